/*
 * Plays two browser tabs against a sandbox of its own: a route group is edited, deleted, and then
 * edited again under its old id. The test goes through the HTTP calls in that order and reads the
 * groups back after the refused edit and after the new one, because an upsert that created what it
 * did not find would bring the deleted group back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox } from './server';
import { call, sessionToken } from './test_helpers';

// 赵对账's twin (the route sheet's walk) and his one subscribed group, VG0001.
const PHONE = '13900139540';
const USER_ID = '2026122839540';

let sandbox: Awaited<ReturnType<typeof startSandbox>>;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, quiet: true });
});
afterAll(() => sandbox.close());

const post = async (path: string, body: unknown) => (await call(sandbox.origin, `/user/tms_plus/capacity_pool/${path}`, { token: await sessionToken(sandbox.origin, PHONE), body })).json;
/**
 * The given fields are spread last. With a groupId the call edits that group, and with an empty
 * object it adds a new one of the same type.
 */
const upsert = (group: Record<string, unknown>) =>
  post('upsert', {
    phone: PHONE,
    name: '赵对账',
    channel: 'APP',
    operatorId: USER_ID,
    operatorName: '赵对账',
    vehicleGroups: [{ fullVehicleTypeName: '9.6米冷藏车4轴', vehicleLength: '9.6米', vehicleType: '冷藏车', axleCount: '4轴', routes: [{ routeType: 'AREA', direction: 'ONE_WAY', loadCityCode: '310100', loadCityName: '上海市' }], ...group }],
  });
const groups = async () => ((await post('query_by_phone', { phone: PHONE })).data as { vehicleGroups: Array<{ groupId: string }> }).vehicleGroups.map((g) => g.groupId);

describe('a subscribed group', () => {
  it('edited from a tab drawn before his other tab deleted it is refused, not brought back', async () => {
    await call(sandbox.origin, '/__sandbox/reset', { body: { phone: PHONE } });
    // This edit goes through, so the refusal after the deletion comes from the deletion and not
    // from a wrong id or body.
    expect((await upsert({ groupId: 'VG0001' })).code).toBe('0');
    expect((await post('delete_vehicle_group', { phone: PHONE, groupId: 'VG0001' })).code).toBe('0');
    expect(await upsert({ groupId: 'VG0001' })).toMatchObject({ code: '4001008001', msg: '订阅线路不存在' });
    expect(await groups()).toEqual([]);
    // A new group of that type is his to add again.
    expect((await upsert({})).code).toBe('0');
    expect(await groups()).toHaveLength(1);
  });
});
