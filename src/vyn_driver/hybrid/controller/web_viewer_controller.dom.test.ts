/*
 * Drives a real controller through its bridge channel and checks the answers, navigation, toasts
 * and state that result. started() builds the controller over a fake web view that records the
 * scripts it is told to run, and its call() helper sends a request as a page would and reads the
 * answer out of the recorded script. The device services behind the handlers are mocks steered by
 * the shared picker object, so a test sets picker before it calls. Before each test the navigator
 * and the origins are set up afresh and the picker fields the mocks read are reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { JavascriptMessage, type WebViewController } from '../../../packages/lib_vyn_webview_core_x5';
import { Navigator, setRootNavigator } from '../../../platform/navigation';
import { clearSettingOverrides, overrideSetting, setAppOrigin } from '../../../platform/settings';
import { WEB_BRIDGE_HOSTS_SETTING } from '../../utils/web';
import { WebViewerController } from './web_viewer_controller';

/**
 * vi.mock factories are moved above the imports, so the state they refer to has to be created by
 * vi.hoisted, which moves up with them.
 */
const picker = vi.hoisted(() => ({ paths: null as string[] | null, granted: true, denied: false, fix: null as unknown, saved: true as boolean | Error, shares: [] as unknown[] }));

vi.mock('../../utils/image_picker/image_picker_utils', () => ({
  ImageSource: { camera: 'camera', gallery: 'gallery' },
  ImagePickerUtils: { getImageShowLoading: vi.fn(async () => picker.paths) },
}));
// The blob's content is the path itself, which is why the camera tests expect the Base64 of "/a"
// as the picture.
vi.mock('../../utils/image_picker/temp_image_folder', () => ({
  readLocalPath: vi.fn(async (p: string) => new Blob([p])),
}));
vi.mock('../../utils/permission/vyn_permission_utils', () => ({
  VYNPermissionUtils: {
    _getInstance: () => ({
      request: vi.fn(async (_p: string, o: { deniedCallback?: () => void; deniedForLocation?: (a: boolean, b: boolean) => void }) => {
        // A refusal fires both callbacks, so one mock serves the camera handler, which passes
        // deniedCallback, and the location handler, which passes deniedForLocation.
        if (!picker.granted) {
          o.deniedCallback?.();
          o.deniedForLocation?.(false, true);
        }
        return picker.granted;
      }),
    }),
  },
}));
vi.mock('../../utils/location/location_utils', () => ({
  LocationUtils: {
    instance: { singleLocation: vi.fn(async () => picker.fix) },
    // Latitude alone decides here: an empty one, or no fix at all, counts as invalid.
    isValidLocationData: (f: { latitude?: string } | null) => !!f?.latitude,
  },
}));
vi.mock('../../common/device/gallery_saver', () => ({
  GallerySaver: {
    saveImage: vi.fn(async () => {
      // An Error stored in picker.saved makes the gallery throw; a boolean is its normal answer.
      if (picker.saved instanceof Error) throw picker.saved;
      return picker.saved;
    }),
  },
}));
vi.mock('../../common/device/wechat_share_sdk', () => ({
  WeChatScene: { SESSION: 'session', TIMELINE: 'timeline' },
  shareLogoData: async () => new Uint8Array([1]),
  weChatShareSdk: () => ({
    // The comma expression records the call under its kind and then resolves to true, the value
    // the handler passes on to the page.
    shareWebPage: async (s: unknown) => (picker.shares.push(['web', s]), true),
    shareText: async (s: unknown) => (picker.shares.push(['text', s]), true),
    shareImage: async (s: unknown) => (picker.shares.push(['image', s]), true),
  }),
}));

const ORIGIN = 'http://127.0.0.1:5304';

/** A started controller over a fake web view that records the answers a page gets. */
async function started(args: Record<string, unknown> = {}) {
  const scripts: string[] = [];
  const view = {
    evaluateJavascript: vi.fn(async (s: string) => (scripts.push(s), 'null')),
    clearCache: vi.fn(async () => undefined),
    getTitle: vi.fn(async () => 'Doc'),
    canGoBack: vi.fn(async () => false),
  };
  // The args are spread last, so a test can replace any of the default route arguments.
  const c = new WebViewerController({ title: 'T', url: `${ORIGIN}/pages/h5/#/x`, more: true, actions: [], ...args });
  c.onInit();
  c.completeCreated(view as unknown as WebViewController);
  // completeCreated only resolves a promise; the bridge handlers are registered in a later
  // microtask. A request sent before that would find no handler, hence the wait.
  await vi.waitFor(() => expect(c.webViewController).toBeDefined());
  // Sends one request and resolves to the whole answer object, so tests can check its type and
  // index as well as its data.
  const call = async (handlerName: string | undefined, data: unknown, index = 1): Promise<Record<string, unknown>> => {
    const req: Record<string, unknown> = { type: 'request', data, index };
    if (handlerName !== undefined) req.handlerName = handlerName;
    // The answer is taken to be the first script recorded after this point, so two calls in flight
    // at once could read each other's answer.
    const before = scripts.length;
    [...c.bridge.jsChannels][0].onMessageReceived(new JavascriptMessage(encodeURIComponent(JSON.stringify(req)), ORIGIN));
    await vi.waitFor(() => expect(scripts.length).toBeGreaterThan(before));
    // The answer travels as URI-encoded JSON inside nativeCall("..."), so it is cut out, decoded
    // and then parsed.
    return JSON.parse(decodeURI(/nativeCall\("(.*)"\)/.exec(scripts[before])![1])) as Record<string, unknown>;
  };
  return { c, view, call, scripts };
}

