// "消息中心": pill tabs over two pages that cannot be swiped.
import { useEffect, useRef, type ReactNode } from 'react';
import { VynControllerPage } from '../../common/base/vyn_controller_page';
import { MessageCenterViewModel } from '../controller/message_center_view_model';
import { FoundCarMessagePage } from './found_car_message_page';
import { SystemMessagePage } from './system_message_page';
import css from './message_center_page.module.css';

/**
 * Matched by position with MESSAGE_CENTER_TABS and with the order of the pages in Pages. A new tab
 * needs the same place in all three, or its test id and its page will not fit its label.
 */
const TAB_IDS = ['found_car', 'system'] as const;

function Pages({ c }: { c: MessageCenterViewModel }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  // attachPager returns its own detach function, which the effect passes on as cleanup, so the
  // view model does not keep a callback to an unmounted box. The width is read at the time of the
  // jump: with a box 360 wide, index 1 scrolls to 360 and index 0 back to 0.
  useEffect(() => c.attachPager((i) => box.current?.scrollTo({ left: i * box.current.clientWidth })), [c]);
  // Both pages stay mounted side by side, so changing tabs only scrolls and neither list is
  // rebuilt.
  return (
    <div className={css.pages} ref={box} data-testid="message_center_pages">
      <div className={css.page} data-testid="message_center_page_found_car">
        <FoundCarMessagePage />
      </div>
      <div className={css.page} data-testid="message_center_page_system">
        <SystemMessagePage />
      </div>
    </div>
  );
}

export class MessageCenterPage extends VynControllerPage<MessageCenterViewModel> {
  protected readonly controllerType = MessageCenterViewModel;

  override title(): string {
    return '消息中心';
  }

  override buildBody(): ReactNode {
    const c = this.controller;
    return (
      <div className={css.body} data-testid="message_center_page">
        <div className={css.header}>
          {c.tabs.map((label, i) => (
            <button key={label} type="button" className={`${css.tab} ${i === c.currentIndex ? css.tabOn : ''}`} onClick={() => c.tapPageIndex(i)} data-testid={`message_center_tab_${TAB_IDS[i]}`}>
              {label}
            </button>
          ))}
        </div>
        <Pages c={c} />
      </div>
    );
  }
}
