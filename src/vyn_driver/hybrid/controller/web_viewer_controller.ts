/*
 * Holds the state of a hybrid web page and answers the requests that page sends over the
 * JavaScript bridge. onInit reads the route arguments and then waits for completeCreated; only
 * when the web view's controller arrives are the bridge and its handlers connected. A handler
 * checks the page's data, calls a device service or the navigator, and gives back the value meant
 * for the page. updateProgress, updateTitle and changeMoreAction keep the observable fields in
 * step with the page being loaded. Loading the module also binds the class, so that it can be
 * found without importing it.
 */
import { action, makeObservable, observable } from 'mobx';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { Permission } from '../../../packages/lib_vyn_utils_package';
import { WebViewJSBridgeX, type WebViewController } from '../../../packages/lib_vyn_webview_core_x5';
import { printLine } from '../../../platform/log';
import { rootNavigator } from '../../../platform/navigation';
import { SourceChannel } from '../../bi_report/source_channel';
import { VYNPageLifeCycleController } from '../../common/base/vyn_page_life_cycle_controller';
import { ImagePickerUtils, ImageSource } from '../../utils/image_picker/image_picker_utils';
import { readLocalPath } from '../../utils/image_picker/temp_image_folder';
import { LocationUtils } from '../../utils/location/location_utils';
import { VYNPermissionUtils } from '../../utils/permission/vyn_permission_utils';
import { isAuthAddress, isPlatformWebOrigin, maskAddressForLog } from '../../utils/web';
import { HYBRID_WEB_ROUTE } from '../../common/routes/hybrid_route_names';
import { bindWebViewerController, boundInviteAwardOpener, type HybridWebAction } from '../../common/web/web_viewer_binding';
import { GallerySaver } from '../../common/device/gallery_saver';
import { SystemClipboard } from '../../common/device/clipboard';
import { shareLogoData, WeChatScene, weChatShareSdk } from '../../common/device/wechat_share_sdk';
import { openGuaranteeSupplyShare, openWebViewSharePanel } from '../widget/share_sheets';

export type { HybridWebAction, HybridWebArguments } from '../../common/web/web_viewer_binding';

export enum ShareContentType {
  TEXT = 0,
  URL = 1,
  PIC = 2,
}

/** The fuel suppliers' channels in their order; an unknown merchant falls back to the first. */
export const OIL_CHANNEL_TYPES = ['NENG_LIAN', 'ZHUO_YI', 'G7', 'ZUV_TU', 'HONG_ZUV', 'CHANG_YOU', 'WJY', 'XI_TUO', 'RUI_YUAN', 'OIL_SHELL_BRAND'] as const;

/**
 * The handler table in onWebViewCreated is typed by this list, so a name added here without a
 * handler there does not compile.
 */
export const HANDLER_NAMES = [
  'camera', 'location', 'setToolBar', 'copyText', 'guaranteeSupplyShareWeChat', 'close', 'viewMyInviteAward',
  'inputInviteCode', 'shareToCircle', 'shareToWechat', 'saveToGallery', 'oilOrderDetail', 'shippingOrderDetail',
] as const;

type JsonMap = Record<string, unknown>;

/**
 * Arrays are refused as well, since typeof reports "object" for them too.
 */
function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The handler's input must be an object; anything else is the page's mistake. */
function requireMap(data: unknown, handler: string): JsonMap {
  if (!isMap(data)) throw new TypeError(`${handler}: data must be an object`);
  return data;
}

/** A key read as text: absent or null gives undefined, any other kind is the page's mistake. */
function optText(map: JsonMap, key: string, handler: string): string | undefined {
  // Absent and null both end as undefined, so callers can supply a default with "??"; an empty
  // string is kept and does not trigger that default.
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`${handler}: "${key}" must be text`);
  return v;
}

/**
 * Accepts plain Base64 or a data URL: "data:image/png;base64,eA==" is cut after the first comma to
 * "eA==", which gives the single byte 120. atob throws on text that is not Base64, and the callers
 * deal with that.
 */
function base64ToBytes(text: string): Uint8Array {
  const payload = text.includes(',') ? text.slice(text.indexOf(',') + 1) : text;
  const bin = atob(payload);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let bin = '';
  // Spreading a large picture into one call would exceed the engine's argument limit, so it goes
  // in chunks of 32768 bytes; 70000 bytes take three rounds, the last of 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

/**
 * The host without its port. An address that cannot be parsed gives an empty string, which
 * updateTitle takes as "no host to compare".
 */
function hostOf(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    return '';
  }
}

