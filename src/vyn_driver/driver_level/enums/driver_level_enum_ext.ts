/*
 * Gives each driver level its colours and image names, and turns a task event into the step that
 * moves the driver on. The colours all come from one table keyed by level, read through small
 * accessors. A task event ends in a pushed page, a return to the main page, a toast or a rules
 * page, and unlisted events do nothing. Opening a rules page also reports the rules task, without
 * waiting for the page or for the report.
 */
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { rootNavigator } from '../../../platform/navigation';
import { AUTH_STATE_ROUTE } from '../../authenticate/auth_route_names';
import { WebViewUrlConst } from '../../hybrid/url_const';
import { WebViewUtils } from '../../hybrid/web_view_utils';
import { UserModel } from '../../common/session/user_model';
import { DriverLevelEnum } from './driver_level_enum';
import { DriverLevelTaskEventEnum } from './driver_level_task_enums';

interface LevelScheme {
  /** Page gradient: top, then middle and below. */
  levelColors: [string, string];
  /** Fill, then track. */
  progressColors: [string, string];
  /**
   * Has the same value as the progress fill in every row of SCHEMES, so a change to one usually
   * needs the other.
   */
  hint: string;
  time: string;
  equity: string;
}

/**
 * The Record type makes the compiler demand a row for each level, so the accessors below need no
 * fallback.
 */
const SCHEMES: Record<DriverLevelEnum, LevelScheme> = {
  LV0: { levelColors: ['#F4F5F7', '#9DAAB7'], progressColors: ['#6F8395', '#E8EBEE'], hint: '#6F8395', time: '#9DAAB7', equity: '#E8EBEE' },
  LV1: { levelColors: ['#F1E8DC', '#A99080'], progressColors: ['#5D443A', '#AA9B93'], hint: '#5D443A', time: '#987B6F', equity: '#E3D8CD' },
  LV2: { levelColors: ['#D5DBE3', '#989BAA'], progressColors: ['#5B5F70', '#AAACB0'], hint: '#5B5F70', time: '#6E7282', equity: '#D8D8D8' },
  LV3: { levelColors: ['#EED498', '#B48750'], progressColors: ['#836236', '#B09C80'], hint: '#836236', time: '#C5975A', equity: '#E3D8CD' },
  LV4: { levelColors: ['#B1D4FE', '#627FA7'], progressColors: ['#455A7E', '#93A5C5'], hint: '#455A7E', time: '#6E83A7', equity: '#D5E0F3' },
  LV5: { levelColors: ['#C9E6FF', '#8A7ACA'], progressColors: ['#57417B', '#A892CC'], hint: '#57417B', time: '#876AB6', equity: '#DDD2EE' },
  LV6: { levelColors: ['#1E171E', '#121118'], progressColors: ['#E7D9CC', '#CEB9A5'], hint: '#E7D9CC', time: '#BAA496', equity: '#E3D8CD' },
};

/**
 * Serves both as a push target and as the name popUntil compares with, so it has to equal the
 * registered route name exactly.
 */
export const MAIN_PAGE_ROUTE = '/main_page';
export const MINE_AVATAR_ROUTE = '/mine/avatarPage';
export const ZTB_MAIN_ROUTE = '/ztb/main';

