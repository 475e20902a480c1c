// The cargo-source pushes: pages of 20, unread first, with the server's unread
// count fetched again with every page.
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { printLine } from '../../../platform/log';
import { rootNavigator, type Navigator } from '../../../platform/navigation';
import { BasicRefreshListPageLifeCycleController } from '../../common/base/basic_refresh_list_page_life_cycle_controller';
import type { LoadDataOptions } from '../../common/base/basic_list_page_life_cycle_controller';
import { MessageRepository } from '../../common/service/message_repository';
import { Session } from '../../common/service/repository_support';
import { NEW_BIDDING_DETAIL_ROUTE } from '../../common/routes/bidding_route_names';
import type { FountCarMessageEntity } from '../../records/message/fount_car_message_entity';

export class FoundCarMessageController extends BasicRefreshListPageLifeCycleController<FountCarMessageEntity> {
  unreadCount = 0;

  constructor(private readonly navigator: Navigator = rootNavigator()) {
    super();
  }

  override get pageName(): string {
    return 'FoundCarMessagePage';
  }

  override onReady(): void {
    void this.init();
    super.onReady();
  }

  override async loadData({ pageNum = 1 }: LoadDataOptions = {}): Promise<FountCarMessageEntity[]> {
    // The count is awaited before the list is requested, so a failed count rejects the whole load
    // and no list request goes out.
    this.unreadCount = await MessageRepository.getFoundCarMessageUnreadCount();
    return MessageRepository.getFoundCarMessageList({ driverPhone: Session.phone }, pageNum);
  }

  gotoDetail(record: FountCarMessageEntity): void {
    // Sent without waiting: a failed mark is only logged, so it neither delays opening the task
    // nor takes back the local changes below.
    MessageRepository.readFoundCarMessage(record.recordId).catch((e: unknown) => printLine(`readFoundCarMessage failed: ${String(e)}`));
    // isRead follows feedbackStatus, so it must be tested before the status is overwritten; the
    // other way round, no message would lower the count. Opening the same record again finds it
    // read and leaves the count alone: 3 becomes 2 once, not 1.
    if (!record.isRead) this.unreadCount -= 1;
    record.feedbackStatus = 'READ';
    this.update();
    void this.navigator.push(NEW_BIDDING_DETAIL_ROUTE, { foundCarNo: record.foundCarNo });
  }

  async readAll(): Promise<void> {
    // Nothing unread means no request and no loading overlay.
    if (this.unreadCount <= 0) return;
    ProgressHUD.showLoading();
    try {
      await MessageRepository.readAllFoundCarMessage();
    } catch (e) {
      // The network layer's toast replaces the overlay; the list stays as it was.
      printLine(`readAllFoundCarMessage failed: ${String(e)}`);
      return;
    }
    // The count is not set to 0 here: the reload goes through loadData, which takes both count and
    // list from the server. The overlay stays up until that has finished.
    await this.refreshData();
    ProgressHUD.dismissAll();
  }
}
