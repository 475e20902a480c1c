/*
 * Runs the cargo-source message controller against a mocked repository and a fixed session phone,
 * so the checks are on the calls it sends and the state it keeps. The setup before each test
 * answers with three unread messages and a list of one unread record; a test then overrides single
 * answers before it loads, opens a message or marks everything read. The navigator is a stub with
 * nothing but a push function, which is enough to see which route a tap opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is hoisted above the imports, so the object its factory uses has to be hoisted as well;
 * a plain const would not be initialised yet when the controller import pulls the mocked module
 * in.
 */
const repo = vi.hoisted(() => ({
  getFoundCarMessageUnreadCount: vi.fn(),
  getFoundCarMessageList: vi.fn(),
  readFoundCarMessage: vi.fn(),
  readAllFoundCarMessage: vi.fn(),
}));
vi.mock('../../common/service/message_repository', () => ({ MessageRepository: repo }));
vi.mock('../../common/service/repository_support', () => ({ Session: { phone: '13800138000' } }));

import { FountCarMessageEntity } from '../../records/message/fount_car_message_entity';
import { FoundCarMessageController } from './found_car_message_controller';

function controller() {
  const push = vi.fn().mockResolvedValue(undefined);
  return { c: new FoundCarMessageController({ push } as never), push };
}

describe('FoundCarMessageController', () => {
  beforeEach(() => {
    // mockReset drops the answers as well as the recorded calls, so the defaults below have to be
    // set after it.
    for (const f of Object.values(repo)) f.mockReset();
    repo.getFoundCarMessageUnreadCount.mockResolvedValue(3);
    repo.readFoundCarMessage.mockResolvedValue(undefined);
    repo.getFoundCarMessageList.mockResolvedValue([new FountCarMessageEntity({ recordId: 1, feedbackStatus: 'UNREAD', foundCarNo: 'F1' })]);
  });
  afterEach(() => vi.restoreAllMocks());

  it('takes the unread count with every page, before the page', async () => {
    const { c } = controller();
    await c.refreshData({ init: true });
    expect(c.unreadCount).toBe(3);
    expect(repo.getFoundCarMessageList).toHaveBeenCalledWith({ driverPhone: '13800138000' }, 1);
    // Both answers change between the pages: a count kept from page 1 would still read 3 after
    // loadMore.
    repo.getFoundCarMessageUnreadCount.mockResolvedValue(9);
    repo.getFoundCarMessageList.mockResolvedValue([]);
    await c.loadMore();
    expect(c.unreadCount).toBe(9);
    expect(repo.getFoundCarMessageList).toHaveBeenLastCalledWith({ driverPhone: '13800138000' }, 2);
  });

  it('opening an unread message marks it read, lowers the count and opens its task even when the mark fails', async () => {
    repo.readFoundCarMessage.mockRejectedValue(new Error('down'));
    const { c, push } = controller();
    await c.refreshData({ init: true });
    const record = c.datas[0];
    c.gotoDetail(record);
    expect(repo.readFoundCarMessage).toHaveBeenCalledWith(1);
    expect([c.unreadCount, record.feedbackStatus, record.isRead]).toEqual([2, 'READ', true]);
    expect(push).toHaveBeenCalledWith('/entry/NewBiddingDetailPage', { foundCarNo: 'F1' });
  });

  it('opening a message without status leaves the count', async () => {
    const { c } = controller();
    await c.refreshData({ init: true });
    // A record without feedbackStatus does not count as unread, so gotoDetail skips the decrement
    // and 3 stays 3.
    c.gotoDetail(new FountCarMessageEntity({ recordId: 5 }));
    expect(c.unreadCount).toBe(3);
  });

  it('"全部已读" sends nothing while nothing is unread, and reloads from the server otherwise', async () => {
    repo.getFoundCarMessageUnreadCount.mockResolvedValue(0);
    const { c } = controller();
    await c.refreshData({ init: true });
    await c.readAll();
    expect(repo.readAllFoundCarMessage).not.toHaveBeenCalled();
    // Set by hand to get past the guard in readAll. The mocked server still answers 0, so the
    // final 0 shows that the count came from the reload, the second list request.
    c.unreadCount = 2;
    repo.readAllFoundCarMessage.mockResolvedValue(undefined);
    await c.readAll();
    expect(repo.readAllFoundCarMessage).toHaveBeenCalledTimes(1);
    expect(repo.getFoundCarMessageList).toHaveBeenCalledTimes(2);
    expect(c.unreadCount).toBe(0);
  });
});
