/*
 * Checks how fuel accounts are filtered, ordered, grouped, selected and judged usable, and then
 * how each fuel channel decides the pay type, the supplier name and the order fields. The account
 * list tests put spies over the two balance queries, run the load and then the selection, and read
 * the fields these leave on the mixin. The remaining tests pass literal values straight in and
 * compare what comes back. Spies and the user singleton are shared by the whole file, so both have
 * to be put back after use.
 */
import Decimal from 'decimal.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../../../packages/lib_vyn_utils_package';
import { OilRepository } from '../../../../common/service/oil_repository';
import { OilEntity } from '../../../../records/entry/oil_station_entity';
import { OilTypeNoChannelTypeAdapter } from '../adapter/oil_data_adapter';
import { OilChannelType, OilChannelTypeExt, OilPayType, OilPayTypeExt } from '../../../../records/entry/oil/oil_pay_enums';
import { OilPayAccountMixin, isAccountUsable } from './oil_pay_account_mixin';
import { UserModel } from '../../../../common/session/user_model';

// The spies sit on the shared `OilRepository`, so without this a faked balance answer would still
// be in place for the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Gives each query its own outcome: a list resolves, an Error rejects. That lets one kind of
 * account fail while the other still loads.
 */
function answers(personal: JsonObject[] | Error, car: JsonObject[] | Error) {
  // The type is spread in last, so it wins over any `accountType` in a fixture, and the copy
  // leaves the fixture itself unchanged.
  const answer = (list: JsonObject[] | Error, type: string) => () => (list instanceof Error ? Promise.reject(list) : Promise.resolve(list.map((a) => ({ ...a, accountType: type }))));
  vi.spyOn(OilRepository, 'fetchOilPayAccountInflationBalance').mockImplementation(answer(personal, 'PERSONAL'));
  vi.spyOn(OilRepository, 'fetchOilPayAccountInflationBalanceByCar').mockImplementation(answer(car, 'CAR'));
}

/**
 * Loads and then selects, in that order: the selection returns early on an empty list, so calling
 * it first would leave both indexes at -1.
 */
async function loadedMixin(personal: JsonObject[] | Error, car: JsonObject[] | Error, refueling = false) {
  answers(personal, car);
  const m = new OilPayAccountMixin();
  // The two prices only travel to the queries, which the spies answer without looking at them. Of
  // the three arguments, `refueling` alone changes the outcome here.
  await m.fetchPayAccount(7.35, 7.9, refueling);
  m.findMaxBalancePayAccount();
  return m;
}

const holders = (list: JsonObject[]) => list.map((a) => a.holderCode);

