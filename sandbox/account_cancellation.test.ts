/*
 * Drives the sandbox's account cancellation over HTTP and checks what becomes of the driver's
 * session, his orders and his signed file addresses. Each test signs in for a token, reads the
 * profile where it needs file addresses, and compares what an address answers before and after the
 * driver goes. The tests share one running sandbox, so those that accept an order, cancel or
 * remove a driver put him back by a reset or by hand. Some checks read the sandbox's state
 * directly, because a 403 alone cannot tell a deleted file from a barred one.
 */
import { describe, expect, it } from 'vitest';
import { call, sandboxForFile, sessionToken } from './test_helpers';

// An account goes only when nothing of the driver's is under way, and what he held goes with it.
const running = sandboxForFile();

// 李明's twins: one with his orders under way, one with only an order that awaits his acceptance.
const BUSY = { phone: '13900139398', code: 'DRV2026122800398', userId: '2026122800398' };
const FREE = { phone: '13900139315', code: 'DRV2026122800315', userId: '2026122800315' };
const AWAITING = 'SO240602000907';

/**
 * Signs in by phone when no token is given; a test passes its own when it goes on using that very
 * session.
 */
const cancel = async (driver: { phone: string; code: string }, token?: string) =>
  (
    await call(running.origin, '/user/bfs-user/user/cancellation', {
      token: token ?? (await sessionToken(running.origin, driver.phone)),
      body: { type: 'DRIVER', uniqueCode: driver.code, driverType: 'ENTERPRISE' },
    })
  ).json;

const profile = async (token: string) => (await call(running.origin, '/user/bfs-user/driver/legacy/info', { token, body: {} })).json;

/** Every signed file address of an answer. */
const signedAddresses = (value: unknown): string[] => JSON.stringify(value).match(/http[^"]*\/files\/[^"]*sign=[^"]*/g) ?? [];

describe('an account cancellation', () => {
  it('is refused, with the reason, while the driver has orders under way; his session stays', async () => {
    const token = await sessionToken(running.origin, BUSY.phone);
    expect(await cancel(BUSY, token)).toMatchObject({ code: '4001009001', msg: '尚有进行中的业务，暂不能注销(进行中的派车单4单)' });
    // The token from before the refusal still reads the profile, which shows that the session
    // outlived it.
    expect((await profile(token)).data).toMatchObject({ mobile: BUSY.phone });
  });

  it('waits for an order once the driver has accepted it, not while it only awaits him', async () => {
    const token = await sessionToken(running.origin, FREE.phone);
    const accepted = await call(running.origin, '/tcs/tms_plus/shipping/auto_accept', {
      token,
      body: { shippingOrderNo: AWAITING, operatorName: '李明', operatorId: FREE.userId },
    });
    expect(accepted.json.code).toBe('0');
    // The count of 1 is the order accepted just above, so nothing else of his was under way.
    expect(await cancel(FREE, token)).toMatchObject({ code: '4001009001', msg: '尚有进行中的业务，暂不能注销(进行中的派车单1单)' });
    // The reset undoes the acceptance, so the cancellation below succeeds with the order merely
    // awaiting him.
    await call(running.origin, '/__sandbox/reset', { body: { phone: FREE.phone } });
    expect((await cancel(FREE)).code).toBe('0');
  });

  it("takes his files with him: the addresses signed for him before open nothing, and putting him back brings them back", async () => {
    const token = await sessionToken(running.origin, FREE.phone);
    const handed = signedAddresses((await profile(token)).data);
    expect(handed.map((a) => new URL(a).pathname).sort()).toEqual(
      ['driver_license', 'driver_license_secondary', 'health_certificate', 'identity_card', 'identity_card_back', 'qualification'].map((n) => `/files/${n}_${FREE.phone}.png`),
    );
    // These fetches carry no token. Opening now, they tie the 403 further down to the
    // cancellation.
    for (const address of handed) expect((await fetch(address)).status, address).toBe(200);

    expect((await cancel(FREE, token)).code).toBe('0');
    for (const address of handed) expect((await fetch(address)).status, address).toBe(403);
    expect([...running.sandbox.state.files.values()].filter((f) => f.owner === FREE.userId)).toEqual([]);
    // Another driver's files stay.
    expect([...running.sandbox.state.files.values()].some((f) => f.owner === BUSY.userId)).toBe(true);

    await call(running.origin, '/__sandbox/reset', { body: { phone: FREE.phone } });
    const again = signedAddresses((await profile(await sessionToken(running.origin, FREE.phone))).data);
    expect(again).toHaveLength(6);
    for (const address of again) expect((await fetch(address)).status, address).toBe(200);
  });

  it('a signature opens no file whose owner is gone, even while the file is still stored', async () => {
    const token = await sessionToken(running.origin, BUSY.phone);
    const [address] = signedAddresses((await profile(token)).data);
    expect((await fetch(address)).status).toBe(200);
    // Only the driver leaves the state; his files stay stored, so the 403 comes from the missing
    // owner.
    const at = running.sandbox.state.drivers.findIndex((d) => d.userId === BUSY.userId);
    const [gone] = running.sandbox.state.drivers.splice(at, 1);
    try {
      expect((await fetch(address)).status).toBe(403);
    } finally {
      // Runs even when the expectation fails, so a failure here does not cost other tests this
      // driver.
      running.sandbox.state.drivers.push(gone);
    }
    expect((await fetch(address)).status).toBe(200);
  });
});
