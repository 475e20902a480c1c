/*
 * Checks the message repository against the sandbox server: notices, cargo messages and the
 * signing of a receipt contract. The table covers the plain form of each call, with the request
 * the server must have seen and the value decoded from its answer. The tests after it cover what a
 * single call cannot show: counts that fall once messages are read, answers without usable data,
 * and refusals. The sandbox keeps its state between the calls of one test, so the order of reading
 * and counting matters there.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { fixtureDate } from '../../../../sandbox/fixture_dates';
import { FountCarMessageEntity } from '../../records/message/fount_car_message_entity';
import { MessageModel } from '../../records/message/message_model';
import { MessageSummaryModel } from '../../records/message/message_summary_model';
import { MessageRepository } from './message_repository';
import { repositoryWalk, USER_ID, type Row } from '../../../test_kits/repository_walk_test_kit';
import { DRIVER_PHONE, queueEnvelope } from '../../../test_kits/sandbox_test_kit';

const w = repositoryWalk();
/**
 * The repository holds the same text, and the two have to change together: feedback_status is the
 * first key and create_time orders the messages that share a status.
 */
const FOUND_CAR_SORT = 'feedback_status__DESC,create_time__DESC';

const ROWS: Record<string, Row> = {
  fetchSummary: {
    call: () => MessageRepository.fetchSummary(),
    path: '/tcs/message/summary',
    body: {},
    result: (v: MessageSummaryModel) => {
      expect(v.unreadCount).toBe(2);
      // Only the two unread notices are in the summary; 91001, which the full list also returns,
      // is already read.
      expect(v.unreadMessages?.map((m) => m.id)).toEqual([91003, 91002]);
      expect(v.unreadMessages?.[0].actions.map((a) => a.text)).toEqual(['暂不处理', '同意解绑']);
    },
  },
  fetchMessageList: {
    call: () => MessageRepository.fetchMessageList(),
    path: '/tcs/message/list',
    // Without params only the page size is sent.
    body: { size: 50 },
    result: (v: MessageModel[]) => {
      expect(v.map((m) => [m.id, m.isRead])).toEqual([
        [91003, false],
        [91002, false],
        [91001, true],
      ]);
      // Compared as an object with three keys, so the same content left as JSON text would fail
      // the row.
      expect(v[0].bizData).toEqual({ scene: 'driver_apply_unbind_car', plateNumber: '京A12345', applyDriverUserName: '李强' });
    },
  },
  messageRead: {
    call: () => MessageRepository.messageRead(['91003']),
    path: '/tcs/message/read',
    body: { ids: ['91003'] },
    // messageRead hands back the data of the answer, null here, while readFoundCarMessage further
    // down resolves with undefined because it returns nothing.
    result: (v) => expect(v).toBeNull(),
  },
  getFoundCarMessageUnreadCount: {
    call: () => MessageRepository.getFoundCarMessageUnreadCount(),
    path: '/tcs/tms_plus/driver/message/unread_count',
    body: { driverPhone: DRIVER_PHONE, reachTypeEnum: 'APP_PUSH' },
    result: (v) => expect(v).toBe(2),
  },
  getFoundCarMessageList: {
    call: () => MessageRepository.getFoundCarMessageList({ driverPhone: DRIVER_PHONE }, 1),
    path: '/tcs/tms_plus/driver/message/page',
    body: { driverPhone: DRIVER_PHONE },
    query: { size: '20', page: '1', sort: FOUND_CAR_SORT },
    result: (v: FountCarMessageEntity[]) => {
      // The texts are already formatted for display: weights carry their own unit, 吨 or KG, and
      // prices have a thousands separator and two decimals.
      expect(v.map((m) => [m.recordId, m.isRead, m.weightText, m.priceText])).toEqual([
        [7301, false, '12.5吨', '3,200.00'],
        [7302, false, '860KG', '1,800.50'],
        [7303, true, '8吨', '2,600.00'],
      ]);
    },
  },
  readFoundCarMessage: {
    call: () => MessageRepository.readFoundCarMessage(7301),
    path: '/tcs/tms_plus/driver/message/read',
    body: { recordId: 7301 },
    result: (v) => expect(v).toBeUndefined(),
  },
  readAllFoundCarMessage: {
    call: () => MessageRepository.readAllFoundCarMessage(),
    path: '/tcs/tms_plus/driver/message/read_all',
    body: { driverPhone: DRIVER_PHONE },
  },
  signReceiptContract: {
    call: () => MessageRepository.signReceiptContract({ userContractId: '88', userId: USER_ID }),
    path: '/user/contract/auto/sign',
    body: { userContractId: '88', userId: USER_ID },
    // The id is sent as the text "88" and comes back as the number 88; toEqual tells the two
    // apart.
    result: (v) => expect(v).toEqual({ userContractId: 88, signStatus: 'SIGNED' }),
  },
};

