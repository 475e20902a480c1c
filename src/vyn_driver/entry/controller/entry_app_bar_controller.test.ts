/*
 * Checks the arithmetic and text rules behind the workbench app bar with the repository calls
 * replaced by spies. Badge cases drive fetchMessageSummary and read the total it leaves on the
 * controller, while the level cases set levelInfo directly and read the derived getters. Spies are
 * restored after each test, so a mocked answer does not carry over into the next case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessageRepository } from '../../common/service/message_repository';
import { MessageSummaryModel } from '../../records/message/message_summary_model';
import { badgeText, EntryAppBarController, maskPhone } from './entry_app_bar_controller';

function summary(unreadCount: number, listed: number): MessageSummaryModel {
  const m = new MessageSummaryModel();
  m.unreadCount = unreadCount;
  // The entries can be empty objects because the badge total reads just the array's length.
  m.unreadMessages = Array.from({ length: listed }, () => ({}) as never);
  return m;
}

describe('app bar badge and greeting', () => {
  afterEach(() => vi.restoreAllMocks());

  it('counts car-finding messages plus the listed notices, not the summary count', async () => {
    // The summary claims 40 unread but lists 2, so 2 listed + 3 car-finding gives 5; using the
    // summary's own number would give 43.
    vi.spyOn(MessageRepository, 'fetchSummary').mockResolvedValue(summary(40, 2));
    vi.spyOn(MessageRepository, 'getFoundCarMessageUnreadCount').mockResolvedValue(3);
    const c = new EntryAppBarController();
    await c.fetchMessageSummary();
    expect(c.unReadMessageCount).toBe(5);
  });

  it('keeps both counts when the summary fails', async () => {
    const c = new EntryAppBarController();
    c.foundCarUnreadCount = 4;
    vi.spyOn(MessageRepository, 'fetchSummary').mockRejectedValue(new Error('down'));
    const count = vi.spyOn(MessageRepository, 'getFoundCarMessageUnreadCount');
    await expect(c.fetchMessageSummary()).rejects.toThrow('down');
    expect(c.unReadMessageCount).toBe(4);
    // The summary is awaited before the count is requested, so its rejection ends the method early
    // and the seeded 4 stays.
    expect(count).not.toHaveBeenCalled();
  });

  it.each([
    [0, null],
    [5, '5'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
  ])('badge for %i', (n, text) => expect(badgeText(n)).toBe(text));

  it.each([
    ['13800138000', '138****8000'],
    ['13800', '138**'],
    ['12', '**'],
    ['', ''],
  ])('masks %s', (phone, masked) => expect(maskPhone(phone)).toBe(masked));

  it('shows a level frame only above LV0', () => {
    const c = new EntryAppBarController();
    expect(c.showLevelInfo).toBe(false);
    // An empty level map has no first key, and that has to resolve to LV0, hiding the frame.
    c.levelInfo = { level: {} } as never;
    expect(c.showLevelInfo).toBe(false);
    c.levelInfo = { level: { LV0: 1 } } as never;
    expect(c.showLevelInfo).toBe(false);
    c.levelInfo = { level: { LV3: 1 } } as never;
    expect(c.showLevelInfo).toBe(true);
    expect(c.vipAvatarBorderImageString).toBe('userCenter/icon_ucenter_LV3');
  });
});