/** Colours and images of each level. */
export const DriverLevelEnumExt = {
  // Hands out the table's own tuple, not a copy; a caller that changed it would recolour the level
  // everywhere.
  levelColors: (l: DriverLevelEnum): [string, string] => SCHEMES[l].levelColors,
  progressColors: (l: DriverLevelEnum): [string, string] => SCHEMES[l].progressColors,
  getHintTextColor: (l: DriverLevelEnum): string => SCHEMES[l].hint,
  getTimeTextColor: (l: DriverLevelEnum): string => SCHEMES[l].time,
  getEquityTextColor: (l: DriverLevelEnum): string => SCHEMES[l].equity,
  /** The badge's app image name. */
  badgeImage: (l: DriverLevelEnum): string => `vip/ic_level_${l}`,
  // A full path with folder and extension, unlike badgeImage, which returns a bare name: LV3 gives
  // assets/images/vip/ic_level_bg_LV3.png here and vip/ic_level_LV3 there.
  cardBackgroundImage: (l: DriverLevelEnum): string => `assets/images/vip/ic_level_bg_${l}.png`,
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Reports the rules task done without holding the page; a failure is the network layer's to show. */
function knowGrowUpSystem(): void {
  // Nobody awaits this promise, so without the catch a failed send would surface as an unhandled
  // rejection.
  void UserModel.instance.finishDriverLevelTask(DriverLevelTaskEventEnum.KNOW_GROW_UP_SYSTEM).catch(() => undefined);
}

/** Opens a rules page and reports the rules task done at once. */
export function openLevelRulePage(growth: boolean): void {
  // Not awaited, so the report below goes out even while the opened page is still showing.
  if (growth) void WebViewUtils.openHybridWebView(WebViewUrlConst.getDriverLevelGradeRuleUrl, { title: '等级规则' });
  else void WebViewUtils.openHybridWebView(WebViewUrlConst.getDriverLevelPointRuleUrl, { title: '积分规则' });
  knowGrowUpSystem();
}

export const DriverLevelTaskEventEnumExt = {
  /** What "去完成" does for a task of this event; the level centre passes growth true, the points page false. */
  async goFinishTask(event: DriverLevelTaskEventEnum, { growth = true }: { growth?: boolean } = {}): Promise<void> {
    const nav = rootNavigator();
    switch (event) {
      case DriverLevelTaskEventEnum.REAL_NAME:
      case DriverLevelTaskEventEnum.VEHICLE_CERTIFY:
      case DriverLevelTaskEventEnum.BANK_CARD_CERTIFY:
        void nav.push(AUTH_STATE_ROUTE);
        return;
      case DriverLevelTaskEventEnum.HEAD_PICTURE_UPLOAD:
        void nav.push(MINE_AVATAR_ROUTE);
        return;
      case DriverLevelTaskEventEnum.KNOW_GROW_UP_SYSTEM:
        openLevelRulePage(growth);
        return;
      case DriverLevelTaskEventEnum.VIEW_ORDER_HALL:
      case DriverLevelTaskEventEnum.ORDER_QUOTATION:
      case DriverLevelTaskEventEnum.RELEASE_VEHICLE_SOURCE:
        await wait(200);
        // The predicate is false for every route, so no earlier page stays beneath the main page.
        void nav.pushAndRemoveUntil(MAIN_PAGE_ROUTE, () => false);
        return;
      case DriverLevelTaskEventEnum.RECEIVE_TASK:
        ProgressHUD.showToast('领取积分或成长值后完成任务');
        return;
      case DriverLevelTaskEventEnum.ORDER_COMPLETED:
      case DriverLevelTaskEventEnum.DRIVING_DISTANCE:
        ProgressHUD.showToast('派车单签收后完成任务');
        return;
      case DriverLevelTaskEventEnum.XIAN_TU_DA_DRIVER:
        ProgressHUD.showToast('成长值达到500分后完成任务');
        return;
      case DriverLevelTaskEventEnum.ZEZEVUV_LINE_QUOTATION:
        void nav.push(ZTB_MAIN_ROUTE);
        return;
      case DriverLevelTaskEventEnum.BROWSE_GROUP:
      case DriverLevelTaskEventEnum.JOIN_LINE_GROUP:
        // Pops back to the main page already on the stack instead of pushing a second one.
        nav.popUntil((r) => r.name === MAIN_PAGE_ROUTE);
        return;
      // A newly added event also lands here and silently does nothing until it gets a case of its
      // own.
      default:
        // NONE and SIGN_IN: the screens send the sign-in themselves.
        return;
    }
  },
};