const b64 = (s: string) => btoa(s);

beforeEach(() => {
  // "/x" stands for the page below the web page; the other routes are the ones the handlers under
  // test push.
  const nav = new Navigator({ routes: [{ name: '/x', page: () => null }, { name: '/order/detail', page: () => null }, { name: '/entry/oil/paidResult', page: () => null }, { name: '/invite/award', page: () => null }] });
  setRootNavigator(nav);
  void nav.push('/x');
  setAppOrigin(ORIGIN);
  // The requests carry ORIGIN as their sender, and the controller's origin check has to accept it
  // or no answer would be recorded.
  overrideSetting(WEB_BRIDGE_HOSTS_SETTING, ORIGIN);
  Object.assign(picker, { paths: null, granted: true, fix: null, saved: true, shares: [] });
});
afterEach(() => {
  clearSettingOverrides();
  vi.restoreAllMocks();
});

describe('camera', () => {
  // Two photos come back as a list and a single one as a bare string. The cancelled row expects
  // the number 1004, while the other codes are text. With 5 as data the handler returns its
  // starting answer before it asks for a permission.
  it.each([
    ['two album photos', { source: 'album', count: '3' }, ['/a', '/b'], { code: '0000', data: { image: [`data:image/png;base64,${b64('/a')}`, `data:image/png;base64,${b64('/b')}`] } }],
    ['one camera photo', { source: 'camera' }, ['/a'], { code: '0000', data: { image: `data:image/png;base64,${b64('/a')}` } }],
    ['a cancelled picker', { source: 'album', count: 'x' }, null, { code: 1004, message: '用户取消' }],
    ['a number as data', 5, ['/a'], { code: '9999', message: '其他调用失败' }],
  ])('answers %s', async (_n, data, paths, answer) => {
    picker.paths = paths;
    const { call } = await started();
    expect((await call('camera', data)).data).toEqual(answer);
  });

  it('answers "1002" when the permission is refused', async () => {
    picker.granted = false;
    const { call } = await started();
    expect((await call('camera', { source: 'camera' })).data).toEqual({ code: '1002', message: '没有权限' });
  });

  it('allows one photo for an unreadable count', async () => {
    const { ImagePickerUtils } = await import('../../utils/image_picker/image_picker_utils');
    const { call } = await started();
    await call('camera', { source: 'album', count: 'x' });
    // The third argument holds the options, and at(-1) takes the latest call, so calls left by
    // earlier tests do not matter.
    expect(vi.mocked(ImagePickerUtils.getImageShowLoading).mock.calls.at(-1)?.[2]).toEqual({ maxAssets: 1 });
  });

  // A numeric count makes the handler throw, and the bridge turns that into an answer of type
  // "error" under the request's own index.
  it('answers an error, same index, when "count" is not text', async () => {
    const { call } = await started();
    expect(await call('camera', { source: 'album', count: 3 }, 42)).toMatchObject({ type: 'error', index: 42 });
  });
});

describe('location', () => {
  // The invalid fix leaves the handler's starting code "9999" in place; the refusal replaces it
  // with "1002" through deniedForLocation.
  it.each([
    ['a valid fix', true, { latitude: '30.1', longitude: '120.2' }, { code: '0000', data: { longitude: '120.2', latitude: '30.1' } }],
    ['an invalid fix', true, { latitude: '' }, { code: '9999' }],
    ['a refused permission', false, null, { code: '1002' }],
  ])('answers %s', async (_n, granted, fix, answer) => {
    Object.assign(picker, { granted, fix });
    const { call } = await started();
    expect((await call('location', null)).data).toEqual(answer);
  });
});

