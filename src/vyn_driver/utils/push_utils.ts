import { LibVynAliyunTts } from '../../packages/lib_vyn_aliyun_tts';
import { AmapNaviPlugin } from '../../packages/amap_navi_plugin';
import { ProgressHUD, VynDialogCreator } from '../../packages/lib_vyn_ui_kit';
import { StringUtils } from '../../packages/lib_vyn_utils_package';
import { XkUmengPlugin, type JsonMap, type PushMessageModel } from '../../packages/xk_umeng_plugin';
import { errorText, printLine } from '../../platform/log';
import { rootNavigator, type Route } from '../../platform/navigation';
import { BiReporterHelper } from '../bi_report/bi_reporter_helper';
import { SourceChannel } from '../bi_report/source_channel';
import { allowedRouteArgs } from '../common/routes/link_routes';
import { HomeRepository } from '../common/service/home_repository';
import { Session } from '../common/service/repository_support';
import { WebViewUtils } from '../common/web/web_view_utils';
import { bindPushAliasRemoval, SessionHooks } from '../common/session/session_hooks';
import { isPlatformRefusal } from '../common/http/failed_submission';
import { PushSceneTargets } from './push_scene_targets';
import { isOpenableWebAddress, maskAddressForLog } from './web';

export const NOTIFICATION_DIALOG_ROUTE = '/message/dialog/notification';
const NEW_BIDDING_DETAIL = '/entry/NewBiddingDetailPage';
const ROOT_ROUTE = '/root';
const MAIN_PAGE = '/main_page';
const TASK_LIST = '/task/list';
const TASK_DETAIL = '/task/detail';
const ROOT_WAIT_MS = 6000;
// Only the unbind dialog's button calls it: push set-up at start-up does not load it.
const authenticateRepository = () => import('../common/service/authenticate_repository').then((m) => m.AuthenticateRepository);

/** Pages on which an in-app notification would interrupt the driver. */
const NO_TIP_CURRENT_ROUTES = new Set([
  '/auth/auth_state',
  '/auth/takePhoto',
  '/auth/driver_license_detail',
  '/auth/qualification_certificate_detail',
  '/auth/road_transport_detail',
  '/auth/t_road_transport_detail',
  '/auth/vehicle_license_detail',
  '/auth/insurance_detail',
  '/auth/health_health',
  '/auth/id_card_detail',
  '/order/confirm',
  '/oreder/receipt/management',
  '/order/station/report',
  '/mine/margin_manager',
  '/order/signFailSheet',
  '/order/independentApply',
  TASK_LIST,
  TASK_DETAIL,
]);
const NO_TIP_TOP_ROUTES = new Set(['/order/signFailSheet', '/order/independentApply', NOTIFICATION_DIALOG_ROUTE]);

function text(map: JsonMap | undefined, key: string): string {
  const v = map?.[key];
  return v === undefined || v === null ? '' : String(v);
}

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Path and query of a route jump; relative to nothing, so an invalid one throws. */
export function parseJump(jump: string): { path: string; query: Record<string, string> } {
  const url = new URL(jump, 'app://route');
  const query: Record<string, string> = {};
  for (const [k, v] of url.searchParams) if (!(k in query)) query[k] = v;
  return { path: url.pathname, query };
}

/** What a push's jump position leads to: a web page, a route of the app, or nothing. */
export type PushJumpTarget =
  | { kind: 'web'; url: string }
  | { kind: 'route'; path: string; query: Record<string, string> }
  | { kind: 'ignored'; why: string };

export function pushJumpTarget(jump: string): PushJumpTarget {
  if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(jump)) {
    if (isOpenableWebAddress(jump)) return { kind: 'web', url: jump };
    return { kind: 'ignored', why: /^https?:/i.test(jump) ? 'web pages open over https only' : 'a scheme the app does not know' };
  }
  let url: URL;
  try {
    url = new URL(jump, 'app://route');
  } catch {
    return { kind: 'ignored', why: 'not an address' };
  }
  // "//host/…" names another host, not a route of the app.
  if (url.host !== 'route') return { kind: 'ignored', why: 'not a route of the app' };
  const { path, query } = parseJump(jump);
  return { kind: 'route', path, query };
}

