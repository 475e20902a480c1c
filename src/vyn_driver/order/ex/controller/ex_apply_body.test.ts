/*
 * Checks the builders and time rules of ex_apply_body against literal expectations, with stations
 * and goods made from small JSON rows. The cases follow the data as the form does: goods
 * quantities are read per station kind, compared with a snapshot taken earlier, and then written
 * into the create request. Times are tested in both directions, from an offered text to an instant
 * and from an instant to the text that is sent. Since the process time zone is shared state, a
 * test that changes it relies on the hook below to put it back. Key order counts in several
 * expectations, so those compare entries or key lists instead of whole objects.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GoodsShippingEntity } from '../../../records/order/goods_shipping_entity';
import { ExSelectStations, StationType } from '../../../records/order/merged_stations';
import { OrderConfirmShippingEntity } from '../../../records/order/order_confirm_shipping_entity';
import { AddressList } from '../../../records/order/order_detail_entity';
import { StationSearchLocationEntity } from '../../../records/order/station_search_location_entity';
import { applyArrivalTimes, exApplyAddress, exCreateBody, exGoodsAtStart, exGoodsCorrections, exGoodsMap, exTimeViolation, parseArrivalTime } from './ex_apply_body';

/**
 * Read once while the module loads, before a test can call phoneIn, so it holds the zone the run
 * started with, or undefined when none was set.
 */
const phoneZone = process.env.TZ;
/** The phone's zone for the rest of a test; Date and the formatters read it at once. */
function phoneIn(zone: string): void {
  process.env.TZ = zone;
}
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined" as the zone,
  // so an originally unset TZ has to be deleted instead.
  if (phoneZone === undefined) delete process.env.TZ;
  else process.env.TZ = phoneZone;
});

/**
 * Builds a station with a single address entry. The name ends up in the messages of
 * exTimeViolation and the code is what applyArrivalTimes matches offers by. An arriveTime left at
 * 0 means no time is set, and exTimeViolation then skips the station when checking others.
 */
function station(type: StationType, name: string, code: string, rows: Record<string, unknown>[], arriveTime = 0): ExSelectStations {
  const entry = AddressList.fromJson({ id: `${name}-e`, type: type === StationType.send ? 1 : 2, addressStatus: 0, checkin: false, receivingAddressName: name, receivingAddressCode: code } as never);
  const s = new ExSelectStations({ mergerAddressId: name, stationType: type, addressList: [entry] });
  s.shippingList = rows.map((r) => OrderConfirmShippingEntity.fromJson(r as never));
  s.arriveTime = arriveTime;
  return s;
}

/** Flags and losses are set by the app, never read from JSON. */
function goods({ turnoverGoods = false, livingBody = false, losses = 0, ...json }: Record<string, unknown>): GoodsShippingEntity {
  // The three values are assigned after parsing and default to false, false and 0, so a case that
  // doesn't name them gets a plain goods row whatever fromJson left there.
  return Object.assign(GoodsShippingEntity.fromJson(json as never), { turnoverGoods, livingBody, losses });
}

