// The workbench app bar: greeting, level frame, unread badge and its four ways out.
import { Controller } from '../../../platform/controller';
import { rootNavigator } from '../../../platform/navigation';
import { Permission } from '../../../packages/lib_vyn_utils_package';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { MessageRepository } from '../../common/service/message_repository';
import { VipRepository } from '../../common/service/vip_repository';
import { bindWorkbenchAppBarFinder } from '../../common/service/workbench_link';
import type { DriverLevelInfoEntity } from '../../records/driver_level/driver_level_info_entity';
import { DriverLevelEnum, driverLevelFromString } from '../../records/driver_level/driver_level_enum';
import { UserModel } from '../../common/session/user_model';
import type { MessageModel } from '../../records/message/message_model';
import type { MessageSummaryModel } from '../../records/message/message_summary_model';
import { MESSAGE_CENTER_ROUTE as MESSAGE_LIST_ROUTE } from '../../common/routes/message_route_names';

export const SCAN_ORDER_CREATE_ROUTE = '/order/scanOrderCreate';
export const MINE_ROUTE = '/mine';
export const FEEDBACK_MAIN_ROUTE = '/mine/feedback/main';
export { MESSAGE_LIST_ROUTE };

/** Keeps the first three and last four digits of a phone visible; shorter numbers lose everything from the 4th character. */
export function maskPhone(phone: string): string {
  if (phone.length < 3) return '*'.repeat(phone.length);
  const end = Math.min(phone.length, 7);
  return phone.slice(0, 3) + '*'.repeat(end - 3) + phone.slice(end);
}

/** The badge text; none at 0. */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count >= 100 ? '99+' : String(count);
}

export class EntryAppBarController extends Controller {
  messageSummary: MessageSummaryModel | null = null;
  levelInfo: DriverLevelInfoEntity | null = null;
  foundCarUnreadCount = 0;

  get messages(): MessageModel[] {
    return this.messageSummary?.unreadMessages ?? [];
  }

  /** The car-finding messages plus the unread notices listed; the summary's own count is not trusted. */
  get unReadMessageCount(): number {
    return this.foundCarUnreadCount + this.messages.length;
  }

  get realNameString(): string {
    const info = UserModel.instance.legacyInfo;
    if (info?.realNameStatus === '1') return info.realName ?? '';
    return maskPhone(UserModel.instance.telPhone);
  }

  get currentLevel(): DriverLevelEnum {
    const key = Object.keys(this.levelInfo?.level ?? {})[0];
    return driverLevelFromString(key);
  }

  get showLevelInfo(): boolean {
    return this.levelInfo !== null && this.currentLevel !== DriverLevelEnum.LV0;
  }

  get vipAvatarBorderImageString(): string {
    return `userCenter/icon_ucenter_${this.currentLevel}`;
  }

  /** Started by the workbench refresh; each load fails on its own. */
  refreshData(): void {
    void this.fetchMessageSummary().catch(() => {});
    void this.getLevel().catch(() => {});
  }

  async fetchMessageSummary(): Promise<void> {
    this.messageSummary = await MessageRepository.fetchSummary();
    this.foundCarUnreadCount = await MessageRepository.getFoundCarMessageUnreadCount();
    this.update();
  }

  /** The new frame shows at the bar's next rebuild. */
  async getLevel(): Promise<void> {
    this.levelInfo = await VipRepository.queryDriverEvaluateInfo();
  }

  gotoMine(): void {
    BiReporterHelper.reportClickEvent('C_Entry_ToPersonCenter');
    void rootNavigator().push(MINE_ROUTE);
  }

  gotoFeedbackPage(): void {
    BiReporterHelper.reportClickEvent('C_unpaidComplaint');
    void rootNavigator().push(FEEDBACK_MAIN_ROUTE);
  }

  /** The badge is read again once the message list closes. */
  async gotoMessage(): Promise<void> {
    BiReporterHelper.reportClickEvent('C_Entry_ToMessageCenter');
    await rootNavigator().push(MESSAGE_LIST_ROUTE);
    await this.fetchMessageSummary().catch(() => {});
  }

  /** The scanner opens once the camera may be used. */
  async gotoScan(): Promise<void> {
    const { VYNPermissionUtils } = await import('../../utils/permission/vyn_permission_utils');
    const granted = await VYNPermissionUtils._getInstance().request(Permission.camera, {
      locationAlertTitle: '开启相机权限用于二维码扫码识别，提供更好的功能体验',
    });
    if (granted) void rootNavigator().push(SCAN_ORDER_CREATE_ROUTE);
  }
}

bindWorkbenchAppBarFinder((r) => r.tryFind(EntryAppBarController));
