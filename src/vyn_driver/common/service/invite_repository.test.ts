/*
 * Runs the invitation repository against a live sandbox server instead of spies, so paths, bodies,
 * query and session header are checked as the server received them. A table holds one row for each
 * call, and a single parameterised case performs the row and compares it with the server's request
 * log. The remaining cases chain several calls and watch how the server's state changes, or queue
 * a refusal to see how it surfaces. The server is shared by all cases, so its state is reset and
 * the first driver signed in before each one.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../../sandbox/server';
import { InviteRepository } from './invite_repository';
import { closeApp, freshApp, lastSeq, postedSince, queueEnvelope, SECOND_PHONE, signedInAs, type Screen } from '../../../test_kits/sandbox_test_kit';

const USER_ID = '2024050100001';
const SECOND_ID = '2024060200002';
const REGISTER_CODE = 'DRV20240501001';

let sbx: RunningSandbox;
let screen: Screen;

beforeAll(async () => {
  // Port 0 conventionally lets the system pick a free port, so the address is taken from
  // sbx.origin throughout.
  sbx = await startSandbox({ port: 0, quiet: true });
});
afterAll(async () => {
  await sbx.close();
});
beforeEach(async () => {
  // Cases bind inviters and withdraw money on the shared server. Without the reset a later balance
  // or entry state would depend on which cases ran before.
  sbx.state.reset();
  screen = await freshApp(sbx.origin);
  // The authorisation row expects a register code and a legal name that it never passes, so both
  // have to come from the session prepared here.
  await (await signedInAs(sbx.origin)).getDriverInfo();
});
afterEach(() => closeApp());

const PHOTOS = {
  driverUserId: SECOND_ID,
  licensePlate: '京B54321',
  carType: '冷藏车',
  carHeadPhotoUrls: ['/files/head.png'],
  carTrailPhotoUrls: [],
  carSidePhotoUrls: ['/files/side.png'],
  vehicleLicenseUrls: ['/files/license.png'],
};
const CASH_OUT = { amount: 20, driverUserId: USER_ID, wxPayScene: 'APP_WX_TRANSFER_BALANCE', wxUserId: 'wx-openid-1', wxUserName: '张师傅' };

/**
 * One repository call and what the server should have logged for it. A row without query expects
 * an empty one, and a row without session expects the authorization header to be present.
 */
interface Row {
  /**
   * Runs before the log position is taken, so its own requests are not counted against the row.
   */
  setup?: () => Promise<unknown>;
  call: () => Promise<unknown>;
  path: string;
  body: unknown;
  query?: Record<string, string>;
  session?: boolean;
  result: (v: any) => void;
}

const BIND = { driverUserId: SECOND_ID, registerCode: 'DRV20240602002', inviteCode: 'INV8888', operatorId: SECOND_ID, operatorName: '李明' };

/** The second driver, who has no inviter yet, bound to the fixture's inviter code. */
const asSecond = async () => {
  await signedInAs(sbx.origin, SECOND_PHONE);
  await InviteRepository.bindInviteCode(BIND);
};

