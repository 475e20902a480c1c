/*
 * Runs two start-up flows over HTTP-style calls against one sandbox shared by the file. Each test
 * signs a driver in by phone, reads what the platform answers, posts the change and reads again,
 * so a pass shows that the change was stored and not merely acknowledged. The two flows use
 * different drivers, which keeps their writes apart.
 */
import { describe, expect, it } from 'vitest';
import { call, sandboxForFile, sessionToken } from './test_helpers';

// What opens over the workbench at start, as the platform answers once the driver has dealt with it.
const ZHOU = { phone: '13900139001' };
/**
 * Three keys to one driver, which must agree: the phone signs in, the user id fetches the profile,
 * the register code goes to check and tag.
 */
const WU = { phone: '13900139002', userId: '2026122700092', registerCode: 'DRV20261227092' };

const s = sandboxForFile();

describe('the blacklist notice', () => {
  const last = (token: string) => call(s.origin, '/tcs/tms_plus/transport_control/last/by_driver', { token, body: { scene: 'APP', driverPhone: ZHOU.phone } });

  it('raises its alert until the driver has read it, then keeps the record without the alert', async () => {
    const token = await sessionToken(s.origin, ZHOU.phone);
    const before = (await last(token)).json.data;
    expect(before).toMatchObject({ id: 66091, needAlert: true });
    const read = await call(s.origin, '/tcs/tms_plus/transport_control/driver/read', { token, body: { id: before.id, scene: 'APP', driverPhone: ZHOU.phone } });
    expect(read.json).toMatchObject({ code: '0' });
    // The next start (a new session) finds it read.
    const again = (await last(await sessionToken(s.origin, ZHOU.phone))).json.data;
    // Compares the whole record, so a read may change needAlert and nothing else.
    expect(again).toEqual({ ...before, needAlert: false });
  });

  // Needs notice 66091 unread at its start, so the read made in the test above must not carry
  // over.
  it('a read of another notice leaves his alert standing', async () => {
    const token = await sessionToken(s.origin, ZHOU.phone);
    await call(s.origin, '/tcs/tms_plus/transport_control/driver/read', { token, body: { id: 1, scene: 'APP', driverPhone: ZHOU.phone } });
    expect((await last(token)).json.data).toMatchObject({ id: 66091, needAlert: true });
  });
});

describe('the platform-driver offer', () => {
  it('once its badge is claimed, his profile carries the tag and the offer is no longer his', async () => {
    const token = await sessionToken(s.origin, WU.phone);
    // A function, so the same session asks afresh before and after the claim.
    const check = () => call(s.origin, '/tcs/tcs_plus/quince/driver/check', { token, body: { registerCode: WU.registerCode } });
    const profile = async () => (await call(s.origin, '/user/bfs-user/driver/legacy/info', { token, body: { userId: WU.userId } })).json.data;
    expect((await check()).json.data).toBe(true);
    // An absent tag and a null one both pass.
    expect((await profile()).bigDataTagCode ?? null).toBeNull();
    const tag = await call(s.origin, '/tcs/tcs_plus/quince/driver/tag', { token, body: { registerCodes: [WU.registerCode] } });
    expect(tag.json.data).toEqual([{ registerCode: WU.registerCode, tagCode: 'QUINCE_DRIVER', tagName: '鲜途达司机' }]);
    expect((await check()).json.data).toBe(false);
    expect((await profile()).bigDataTagCode).toBe('QUINCE_DRIVER');
  });
});