describe('every call reaches its endpoint with its path, placement and session', () => {
  it.each(Object.entries(ROWS))('%s', (_name, row) => w.run(row));
});

describe('message centre', () => {
  it("the caller's params are added to the size, and a size among them replaces 50", async () => {
    await w.asDriver();
    const fromTime = fixtureDate('@ms(-2d 04:00)');
    // Without params the list starts with 91003. Were only the size of 1 honoured, that notice
    // would come back; getting 91001 shows that fromTime was applied as well.
    const { sent, value } = await w.sent(() => MessageRepository.fetchMessageList({ fromTime, size: 1 }));
    expect(sent.body).toEqual({ size: 1, fromTime });
    expect((value as MessageModel[]).map((m) => m.id)).toEqual([91001]);
  });

  it('reading notices lowers the unread count of the summary', async () => {
    await w.asDriver();
    // These are both of the unread notices, so the count goes from 2 to 0 and the summary's list
    // must be empty, not missing.
    await MessageRepository.messageRead(['91003', '91002']);
    const summary = await MessageRepository.fetchSummary();
    expect([summary.unreadCount, summary.unreadMessages]).toEqual([0, []]);
  });

  it('reading the cargo messages, one and then all, lowers the unread count', async () => {
    await w.asDriver();
    // Two messages are unread at the start, 7301 and 7302. Reading the first leaves 1, and reading
    // all leaves 0.
    await MessageRepository.readFoundCarMessage(7301);
    expect(await MessageRepository.getFoundCarMessageUnreadCount()).toBe(1);
    await MessageRepository.readAllFoundCarMessage();
    const list = await MessageRepository.getFoundCarMessageList({}, 1);
    expect(list.every((m) => m.isRead)).toBe(true);
    expect(await MessageRepository.getFoundCarMessageUnreadCount()).toBe(0);
  });

  it('the unread count counts the unread messages the list shows, before and after one is read', async () => {
    await w.asDriver();
    // Fetches the list anew at each use, so it follows the state after a read. It looks at page 1
    // only, which is enough because the sandbox's three messages fit a page of 20.
    const unreadListed = async () => (await MessageRepository.getFoundCarMessageList({}, 1)).filter((m) => !m.isRead).length;
    expect(await MessageRepository.getFoundCarMessageUnreadCount()).toBe(await unreadListed());
    await MessageRepository.readFoundCarMessage(7301);
    expect(await MessageRepository.getFoundCarMessageUnreadCount()).toBe(await unreadListed());
    expect(await unreadListed()).toBe(1);
  });

  it.each([
    ['an object', { code: '0', data: { list: [] } }],
    ['no data', { code: '0', data: null }],
  ])('a notice list answered with %s is empty', async (_name, envelope) => {
    await w.asDriver();
    // Either envelope carries the success code, and its data is not an array, which the repository
    // takes as no notices instead of an error.
    await queueEnvelope(w.sbx.origin, '/tcs/message/list', envelope);
    expect(await MessageRepository.fetchMessageList()).toEqual([]);
  });

  it('neutral values: no unread count is 0, no cargo page is empty; a summary without data fails', async () => {
    await w.asDriver();
    // Three answers lacking their content are treated differently: a missing count becomes 0 and
    // missing records become [], but a summary has no neutral form and rejects.
    await queueEnvelope(w.sbx.origin, '/tcs/tms_plus/driver/message/unread_count', { code: '0', data: null });
    expect(await MessageRepository.getFoundCarMessageUnreadCount()).toBe(0);
    await queueEnvelope(w.sbx.origin, '/tcs/tms_plus/driver/message/page', { code: '0', data: {} });
    expect(await MessageRepository.getFoundCarMessageList({}, 1)).toEqual([]);
    await queueEnvelope(w.sbx.origin, '/tcs/message/summary', { code: '0', data: null });
    await expect(MessageRepository.fetchSummary()).rejects.toThrow('data');
    expect(w.screen.toasts).toEqual([]);
  });

  it('a notice whose id is a text fails the list', async () => {
    await w.asDriver();
    // The id is not converted from text to number; one such record rejects the whole list.
    await queueEnvelope(w.sbx.origin, '/tcs/message/list', { code: '0', data: [{ id: '1' }] });
    await expect(MessageRepository.fetchMessageList()).rejects.toThrow('id');
  });

  it('a signed contract cannot be signed again', async () => {
    await w.asDriver();
    // The row above signs contract 88 without trouble, while 1024 is already signed in the
    // sandbox. The refusal both rejects the call and shows the server's message, since this
    // request leaves toasts on.
    await expect(MessageRepository.signReceiptContract({ userContractId: '1024', userId: USER_ID })).rejects.toThrow();
    expect(w.screen.toasts).toEqual(['合同已签署']);
  });
});
