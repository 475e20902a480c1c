/*
 * Covers three things: how the system notice list orders, marks and pages its records, which
 * colours a notice button gets, and what a tapped button does. The list tests drive
 * SystemMessageController through refreshData and loadMoreMessages against a mocked repository.
 * The colour and dispatch tests call plain functions with hand-built actions, and the dispatch
 * tests inject the navigator, web opener and unbind dialog, so nothing real is opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const repo = vi.hoisted(() => ({ fetchMessageList: vi.fn(), messageRead: vi.fn() }));
vi.mock('../../common/service/message_repository', () => ({ MessageRepository: repo }));

import { MessageAction, MessageModel } from '../../records/message/message_model';
import { actionColors } from '../widget/message_item';
import { dispatchMessageAction } from './message_action_dispatch';
import { SystemMessageController } from './system_message_controller';

/**
 * The default createTime grows with the id, so notice 4 carries 4000; the paging test passes
 * falling times instead.
 */
function notice(id: number, status: string | null, createTime = id * 1000): MessageModel {
  return new MessageModel({ id, status, createTime, title: `t${id}` });
}

function action(url: string | null, textColorValue: string | null = null, colorValue: string | null = null): MessageAction {
  return Object.assign(new MessageAction(), { url, textColorValue, colorValue, text: 'x' });
}

describe('SystemMessageController', () => {
  beforeEach(() => {
    repo.fetchMessageList.mockReset();
    // loadData calls catch on the result of messageRead, so the mock has to return a promise; a
    // bare mock returning undefined would make the load throw.
    repo.messageRead.mockReset().mockResolvedValue(null);
  });

  it('draws unread notices first, each group in the order received', async () => {
    repo.fetchMessageList.mockResolvedValue([notice(1, 'READ'), notice(2, null), notice(3, 'READ'), notice(4, 'UNREAD')]);
    const c = new SystemMessageController();
    await c.refreshData({ init: true });
    expect(c.displayList.map((m) => m.id)).toEqual([2, 4, 1, 3]);
    // lastTime follows the order received, not the order drawn: notice 4 came last and gives 4000,
    // while the last one drawn is notice 3, which would give 3000.
    expect(c.lastTime).toBe(4000);
  });

  it('marks the unread notices of a page read, as texts, and keeps their unread look', async () => {
    repo.fetchMessageList.mockResolvedValue([notice(7, 'READ'), notice(8, 'UNREAD'), notice(9, null)]);
    const c = new SystemMessageController();
    await c.refreshData({ init: true });
    // A null status counts as unread, so 9 is sent along with 8. The records themselves are not
    // changed, which is why both are still in unreadList afterwards.
    expect(repo.messageRead).toHaveBeenCalledWith(['8', '9']);
    expect(c.unreadList.map((m) => m.id)).toEqual([8, 9]);
  });

  it('sends no read mark for a page without unread notices', async () => {
    repo.fetchMessageList.mockResolvedValue([notice(1, 'READ')]);
    await new SystemMessageController().refreshData({ init: true });
    expect(repo.messageRead).not.toHaveBeenCalled();
  });

  it('loads more from the createTime of the last notice received, a full page offering more', async () => {
    // Fifty notices fill a page exactly, so the footer must not say that there is no more. Their
    // times fall from 10000 to 9951, and the next request has to start from 9951.
    const page = Array.from({ length: 50 }, (_, i) => notice(i + 1, i % 2 ? 'READ' : null, 10_000 - i));
    repo.fetchMessageList.mockResolvedValueOnce(page).mockResolvedValueOnce([]);
    const c = new SystemMessageController();
    await c.refreshData({ init: true });
    expect(repo.fetchMessageList.mock.calls[0][0]).toBeUndefined();
    expect(c.refreshController.footerStatus).not.toBe('noMore');
    await c.loadMoreMessages();
    expect(repo.fetchMessageList.mock.calls[1][0]).toEqual({ fromTime: 10_000 - 49 });
  });
});

