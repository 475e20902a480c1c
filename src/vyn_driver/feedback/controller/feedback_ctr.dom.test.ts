import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VynPhotoItem } from '../../../packages/lib_vyn_ui_kit';

const apply = vi.fn();
let finishUpload: ((item: VynPhotoItem, url: string | null) => void) | null = null;
vi.mock('../../common/service/feedback_repository', () => ({ FeedbackRepository: { apply: (b: unknown) => apply(b) } }));
vi.mock('../../utils/image_picker/grid_photo_upload', () => ({
  pickGridPhotos: () => Promise.resolve([]),
  uploadGridPhoto: (item: VynPhotoItem, refresh: () => void) =>
    new Promise<string | null>((resolve) => {
      finishUpload = (it, url) => {
        if (url) {
          it.url = url;
          it.percent = 1;
        } else it.percent = -1;
        refresh();
        resolve(url);
      };
    }),
}));
const loading = { dismiss: vi.fn() };
vi.mock('../../../packages/lib_vyn_ui_kit', async (orig) => {
  const real = await orig<typeof import('../../../packages/lib_vyn_ui_kit')>();
  return {
    ...real,
    ProgressHUD: { ...real.ProgressHUD, showLoading: () => loading, showToast: vi.fn(), dismissAll: vi.fn() },
  };
});

const { FeedbackCtr } = await import('./feedback_ctr');

function photo(path: string): VynPhotoItem {
  return { localPath: path, name: path, percent: 0.1 };
}

describe('feedback submission', () => {
  beforeEach(() => {
    apply.mockReset();
    loading.dismiss.mockReset();
  });
  afterEach(() => {
    finishUpload = null;
  });

  it('waits for a running upload, sends only photos with an address, keeps a failed one', async () => {
    const c = new FeedbackCtr({ things: '账单异常', orderNo: 'SO1' });
    c.textEditingController.text = '少算运费';
    const done = photo('/a');
    done.url = 'https://f/a.png';
    done.percent = 1;
    const failed = photo('/b');
    failed.percent = -1;
    const running = photo('/c');
    c.selectPhotoController.imageList.push(done, failed, running);
    c.onUploadImage(running);
    apply.mockResolvedValue(1);
    const submitting = c.apply();
    await Promise.resolve();
    expect(apply).not.toHaveBeenCalled();
    finishUpload!(running, 'https://f/c.png');
    await submitting;
    expect(apply).toHaveBeenCalledWith({
      typeCode: '',
      typeName: '账单异常',
      shippingOrderNo: 'SO1',
      textContent: '少算运费',
      audio: null,
      pictures: ['https://f/a.png', 'https://f/c.png'],
    });
    expect(loading.dismiss).toHaveBeenCalled();
    // A sent feedback empties the form in place.
    expect([c.typeLabel, c.linkedOrder, c.textEditingController.text, c.submitEnabled]).toEqual(['', '', '', false]);
    expect(c.selectPhotoController.imageList).toEqual([]);
  });

  it('a failed request closes the overlay and keeps everything entered, the failed photo with it', async () => {
    const c = new FeedbackCtr({ things: '其他' });
    c.textEditingController.text = '文字';
    const failed = photo('/b');
    failed.percent = -1;
    c.selectPhotoController.imageList.push(failed);
    apply.mockRejectedValue(new Error('500'));
    await c.apply();
    expect(loading.dismiss).toHaveBeenCalled();
    expect(apply.mock.calls[0][0]).toMatchObject({ pictures: [], shippingOrderNo: null });
    expect(c.typeLabel).toBe('其他');
    expect(c.textEditingController.text).toBe('文字');
    expect(c.selectPhotoController.imageList).toEqual([failed]);
  });

  it('a second tap while a submission runs sends nothing more; after it ends the next one sends', async () => {
    const c = new FeedbackCtr({ things: '其他' });
    c.textEditingController.text = '文字';
    const running = photo('/c');
    c.selectPhotoController.imageList.push(running);
    c.onUploadImage(running);
    apply.mockRejectedValue(new Error('500'));
    const first = c.apply();
    const second = c.apply();
    finishUpload!(running, 'https://f/c.png');
    await Promise.all([first, second]);
    expect(apply).toHaveBeenCalledTimes(1);
    await c.apply();
    expect(apply).toHaveBeenCalledTimes(2);
  });

  it('the route arguments fill the rows but leave the button to the next check', () => {
    const c = new FeedbackCtr({ things: '账单异常', orderNo: 'SO1' });
    expect([c.typeLabel, c.linkedOrder, c.submitEnabled]).toEqual(['账单异常', 'SO1', false]);
    c.textEditingController.text = '有字';
    c.checkAllOk();
    expect(c.submitEnabled).toBe(true);
  });
});
