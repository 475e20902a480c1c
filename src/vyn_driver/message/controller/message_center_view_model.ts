// "消息中心": two lists side by side; only the tabs move between them.
import { rootNavigator, type Navigator } from '../../../platform/navigation';
import { VYNPageLifeCycleController } from '../../common/base/vyn_page_life_cycle_controller';
import { FoundCarMessageController } from './found_car_message_controller';
import { SystemMessageController } from './system_message_controller';

export const MESSAGE_CENTER_TABS = ['货源推送', '系统通知'] as const;

export class MessageCenterViewModel extends VYNPageLifeCycleController {
  readonly tabs: readonly string[] = MESSAGE_CENTER_TABS;
  /** The tab and page shown; always the first at start. */
  currentIndex = 0;
  private jumpToPage: ((index: number) => void) | null = null;

  constructor(readonly navigator: Navigator = rootNavigator()) {
    super();
  }

  override get pageName(): string {
    return 'MessageCenterPage';
  }

  override onInit(): void {
    // Only the cargo controller needs the navigator, because its gotoDetail opens pages itself;
    // the system notices leave that to dispatchMessageAction.
    const cargo = new FoundCarMessageController(this.navigator);
    cargo.unreadCount = 0;
    this.navigator.registry.put(cargo);
    this.navigator.registry.put(new SystemMessageController());
    super.onInit();
  }

  attachPager(jump: (index: number) => void): () => void {
    this.jumpToPage = jump;
    return () => {
      // Detaches only its own callback: if a new pager has attached before the old one lets go,
      // the late detach must not drop the new one.
      if (this.jumpToPage === jump) this.jumpToPage = null;
    };
  }

  tapPageIndex(index: number): void {
    // Before a pager is attached the jump is skipped, but the index still changes and the tabs are
    // told to redraw.
    this.jumpToPage?.(index);
    this.currentIndex = index;
    this.update();
  }
}