describe('share and save', () => {
  it('answers false for empty content without showing the loading overlay', async () => {
    const loading = vi.spyOn(ProgressHUD, 'showLoading');
    const { call } = await started();
    expect((await call('shareToWechat', { data: '', type: 'URL' })).data).toBe(false);
    expect(loading).not.toHaveBeenCalled();
  });

  // The type is matched with its case, so "pic" falls through to text just as a missing type does.
  it.each([
    ['pic', 'text'],
    ['PIC', 'image'],
    ['URL', 'web'],
    [undefined, 'text'],
  ])('shares type %s as %s and closes the overlay', async (type, kind) => {
    const dismiss = vi.spyOn(ProgressHUD, 'dismissAll');
    const { call } = await started();
    expect((await call('shareToCircle', { data: `data:image/png;base64,${b64('x')}`, type })).data).toBe(true);
    expect(picker.shares[0]).toEqual([kind, expect.objectContaining({ scene: 'timeline' })]);
    expect(dismiss).toHaveBeenCalled();
  });

  // The failing gallery rejects, yet the page gets a plain false and the driver the same toast as
  // for a refusal.
  it.each([
    ['a saved picture', true, true, '保存成功'],
    ['a gallery that says no', false, false, '保存失败'],
    ['a gallery that fails', new Error('disk full'), false, '保存失败'],
  ])('reports %s', async (_n, saved, answer, toast) => {
    picker.saved = saved;
    const toasts = vi.spyOn(ProgressHUD, 'showToast');
    const { call } = await started();
    expect((await call('saveToGallery', { data: `data:image/png;base64,${b64('png')}` })).data).toBe(answer);
    expect(toasts).toHaveBeenLastCalledWith(toast);
  });

  it('answers an error for a picture that is not Base64, and still closes the overlay', async () => {
    const dismiss = vi.spyOn(ProgressHUD, 'dismissAll');
    const { call } = await started();
    picker.saved = true;
    // Everything up to the comma is dropped, and "%%%" then makes the decoder throw inside the
    // handler's try, which gives false as the data.
    expect((await call('saveToGallery', { data: 'a,%%%' }, 5))).toMatchObject({ data: false, index: 5 });
    expect(dismiss).toHaveBeenCalled();
  });
});

describe('page state', () => {
  it('answers a request without handlerName with the default text', async () => {
    const { call } = await started();
    expect((await call(undefined, null)).data).toBe('_defaultHandler res from native');
  });

  // "T" is the title from started(). It stays when the document title is empty, starts with "http"
  // or contains the page's host, here 127.0.0.1.
  it.each([
    ['Doc', 'Doc'],
    ['https://x.example', 'T'],
    ['127.0.0.1 page', 'T'],
    ['', 'T'],
  ])('takes the document title %j as %j', async (docTitle, shown) => {
    const { c, view } = await started();
    view.getTitle.mockResolvedValue(docTitle);
    await c.updateTitle();
    expect(c.title).toBe(shown);
  });

  it('hides the share button for good once a page with "auth=1" finished loading', async () => {
    const { c } = await started();
    expect(c.showMore).toBe(true);
    c.changeMoreAction(`${ORIGIN}/pages/h5/#/y?auth=1`);
    // This address clears needAuth again, but showMore is already false and changeMoreAction never
    // turns it back on.
    c.changeMoreAction(`${ORIGIN}/pages/h5/#/z`);
    expect(c.showMore).toBe(false);
  });

  it('hides the progress bar at 100 and shows it again for a new load', async () => {
    const { c } = await started();
    c.updateProgress(100);
    expect(c.loading).toBe(false);
    c.updateProgress(10);
    expect(c.loading).toBe(true);
  });

  it('opens the order detail and answers whether it closed with true', async () => {
    const { call } = await started();
    const { rootNavigator } = await import('../../../platform/navigation');
    // Not awaited yet: the handler answers only when the pushed page closes, so awaiting here
    // would hang before pop(true) could run.
    const answer = call('shippingOrderDetail', { orderNo: 'SO1' });
    await vi.waitFor(() => expect(rootNavigator().top?.name).toBe('/order/detail'));
    expect(rootNavigator().top?.arguments).toEqual({ shippingOrder: 'SO1' });
    rootNavigator().pop(true);
    expect((await answer).data).toBe(true);
  });

  it('opens the reward page of the process\'s invitation entry, and nothing in a process without one', async () => {
    const { InviteEntryController } = await import('../../common/service/invite_entry_controller');
    const { registry } = await import('../../../platform/registry');
    const { rootNavigator } = await import('../../../platform/navigation');
    const { call } = await started();
    // Without a registered entry the handler still answers, and "/x" stays on top.
    await call('viewMyInviteAward', {});
    expect(rootNavigator().top?.name).toBe('/x');
    registry.lazyPut(InviteEntryController, () => new InviteEntryController(), { fenix: true });
    try {
      await call('viewMyInviteAward', {}, 2);
      await vi.waitFor(() => expect(rootNavigator().top?.name).toBe('/invite/award'));
    } finally {
      // The registry is shared by the whole process, so the entry is taken out even when the check
      // fails.
      registry.delete(InviteEntryController);
    }
  });

  it('maps an unknown fuel merchant to the first channel', async () => {
    const { call } = await started();
    const { rootNavigator } = await import('../../../platform/navigation');
    // The answer is left alone because this test never closes the pushed page. "nobody" is not in
    // the channel list, so platform becomes "NENG_LIAN" while oilPlatform keeps "P".
    void call('oilOrderDetail', { platform: 'P', sourceChannelMerchant: 'nobody', orderNo: 'O1' });
    await vi.waitFor(() => expect(rootNavigator().top?.name).toBe('/entry/oil/paidResult'));
    expect(rootNavigator().top?.arguments).toEqual({ oilPlatform: 'P', orderNo: 'O1', platform: 'NENG_LIAN', source_channel: 'PERSON_CENTER' });
  });
});