describe('exApplyAddress', () => {
  // The county name is empty by default, which makes countyName fall back to the city. The case's
  // own fields are spread last and so override these defaults.
  const loc = (json: Record<string, unknown>) => StationSearchLocationEntity.fromJson({ province: '江苏省', city: '苏州市', county: '', address: '工业园区1号', lon: 120.7, lat: 31.3, ...json } as never);
  // A county code longer than two characters yields the province from its first two, so "3205"
  // gives "320000". The city is derived only when the code is longer than four: "320506" gives
  // "320500", while "3205" keeps the place's own "329900", or "000000" when that is empty. Without
  // a county code, the city code is sent at both levels.
  it.each([
    ['six-character county', { countyCode: '320506', cityCode: '320500', provinceCode: '320000' }, ['320000', '320500', '320506']],
    ['four-character county', { countyCode: '3205', cityCode: '329900', provinceCode: '320000' }, ['320000', '329900', '3205']],
    ['no county, a city', { countyCode: '', cityCode: '320500', provinceCode: '320000' }, ['320000', '320500', '320500']],
    ['nothing at any level', { countyCode: '', cityCode: '', provinceCode: '' }, ['000000', '000000', '000000']],
    ['a long county without its city', { countyCode: '3205', cityCode: '' }, ['320000', '000000', '3205']],
  ])('codes of %s', (_name, json, codes) => {
    const a = exApplyAddress(loc(json));
    expect([a.provinceCode, a.cityCode, a.countyCode]).toEqual(codes);
  });

  it('sends the keys in order, the city standing in for an absent county', () => {
    // toEqual ignores the key order of objects, so the entries are compared as a list of pairs. No
    // cityCode is given here; "320500" comes from the first four digits of the county code.
    expect(Object.entries(exApplyAddress(loc({ countyCode: '320506' })))).toEqual([
      ['provinceCode', '320000'], ['provinceName', '江苏省'], ['cityCode', '320500'], ['cityName', '苏州市'],
      ['countyCode', '320506'], ['countyName', '苏州市'], ['address', '工业园区1号'], ['longitude', 120.7], ['latitude', 31.3],
    ]);
  });
});

describe('exGoodsMap', () => {
  // The loading case carries a startLoadNumber of 9 to show that it is ignored there. At a signing
  // each quantity falls back on its own: with only loadNumber 2 given, the number becomes 2 while
  // weight and volume become 0. A turnover count of 2.5 is sent as 3. The loadNumber sent is 0 in
  // every case, and losses, when present, come just before it.
  it.each([
    ['loading takes the loaded quantities', true, { id: 'g', loadNumber: 2, loadWeight: 3, loadVolums: 0.5, startLoadNumber: 9 }, { id: 'g', number: 2, weight: 3, volume: 0.5, loadNumber: 0 }],
    ['signing takes the signed quantities', false, { id: 'g', loadNumber: 2, loadWeight: 3, loadVolums: 0.5, startLoadNumber: 1, startLoadWeight: 1.5, startLoadVolume: 0.2 }, { id: 'g', number: 1, weight: 1.5, volume: 0.2, loadNumber: 0 }],
    ['signing falls back to the loaded quantities, then 0', false, { id: 'g', loadNumber: 2 }, { id: 'g', number: 2, weight: 0, volume: 0, loadNumber: 0 }],
    ['turnover goods go in whole pieces', true, { id: 'g', loadNumber: 2.5, turnoverGoods: true }, { id: 'g', number: 3, weight: 0, volume: 0, loadNumber: 0 }],
    ['live goods carry their losses', true, { id: 'g', loadNumber: 1, livingBody: true, losses: 2 }, { id: 'g', number: 1, weight: 0, volume: 0, losses: 2, loadNumber: 0 }],
  ])('%s', (_name, isLoad, json, expected) => {
    const m = exGoodsMap(goods(json), isLoad);
    expect(Object.entries(m)).toEqual(Object.entries(expected));
  });
});

