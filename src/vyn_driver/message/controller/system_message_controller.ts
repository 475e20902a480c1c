// The system notices: pages of 50 going back in time by the last notice's
// "createTime"; unread notices are drawn first and reported read on load.
import { BasicRefreshListPageLifeCycleController } from '../../common/base/basic_refresh_list_page_life_cycle_controller';
import type { LoadDataOptions } from '../../common/base/basic_list_page_life_cycle_controller';
import { MessageRepository } from '../../common/service/message_repository';
import { printLine } from '../../../platform/log';
import type { MessageModel } from '../../records/message/message_model';

export const SYSTEM_MESSAGE_PAGE_SIZE = 50;

export class SystemMessageController extends BasicRefreshListPageLifeCycleController<MessageModel> {
  override get defPageSize(): number {
    return SYSTEM_MESSAGE_PAGE_SIZE;
  }

  override get pageName(): string {
    return 'SystemMessagePage';
  }

  override onReady(): void {
    void this.init();
    // An agreement signed (here, in another tab or on his other phone's notice) settles its notice: the list
    // shows it as the platform now holds it, with no 去签署 left to tap.
    this.followChanges({ kinds: ['agreement', 'message'], reload: () => this.refreshData() });
    super.onReady();
  }

  get unreadList(): MessageModel[] {
    return this.datas.filter((m) => !m.isRead);
  }

  get readList(): MessageModel[] {
    return this.datas.filter((m) => m.isRead);
  }

  get displayList(): MessageModel[] {
    return [...this.unreadList, ...this.readList];
  }

  get lastTime(): number | null {
    return this.datas.length === 0 ? null : this.datas[this.datas.length - 1].createTime;
  }

  override async loadData({ params }: LoadDataOptions = {}): Promise<MessageModel[]> {
    const list = await MessageRepository.fetchMessageList(params as Record<string, number> | undefined);
    const ids = list.filter((m) => !m.isRead && m.id !== null).map((m) => String(m.id));
    if (ids.length > 0) {
      MessageRepository.messageRead(ids).catch((e: unknown) => printLine(`messageRead failed: ${String(e)}`));
    }
    return list;
  }

  /** The next page starts after the last notice held. */
  loadMoreMessages(): Promise<MessageModel[] | undefined> {
    const last = this.lastTime;
    if (last === null) return Promise.resolve(undefined);
    return this.loadMore({ params: { fromTime: last } });
  }
}