/** The controller of one hybrid web page: its state and the bridge handlers platform pages call. */
export class WebViewerController extends VYNPageLifeCycleController {
  loading = true;
  progress = 0;
  canGoBack = false;
  needAuth = false;
  showMore = false;
  title = '';
  actions: HybridWebAction[] = [];
  url = '';
  webViewController: WebViewController | undefined = undefined;
  readonly bridge = new WebViewJSBridgeX();
  /**
   * Has to stay above "created": that initializer assigns it at once, and where class fields are
   * defined in order, a later declaration would reset it to undefined.
   */
  private resolveCreated!: (c: WebViewController) => void;
  readonly created: Promise<WebViewController> = new Promise((resolve) => (this.resolveCreated = resolve));

  constructor(private readonly args: unknown) {
    super();
    this.routeName = HYBRID_WEB_ROUTE;
    // Only the platform's own pages are answered.
    this.bridge.originCheck = isPlatformWebOrigin;
    // url and webViewController are left out, so a change to them does not redraw anything by
    // itself.
    makeObservable(this, {
      loading: observable,
      progress: observable,
      canGoBack: observable,
      needAuth: observable,
      showMore: observable,
      title: observable,
      actions: observable,
      updateProgress: action,
      setTitle: action,
    });
  }

  /**
   * Reads the route arguments leniently, except for the address: a missing title becomes empty and
   * missing actions an empty list, but without a text "url" it throws before any state is set.
   */
  override onInit(): void {
    const a = isMap(this.args) ? this.args : {};
    const url = a.url;
    if (typeof url !== 'string') throw new TypeError('the hybrid page needs a "url"');
    this.url = url;
    this.setTitle(typeof a.title === 'string' ? a.title : '');
    // Only a literal true shows the share button, and an action without a text "url" is dropped,
    // so later code can rely on that field.
    this.setState({
      showMore: a.more === true,
      actions: Array.isArray(a.actions) ? (a.actions.filter((x) => isMap(x) && typeof x.url === 'string') as unknown as HybridWebAction[]) : [],
    });
    // Has to follow the state above, because it can only switch showMore off: "more: true" with an
    // address that counts as an auth address ends as false.
    this.changeMoreAction(url);
    // A promise makes the order harmless: the view may be handed over before or after this line
    // runs.
    void this.created.then((c) => this.onWebViewCreated(c));
    super.onInit();
  }

  /** The page hands over the web view's controller once it exists. */
  completeCreated(c: WebViewController): void {
    // A promise settles once, so a second hand-over changes nothing.
    this.resolveCreated(c);
  }

  private onWebViewCreated(c: WebViewController): void {
    // Not awaited, so a slow or failing cache does not hold up the handlers below; a failure is
    // only logged.
    void c.clearCache().catch((e: unknown) => printLine(`webview clearCache failed: ${String(e)}`));
    this.webViewController = c;
    this.bridge.controller = c;
    this.bridge.defaultHandler = () => this._defaultHandler();
    const h: Record<(typeof HANDLER_NAMES)[number], (data: unknown) => unknown> = {
      camera: (d) => this._cameraHandler(d),
      location: (d) => this._locationHandler(d),
      setToolBar: (d) => this._setToolBarHandler(d),
      copyText: (d) => this._copyTextHandler(d),
      guaranteeSupplyShareWeChat: (d) => this._guaranteeSupplyShareWeChat(d),
      close: () => this._closeHandler(),
      viewMyInviteAward: () => this._viewMyInviteAward(),
      inputInviteCode: () => this._inputInviteCode(),
      shareToCircle: (d) => this._shareHandler(d, WeChatScene.TIMELINE),
      shareToWechat: (d) => this._shareHandler(d, WeChatScene.SESSION),
      saveToGallery: (d) => this._saveToGallery(d),
      oilOrderDetail: (d) => this._oilOrderDetail(d),
      shippingOrderDetail: (d) => this._shippingOrderDetail(d),
    };
    for (const name of HANDLER_NAMES) this.bridge.registerHandler(name, h[name]);
  }

  private setState(s: { showMore?: boolean; actions?: HybridWebAction[]; needAuth?: boolean; canGoBack?: boolean }): void {
    // Callers also write after an await, where an enclosing action no longer covers them. Wrapping
    // the assignment here keeps those writes inside an action and batches the fields into one
    // update.
    action(() => Object.assign(this, s))();
  }

  setTitle(title: string): void {
    this.title = title;
  }

  updateProgress(progress: number): void {
    this.progress = progress;
    // A new load reports a low value again, so 100 hides the bar and a following 10 brings it
    // back.
    this.loading = progress < 100;
  }

  /**
   * Takes over the document's title if it is fit to show. Without a view, or when reading fails,
   * the current title stays.
   */
  async updateTitle(): Promise<void> {
    const c = this.webViewController;
    if (!c) return;
    let t: string | null;
    try {
      t = await c.getTitle();
    } catch {
      return;
    }
    if (!t || t.startsWith('http')) return;
    const host = hostOf(this.url);
    if (host !== '' && t.includes(host)) return;
    this.setTitle(t);
  }