describe('pay accounts', () => {
  // An account stays when balance plus counted inflation is above 0: 0 + 5 is kept, but 0 + 0 is
  // dropped once inflation is ignored. Equal balances rely on the stable sort, with personal
  // accounts placed ahead of vehicle accounts beforehand. The last row would come out reversed if
  // compared as text, where "9.5" sorts above "10.25".
  it.each<[string, JsonObject[], JsonObject[], boolean, unknown[]]>([
    ['no balance but inflation: kept for a channel order', [{ holderCode: 'a', balance: 0, inflationAmount: 5 }, { holderCode: 'b', balance: 0, inflationAmount: 5 }], [], false, ['a', 'b']],
    ['no balance but inflation: dropped at a refuelling-platform station', [{ holderCode: 'a', balance: 0, inflationAmount: 5 }, { holderCode: 'b', balance: 0, inflationAmount: 5 }], [], true, []],
    ['equal balances: personal before vehicle', [{ holderCode: 'p', balance: 100 }], [{ holderCode: 'c', balance: 100 }], false, ['p', 'c']],
    ['a higher vehicle balance comes first', [{ holderCode: 'p', balance: 100 }], [{ holderCode: 'c', balance: 150 }], false, ['c', 'p']],
    ['balances compared as decimals from text', [{ holderCode: 'p', balance: '9.5' }, { holderCode: 'q', balance: '10.25' }], [], false, ['q', 'p']],
  ])('%s', async (_n, personal, car, refueling, order) => {
    const m = await loadedMixin(personal, car, refueling);
    expect(holders(m.payAccountList)).toEqual(order);
  });

  // Sorted by balance the list reads a1 300, b 200, a2 100. Name A enters the map at 300 and B at
  // 200, and a2 then joins the existing group A, so a group's place depends on its best account
  // only.
  it('groups by account name in the order of their highest balance, selecting group 0 account 0', async () => {
    const m = await loadedMixin([{ accountName: 'A', holderCode: 'a1', balance: 300 }, { accountName: 'B', holderCode: 'b', balance: 200 }, { accountName: 'A', holderCode: 'a2', balance: 100 }], []);
    expect([...m.payAccountGroups.keys()]).toEqual(['A', 'B']);
    expect(holders(m.groupAt(0) ?? [])).toEqual(['a1', 'a2']);
    expect([m.currentSelectedGroupIndex, m.currentSelectedGroupAccountIndex]).toEqual([0, 0]);
    expect(m.currentPayAccountHolderCode).toBe('a1');
  });

  // Each query catches its own failure and turns it into an empty list, so a rejected personal
  // query does not stop the vehicle query from running.
  it('one failing query keeps the other kind; none at all leaves nothing selected', async () => {
    const m = await loadedMixin(new Error('down'), [{ holderCode: 'c', balance: 50 }]);
    expect(holders(m.payAccountList)).toEqual(['c']);
    const none = await loadedMixin(new Error('down'), new Error('down'));
    // With an empty list the selection step changes nothing, and -1 in both indexes is what makes
    // `currentPayAccount` null.
    expect([none.currentSelectedGroupIndex, none.currentSelectedGroupAccountIndex]).toEqual([-1, -1]);
    expect(none.currentPayAccount).toBeNull();
    // The flag turns true even though both queries rejected, because each failure has already
    // become an empty list by then.
    expect(none.payAccountsLoaded).toBe(true);
  });

  // Within the group x comes first with 90 and y second with 80, ordered by balance alone. For
  // 100, x falls short while y reaches 80 + 30 = 110, so the answer is 1, a position inside the
  // group and not in the full list. Both are vehicle accounts, so the false route flag does not
  // rule them out.
  it('the usable account with the highest balance: inflation counts towards covering the amount', async () => {
    const m = await loadedMixin([], [{ accountName: 'V', holderCode: 'x', balance: 90 }, { accountName: 'V', holderCode: 'y', balance: 80, inflationAmount: 30 }]);
    expect(m.findGroupAvailablePayAccount(new Decimal(100), false, 0)).toBe(1);
    // A group index of -1 finds no group, which gives the same -1 as a group without a usable
    // account.
    expect(m.findGroupAvailablePayAccount(new Decimal(100), false, -1)).toBe(-1);
    // At a refuelling-platform station the inflation does not pay.
    expect(m.findGroupAvailablePayAccount(new Decimal(100), false, 0, true)).toBe(-1);
  });

  // After the amount come the route flag, the refuelling-platform flag and the expected answer.
  // Money and route must both pass: 60 + 40 just covers 100, whereas 9999 is refused off the route
  // because the account is personal.
  it.each<[string, JsonObject, number | null, boolean, boolean, boolean]>([
    ['no amount yet: a positive total is enough', { accountType: 'PERSONAL', balance: 1 }, null, true, false, true],
    ['a total equal to the amount is enough', { accountType: 'PERSONAL', balance: 60, inflationAmount: 40 }, 100, true, false, true],
    ['refuelling platform: inflation does not count', { accountType: 'PERSONAL', balance: 0, inflationAmount: 100 }, 50, true, true, false],
    ['off the route a personal account is never usable', { accountType: 'PERSONAL', balance: 9999 }, 10, false, false, false],
    ['off the route a vehicle account still is', { accountType: 'CAR', balance: 20 }, 10, false, false, true],
    ['an unknown type counts as personal', { accountType: 'OTHER', balance: 20 }, 10, false, false, false],
  ])('usability: %s', (_n, account, amount, matchRoute, refueling, usable) => {
    expect(isAccountUsable(account, amount === null ? null : new Decimal(amount), matchRoute, refueling)).toBe(usable);
  });

  it('route and totals of a group', () => {
    const m = new OilPayAccountMixin();
    // An empty group never matches, even when the station is on the route.
    expect(m.matchRouteForAccounts([], true)).toBe(false);
    expect(m.matchRouteForAccounts([{ accountType: 'PERSONAL' }], false)).toBe(false);
    expect(m.matchRouteForAccounts([{ accountType: 'PERSONAL' }, { accountType: 'CAR' }], false)).toBe(true);
    // Text and number amounts mix, and the missing inflation counts as 0: 0.1 + 0.2 + 1 = 1.3.
    // Comparing the text avoids `toBe` testing whether two Decimal objects are the same instance.
    expect(m.totalBalanceForAccounts([{ balance: '0.1', inflationAmount: 0.2 }, { balance: 1 }]).toString()).toBe('1.3');
    expect(m.totalBalanceForAccounts([{ balance: 1, inflationAmount: 5 }], true).toString()).toBe('1');
  });
});

