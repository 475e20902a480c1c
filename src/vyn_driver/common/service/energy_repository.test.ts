/*
 * Checks the energy account calls end to end against the sandbox. A table gives one row per call
 * with its path, body and result, and later tests take opening and sign-in through refusals and
 * empty answers. Each test first signs in and fetches the driver type, because every request body
 * is built from the session at the moment of the call. Answers the sandbox would not give by
 * itself are queued for a path just before the call that receives them.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { EnergyEnterpriseInfoEntity } from '../../records/mine/energy/energy_enterprise_info_entity';
import { ENERGY_REGISTER_FAILED, EnergyRepository } from './energy_repository';
import { repositoryWalk, USER_ID, type Row } from '../../../test_kits/repository_walk_test_kit';
import { DRIVER_PHONE, queueEnvelope } from '../../../test_kits/sandbox_test_kit';

const w = repositoryWalk();
/**
 * The members common to all three bodies. The list call sends them alone, while opening and
 * sign-in add settledAppId.
 */
const account = { mobile: DRIVER_PHONE, userId: USER_ID, driverType: 'SOCIAL' };

/** Signed in, with the driver type the energy pages have fetched. */
async function withDriverType() {
  const m = await w.asDriver();
  // Must finish before a call is made: the repository falls back to an empty driverType when the
  // session holds none, which would not match the 'SOCIAL' expected in the rows.
  await m.getDriverType();
  return m;
}

/**
 * The table is built while the module loads, before anyone is signed in, so each call is wrapped
 * in a function that runs after its setup.
 */
const ROWS: Record<string, Row> = {
  registerEnergyAccount: {
    setup: withDriverType,
    call: () => EnergyRepository.registerEnergyAccount('TY-APP-002'),
    path: '/user/bfs-user/driver/tuanyou/account/register',
    body: { ...account, settledAppId: 'TY-APP-002' },
    result: (v) => expect(v).toBe(''),
  },
  getH5Token: {
    setup: withDriverType,
    call: () => EnergyRepository.getH5Token('TY-APP-001'),
    path: '/user/bfs-user/driver/tuanyou/secretCode',
    body: { ...account, settledAppId: 'TY-APP-001' },
    // The code differs from run to run, so only its hexadecimal form is checked; the page and
    // settledAppId are fixed.
    result: (v) => expect(v).toMatch(new RegExp(`^${w.sbx.pagesOrigin}/pages/h5/#/tuanyou/login\\?settledAppId=TY-APP-001&code=[0-9a-f]+$`)),
  },
  queryEnergyEnterprise: {
    setup: withDriverType,
    call: () => EnergyRepository.queryEnergyEnterprise(),
    path: '/user/bfs-user/driver/tuanyou/enterprise/list',
    body: account,
    // The third element has no enterprise: it still gives a record, an empty one. The second's
    // application the driver has not opened yet.
    result: (v: EnergyEnterpriseInfoEntity[]) =>
      expect(v.map((e) => e.toJson())).toEqual([
        { enterpriseName: '北京鲜丰食品有限公司', id: 7001, settledAppId: 'TY-APP-001', state: 'SUCCESS' },
        { enterpriseName: '天津冷链物流有限公司', id: 7002, settledAppId: 'TY-APP-002', state: 'UNOPENED' },
        { enterpriseName: null, id: null, settledAppId: null, state: null },
      ]),
  },
};

describe('every call reaches its endpoint with its path, body and session', () => {
  it.each(Object.entries(ROWS))('%s', (_name, row) => w.run(row));
});

describe('opening the account', () => {
  it('a refusal is the answer\'s message, neither shown nor raised', async () => {
    await withDriverType();
    // TY-APP-001 is already open in the sandbox, so a second opening is refused.
    expect(await EnergyRepository.registerEnergyAccount('TY-APP-001')).toBe('您已开通该能源账户');
    expect(w.screen.toasts).toEqual([]);
  });

  // An absent and an empty message both take the fallback text, and a refusal code counts as one
  // whether it arrives as text or as a number.
  it.each([
    ['"2000000000"', { code: '2000000000', msg: 'ok' }, ''],
    ['a refusal without a message', { code: '4009' }, ENERGY_REGISTER_FAILED],
    ['a refusal with an empty message', { code: 4009, msg: '' }, ENERGY_REGISTER_FAILED],
  ])('answered with %s it completes with %j', async (_name, envelope, text) => {
    await withDriverType();
    await queueEnvelope(w.sbx.origin, '/user/bfs-user/driver/tuanyou/account/register', envelope);
    expect(await EnergyRepository.registerEnergyAccount('TY-APP-009')).toBe(text);
    expect(w.screen.toasts).toEqual([]);
  });

  it('an opened account is then signed in to; before, the sign-in is refused and shown', async () => {
    await withDriverType();
    // TY-APP-002 starts as UNOPENED, so this sign-in has to come before the opening below. Unlike
    // a refused opening, it rejects and leaves a toast.
    await expect(EnergyRepository.getH5Token('TY-APP-002')).rejects.toThrow();
    expect(w.screen.toasts).toEqual(['请先开通能源账户']);
    expect(await EnergyRepository.registerEnergyAccount('TY-APP-002')).toBe('');
    expect(await EnergyRepository.getH5Token('TY-APP-002')).toContain('settledAppId=TY-APP-002');
  });

  // Data {} has no url and gives the empty text, whereas null data fails with an error naming the
  // member.
  it('the sign-in address is empty when the answer has none, and data must be a map', async () => {
    await withDriverType();
    await queueEnvelope(w.sbx.origin, '/user/bfs-user/driver/tuanyou/secretCode', { code: '0', data: {} });
    expect(await EnergyRepository.getH5Token('TY-APP-001')).toBe('');
    await queueEnvelope(w.sbx.origin, '/user/bfs-user/driver/tuanyou/secretCode', { code: '0', data: null });
    await expect(EnergyRepository.getH5Token('TY-APP-001')).rejects.toThrow('data');
  });

  it('an enterprise list without data is empty', async () => {
    await withDriverType();
    await queueEnvelope(w.sbx.origin, '/user/bfs-user/driver/tuanyou/enterprise/list', { code: '0', data: null });
    expect(await EnergyRepository.queryEnergyEnterprise()).toEqual([]);
  });
});
