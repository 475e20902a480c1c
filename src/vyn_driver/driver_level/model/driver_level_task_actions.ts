// What the level centre and the points page do for a growth task: the task's
// "去完成" and the rules pages, which report the rules task done.
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { rootNavigator } from '../../../platform/navigation';
import { AUTH_STATE_ROUTE } from '../../common/routes/auth_route_names';
import { WebViewUrlConst } from '../../common/web/url_const';
import { WebViewUtils } from '../../common/web/web_view_utils';
import { UserModel } from '../../common/session/user_model';
import { DriverLevelTaskEventEnum, DriverLevelTaskStatusEnum } from '../../records/driver_level/driver_level_task_enums';
import type { DriverLevelTaskEntity } from '../../records/driver_level/driver_level_task_entity';
import { VipRepository } from '../../common/service/vip_repository';
import { settleFailedSend } from '../../common/http/failed_submission';
import { RecordChanges } from '../../common/session/record_changes';

export const MAIN_PAGE_ROUTE = '/main_page';
export const MINE_AVATAR_ROUTE = '/mine/avatarPage';
export const ZTB_MAIN_ROUTE = '/ztb/main';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Reports the rules task done without holding the page; a failure is the network layer's to show. */
function knowGrowUpSystem(): void {
  void UserModel.instance.finishDriverLevelTask(DriverLevelTaskEventEnum.KNOW_GROW_UP_SYSTEM).catch(() => undefined);
}

/** Opens a rules page and reports the rules task done at once. */
export function openLevelRulePage(growth: boolean): void {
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
        nav.popUntil((r) => r.name === MAIN_PAGE_ROUTE);
        return;
      default:
        // NONE and SIGN_IN: the screens send the sign-in themselves.
        return;
    }
  },
};

/**
 * A task's send ("领取" of its reward, or the sign-in reported done), and what
 * the page reads after it: the tasks as the platform has them. Taken, every
 * points page hears it; refused (taken in another tab already), the refusal's
 * words stay and every points page reads where it stands; without an answer,
 * the tasks read back tell whether it went in before anything is said.
 * Answers whether the platform has it.
 */
export async function sendTask(task: DriverLevelTaskEntity, readTasks: () => Promise<DriverLevelTaskEntity[]>): Promise<boolean> {
  const receive = task.getTaskStatus === DriverLevelTaskStatusEnum.WAIT_RECEIVED;
  const loading = ProgressHUD.showLoading();
  try {
    if (receive) await VipRepository.getTaskAward(task.id, task.event, { readsBackLostAnswer: true });
    else await VipRepository.finishTaskEvent(task.event, { readsBackLostAnswer: true });
  } catch (e) {
    const outcome = await settleFailedSend(e, {
      loading,
      kind: 'points',
      readAgain: readTasks,
      // No longer waiting for what was sent: it went in.
      tookIt: async () => (await readTasks()).find((t) => t.id === task.id && t.event === task.event)?.getTaskStatus !== task.getTaskStatus,
    });
    if (outcome !== 'taken') return false;
  }
  RecordChanges.announce('points');
  await readTasks().catch(() => undefined);
  loading.dismiss();
  return true;
}