/** Expired when "timeStamp" + "expireTime" is not after now (both 0 when missing). */
export function pushExpired(bizData: JsonMap | undefined, now = Date.now()): boolean {
  const stamp = Number.parseInt(text(bizData, 'timeStamp'), 10);
  const expire = Number(bizData?.expireTime ?? 0);
  return (Number.isFinite(stamp) ? stamp : 0) + (Number.isFinite(expire) ? expire : 0) <= now;
}

/** The unbind dialog's content for an applicant and a plate; the name's second character is masked. */
export function unbindDialogContent(applyDriverUserName: string, plateNumber: string): string {
  const masked = StringUtils.replaceChar(applyDriverUserName, 1, { end: 2 });
  return `司机【${masked} 】在申请绑定【${plateNumber}】，您是否同意解绑该车辆？`;
}

function pageRoutes(): Route[] {
  return rootNavigator().routes.filter((r) => r.kind === 'page');
}

function previousRouteName(): string {
  const pages = pageRoutes();
  return pages.length >= 2 ? (pages[pages.length - 2].name ?? '') : '';
}

function showStandardDialog(title: string, content: string, button: string): Promise<unknown> {
  return VynDialogCreator.builder(rootNavigator())
    .withTitle(title)
    .withContent({ content })
    .withButton(button, () => undefined)
    .build()
    .show();
}

/** The app's one receiver of push messages. */
export class PushUtils {
  private constructor() {}

  private static setUp = false;
  private static speech: LibVynAliyunTts | undefined;
  private static speechReady: Promise<void> | undefined;
  /** Id of the last message handled; undefined until the first. */
  static lastMessageId: string | undefined;

  /** After the privacy consent, once per process. */
  static async setup(): Promise<void> {
    if (PushUtils.setUp) return;
    PushUtils.setUp = true;
    XkUmengPlugin.addPushMessageCallback((message) => {
      PushUtils.handleMessage(message).catch((e: unknown) => printLine(`PushUtils: message handling failed: ${errorText(e)}`));
    });
  }

  static get isSetUp(): boolean {
    return PushUtils.setUp;
  }

  /** Whether an in-app notification may be shown now. */
  static get showNewMsgTip(): boolean {
    const nav = rootNavigator();
    if (NO_TIP_CURRENT_ROUTES.has(nav.currentName)) return false;
    return !NO_TIP_TOP_ROUTES.has(nav.top?.name ?? '');
  }

  /** Handles one message; resolves when its own handling (not its scene handler) is done. */
  static async handleMessage(message: PushMessageModel): Promise<void> {
    printLine(`addPushMessageCallback---> ${message.toString()}`);
    // A message without an id cannot be told from another one: never dropped as a repeat.
    if (message.msgId !== '' && message.msgId === PushUtils.lastMessageId) return;
    PushUtils.lastMessageId = message.msgId;

    const rawJump = message.extra.jumpPosition;
    const jump = rawJump === undefined || rawJump === null ? undefined : String(rawJump);
    BiReporterHelper.reportClickEvent('C_push', { jump_position: jump });

    const bizData = isMap(message.extra.bizData) ? message.extra.bizData : undefined;
    const scene = text(bizData, 'scene');
    if (scene === 'driver_push_voice' && pushExpired(bizData ?? {})) return;

    const voiceContent = text(bizData, 'voiceContent');
    if (voiceContent !== '') {
      try {
        await PushUtils.playVoiceContent(voiceContent);
      } catch (e) {
        BiReporterHelper.reportClickEvent('C_Push_Voice_Error', { exceptionMessage: errorText(e) });
        printLine(`PushUtils: voice failed: ${errorText(e)}`);
      }
    }

    const data = bizData ?? {};
    const started = PushUtils.dispatchScene(scene, data, message);
    if (started) {
      started.catch((e: unknown) => printLine(`PushUtils: scene ${scene} failed: ${errorText(e)}`));
      return;
    }
    await PushUtils.generalHandling(message, jump, data);
  }

