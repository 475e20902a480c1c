/*
 * Checks a receipt controller without a server: recognition and the reading of local files are
 * replaced by module mocks, the upload by a spy in the tests that need one. Toasts go through a
 * renderer that collects them in a shared list, which is emptied before each test. Every test
 * builds its own controller, and the outcome is read from the list, the photo fields and the
 * toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { Navigator } from '../../../platform/navigation';
import { Registry } from '../../../platform/registry';
import { OrderRepository } from '../../common/service/order_repository';
import { ReceiptOcrImageEntity } from './receipt_ocr_image_entity';
import { ReceiptOcrController, receiptOcrArgs } from './receipt_ocr_page';

vi.mock('../utils/receipt_recognition', () => ({
  recognizeReceipt: async (e: ReceiptOcrImageEntity) => {
    e.ocrUrl = e.url?.includes('blank') ? '' : `${e.url}#ocr`;
    e.isRunning = false;
  },
}));
vi.mock('../../utils/image_picker/temp_image_folder', () => ({ readLocalPath: async (p: string) => (p.includes('gone') ? undefined : new Blob(['x'])) }));

let toasts: string[];
beforeEach(() => {
  toasts = [];
  ProgressHUD.setRenderer({ showToast: (t) => void toasts.push(t), showLoading: () => () => undefined, dismissAll: () => undefined });
});
// Puts the real uploadImage back, so that a spy's answers do not leak into the next test.
afterEach(() => vi.restoreAllMocks());

const controller = (imageList: ReceiptOcrImageEntity[] = []) =>
  new ReceiptOcrController({ imageList, customCode: '', projectid: '', showGallery: false, waybillCodeString: '' }, new Navigator({ registry: new Registry() }));

describe('receipt photos', () => {
  it('arguments of the wrong kind keep their defaults; the list given is the list worked on', () => {
    const list = [new ReceiptOcrImageEntity({ url: 'u' })];
    expect(receiptOcrArgs([1])).toEqual({ imageList: [], customCode: '', projectid: '', showGallery: false, waybillCodeString: '' });
    // The wrongly typed neighbours do not affect the list, which must be the same array and not an
    // equal copy.
    expect(receiptOcrArgs({ imageList: list, showGallery: 'true', customCode: 7 }).imageList).toBe(list);
  });

  it('an uploaded photo takes its address; no address leaves it unlabelled; a failed upload takes it away', async () => {
    const c = controller();
    // The three answers are used up in call order, so the photos below are processed one after
    // another: an address, none, then an error.
    vi.spyOn(OrderRepository, 'uploadImage').mockResolvedValueOnce('https://x/1.png').mockResolvedValueOnce(null).mockRejectedValueOnce(new Error('down'));
    const [a, b, d] = ['file:/a.png', 'file:/b.png', 'file:/d.png'].map((p) => new ReceiptOcrImageEntity({ localPath: p }));
    await c.dealReceiptOcrImageEntity(a);
    await c.dealReceiptOcrImageEntity(b);
    await c.dealReceiptOcrImageEntity(d);
    expect(c.imageList).toEqual([a, b]);
    // The second photo stays with a null address and is marked as a non-form; the third is gone
    // from the list.
    expect([a.url, a.isRunning, b.url, b.isNotForm]).toEqual(['https://x/1.png', false, null, true]);
  });

  it('a photo recognition gives no image for goes with its toast', async () => {
    const c = controller();
    vi.spyOn(OrderRepository, 'uploadImage').mockResolvedValueOnce('https://x/blank.png').mockResolvedValueOnce('https://x/2.png');
    const [a, b] = ['file:/a.png', 'file:/b.png'].map((p) => new ReceiptOcrImageEntity({ localPath: p }));
    await c.dealReceiptOcrImageEntity(a);
    await c.dealReceiptOcrImageEntity(b);
    // The first photo goes because of its empty ocrUrl, and the single toast shows that the second
    // one raised none.
    expect([c.imageList, b.ocrUrl, toasts]).toEqual([[b], 'https://x/2.png#ocr', ['识别失败，请重新上传']]);
  });

  it('confirming waits for every running photo', () => {
    const running = new ReceiptOcrImageEntity({ localPath: 'file:/a.png' });
    const c = controller([running]);
    // Null means the list was not handed over; once the flag is cleared, the same call returns the
    // photos.
    expect(c.confirmResult()).toBeNull();
    expect(toasts).toEqual(['图片正在上传识别中，请稍候']);
    running.isRunning = false;
    expect(c.confirmResult()).toEqual([running]);
  });

  it('a full list refuses more photos', async () => {
    const c = controller(Array.from({ length: 20 }, () => new ReceiptOcrImageEntity({ url: 'u' })));
    // The limit is checked before the argument matters, so a dummy value is enough.
    await c.add(0 as never);
    expect(toasts).toEqual(['最多上传20张照片']);
  });
});