describe('channels', () => {
  // The text alone does not decide: "1" means QR payment for ZHUO_YI but ordinary payment when
  // there is no channel.
  it.each<[OilChannelType | null, string, OilPayType]>([
    [OilChannelType.ZHUO_YI, '1', OilPayType.QR_PAY],
    [OilChannelType.ZHUO_YI, '2', OilPayType.PAY],
    [null, '1', OilPayType.PAY],
  ])('pay type of %s with "%s"', (channel, text, type) => {
    expect(OilChannelTypeExt.fetchPayType(channel, text)).toBe(type);
  });

  // The price check comes before either payment, and a false answer from it ends the run with
  // nothing paid.
  it.each<[OilPayType, boolean, string[]]>([
    [OilPayType.PAY, true, ['check', 'pay']],
    [OilPayType.QR_PAY, true, ['check', 'payQR']],
    [OilPayType.PAY, false, ['check']],
  ])('paying %s with prices unchanged %s', async (type, unchanged, calls) => {
    // One array collects all three callbacks, so the comparison proves their order as well as
    // which of them stayed silent.
    const seen: string[] = [];
    await OilPayTypeExt.pay(type, {
      checkSelectOilPrice: async () => (seen.push('check'), unchanged),
      pay: async () => void seen.push('pay'),
      payQR: async () => void seen.push('payQR'),
    });
    expect(seen).toEqual(calls);
  });

  it('supplier names', () => {
    const words = ['有限公司', '西拓'];
    // Both occurrences of 有限公司 are removed, while 西拓 remains in the result although the word list
    // contains it.
    expect(OilChannelTypeExt.showSupplierName(OilChannelType.XI_TUO, '西拓有限公司有限公司加油站', null, words)).toBe('西拓加油站');
    expect(OilChannelTypeExt.showSupplierName(OilChannelType.XI_TUO, '中石化', null, words)).toBe('中石化');
    // Without a word list the same kind of name comes back untouched.
    expect(OilChannelTypeExt.showSupplierName(OilChannelType.XI_TUO, '西拓有限公司加油站')).toBe('西拓有限公司加油站');
    // NENG_LIAN shows the third argument instead of the station's name; G7, given the same values,
    // keeps the name.
    expect(OilChannelTypeExt.showSupplierName(OilChannelType.NENG_LIAN, '中石化', '能链平台')).toBe('能链平台');
    expect(OilChannelTypeExt.showSupplierName(OilChannelType.G7, '中石化', '能链平台')).toBe('中石化');
    expect(OilChannelTypeExt.showSupplierName(OilChannelType.WJY, '')).toBe('万金油');
    expect(OilChannelTypeExt.showSupplierName(null, '中石化')).toBe('');
  });
});

describe('order data per channel', () => {
  // The candidate id fields hold different values (oilNo 0, skuCode SKU0, oilName 0#, oilId 7), so
  // the resulting gas id tells which one a channel uses. The number 0 must come through as "0" and
  // not be taken for a missing value.
  const oil = OilEntity.fromJson({ oilName: '0#', oilType: '柴油', oilNo: 0, oilTypeNo: 1, skuCode: 'SKU0', oilId: 7, priceGun: 7.9, enterprisePrice: 7.35, gunList: [1, 2, 3] });
  it.each<[OilChannelType | null, string, string]>([
    [OilChannelType.NENG_LIAN, '0', '1'],
    [OilChannelType.ZHUO_YI, 'SKU0', '柴油'],
    [OilChannelType.HONG_ZUV, 'SKU0', '柴油'],
    [OilChannelType.G7, '0#', '柴油'],
    [OilChannelType.CHANG_YOU, '0#', '柴油'],
    [OilChannelType.XI_TUO, '0#', '柴油'],
    [OilChannelType.ZUV_TU, '7', '柴油'],
    [OilChannelType.WJY, '7', '柴油'],
    [OilChannelType.RUI_YUAN, '7', '柴油'],
    [OilChannelType.OIL_SHELL_BRAND, '7', '柴油'],
    [null, '0', '柴油'],
  ])('%s: gas id %s, quality %s', (channel, gasId, quality) => {
    const a = new OilTypeNoChannelTypeAdapter(oil).adapter(channel);
    expect([a.gasId, a.gasQuality]).toEqual([gasId, quality]);
    // The parameter list is filled for ZHUO_YI alone and must be null for the other rows,
    // including the one without a channel.
    expect(a.oilParamList === null).toBe(channel !== OilChannelType.ZHUO_YI);
  });

  it('ZHUO_YI params follow the chosen pump; ZUV_TU sends "unknown" without an identity card', () => {
    // The 2 is a zero-based position in `gunList`, so [1, 2, 3] gives pump 3, sent as text.
    expect(new OilTypeNoChannelTypeAdapter(oil).adapter2(OilChannelType.ZHUO_YI, 2).oilParamList).toEqual([
      { gunId: '3', gunName: '3', stationPrice: 7.9, marketPrice: 7.35, guidePrice: 0, skuCode: 'SKU0' },
    ]);
    // This is a plain assignment on the singleton, which restoring the mocks does not undo. The
    // `finally` puts the old value back even when an expectation throws.
    const before = UserModel.instance.legacyInfo;
    UserModel.instance.legacyInfo = null;
    try {
      expect(new OilTypeNoChannelTypeAdapter(oil).adapter(OilChannelType.ZUV_TU).idCard).toBe('unknown');
      expect(new OilTypeNoChannelTypeAdapter(oil).adapter(OilChannelType.G7).idCard).toBe('');
    } finally {
      UserModel.instance.legacyInfo = before;
    }
  });
});
