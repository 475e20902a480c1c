/*
 * Checks the home repository's calls against the sandbox. The table pairs each call with the path,
 * body and result expected of it, and one parametrised test runs every row through the shared
 * walk. The later tests queue a prepared envelope for a path, or ask for an unknown contract, to
 * see which failures throw, which give null and which put up a message.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { pushDevicesOf } from '../../../../sandbox/services/tcs_home';
import { HomeRepository } from './home_repository';
import { repositoryWalk, USER_ID, type Row } from '../../../test_kits/repository_walk_test_kit';
import { DRIVER_PHONE, queueEnvelope, signedFile } from '../../../test_kits/sandbox_test_kit';

const w = repositoryWalk();
/**
 * A function, so the driver is looked up in the sandbox state when a check runs and not while the
 * module loads.
 */
const driver = () => w.sbx.state.driverByPhone(DRIVER_PHONE)!;
const device = { devicePlatform: 'ANDROID', deviceToken: 'umeng-reg-0001' };

const ROWS: Record<string, Row> = {
  appPushCheckIn: {
    call: () => HomeRepository.appPushCheckIn(device),
    path: '/tcs/push/umeng/device/checkin',
    body: device,
    result: (v) => {
      expect(v).toBeNull();
      expect(pushDevicesOf(driver())).toEqual([device]);
    },
  },
  appPushCheckOut: {
    // Registers the device first; otherwise the empty list expected afterwards would not prove
    // that check-out removed anything.
    setup: async () => {
      await w.asDriver();
      await HomeRepository.appPushCheckIn(device);
    },
    call: () => HomeRepository.appPushCheckOut({ ...device, userId: USER_ID }),
    path: '/tcs/push/umeng/device/checkout',
    body: { ...device, userId: USER_ID },
    session: false,
    result: () => expect(pushDevicesOf(driver())).toEqual([]),
  },
  queryContractPreviewUrl: {
    call: () => HomeRepository.queryContractPreviewUrl(1024),
    path: '/tcs/driver/contract/preview',
    body: { userContractId: 1024 },
    result: (v) => expect(v).toBe(`${w.sbx.pagesOrigin}/pages/h5/#/contract/preview?userContractId=1024`),
  },
  getContactDetail: {
    // The call passes only the contract id; the repository adds userId from the session, so the
    // expected body has both.
    call: () => HomeRepository.getContactDetail('88'),
    path: '/user/bfs_econtract/user/contract/detail',
    body: { userContractId: '88', userId: USER_ID },
    result: (v) => expect(v).toMatchObject({ contractName: '收款协议', fileUrl: signedFile(w.sbx.origin, '/files/identity_card_13800138000.png') }),
  },
};

describe('every call reaches its endpoint with its path, body and session', () => {
  it.each(Object.entries(ROWS))('%s', (_name, row) => w.run(row));
});

describe('push registration', () => {
  it('both calls are silent; check-out carries no session even while one exists', async () => {
    await w.asDriver();
    await queueEnvelope(w.sbx.origin, '/tcs/push/umeng/device/checkin', { code: '5001', msg: '注册失败' });
    await expect(HomeRepository.appPushCheckIn(device)).rejects.toThrow();
    await queueEnvelope(w.sbx.origin, '/tcs/push/umeng/device/checkout', { code: '5001', msg: '注销失败' });
    // The queued refusal makes the call reject, and the catch absorbs it so that the request sent
    // can still be inspected. The driver is signed in here, so the absent authorization header
    // comes from the call itself.
    const { sent } = await w.sent(() => HomeRepository.appPushCheckOut({ ...device, userId: USER_ID }).catch(() => 'failed'));
    expect('authorization' in sent.headers).toBe(false);
    expect(w.screen.toasts).toEqual([]);
  });
});

describe('contracts', () => {
  // Both envelopes carry code "0", so the call succeeds and a missing address ends as null, not as
  // an error.
  it.each([
    ['no data', { code: '0', data: null }],
    ['data without url', { code: '0', data: {} }],
  ])('the preview address with %s is null', async (_name, envelope) => {
    await w.asDriver();
    await queueEnvelope(w.sbx.origin, '/tcs/driver/contract/preview', envelope);
    expect(await HomeRepository.queryContractPreviewUrl(1)).toBeNull();
  });

  it('a contract detail without data fails without a message', async () => {
    await w.asDriver();
    await queueEnvelope(w.sbx.origin, '/user/bfs_econtract/user/contract/detail', { code: '0', data: null });
    // The envelope itself reports success, and the rejection comes from the repository requiring a
    // data object, which is why no toast appears.
    await expect(HomeRepository.getContactDetail('88')).rejects.toThrow('data');
    expect(w.screen.toasts).toEqual([]);
  });

  it('an unknown contract is refused and the refusal is shown', async () => {
    await w.asDriver();
    await expect(HomeRepository.queryContractPreviewUrl(7)).rejects.toThrow();
    // Unlike the push calls, the preview call leaves toasts on, so the platform's own words reach
    // the screen besides the rejection.
    expect(w.screen.toasts).toEqual(['合同不存在']);
  });
});
