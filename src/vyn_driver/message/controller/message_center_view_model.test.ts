/*
 * Checks the start state of the message centre and its tab switching on a real Navigator, whose
 * registry must hold both list controllers once onInit has run. A mocked jump function takes the
 * place of the pager, so one tap can be seen to move the index and the page together.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../../platform/navigation';
import { FoundCarMessageController } from './found_car_message_controller';
import { MessageCenterViewModel } from './message_center_view_model';
import { SystemMessageController } from './system_message_controller';

describe('MessageCenterViewModel', () => {
  it('opens on "货源推送" with both lists registered, and moves tab and page together', () => {
    const nav = new Navigator();
    const c = new MessageCenterViewModel(nav);
    c.onInit();
    expect(c.tabs).toEqual(['货源推送', '系统通知']);
    expect(c.currentIndex).toBe(0);
    expect(nav.registry.find(FoundCarMessageController).unreadCount).toBe(0);
    expect(nav.registry.find(SystemMessageController).defPageSize).toBe(50);
    const jump = vi.fn();
    c.attachPager(jump);
    c.tapPageIndex(1);
    expect([c.currentIndex, jump.mock.calls]).toEqual([1, [[1]]]);
    // The lists load at their first frame; closed here, they start nothing after the file has ended.
    nav.registry.reset();
  });
});