const ROWS: Record<string, Row> = {
  fetchInviteEntryStatus: {
    // The service key 'tcs' shows up as the leading /tcs of the logged path, in front of the
    // repository's own /tcs_plus/reward.
    call: () => InviteRepository.fetchInviteEntryStatus({ driverUserId: USER_ID }),
    path: '/tcs/tcs_plus/reward/be_invite/driver/certification/polite',
    body: { driverUserId: USER_ID },
    result: (v) => expect(v).toEqual({ showType: 'NONE', rewardAmount: 12.5 }),
  },
  bindInviteCode: {
    // Signs the second driver in without binding him, because the binding is the call under test;
    // asSecond would already have made it.
    setup: () => signedInAs(sbx.origin, SECOND_PHONE),
    call: () => InviteRepository.bindInviteCode(BIND),
    path: '/tcs/tcs-plus/reward/be_invite/driver/bind/auto',
    body: BIND,
    result: (v) => expect(v).toEqual({ noRewardTips: [] }),
  },
  checkInviteCodeValid: {
    call: () => InviteRepository.checkInviteCodeValid({ inviteCode: 'INV8888', deviceId: 'dev-1' }),
    path: '/user/bfs-user/legacy/driver/aide/valid',
    body: { inviteCode: 'INV8888', deviceId: 'dev-1' },
    session: false,
    result: (v) => expect(v).toEqual({ valid: true, inviterName: '李明' }),
  },
  fetchInviteAwardDetail: {
    setup: asSecond,
    call: () => InviteRepository.fetchInviteAwardDetail({ driverUserId: SECOND_ID }),
    path: '/tcs/tcs_plus/reward/be_invite/driver/detail',
    body: { driverUserId: SECOND_ID },
    // The id is made by the server, so only its type is checked.
    result: (v) => expect(v).toMatchObject({ confirmState: 'INIT', id: expect.any(String) }),
  },
  uploadInviteAwardPhoto: {
    setup: asSecond,
    call: () => InviteRepository.uploadInviteAwardPhoto(PHOTOS),
    path: '/tcs/tcs_plus/reward/be_invite/driver/upload/photo',
    body: PHOTOS,
    result: (v) => expect(v).toBeNull(),
  },
  giveUpInviteAward: {
    // The detail is read here, ahead of the log position, which leaves giving up as the row's
    // single request.
    setup: async () => {
      await asSecond();
      return InviteRepository.fetchInviteAwardDetail({ driverUserId: SECOND_ID });
    },
    call: () => InviteRepository.giveUpInviteAward({ beInviteId: '1' }),
    path: '/tcs/tcs_plus/reward/be_invite/driver/forgo_reward',
    body: { beInviteId: '1' },
    result: (v) => expect(v).toBeNull(),
  },
  queryCashOutAmountInfo: {
    call: () => InviteRepository.queryCashOutAmountInfo({ userId: USER_ID }),
    path: '/tcs/tcs_plus/reward/red_packet/detail',
    body: { userId: USER_ID },
    result: (v) => expect(v).toEqual({ totalAmount: 88, withdrawAmount: 66, minWithdrawAmount: 0.3 }),
  },
  cashOut: {
    call: () => InviteRepository.cashOut(CASH_OUT),
    path: '/tcs/tcs_plus/reward/red_packet/record/withdraw',
    body: CASH_OUT,
    result: (v) => expect(v).toEqual({ flowId: expect.stringMatching(/^RP/) }),
  },
  queryInviteAwardRecords: {
    call: () => InviteRepository.queryInviteAwardRecords(1, { userId: USER_ID }),
    path: '/tcs/tcs_plus/reward/red_packet/record/page',
    body: { userId: USER_ID },
    query: { page: '1', size: '20', sort: 'create_time__DESC' },
    // The order counts: the records are expected as answered under the descending create_time
    // sort.
    result: (v) => expect(v.map((r: { flowId: string }) => r.flowId)).toEqual(['RP20240521004', 'RP20240520003', 'RP20240510002', 'RP20240501001']),
  },
  getTransformAuthorization: {
    // Only the openid is an argument; the other body fields come from the session or are fixed in
    // the repository.
    call: () => InviteRepository.getTransformAuthorization('wx-openid-1'),
    path: '/user/bfs-user/wx/authorization/initiate',
    body: { registerCode: REGISTER_CODE, userId: USER_ID, openid: 'wx-openid-1', providerCode: 'wx_transfer_v2', userDisplayName: '张建国' },
    // The keys are sorted so that the order of the answer does not matter. The invite flow needs
    // these three to be non-empty before it opens WeChat.
    result: (v) => expect(Object.keys(v).sort()).toEqual(['appid', 'mchId', 'packageInfo']),
  },
  queryTransformAuthorization: {
    call: () => InviteRepository.queryTransformAuthorization(),
    path: '/user/bfs-user/wx/authorization/query',
    body: { userId: USER_ID },
    // With no authorisation started, callers get an empty map, so reading authorizationState gives
    // undefined instead of throwing.
    result: (v) => expect(v).toEqual({}),
  },
};