describe('exGoodsCorrections', () => {
  const MANGO = { id: 'g1', goodName: '芒果', loadNumber: 20, loadWeight: 200, loadVolums: 1 };
  const BOXES = { id: 'g2', goodName: '周转筐', loadNumber: 10, loadWeight: 10, loadVolums: 0.2, turnoverGoods: true };
  // The snapshot must be taken after goodsList is assigned and before a test changes a row. It is
  // keyed by the goods objects themselves, so tests have to change these same objects; a replaced
  // row would have no starting quantities and would never be reported.
  function form(type: StationType, row: Record<string, unknown> = {}) {
    const s = station(type, '苏州工业园区门店', 'ST-SZ01', [{ id: 'W1', waybillCode: 'WB1', addressId: 'A1', ...row }]);
    s.shippingList[0].goodsList = [goods(MANGO), goods(BOXES)];
    return { s, start: exGoodsAtStart([s]), row: s.shippingList[0], mango: s.shippingList[0].goodsList[0], boxes: s.shippingList[0].goodsList[1] };
  }

  it('names nothing until he changes a row, and again nothing once the row holds what it started with', () => {
    const { s, start, mango } = form(StationType.send);
    expect(exGoodsCorrections(s, start)).toEqual([]);
    // An unset signed count already reads as the loaded 20, so writing 20 explicitly changes the
    // stored field but not the quantity that is compared.
    mango.startLoadNumber = 20;
    expect(exGoodsCorrections(s, start)).toEqual([]);
  });

  // Only one quantity changes in each case, yet the text shows them all for ordinary goods:
  // signing 18 pieces still prints the loaded 200.0KG and 1.0方. A row with a planOrderCode prints
  // its count alone, in the unit of the goods row instead of 件.
  it.each([
    ['a signing: the signed quantities beside the loaded ones', StationType.send, {}, (g: GoodsShippingEntity) => void (g.startLoadNumber = 18), '200.0KG | 1.0方 | 18.0件'],
    ['a loading: the loaded quantities', StationType.load, {}, (g: GoodsShippingEntity) => void (g.loadWeight = 190.5), '190.5KG | 1.0方 | 20.0件'],
    ['a plan order: its count in the plan\'s unit', StationType.send, { omsExt: { planOrderCode: 'P1' } }, (g: GoodsShippingEntity) => Object.assign(g, { startLoadNumber: 18, unitName: '箱' }), '18.0箱'],
  ])('%s', (_name, type, row, change, quantity) => {
    const { s, start, mango, row: waybill } = form(type, row);
    change(mango);
    // The reason belongs to the waybill row, not to the goods row, so corrected goods of the same
    // waybill share it.
    waybill.exceptionMessage = '破损';
    expect(exGoodsCorrections(s, start)).toEqual([{ goods: mango, name: '芒果', quantity, reason: '破损' }]);
  });

  it('counts a turnover good in whole pieces, and gives no reason where he gave none', () => {
    const { s, start, boxes } = form(StationType.load);
    boxes.loadNumber = 8;
    // The mango row was left alone and is therefore missing from the result. The message was never
    // set on the waybill, which gives a null reason instead of undefined.
    expect(exGoodsCorrections(s, start)).toEqual([{ goods: boxes, name: '周转筐', quantity: '8.0件', reason: null }]);
  });
});