  /** Starts the named scene's handler; undefined for any other scene. */
  private static dispatchScene(scene: string, bizData: JsonMap, message: PushMessageModel): Promise<unknown> | undefined {
    switch (scene) {
      case 'DRIVER_COMMAND_PUSH':
        return PushUtils._dealNewCommandTask();
      case 'oil_station_off_line_push':
        return PushUtils._dealOilStationOffLineTask(bizData);
      case 'oil_station_list_recommend_push':
        return PushUtils._dealOilStationListRecommendTask(bizData);
      case 'oil_station_recommend_push':
        return PushUtils._dealOilStationRecommendTask(bizData);
      case 'service_area_recommend_push':
        return PushUtils._dealNaviServiceAreaRecommendTask(bizData);
      case 'driver_apply_unbind_car':
        return PushUtils._showBindDialog(bizData);
      case 'oil_station_recommend_cancel_push':
        return PushUtils._dealOilStationRecommendCancelScene(message);
      case 'oil_station_recommend_refresh':
        return PushUtils._dealOilStationRecommendRefreshScene();
      case 'titleContentDialog':
        return showStandardDialog(text(bizData, 'title'), text(bizData, 'content'), '我知道了');
      default:
        return undefined;
    }
  }

  private static async generalHandling(message: PushMessageModel, jump: string | undefined, bizData: JsonMap): Promise<void> {
    if (jump === undefined || jump === '') {
      // The location-reporting service takes the shipping-order change; it has nothing to do with it yet.
      return;
    }
    const target = pushJumpTarget(jump);
    if (target.kind === 'web') {
      void WebViewUtils.openHybridWebView(target.url);
      return;
    }
    if (target.kind === 'ignored') {
      printLine(`PushUtils: jump ${maskAddressForLog(jump)} ignored: ${target.why}`);
      return;
    }
    const { path, query } = target;
    const nav = rootNavigator();

    if (path === NEW_BIDDING_DETAIL) {
      let view = false;
      await VynDialogCreator.builder(nav)
        .withTitle(message.body.title)
        .withContent({ content: message.body.ticker })
        .withButton('马上查看', () => (view = true), { negative: '不感兴趣', negativeCallback: () => undefined })
        .build()
        .show();
      if (!view) return;
      if (nav.currentName === NEW_BIDDING_DETAIL) {
        // The open detail shows the pushed task.
        PushSceneTargets.find('NewBiddingDetailController').refreshFoundCarNo(query.foundCarNo);
        return;
      }
      const args = allowedRouteArgs<string>('push', path, { source_channel: SourceChannel.PUSH, ...query });
      if (args) void nav.push(path, args);
      return;
    }

    if (message.showAlert) {
      if (PushUtils.showNewMsgTip) void PushUtils.showNotificationDialog(message).catch((e: unknown) => printLine(`PushUtils: notification failed: ${errorText(e)}`));
      return;
    }

    if (nav.currentName === ROOT_ROUTE) await new Promise((r) => setTimeout(r, ROOT_WAIT_MS));
    void bizData;
    try {
      const top = nav.top;
      const dialogOpen = top?.kind === 'popup' && top.popup?.kind === 'dialog';
      if (path === MAIN_PAGE || dialogOpen) {
        const args = allowedRouteArgs<string>('push', path, query);
        if (args && top) void nav.replace(top, path, args);
        return;
      }
      const current = nav.currentName;
      if ((jump.includes(TASK_LIST) || jump.includes(TASK_DETAIL)) && (current === TASK_LIST || current === TASK_DETAIL)) return;
      const args = allowedRouteArgs<string>('push', path, { source_channel: SourceChannel.PUSH, ...query });
      if (args) void nav.push(path, args);
    } catch (e) {
      printLine(`push action error native-----------${errorText(e)}`);
    }
  }

