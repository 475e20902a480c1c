/*
 * Checks the vehicle list offered for a quotation and the lookup of tenants whose bids are
 * confirmed automatically. The vehicle cases feed entities built from JSON through the trailer
 * expansion. The tenant cases replace only the configuration request, so parsing the records and
 * searching the resulting list both run for real. Spies sit on shared objects, which is why they
 * are restored after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../platform/log';
import { CarAuthListEntity } from '../../records/authenticate/car_auth_list_entity';
import { AccountRepository } from '../../common/service/account_repository';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { BiddingCarListModel, expandTrailers } from './bidding_car_list_model';
import { BiddingConfigModel } from './bidding_config_model';

afterEach(() => vi.restoreAllMocks());

/**
 * A null trailer becomes an info object without a plate, which is how the missing-plate case is
 * fed in. The id is built from the plate, so a test can tell that expanded entries still carry the
 * id of their tractor.
 */
const car = (plate: string, trailers: (string | null)[]) =>
  CarAuthListEntity.fromJson({ id: `ID-${plate}`, lcensePlate: plate, trailerCarInfos: trailers.map((t) => (t === null ? {} : { trailerPlateNumber: t })) });

describe('vehicles offered in a quotation', () => {
  it.each([
    ['no trailer: the vehicle unchanged', [], [['京A1', null]]],
    ['one trailer: that plate', ['挂B'], [['京A1', '挂B']]],
    ['two trailers: one entry each, the tractor alone not offered', ['挂B', '挂C'], [['京A1', '挂B'], ['京A1', '挂C']]],
    ['repeated plates: one entry', ['挂B', '挂B'], [['京A1', '挂B']]],
    ['a trailer without plate among several: an empty plate', ['挂B', null], [['京A1', '挂B'], ['京A1', '']]],
  ])('%s', (_name, trailers, expected) => {
    const out = expandTrailers([car('京A1', trailers)]);
    // Compared as ordered pairs, so the order of the trailers counts as well as their number.
    expect(out.map((c) => [c.lcensePlate, c.trailerPlateNumber])).toEqual(expected);
    expect(out.every((c) => c.id === 'ID-京A1')).toBe(true);
  });

  it('copies are separate records', () => {
    const [a, b] = expandTrailers([car('京A1', ['挂B', '挂C'])]);
    expect(a).not.toBe(b);
    expect(a.allLicensePlateInfo).toBe('京A1 挂B');
  });

  it('asks for the bound vehicles without the attribute types "0" and null', async () => {
    const spy = vi.spyOn(AccountRepository, 'getAuthCarList').mockResolvedValue([]);
    expect(await BiddingCarListModel.getCarList()).toEqual([]);
    expect(spy).toHaveBeenCalledWith(['0', null]);
  });
});

/**
 * Values go in untouched, so a case can pass JSON text, broken text or a plain number as one
 * entry.
 */
const record = (values: unknown[]) => ({ configKey: 'bid.auto.confirm.tenant.id', configAttrList: values.map((v) => ({ configValue: v })) });

describe('auto-confirm tenants', () => {
  it.each([
    ['a listed tenant', [record(['["T1","T2"]'])], 'T2', true],
    ['ids of two records both count', [record(['["T1"]']), record(['["T3"]'])], 'T3', true],
    ['a number does not equal its digits as text', [record(['[1003]'])], '1003', false],
    ['the empty tenant only when listed', [record(['["T1"]'])], '', false],
    ['the empty tenant listed', [record(['[""]'])], '', true],
    ['another key is not read', [{ configKey: 'x', configAttrList: [{ configValue: '["T9"]' }] }], 'T9', false],
  ])('%s', async (_n, records, tenant, contained) => {
    // Only the request is replaced; the real getBidConfirmTenantList still reads these records.
    vi.spyOn(DriverConfigManager.instance, 'refreshBidConfirmTenant').mockResolvedValue(records);
    expect(await BiddingConfigModel.bidConfirmTenantListContain(tenant)).toBe(contained);
  });

  it.each([
    ['no JSON list', '{"a":1}'],
    ['no JSON at all', '[T1'],
    ['no text', 42],
  ])('an entry holding %s is skipped with a log line; the other entries still count', async (_n, bad) => {
    const lines: string[] = [];
    // setLogSink hands back the sink it replaces, which the finally block puts back even when the
    // expectation throws.
    const sink = setLogSink((line) => void lines.push(line));
    vi.spyOn(DriverConfigManager.instance, 'refreshBidConfirmTenant').mockResolvedValue([record([bad, '["T1"]'])]);
    try {
      expect(await BiddingConfigModel.bidConfirmTenantListContain('T1')).toBe(true);
    } finally {
      setLogSink(sink);
    }
    expect(lines.some((l) => l.includes('"bid.auto.confirm.tenant.id" entry is unreadable'))).toBe(true);
  });
});