// Each row holds the text colour, the background and the two expected results. Null, empty and
// non-hex values fall back to the defaults, and "#" and outer spaces are ignored. Eight digits
// keep their own opacity, so "00ffffff" stays fully transparent, while six get ff in front:
// "ff5500" becomes 0xffff5500.
describe('notice button colours', () => {
  it.each([
    ['#FF06B880', null, 0xff06b880, 0xffffffff],
    ['FF06B880', '', 0xff06b880, 0xffffffff],
    [null, '#FFFF0000', 0xff06b880, 0xffff0000],
    [' #ff123456 ', '00ffffff', 0xff123456, 0x00ffffff],
    // Six digits name no opacity: the colour is opaque, not invisible.
    ['#06B880', '#FFF2E8', 0xff06b880, 0xfffff2e8],
    ['ff5500', ' 000000 ', 0xffff5500, 0xff000000],
    ['not a colour', 'zz', 0xff06b880, 0xffffffff],
  ])('text %s, background %s', (text, bg, wantText, wantBg) => {
    expect(actionColors(action('/x', text, bg), false)).toEqual({ text: wantText, background: wantBg });
  });

  it('a read notice draws white buttons with grey labels whatever its colours', () => {
    expect(actionColors(action('/x', '#FFFF0000', '#FF00FF00'), true)).toEqual({ text: 0xff999999, background: 0xffffffff });
  });
});

describe('dispatchMessageAction', () => {
  function deps() {
    return { navigator: { push: vi.fn().mockResolvedValue(undefined) } as never, openWeb: vi.fn(), confirmUnbind: vi.fn() };
  }

  it('asks for the unbind confirmation on any button of an unbind notice, whatever its url', () => {
    // The scene is tested before the url is looked at, so even a null url, which otherwise does
    // nothing, asks for the confirmation.
    for (const url of ['https://x.example/a', '/mine', null]) {
      const d = deps();
      dispatchMessageAction(action(url), { scene: 'driver_apply_unbind_car', plateNumber: '沪A12345' }, d);
      expect(d.confirmUnbind).toHaveBeenCalledWith({ scene: 'driver_apply_unbind_car', plateNumber: '沪A12345' });
      expect((d.navigator as unknown as { push: ReturnType<typeof vi.fn> }).push).not.toHaveBeenCalled();
      expect(d.openWeb).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['/mine/signReceiptContract?userContractID=88', '/mine/signReceiptContract', { userContractID: '88' }],
    ['/order/detail?shippingOrderNo=S1&evil=1', '/order/detail', { shippingOrderNo: 'S1' }],
  ])('opens the allowed route of %s with its own arguments', (url, path, args) => {
    const d = deps();
    dispatchMessageAction(action(url), null, d);
    expect((d.navigator as unknown as { push: ReturnType<typeof vi.fn> }).push).toHaveBeenCalledWith(path, args);
  });

  // An empty or null url ends the dispatch at once; the other three are real texts that must reach
  // neither the navigator nor the web container. The scene "other" keeps these cases off the
  // unbind path.
  it.each([[''], [null], ['/auth/takePhoto?x=1'], ['javascript:alert(1)'], ['//evil.example/mine']])('does nothing for %s', (url) => {
    const d = deps();
    dispatchMessageAction(action(url), { scene: 'other' }, d);
    expect((d.navigator as unknown as { push: ReturnType<typeof vi.fn> }).push).not.toHaveBeenCalled();
    expect(d.openWeb).not.toHaveBeenCalled();
  });

  // Done, the notice is loaded again, as the platform now answers it; left undone, nothing reloads.
  it.each([
    ['the vehicle unbound', 1, { scene: 'driver_apply_unbind_car', plateNumber: '沪A12345' }, { unbound: true, closed: undefined }],
    ['the unbind turned down', 0, { scene: 'driver_apply_unbind_car', plateNumber: '沪A12345' }, { unbound: false, closed: undefined }],
    ['the agreement signed (its page closes with true)', 1, null, { unbound: undefined, closed: true }],
    ['the agreement page left by its back arrow', 0, null, { unbound: undefined, closed: undefined }],
  ])('%s: the list reloads %i time(s)', async (_what, reloads, bizData, { unbound, closed }) => {
    const onDone = vi.fn();
    // Both outcomes are promises, and only the value true calls onDone: false from the dialog or
    // undefined from a closed page reloads nothing.
    const d = { ...deps(), navigator: { push: vi.fn().mockResolvedValue(closed) } as never, confirmUnbind: vi.fn().mockResolvedValue(unbound), onDone };
    dispatchMessageAction(action('/mine/signReceiptContract?userContractID=88'), bizData, d);
    // onDone is called from a promise callback, so the test lets a timer turn pass; counting
    // straight after the dispatch would see 0 in every row.
    await new Promise((r) => setTimeout(r, 0));
    expect(onDone).toHaveBeenCalledTimes(reloads);
  });

  it('opens an https address in the web container', () => {
    const d = deps();
    dispatchMessageAction(action('https://h5.example.com/a?b=1'), {}, d);
    expect(d.openWeb).toHaveBeenCalledWith('https://h5.example.com/a?b=1');
  });
});