  /** Opens the in-app notification for a message; not waited for. */
  static showNotificationDialog(message: PushMessageModel): Promise<void> {
    const nav = rootNavigator();
    // Loaded on first use: the dialog's view and HTML cleaner are not needed at start-up.
    return import('./message_dialog_notification').then(({ openMessageDialogNotification }) => openMessageDialogNotification(nav, NOTIFICATION_DIALOG_ROUTE, message, ({ route, close }) => {
      try {
        const jump = message.extra.jumpPosition === undefined || message.extra.jumpPosition === null ? '' : String(message.extra.jumpPosition);
        if (jump === '') return;
        const { path, query } = parseJump(jump);
        if (nav.currentName === TASK_LIST || previousRouteName() === TASK_LIST) {
          close();
          return;
        }
        const args = allowedRouteArgs<string>('push', path, query);
        if (!args) {
          close();
          return;
        }
        void nav.replace(route, path, args);
      } catch (e) {
        printLine(`push action error native-----------${errorText(e)}`);
      }
    }));
  }

  /** Speaks a text through cloud speech while the navigation component's own voice is paused. */
  static async playVoiceContent(content: string, asyncPlay = true): Promise<void> {
    if (!PushUtils.speech) {
      const client = new LibVynAliyunTts();
      PushUtils.speech = client;
      PushUtils.speechReady = client.initTts();
    }
    try {
      await PushUtils.speechReady;
    } catch (e) {
      // Tried again on the next text.
      PushUtils.speech = undefined;
      throw e;
    }
    const client = PushUtils.speech;
    await AmapNaviPlugin.stopSpeak().catch((e: unknown) => printLine(`PushUtils: stopSpeak failed: ${errorText(e)}`));
    const play = client.playTts(content);
    const resume = () => AmapNaviPlugin.startSpeak().catch((e: unknown) => printLine(`PushUtils: startSpeak failed: ${errorText(e)}`));
    if (asyncPlay) {
      void resume();
      play.catch((e: unknown) => printLine(`PushUtils: playTts failed: ${errorText(e)}`));
      return;
    }
    try {
      await play;
    } finally {
      await resume();
    }
  }

  // ---- scene handlers

  private static async _dealNewCommandTask(): Promise<void> {
    try {
      await PushSceneTargets.find('EntryCommandTaskController').refreshCommandTaskInfo();
    } catch (e) {
      printLine(`_dealNewCommandTask ${errorText(e)}`);
    }
  }

  private static async _dealOilStationOffLineTask(bizData: JsonMap): Promise<void> {
    const id = text(bizData, 'vynGasId');
    if (id === '') return;
    const ids = [id];
    const step = async (what: string, run: () => unknown) => {
      try {
        await run();
      } catch (e) {
        printLine(`_dealOilStationOffLineTask ${what}: ${errorText(e)}`);
      }
    };
    await step('EntryOilCardController', () => PushSceneTargets.find('EntryOilCardController').dealOilStationOffLinePush(ids));
    await step('OilOperateController', () => {
      const c = PushSceneTargets.find('OilOperateController');
      if (c.isVisible) return c.dealOilStationOffLinePush(ids);
    });
    await step('OilStationCalcController', () => {
      const c = PushSceneTargets.find('OilStationCalcController');
      if (c.isVisible) return c.dealOilStationOffLinePush(ids);
    });
  }

  private static async _dealOilStationListRecommendTask(bizData: JsonMap): Promise<void> {
    const list = text(bizData, 'vynGasIdList');
    if (list === '') return;
    try {
      const card = PushSceneTargets.find('EntryOilCardController');
      await card.refreshOilPriceBalance();
      await card.addRecommendStationListFromPush(list.split(','));
    } catch {
      // No fuel card: nothing to add to.
    }
  }