  async _changeCanGoBack(): Promise<void> {
    const c = this.webViewController;
    if (!c) return;
    try {
      const can = await c.canGoBack();
      this.setState({ canGoBack: can });
    } catch {
      // The view is gone; nothing to show.
    }
  }

  /**
   * Works one way only: once an auth address has hidden the share button, later addresses reset
   * needAuth but leave showMore false.
   */
  changeMoreAction(address: string): void {
    this._checkAuth(address);
    this.setState({ showMore: this.showMore && !this.needAuth });
  }

  _checkAuth(address: string): void {
    this.setState({ needAuth: isAuthAddress(address) });
  }

  more(): void {
    openWebViewSharePanel(this);
  }

  _defaultHandler(): string {
    return '_defaultHandler res from native';
  }

  /**
   * Answers with a code for expected outcomes: "0000" with pictures, "1002" without permission,
   * 1004 when nothing was chosen, and "9999" otherwise. A count that is not text, or a picture
   * that cannot be read, throws instead.
   */
  async _cameraHandler(data: unknown): Promise<unknown> {
    let code: string | number = '9999';
    let message = '其他调用失败';
    if (!isMap(data)) return { code, message };
    // Any source other than "album", a missing one included, means the camera, for which "count"
    // is not read.
    const album = data.source === 'album';
    let count = 1;
    if (album) {
      const raw = optText(data, 'count', 'camera');
      // The pattern is needed because parseInt alone would read "3a" as 3. Here " 3 " gives 3,
      // while "3a", "x" and a missing count give 1.
      const parsed = raw !== undefined && /^\s*[+-]?\d+\s*$/.test(raw) ? Number.parseInt(raw, 10) : NaN;
      count = Number.isNaN(parsed) ? 1 : parsed;
    }
    const granted = await VYNPermissionUtils._getInstance().request(album ? Permission.photos : Permission.camera, {
      // Rewrites the two variables the return below reads. A refusal that does not fire this
      // callback is answered with the starting "9999".
      deniedCallback: () => {
        code = '1002';
        message = '没有权限';
      },
    });
    if (!granted) return { code, message };
    const paths = await ImagePickerUtils.getImageShowLoading(rootNavigator(), album ? ImageSource.gallery : ImageSource.camera, { maxAssets: count });
    if (!paths || paths.length === 0) return { code: 1004, message: '用户取消' };
    const images: string[] = [];
    for (const path of paths) {
      const blob = await readLocalPath(path);
      // One unreadable picture fails the whole request, even if earlier ones were already encoded.
      if (!blob) throw new Error('a chosen picture cannot be read');
      images.push(`data:image/png;base64,${await blobToBase64(blob)}`);
    }
    // Pages receive a bare string for one picture and a list for several, so they have to handle
    // both shapes.
    return { code: '0000', data: { image: images.length === 1 ? images[0] : images } };
  }

  async _locationHandler(data: unknown): Promise<unknown> {
    printLine('_locationHandler');
    printLine(JSON.stringify(data ?? null));
    // The starting answer also covers a granted permission with an unusable fix; it is replaced
    // only by a refusal or by a valid fix.
    let answer: JsonMap = { code: '9999' };
    const granted = await VYNPermissionUtils._getInstance().request(Permission.location, {
      isCheckLocationAccuracy: true,
      locationAlertTitle: '请退出当前页面,开启定位后再重新申请',
      deniedForLocation: () => {
        answer = { code: '1002' };
      },
    });
    if (granted) {
      const fix = await LocationUtils.instance.singleLocation();
      printLine('_locationHandler 定位结束');
      if (LocationUtils.isValidLocationData(fix)) {
        answer = { code: '0000', data: { longitude: fix?.longitude ?? '', latitude: fix?.latitude ?? '' } };
      }
    }
    printLine(`_locationHandler 结果${JSON.stringify(answer)}`);
    return answer;
  }

  _setToolBarHandler(data: unknown): null {
    printLine(JSON.stringify(data ?? null));
    const title = optText(requireMap(data, 'setToolBar'), 'title', 'setToolBar');
    // An absent title leaves the current one, but an empty string is applied and clears it.
    if (title !== undefined) this.setTitle(title);
    return null;
  }

  async _copyTextHandler(data: unknown): Promise<null> {
    // Only the log line is masked; the clipboard below gets the text as the page sent it.
    printLine(maskAddressForLog(JSON.stringify(data ?? null)));
    const text = optText(requireMap(data, 'copyText'), 'text', 'copyText');
    if (text !== undefined) await SystemClipboard.setText(text);
    return null;
  }

