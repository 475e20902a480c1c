import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VynPhotoItem } from '../../../packages/lib_vyn_ui_kit';

const apply = vi.fn();
const fetchRecord = vi.fn();
let finishUpload: ((item: VynPhotoItem, url: string | null) => void) | null = null;
vi.mock('../../common/service/feedback_repository', () => ({
  FeedbackRepository: { apply: (b: unknown, o: unknown) => apply(b, o), fetchRecord: (p: number, o?: unknown) => fetchRecord(p, o) },
}));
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
const { StorageManager } = await import('../../../packages/lib_vyn_utils_package');
const { bindSessionSource } = await import('../../common/session/session');
const { RecordChanges } = await import('../../common/session/record_changes');
const { XKHttpError } = await import('../../../packages/xk_network');
const { ProgressHUD } = await import('../../../packages/lib_vyn_ui_kit');

/** His record of the feedback `filled()` sends, as his list reads it. */
function filledRecord(id: number) {
  return { id, typeName: '账单异常', shippingOrderNo: null, textContent: '账单金额与运单不符', urls: { complainUrls: ['x'], audioUrls: [] } };
}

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
    expect(apply.mock.calls[0][0]).toEqual({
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

describe('what he put into the form, kept for his return', () => {
  let who = 'U1';
  beforeEach(async () => {
    apply.mockReset();
    fetchRecord.mockReset();
    vi.mocked(ProgressHUD.showToast).mockReset();
    StorageManager.resetForTest();
    await StorageManager.init();
    who = 'U1';
    bindSessionSource(() => ({ userId: who }) as never);
  });
  afterEach(() => bindSessionSource(undefined));

  function filled(): InstanceType<typeof FeedbackCtr> {
    const c = new FeedbackCtr();
    c.feedbackTypes = [{ label: '账单异常', value: 'BILL' }];
    c.chooseType(0);
    c.textEditingController.text = '账单金额与运单不符';
    c.checkAllOk();
    const a = { ...photo('/a'), url: 'https://f/a.png', percent: 1 };
    const b = { ...photo('/b'), url: 'https://f/b.png', percent: 1 };
    c.selectPhotoController.imageList.push(a, b);
    c.selectPhotoController.notifyListeners();
    // The first picture removed stays removed.
    c.selectPhotoController.deleteImages(a);
    return c;
  }

  it('a form opened again holds his type, order, text and the pictures he left; another driver gets none of it', async () => {
    const c = filled();
    c.linkedOrder = 'SO240501000303';
    c.checkAllOk();
    const again = new FeedbackCtr();
    expect([again.typeLabel, again.typeCode, again.linkedOrder, again.textEditingController.text, again.submitEnabled]).toEqual([
      '账单异常',
      'BILL',
      'SO240501000303',
      '账单金额与运单不符',
      true,
    ]);
    expect(again.selectPhotoController.imageList.map((p) => p.url)).toEqual(['https://f/b.png']);
    who = 'U2';
    const other = new FeedbackCtr();
    expect([other.typeLabel, other.textEditingController.text, other.selectPhotoController.imageList.length]).toEqual(['', '', 0]);
  });

  it('the route arguments win over the kept type and order', () => {
    filled();
    const c = new FeedbackCtr({ things: '其他', orderNo: 'SO9' });
    expect([c.typeLabel, c.linkedOrder, c.textEditingController.text]).toEqual(['其他', 'SO9', '账单金额与运单不符']);
  });

  it.each([
    ['a text the field would refuse', { text: '<b>\u0000</b>' }],
    ['a text longer than the field takes', { text: 'x'.repeat(201) }],
    ['seven pictures', { photos: Array.from({ length: 7 }, (_, i) => `https://f/${i}.png`) }],
    ['a picture without an address', { photos: [''] }],
  ])('%s is no draft: the form opens empty', async (_name, over) => {
    const key = 'page.draft.U1/feedback';
    await StorageManager.sharedPre.setString(key, JSON.stringify({ typeLabel: '其他', typeCode: '', linkedOrder: '', text: 'ok', photos: [], voiceSeconds: 0, ...over }));
    const c = new FeedbackCtr();
    expect([c.typeLabel, c.textEditingController.text]).toEqual(['', '']);
    expect(StorageManager.sharedPre.containsKey(key)).toBe(false);
  });

  it('once sent nothing is kept, and his other tabs hear of it', async () => {
    const heard = vi.fn();
    RecordChanges.listen(['feedback'], heard);
    const c = filled();
    apply.mockResolvedValue(7);
    await c.apply();
    expect(apply.mock.calls[0][1]).toEqual({ readsBackLostAnswer: true });
    expect(new FeedbackCtr().textEditingController.text).toBe('');
    await vi.waitFor(() => expect(heard).toHaveBeenCalled());
  });

  function lostAnswer(): unknown {
    return new XKHttpError({ requestOptions: { path: '/app_workspace/driver/complain/submit' } as never, message: 'answer lost', type: 'connectionError' } as never);
  }

  it('an answer lost on its way: a record filed by this send is read back and the form says it went in', async () => {
    const c = filled();
    apply.mockRejectedValue(lostAnswer());
    fetchRecord.mockReset();
    fetchRecord.mockResolvedValueOnce([]).mockResolvedValue([filledRecord(9)]);
    await c.apply();
    expect(fetchRecord.mock.calls).toEqual([
      [1, { quiet: true }],
      [1, { quiet: true }],
    ]);
    expect(ProgressHUD.showToast).toHaveBeenCalledWith('反馈提交成功');
    expect([c.typeLabel, c.textEditingController.text]).toEqual(['', '']);
    expect(new FeedbackCtr().textEditingController.text).toBe('');
  });

  it('an answer lost and nothing filed: the network words, and everything stays for the retry', async () => {
    const c = filled();
    apply.mockRejectedValue(lostAnswer());
    fetchRecord.mockResolvedValue([{ id: 8, typeName: '账单异常', shippingOrderNo: null, textContent: '旧的', urls: { complainUrls: ['x'] } }]);
    await c.apply();
    expect(vi.mocked(ProgressHUD.showToast).mock.calls.map((call) => call[0])).not.toContain('反馈提交成功');
    expect(String(vi.mocked(ProgressHUD.showToast).mock.calls.at(-1)?.[0])).toContain('网络异常');
    expect(c.textEditingController.text).toBe('账单金额与运单不符');
    expect(new FeedbackCtr().selectPhotoController.imageList).toHaveLength(1);
  });

  it.each([
    ['an identical feedback he sent earlier', () => fetchRecord.mockResolvedValue([filledRecord(8)])],
    ['his records unreadable before the send', () => fetchRecord.mockRejectedValueOnce(new Error('lost')).mockResolvedValue([filledRecord(9)])],
  ])('an answer lost and not filed: %s is not taken for it; the network words, everything stays', async (_case, records) => {
    const c = filled();
    apply.mockRejectedValue(lostAnswer());
    fetchRecord.mockReset();
    records();
    vi.mocked(ProgressHUD.showToast).mockClear();
    await c.apply();
    expect(vi.mocked(ProgressHUD.showToast).mock.calls.map((call) => call[0])).not.toContain('反馈提交成功');
    expect(String(vi.mocked(ProgressHUD.showToast).mock.calls.at(-1)?.[0])).toContain('网络异常');
    expect(c.textEditingController.text).toBe('账单金额与运单不符');
  });
});