  private static spokenQuestion(
    bizData: JsonMap,
    kind: 'OIL_RECOMMEND_ANSWER' | 'FATIGUE_DRIVING_ANSWER',
    ready: boolean,
    image: string,
    onMatched: (card: ReturnType<typeof PushSceneTargets.find<'ProcessingShippingOrderController'>>, answer: string) => Promise<unknown> | unknown,
  ): Promise<void> {
    const question = text(bizData, 'questionContent');
    // A blank keyword would be found in every answer and turn a spoken "no" into a yes.
    const keywords = text(bizData, 'answerKeyWords').split('，').filter((k) => k.trim() !== '');
    const card = PushSceneTargets.find('ProcessingShippingOrderController');
    const deliver = question !== '' && ready && !pushExpired(bizData);
    const [plate, orderNo] = card.licensePlateAndOrderNo;
    const base = { distinct_name: Session.legalName, license_plate: plate, shipping_order_code: orderNo, mobile: Session.phone };
    BiReporterHelper.reportCustomEvent('driver_push', '司机播报消息推送', { ...base, voice_content: question, delivery_result: deliver, answer_type: kind });
    if (!deliver) return Promise.resolve();
    const speech = PushSceneTargets.find('NaviSpeechManager');
    return Promise.resolve(speech.initSpeech()).then(() => {
      speech.askAnswerModel(
        question,
        (answer) => {
          if (kind === 'OIL_RECOMMEND_ANSWER') printLine(`得到识别的内容 ${answer}`);
          const matched = keywords.some((k) => answer.includes(k));
          BiReporterHelper.reportCustomEvent('driver_push_answer', '司机播报消息推送', {
            ...base,
            voice_content: answer,
            add_route_point: matched,
            answer_type: kind,
          });
          if (matched) Promise.resolve(onMatched(card, answer)).catch((e: unknown) => printLine(`PushUtils: answer handling failed: ${errorText(e)}`));
        },
        image,
      );
    });
  }

  private static async _dealOilStationRecommendTask(bizData: JsonMap): Promise<void> {
    const id = text(bizData, 'vynGasId');
    await PushUtils.spokenQuestion(bizData, 'OIL_RECOMMEND_ANSWER', id !== '', 'icon_navi_oil_station', (card) => card.oilStationRecommend(id));
  }

  private static async _dealNaviServiceAreaRecommendTask(bizData: JsonMap): Promise<void> {
    const latText = text(bizData, 'serviceAreaLat');
    const lonText = text(bizData, 'serviceAreaLon');
    const parses = (t: string) => t.trim() !== '' && Number.isFinite(Number(t));
    await PushUtils.spokenQuestion(bizData, 'FATIGUE_DRIVING_ANSWER', parses(latText) && parses(lonText), 'icon_service_area', async (card) => {
      await PushUtils.playVoiceContent('已将该服务区添加至提醒中', false);
      await card.refreshServiceAreaRecommendInfo(latText, lonText);
    });
  }

  /** The unbind request's dialog: the vehicle is unbound only on its "确定解绑". Resolves, once it closes, whether it was. */
  /**
   * Resolves once the dialog is closed: true when the platform answered for the
   * vehicle (released now, or refused because it has moved on), so that what shows
   * the request reads it again; false when the driver declined.
   */
  static showUnbindCarDialog(bizData: JsonMap): Promise<boolean> {
    return PushUtils._showBindDialog(bizData);
  }

