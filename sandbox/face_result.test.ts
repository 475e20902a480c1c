/*
 * Exercises the sandbox control that steers face checks: it can queue results for coming
 * comparisons or set the face state that the status endpoint reports. The tests share one sandbox
 * and one session token, held in a variable that the helpers read at call time. A test that resets
 * the sandbox therefore has to store a new token before it goes on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox } from './server';
import { call, DRIVER_PHONE as FIXTURE_PHONE } from './test_helpers';

let sandbox: Awaited<ReturnType<typeof startSandbox>>;
let token: string;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, quiet: true });
  const res = await fetch(`${sandbox.origin}/__sandbox/session`, { method: 'POST', body: JSON.stringify({ phone: FIXTURE_PHONE }) });
  token = ((await res.json()) as { token: string }).token;
});
afterAll(() => sandbox.close());

const control = (body: unknown) => fetch(`${sandbox.origin}/__sandbox/face-result`, { method: 'POST', body: JSON.stringify(body) });
const compare = async () =>
  (
    await call(sandbox.origin, '/user/bfs_identity/face/compare', {
      token,
      body: { url: `${sandbox.origin}/files/avatar_13800138000.png`, macAddress: 'dev', deviceType: 'APP', systemCode: 'driver_app', token, unifyId: null },
    })
  ).json as { data: { isSame: boolean } };

describe('POST /__sandbox/face-result', () => {
  it('queues the next comparisons, then the account decides again; a reset drops the queue', async () => {
    expect((await control({ isSame: false, times: 2 })).ok).toBe(true);
    // Two results were queued, so these two comparisons use them up and the third below is
    // answered from the account itself.
    const answers = [(await compare()).data.isSame, (await compare()).data.isSame];
    expect(answers).toEqual([false, false]);
    const unqueued = (await compare()).data.isSame;
    // Queues the opposite of the account's own answer. If the reset left it in the queue, the
    // final comparison would return that opposite and fail.
    await control({ isSame: !unqueued });
    await fetch(`${sandbox.origin}/__sandbox/reset`, { method: 'POST' });
    const res = await fetch(`${sandbox.origin}/__sandbox/session`, { method: 'POST', body: JSON.stringify({ phone: FIXTURE_PHONE }) });
    token = ((await res.json()) as { token: string }).token;
    expect((await compare()).data.isSame).toBe(unqueued);
  });

  it('sets the face state the status endpoint reports', async () => {
    await control({ verifyStatus: 'FACE_NON_EXIST' });
    const status = (await call(sandbox.origin, '/user/driver/face/status/valid', { token, body: {} })).json as { data: { status: string } };
    expect(status.data.status).toBe('FACE_NON_EXIST');
  });

  // Each row must be turned down with status 400: a result that is not a boolean, a count of zero,
  // and a phone number other than the fixture's.
  it.each([[{ isSame: 'yes' }], [{ times: 0, isSame: true }], [{ phone: '13900000000', isSame: true }]])('refuses %j', async (body) => {
    expect((await control(body)).status).toBe(400);
  });
});