describe('exCreateBody', () => {
  it('sends one detail per waybill row in key order, null remark and address when not asked', () => {
    // The first waybill has goods and the second has none, which decides whether its detail
    // carries goodsList or loadNumber. The arrival at 00:30 UTC becomes 08:30 in the body, eight
    // hours on.
    const load = station(StationType.load, '上海仓', 'WH', [
      { id: 'W1', waybillCode: 'WB1', addressId: 'A1', goodsList: [{ id: 'g1', loadNumber: 4 }], turnoverBasketDetails: [{ number: 2 }] },
      { id: 'W2', waybillCode: 'WB2', addressId: 'A2', loadNumber: 7 },
    ], Date.UTC(2026, 0, 2, 0, 30));
    const body = exCreateBody({ shippingOrderCode: 'SO1', operatorName: '张三', operatorId: 'U1', timeLegal: true, stations: [load], imageLists: [['/f/1.jpg']], applyAddress: null });
    expect(Object.keys(body)).toEqual(['shippingOrderCode', 'operatorName', 'operatorId', 'remark', 'details']);
    expect(body.remark).toBeNull();
    const [d1, d2] = body.details as Record<string, unknown>[];
    expect(Object.keys(d1)).toEqual(['waybillId', 'waybillCode', 'addressId', 'scene', 'completeTime', 'applyAddress', 'goodsList', 'imageList', 'turnoverBasketDetails']);
    expect([d1.waybillId, d1.scene, d1.completeTime, d1.applyAddress, d1.imageList]).toEqual(['W1', 'LOAD_ABNORMAL', '2026-01-02 08:30', null, ['/f/1.jpg']]);
    // A row with goods never carries loadNumber and a row without them never carries goodsList.
    // Neither list has a remark key, because that key is added only for a row with an
    // exceptionMessage.
    expect(Object.keys(d2)).toEqual(['waybillId', 'waybillCode', 'addressId', 'scene', 'completeTime', 'applyAddress', 'loadNumber', 'imageList', 'turnoverBasketDetails']);
    expect(d2.turnoverBasketDetails).toBeNull();
  });

  it('sends the reason he gave for corrected quantities with its row, and none where he gave none', () => {
    const sign = station(StationType.send, '门店', 'S', [
      { id: 'W1', waybillCode: 'WB1', addressId: 'A1', goodsList: [{ id: 'g1', startLoadNumber: 18 }], exceptionMessage: '破损' },
      { id: 'W2', waybillCode: 'WB2', addressId: 'A1' },
    ]);
    const body = exCreateBody({ shippingOrderCode: 'SO1', operatorName: '', operatorId: null, timeLegal: true, stations: [sign], imageLists: [['/f/1.jpg']], applyAddress: null });
    const [corrected, plain] = body.details as Record<string, unknown>[];
    // The row's remark is left out altogether when there is no reason, while the body's own remark
    // is always present and is null here because it speaks only of the transport time.
    expect([corrected.remark, 'remark' in plain, body.remark]).toEqual(['破损', false, null]);
  });

  it('names the time rule when the transport time was not legal, and sends the signing scene', () => {
    const sign = station(StationType.send, '门店', 'S', [{ id: 'W1', waybillCode: 'WB1', addressId: 'A1' }]);
    const body = exCreateBody({ shippingOrderCode: 'SO1', operatorName: '', operatorId: null, timeLegal: false, stations: [sign], imageLists: [[]], applyAddress: { address: 'x' } });
    expect(body.remark).toBe('当前审批内，运输时间少于导航时间70%');
    expect((body.details as Record<string, unknown>[])[0]).toMatchObject({ scene: 'SIGN_ABNORMAL', applyAddress: { address: 'x' } });
  });

  it.each(['Etc/UTC', 'Asia/Shanghai', 'America/New_York', 'Asia/Kolkata'])('on a phone in %s the platform keeps the arrival the form showed', (zone) => {
    phoneIn(zone);
    // 09:21 UTC is 17:21 in China. The formatter shifts the instant by eight hours and reads it
    // with UTC getters, so the phone's zone has no part in the result.
    const shown = Date.UTC(2026, 11, 29, 9, 21);
    const sign = station(StationType.send, '门店', 'S', [{ id: 'W1', waybillCode: 'WB1', addressId: 'A1' }], shown);
    const [detail] = exCreateBody({ shippingOrderCode: 'SO1', operatorName: '', operatorId: null, timeLegal: true, stations: [sign], imageLists: [[]], applyAddress: null }).details as Record<string, unknown>[];
    // The platform reads the zone-less text as China time.
    expect(detail.completeTime).toBe('2026-12-29 17:21');
    // Reading the text back with an explicit +08:00 must return the same instant. That holds to
    // the millisecond only because the chosen time is a whole minute.
    expect(new Date(`${String(detail.completeTime).replace(' ', 'T')}:00+08:00`).getTime()).toBe(shown);
  });
});