  private static async _showBindDialog(bizData: JsonMap): Promise<boolean> {
    const plate = text(bizData, 'plateNumber');
    const name = text(bizData, 'applyDriverUserName');
    let answered = false;
    const creator = VynDialogCreator.builder(rootNavigator());
    creator
      .withTitle('车辆解绑申请')
      .withContent({ content: unbindDialogContent(name, plate) })
      .withDismissible()
      .withNeedPop()
      .withButton(
        '确定解绑',
        () => {
          void (async () => {
            ProgressHUD.showLoading();
            try {
              await (await authenticateRepository()).unbindAuthedCar(plate);
              await SessionHooks.reloadVehicleList();
            } catch (e) {
              printLine(`_showBindDialog unbind failed: ${errorText(e)}`);
              // Lost on the way: the network layer has told the driver; the dialog stays for another try.
              if (!isPlatformRefusal(e)) return;
              // Refused ("未找到该车辆": released already, in another tab or on another phone): asking
              // again gets the same answer. The refusal's toast stays; his vehicles are read again.
              answered = true;
              creator.dismiss();
              await SessionHooks.reloadVehicleList().catch((r: unknown) => printLine(`_showBindDialog vehicles not read back: ${errorText(r)}`));
              return;
            }
            answered = true;
            ProgressHUD.dismissAll();
            creator.dismiss();
            ProgressHUD.showToast('车辆已解绑！');
          })();
        },
        { negative: '暂不解绑', negativeCallback: () => creator.dismiss() },
      );
    await creator.build().show();
    return answered;
  }

  private static async _dealOilStationRecommendCancelScene(message: PushMessageModel): Promise<void> {
    try {
      const bizData = isMap(message.extra.bizData) ? message.extra.bizData : {};
      const card = PushSceneTargets.find('EntryOilCardController');
      card.fetchDataAndRefresh().catch((e: unknown) => printLine(`_dealOilStationRecommendCancelScene ${errorText(e)}`));
      try {
        const navi = PushSceneTargets.find('OrderNaviViewModel');
        const voice = text(bizData, 'voiceContent');
        if (navi.isNavigating && voice !== '') void AmapNaviPlugin.synthVoice(voice).catch(() => undefined);
        if (navi.isVisible) await navi.reloadDataAndRefreshUI();
      } catch {
        // Not navigating: only the notice below.
      }
      await showStandardDialog(message.body.title, message.body.text, '我知道了');
    } catch (e) {
      printLine(`_dealOilStationRecommendCancelScene ${errorText(e)}`);
    }
  }

  private static async _dealOilStationRecommendRefreshScene(): Promise<void> {
    try {
      await PushSceneTargets.find('EntryOilCardController').fetchDataAndRefresh();
      ProgressHUD.showToast('优惠油站数据已更新，您可以进行加油啦～');
    } catch {
      // No fuel card: no toast.
    }
  }

  // ---- device registration

  /** Registers this device for the driver's pushes and checks it in. */
  static async addAlias(): Promise<void> {
    let registrationId: string | null = null;
    try {
      registrationId = await XkUmengPlugin.registrationId;
    } catch (e) {
      printLine(`获取registrationId失败:${errorText(e)}`);
    }
    const alias = Session.userId;
    if (!alias) throw new Error('addAlias: no user id');
    try {
      await XkUmengPlugin.setAlias(alias);
    } catch (e) {
      printLine(`注册别名失败:${errorText(e)}`);
    }
    await HomeRepository.appPushCheckIn({ devicePlatform: 'ANDROID', deviceToken: registrationId });
  }

  /**
   * Unregisters this device; never fails. The check-out names the device and
   * the user: it goes without the session, which both sign-outs have ended.
   */
  static async removeAlias(alias: string | null = Session.userId): Promise<boolean> {
    try {
      const registrationId = await XkUmengPlugin.registrationId;
      if (alias) XkUmengPlugin.deleteAlias(alias).catch((e: unknown) => printLine(`PushUtils: deleteAlias failed: ${errorText(e)}`));
      await HomeRepository.appPushCheckOut({ devicePlatform: 'ANDROID', deviceToken: registrationId, userId: alias });
    } catch (e) {
      printLine(`PushUtils.removeAlias: ${errorText(e)}`);
    }
    return true;
  }

  /** For tests: a fresh process. */
  static resetForTest(): void {
    PushUtils.setUp = false;
    PushUtils.speech = undefined;
    PushUtils.speechReady = undefined;
    PushUtils.lastMessageId = undefined;
  }
}

// The session store removes the alias at the end of a session without importing this module.
bindPushAliasRemoval((userId) => PushUtils.removeAlias(userId));