  _guaranteeSupplyShareWeChat(data: unknown): null {
    printLine(maskAddressForLog(JSON.stringify(data ?? null)));
    // Data that is not an object is reported to the driver by a toast, not thrown. A field of the
    // wrong kind still throws through optText, while a missing one becomes empty text.
    if (!isMap(data)) {
      ProgressHUD.showToast('分享参数有误');
      return null;
    }
    const read = (k: string) => optText(data, k, 'guaranteeSupplyShareWeChat') ?? '';
    openGuaranteeSupplyShare({ url: read('url'), sessionContent: read('sessionContent'), timeLineTitle: read('timeLineTitle'), sessionTitle: read('sessionTitle') });
    return null;
  }

  _closeHandler(): null {
    printLine('关闭webview');
    rootNavigator().pop();
    return null;
  }

  _viewMyInviteAward(): null {
    try {
      // With no opener bound the optional call skips the whole chain, catch included. A rejection
      // is swallowed too, and the page gets null without waiting for the reward page.
      boundInviteAwardOpener()?.().catch(() => undefined);
    } catch {
      // No invitation entry in this process: nothing to open.
    }
    return null;
  }

  _inputInviteCode(): null {
    // Not awaited, so the page is answered while the invitation page is still open.
    void rootNavigator().push('/mine/bind/invite');
    return null;
  }

  async _shareHandler(data: unknown, scene: WeChatScene): Promise<boolean> {
    const map = requireMap(data, 'share');
    const content = optText(map, 'data', 'share') ?? '';
    // Returns before the overlay is shown, so empty content causes no flicker.
    if (content === '') return false;
    const type = optText(map, 'type', 'share');
    ProgressHUD.showLoading();
    try {
      // Matches exact upper-case names; "pic", unknown types and a missing type are all shared as
      // text.
      const kind = type === 'PIC' ? ShareContentType.PIC : type === 'URL' ? ShareContentType.URL : ShareContentType.TEXT;
      const sdk = weChatShareSdk();
      // The await matters: returning the bare promise would run the finally block, and close the
      // overlay, before the share had finished.
      if (kind === ShareContentType.PIC) return await sdk.shareImage({ image: base64ToBytes(content), scene });
      if (kind === ShareContentType.URL) return await sdk.shareWebPage({ url: content, title: '', description: '', thumbnail: await shareLogoData(), scene });
      return await sdk.shareText({ text: content, title: content, description: content, scene });
    } finally {
      ProgressHUD.dismissAll();
    }
  }

  async _saveToGallery(data: unknown): Promise<boolean> {
    const content = optText(requireMap(data, 'saveToGallery'), 'data', 'saveToGallery') ?? '';
    if (content === '') return false;
    ProgressHUD.showLoading();
    let saved = false;
    try {
      // Decoding sits inside the try, so text that is not Base64 ends like a failed save: logged,
      // answered with false and shown as a toast.
      saved = await GallerySaver.saveImage(base64ToBytes(content));
    } catch (e) {
      printLine(`saveToGallery failed: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      ProgressHUD.dismissAll();
    }
    ProgressHUD.showToast(saved ? '保存成功' : '保存失败');
    return saved;
  }

  async _oilOrderDetail(data: unknown): Promise<boolean> {
    const map = requireMap(data, 'oilOrderDetail');
    const platform = optText(map, 'platform', 'oilOrderDetail') ?? '';
    // Falls back to the platform only when the merchant is absent or null. With platform "G7" and
    // no merchant the channel is "G7"; an empty merchant matches nothing and gives "NENG_LIAN".
    const merchant = optText(map, 'sourceChannelMerchant', 'oilOrderDetail') ?? platform;
    const orderNo = optText(map, 'orderNo', 'oilOrderDetail') ?? '';
    const channel = (OIL_CHANNEL_TYPES as readonly string[]).includes(merchant) ? merchant : OIL_CHANNEL_TYPES[0];
    const result = await rootNavigator().push('/entry/oil/paidResult', {
      oilPlatform: platform,
      orderNo,
      platform: channel,
      source_channel: SourceChannel.PERSON_CENTER,
    });
    // push resolves when the opened page closes, so the web page waits until then, and any result
    // other than true counts as false.
    return result === true;
  }

  async _shippingOrderDetail(data: unknown): Promise<boolean> {
    const orderNo = requireMap(data, 'shippingOrderDetail').orderNo;
    const result = await rootNavigator().push('/order/detail', { shippingOrder: orderNo });
    return result === true;
  }

  /** Addresses in the console never show the token. */
  static logAddress(prefix: string, url: string): void {
    printLine(`${prefix}${maskAddressForLog(url)}`);
  }

}

// Runs once as the module loads; from then on the binding can hand out the class.
bindWebViewerController(WebViewerController);