describe('every invitation call reaches its endpoint with its path, placement and session', () => {
  it.each(Object.entries(ROWS))('%s', async (_n, row) => {
    await row.setup?.();
    // Marks the end of the log after setup and before the call; postedSince then returns what the
    // call alone has sent.
    const since = await lastSeq(sbx.origin);
    const value = await row.call();
    const calls = await postedSince(sbx.origin, since);
    expect(calls).toHaveLength(1);
    expect([calls[0].method, calls[0].path, calls[0].query, calls[0].body]).toEqual(['POST', row.path, row.query ?? {}, row.body]);
    // Checks that the header is present, not its value. checkInviteCodeValid is the row that
    // expects none.
    expect('authorization' in calls[0].headers).toBe(row.session ?? true);
    row.result(value);
    expect(screen.toasts).toEqual([]);
  });
});

describe('the reward flows', () => {
  it('binding an inviter, uploading photos and giving up move the entry state along', async () => {
    await signedInAs(sbx.origin, SECOND_PHONE);
    // Asks the server afresh at each use, so the comparisons follow its state and not a kept
    // answer.
    const state = async () => ((await InviteRepository.fetchInviteEntryStatus({ driverUserId: SECOND_ID })) as { showType: string }).showType;
    expect(await state()).toBe('UN_BIND');
    await InviteRepository.bindInviteCode(BIND);
    expect(await state()).toBe('STAY_UPLOAD');
    await InviteRepository.uploadInviteAwardPhoto(PHOTOS);
    expect(await state()).toBe('COMPLETED');
    const detail = (await InviteRepository.fetchInviteAwardDetail({ driverUserId: SECOND_ID })) as { id: string; bindLicensePlate: string };
    expect(detail.bindLicensePlate).toBe('京B54321');
    // The id has to come from the detail just read, since it is the server that assigns it.
    await InviteRepository.giveUpInviteAward({ beInviteId: detail.id });
    expect(await state()).toBe('NONE');
  });

  it('a cash-out lowers the balance and heads the records', async () => {
    await InviteRepository.cashOut(CASH_OUT);
    // The amount joins what has been withdrawn: 66 before, 20 now.
    expect(await InviteRepository.queryCashOutAmountInfo({ userId: USER_ID })).toMatchObject({ withdrawAmount: 86 });
    // Page 1 starts with the newest record, so the withdrawal just made is the first entry.
    const [first] = await InviteRepository.queryInviteAwardRecords(1, { userId: USER_ID });
    expect(first).toMatchObject({ source: 'WITHDRAW', state: 'SUBMITTED', amount: 20, wxUserName: '张师傅' });
  });

  it('the transfer authorisation is in force once initiated', async () => {
    await InviteRepository.getTransformAuthorization('wx-openid-1');
    // The same query answers {} in the table above; after the start it holds the one value that
    // lets the invite action skip its sheets.
    expect(await InviteRepository.queryTransformAuthorization()).toEqual({ authorizationState: 'TAKING_EFFECT' });
  });

  it('page 0 of the records is asked as page 1', async () => {
    const since = await lastSeq(sbx.origin);
    await InviteRepository.queryInviteAwardRecords(0, { userId: USER_ID });
    const [call] = await postedSince(sbx.origin, since);
    expect(call.query.page).toBe('1');
  });

  it('the entry state is asked silently; other refusals are shown', async () => {
    // The queued envelope answers the next request to this path with a refusal. The call rejects,
    // but it was sent with showToast false, so its message must not appear.
    await queueEnvelope(sbx.origin, '/tcs/tcs_plus/reward/be_invite/driver/certification/polite', { code: '5000', msg: '活动异常' });
    await expect(InviteRepository.fetchInviteEntryStatus({ driverUserId: USER_ID })).rejects.toThrow();
    await expect(InviteRepository.checkInviteCodeValid({ inviteCode: 'NOPE', deviceId: null })).rejects.toThrow();
    // Two calls have failed and one message is listed, the one from the code check.
    expect(screen.toasts).toEqual(['邀请码无效']);
  });

  it('an authorisation start without a map fails', async () => {
    // A successful code with null data still rejects here, because the start needs its parameters,
    // while the query method turns a missing map into {}.
    await queueEnvelope(sbx.origin, '/user/bfs-user/wx/authorization/initiate', { code: '0', data: null });
    await expect(InviteRepository.getTransformAuthorization('x')).rejects.toThrow();
  });
});