describe('exTimeViolation', () => {
  const T = new Date(2026, 0, 2, 10, 0).getTime();
  const load = () => station(StationType.load, '上海仓', 'WH', [{ waybillCode: 'WB1' }]);
  const sign = (time: number, code = 'WB1') => station(StationType.send, '门店', 'S', [{ waybillCode: code }], time);
  // The comparison is strict, so a loading at exactly the signing time passes and one a minute
  // later is refused. A station that shares no waybill code, or whose time is still 0, sets no
  // limit.
  it.each([
    ['a loading after the signing of its waybill', T + 60_000, sign(T), '站点【上海仓】的装货时间不能晚于站点【门店】的收货时间'],
    ['a loading at the signing time', T, sign(T), null],
    ['a signing of another waybill', T + 60_000, sign(T, 'WB9'), null],
    ['a signing with no time set', T + 60_000, sign(0), null],
  ])('%s', (_name, time, other, expected) => {
    const l = load();
    expect(exTimeViolation(l, time, [l, other])).toBe(expected);
  });

  it('refuses a signing earlier than the loading of its waybill', () => {
    const l = load();
    // The loading needs a time of its own, or it would be skipped. The signing's time is passed as
    // an argument, and one millisecond before T is enough to be refused.
    l.arriveTime = T;
    const s = sign(0);
    expect(exTimeViolation(s, T - 1, [l, s])).toBe('站点【门店】的收货时间不能早于站点【上海仓】的装货时间');
  });
});

describe('applyArrivalTimes', () => {
  it('fills one offer, the latest of several at a signing, none of several at a loading', () => {
    // A phone in China shows the platform's own texts.
    phoneIn('Asia/Shanghai');
    const a = station(StationType.load, '仓A', 'WA', []);
    const b = station(StationType.load, '仓B', 'WB', []);
    const c = station(StationType.send, '店C', 'SC', []);
    // WA takes its loadingTime and ignores the unloading time in the same record, with the 15
    // seconds dropped. WB has two offers, so its time stays 0 and both remain in bigDataTimes to
    // choose from. SC takes 13:00, the later of its two. The record for NONE matches no station
    // and is passed over.
    applyArrivalTimes([a, b, c], [
      { stationCode: 'WA', loadingTime: '2026-01-02 08:30:15', arrivedUnloadingTime: '2026-01-02 09:00' },
      { stationCode: 'WB', loadingTime: '2026-01-02 08:00' },
      { stationCode: 'WB', loadingTime: '2026-01-02 08:10' },
      { stationCode: 'SC', arrivedUnloadingTime: '2026-01-02 12:00' },
      { stationCode: 'SC', arrivedUnloadingTime: '2026-01-02 13:00' },
      { stationCode: 'NONE', loadingTime: '2026-01-02 01:00' },
    ]);
    expect([a.arriveTimeStr, b.arriveTime, b.bigDataTimes.size, c.arriveTimeStr]).toEqual(['2026-01-02 08:30', 0, 2, '2026-01-02 13:00']);
    expect(parseArrivalTime('bad')).toBe(0);
  });

  // The three texts name one instant: 04:55 at +08:00 and 17:55 at -03:00 are both 20:55 UTC on 28
  // December. The extra 30 seconds in the second are rounded down to the minute.
  it.each([
    ['China time', '2026-12-29 04:55:00+08:00', Date.UTC(2026, 11, 28, 20, 55)],
    ['a zone west of Greenwich', '2026-12-28 17:55:30-03:00', Date.UTC(2026, 11, 28, 20, 55)],
    ['Greenwich', '2026-12-28T20:55Z', Date.UTC(2026, 11, 28, 20, 55)],
  ])('a time that names its zone (%s) is that instant, to the minute, wherever the phone is', (_, text, instant) => {
    expect(parseArrivalTime(text)).toBe(instant);
    const s = station(StationType.send, '店C', 'SC', []);
    applyArrivalTimes([s], [{ stationCode: 'SC', arrivedUnloadingTime: text }]);
    expect(s.arriveTime).toBe(instant);
  });

  it.each(['Etc/UTC', 'Asia/Shanghai', 'America/New_York'])('a time without a zone is China time on a phone in %s, only its minutes counting', (zone) => {
    phoneIn(zone);
    expect(parseArrivalTime('2026-01-02 08:30:15')).toBe(Date.UTC(2026, 0, 2, 0, 30));
    // The final "z" follows a letter and not a digit, so it isn't taken for the Greenwich mark and
    // the text is still read as China time: 08:30 less eight hours is 00:30 UTC.
    expect(parseArrivalTime('2026-01-02 08:30xyz')).toBe(Date.UTC(2026, 0, 2, 0, 30));
  });
});
