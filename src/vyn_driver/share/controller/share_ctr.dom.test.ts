import { beforeEach, describe, expect, it, vi } from 'vitest';

const granted = { value: true };
const toasts: string[] = [];
const saved: Uint8Array[] = [];
const shared: unknown[] = [];
vi.mock('../../utils/permission/vyn_permission_utils', () => ({
  VYNPermissionUtils: { _getInstance: () => ({ request: async () => granted.value }) },
}));
vi.mock('../../common/device/gallery_saver', () => ({ GallerySaver: { saveImage: async (b: Uint8Array) => (saved.push(b), true) } }));
vi.mock('../../common/device/wechat_share_sdk', () => ({
  WeChatScene: { SESSION: 'session', TIMELINE: 'timeline' },
  weChatShareSdk: () => ({ shareImage: async (s: unknown) => (shared.push(s), true) }),
}));
vi.mock('../../../packages/lib_vyn_ui_kit', async (orig) => {
  const real = await orig<typeof import('../../../packages/lib_vyn_ui_kit')>();
  return { ...real, ProgressHUD: { ...real.ProgressHUD, showLoading: () => ({ dismiss: () => {} }), showToast: (t: string) => void toasts.push(t), dismissAll: () => {} } };
});

const { ShareCtr } = await import('./share_ctr');

beforeEach(() => {
  granted.value = true;
  toasts.length = 0;
  saved.length = 0;
  shared.length = 0;
});

describe('saving and sharing the poster', () => {
  it('a refused storage permission saves nothing', async () => {
    granted.value = false;
    const c = new ShareCtr({ shareType: 'BID' });
    const draw = vi.spyOn(c, '_getPngData');
    await c.saveToLocal();
    expect(toasts).toEqual(['未能获取到存储权限，保存失败']);
    expect([draw.mock.calls.length, saved.length]).toEqual([0, 0]);
  });

  it('a poster that cannot be drawn is reported, and the capturing flag is cleared', async () => {
    const c = new ShareCtr({ shareType: 'BID' });
    await c.saveToLocal();
    expect(toasts).toEqual(['生成图片失败']);
    expect(c.capturing).toBe(false);
  });

  it.each([
    [true, 'timeline'],
    [false, 'session'],
  ])('the image goes to Moments %s as %s; no image is a failure toast', async (moments, scene) => {
    const c = new ShareCtr({ shareType: 'FIND_CAR' });
    vi.spyOn(c, '_getPngData').mockResolvedValueOnce(new Uint8Array([137, 80])).mockResolvedValueOnce(null);
    await c.share2Wechat(moments);
    expect(shared).toEqual([{ image: new Uint8Array([137, 80]), scene }]);
    expect(toasts).toEqual([]);
    await c.share2Wechat(moments);
    expect(toasts).toEqual(['生成分享内容失败']);
  });

  it('a saved poster is confirmed', async () => {
    const c = new ShareCtr({ shareType: 'BID' });
    vi.spyOn(c, '_getPngData').mockResolvedValue(new Uint8Array([1]));
    await c.saveToLocal();
    expect(toasts).toEqual(['保存成功，请到相册中查看']);
  });
});
