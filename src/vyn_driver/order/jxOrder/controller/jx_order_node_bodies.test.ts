/*
 * Pins the request bodies and screen arguments built from a node, its waybill rows, a station
 * entry and the order. The helpers feed partial JSON through the records' own fromJson, so the
 * expected objects depend on that parsing and on goodsObject from the load and sign mixin as well.
 * Typed text is written to the form items' input controllers after parsing, because
 * collectAiRecognizeValues reads it from there. The node data comes first, then the bodies that
 * carry it, then what the sheets, reports and navigation receive.
 */
import { describe, expect, it } from 'vitest';
import { AddressList, OrderDetailEntity } from '../../../records/order/order_detail_entity';
import { OrderConfirmShippingEntity } from '../../../records/order/order_confirm_shipping_entity';
import { ActionNodeEntity, MediaFileEntity } from '../../../records/order/jxOrder/action_node_entity';
import {
  allImageDataList,
  collectAiRecognizeValues,
  creationMapParams,
  getCheckFenceParam,
  handleErrorArguments,
  nodeItemsData,
  relocationParams,
  shippingParams,
  stationErrorInfo,
  stationNaviPoint,
} from './jx_order_node_bodies';

/**
 * Load and start-load quantities differ (5 and 4, 50 and 40, 1 and 0.8), so a body that takes its
 * numbers from the wrong side fails its expectation.
 */
const goods = (id: string, extra: Record<string, unknown> = {}) => ({ id, loadNumber: 5, loadWeight: 50, loadVolums: 1, startLoadNumber: 4, startLoadWeight: 40, startLoadVolume: 0.8, ...extra });
/**
 * Both ids derive from the code: WB1 gives address A-WB1 and waybill W-WB1, which makes a swap of
 * addressId and waybillId visible.
 */
const row = (code: string, goodsList: unknown[], extra: Record<string, unknown> = {}) =>
  OrderConfirmShippingEntity.fromJson({ addressId: `A-${code}`, id: `W-${code}`, waybillCode: code, goodsList, ...extra } as never);

function node(formItems: unknown[] = [], media: unknown[] = []): ActionNodeEntity {
  return ActionNodeEntity.fromJson({ nodeCode: 'COMPLETE_SIGN', config: { formItems, mediaCollectItems: media } });
}

/**
 * A null filedName makes a number item tied to no goods field. An empty one stays empty, and the
 * form name with it, since ?? replaces null but not ''.
 */
function numberItem(filedName: string | null, text: string, formName = filedName ?? '数') {
  return { formType: 'NUMBER', formName, config: { filedName, unit: 'kg' }, text };
}

/**
 * Takes text out of the JSON, parses the rest, then writes the texts back by index. This relies on
 * the parsed form items keeping the count and order of the input.
 */
function withTexts(items: Array<{ text: string } & Record<string, unknown>>, media: unknown[] = []): ActionNodeEntity {
  const n = node(items.map(({ text: _t, ...i }) => i), media);
  n.formItems.forEach((f, i) => (f.inputController.text = items[i].text));
  return n;
}

const entry = (init: Record<string, unknown>) => AddressList.fromJson(init as never);

describe('the node data', () => {
  it('keeps the items that save something, in order', () => {
    const n = withTexts([numberItem(null, '', '空'), numberItem(null, '7', '温度'), { formType: 'TEXT', formName: '备注', text: 'ok' }], [
      { mediaType: 'IMAGE', itemName: '无', files: [] },
      { mediaType: 'IMAGE', itemName: '有', files: [{ url: 'p1' }] },
    ]);
    // The number item with no text and the media item with no files save null and are filtered
    // out. The kept number is sent as the number 7 with its unit, the text item without one.
    expect(nodeItemsData(n)).toEqual({
      formItems: [
        { formType: 'NUMBER', formName: '温度', value: 7, unit: 'kg' },
        { formType: 'TEXT', formName: '备注', value: 'ok' },
      ],
      mediaCollectItems: [{ aiRecognitionType: null, itemName: '有', mediaType: 'IMAGE', files: [{ url: 'p1' }] }],
    });
  });
});

describe('the load and sign bodies', () => {
  // The total is divided by the goods of all rows together: 100 over 2 + 1 goods gives 33.33 for
  // each, and the missing 0.01 is not handed to any row. With "abc" there is no share, so the
  // goods keep their own start-load weight of 40.
  it.each<[string, string, number | null]>([
    ['a recognised weight is shared by every goods row', '100', 33.33],
    ['an unreadable one is not', 'abc', null],
  ])('%s', (_, text, share) => {
    const n = withTexts([numberItem('weight', text)]);
    const body = shippingParams(n, [row('WB1', [goods('g1'), goods('g2')]), row('WB2', [goods('g3')])], true, {});
    const weights = (body.signList as Array<{ goodsList: Array<{ weight: number }> }>).flatMap((r) => r.goodsList.map((g) => g.weight));
    expect(weights).toEqual(share === null ? [40, 40, 40] : [share, share, share]);
  });

  it('lists the rows with goods, quantities, photos and the node data on each', () => {
    // The blank address and the video must both drop out, leaving p1 and p2, and both waybill rows
    // carry that same station-wide photo list.
    const n = node([], [
      { mediaType: 'IMAGE', itemName: '照片', files: [{ url: 'p1' }, { url: '' }, { url: 'p2' }] },
      { mediaType: 'VIDEO', itemName: '视频', files: [{ url: 'v1' }] },
    ]);
    const sop = nodeItemsData(n);
    const live = row('WB1', [goods('g1', { livingBody: true })]);
    live.goodsList![0].losses = 2;
    // A row without goods sends a single loadNumber in place of goodsList. With this unit it comes
    // from the weight fields: 11 on the sign side here, 12 on the load side below.
    const bare = row('WB2', [], { aluationUnit: '吨', loadWeight: 12, startLoadWeight: 11 });
    expect(shippingParams(n, [live, bare], true, sop)).toEqual({
      scene: 'shipping_order_v2',
      signList: [
        { addressId: 'A-WB1', waybillId: 'W-WB1', waybillCode: 'WB1', goodsList: [{ id: 'g1', number: 4, weight: 40, volume: 0.8, losses: 2, loadNumber: 0 }], receiptList: ['p1', 'p2'], sopData: sop },
        { addressId: 'A-WB2', waybillId: 'W-WB2', waybillCode: 'WB2', loadNumber: 11, receiptList: ['p1', 'p2'], sopData: sop },
      ],
    });
    // The same row sent as a load changes three things: the list key, the photo key (imageList for
    // receiptList) and the number.
    const load = shippingParams(n, [bare], false, sop);
    expect(load.loadList).toEqual([{ addressId: 'A-WB2', waybillId: 'W-WB2', waybillCode: 'WB2', loadNumber: 12, imageList: ['p1', 'p2'], sopData: sop }]);
  });

  it('keeps goods quantities absent as 0', () => {
    const body = shippingParams(node(), [row('WB1', [{ id: 'g' }])], false, {});
    expect((body.loadList as Array<{ goodsList: unknown[] }>)[0].goodsList).toEqual([{ id: 'g', number: 0, weight: 0, volume: 0, loadNumber: 0 }]);
  });

  it('takes recognised numbers of number items only, the later of one field winning', () => {
    // Of five items one entry survives. The second weight replaces the first, "1e" has no exponent
    // digits and is no number, the empty field name is skipped, and the text item is ignored
    // although it names a field.
    const n = withTexts([numberItem('weight', ' 12 '), numberItem('weight', '13'), numberItem('volume', '1e'), numberItem('', '9'), { formType: 'TEXT', formName: 't', config: { filedName: 'number' }, text: '5' }]);
    expect([...collectAiRecognizeValues(n)]).toEqual([['weight', '13']]);
    // The map keeps the text as typed, spaces included; trimming happens when the number is
    // parsed.
    expect([...collectAiRecognizeValues(withTexts([numberItem('weight', ' 12 ')]))]).toEqual([['weight', ' 12 ']]);
  });

  it('sends photo addresses, never videos', () => {
    const n = node([], [{ mediaType: 'VIDEO', itemName: 'v', files: [{ url: 'v' }] }]);
    // A file added after parsing is left out too, because the filter looks at the media type of
    // the item that holds it and not at the file.
    n.mediaCollectItems[0].files.push(Object.assign(new MediaFileEntity(), { url: 'x' }));
    expect(allImageDataList(n)).toEqual([]);
  });
});

describe('what the checks and sheets get', () => {
  // The whole-number latitude 31 shows the decimal formatting: it must reach the sheets as "31.0".
  const first = entry({ id: 'E1', waybillId: 'W1', waybillCode: 'WB1', receivingAddressId: 'R1', latitude: 31, longitude: 121.5, address: '某路1号' });

  it('the fence check asks about the first entry only', () => {
    expect(getCheckFenceParam(first, false)).toEqual({ scene: 'shipping_order_v2', loadList: [{ addressId: 'E1', waybillId: 'W1', waybillCode: 'WB1' }] });
  });

  // The first case has neither coordinate and they part ways: lat disappears from the map while
  // lng becomes the text "null". poiAvailable needs both POI halves.
  it.each<[string, Record<string, unknown>, number | null, Record<string, unknown>]>([
    ['no longitude reads "null", no latitude is left out', { latitude: null, longitude: null }, null, { window: true, poiAvailable: false, lng: 'null' }],
    ['all present', { latitude: 31, longitude: 121.5, poiLatitude: 31.1, poiLongitude: 121.6 }, 500, { window: true, poiAvailable: true, lat: '31.0', lng: '121.5', poiLatitude: '31.1', poiLongitude: '121.6', limitRadius: '500' }],
  ])('the relocation sheet: %s', (_, coords, radius, params) => {
    expect(relocationParams(entry(coords), radius)).toEqual(params);
  });

  it('the fence sheet without a station reads radius "0" and nothing else', () => {
    // Unlike the relocation parameters, absent values stay in this map as null, and a missing
    // radius becomes the text "0".
    expect(creationMapParams(null, null, null)).toEqual({
      limitRadius: '0',
      latitude: null,
      longitude: null,
      poiLatitude: null,
      poiLongitude: null,
      locLatitude: null,
      locLongitude: null,
      poiAvailable: false,
      window: true,
      address: null,
    });
    // The entry's numbers are formatted as decimals, while the fix already holds text and passes
    // through unchanged.
    expect(creationMapParams(first, 300, { latitude: '31.2', longitude: '121.4' })).toMatchObject({ limitRadius: '300', latitude: '31.0', locLatitude: '31.2', address: '某路1号' });
  });

  it('the station error report names the station, the order and the side', () => {
    // The JSON names a single tenant, and the report is expected to carry it twice: as the
    // dispatch department and as the creating tenant.
    const order = OrderDetailEntity.fromJson({ checkLoadFence: true, checkSignFence: true, shippingOrderNo: 'S1', tenantId: 'T1', tenantName: '租户', lcensePlate: '沪A1' } as never);
    expect({ ...stationErrorInfo(first, order, true) }).toMatchObject({
      stationId: 'R1',
      dispatchDeptId: 'T1',
      dispatchDeptName: '租户',
      licensePlateNum: '沪A1',
      dispatchNo: 'S1',
      waybillNo: 'WB1',
      applyType: 'SIGN',
      createTenantName: '租户',
      createTenantId: 'T1',
    });
  });

  it('the ticket page gets the open entries of both sides of the order', () => {
    // Type 2 entries count as open at status 0 and type 1 entries at status 1, so L1 and U3 drop
    // out.
    const order = OrderDetailEntity.fromJson({
      checkLoadFence: true,
      checkSignFence: true,
      shippingOrderNo: 'S1',
      addressList: [
        { id: 'L0', type: 2, addressStatus: 0 },
        { id: 'L1', type: 2, addressStatus: 1 },
        { id: 'U1', type: 1, addressStatus: 1 },
        { id: 'U2', type: 1, addressStatus: 1 },
        { id: 'U3', type: 1, addressStatus: 2 },
      ],
    } as never);
    // The id lists travel as JSON text inside a string map, not as arrays, and an order without a
    // plate gives an empty numberplate.
    expect(handleErrorArguments(order, 'S1')).toEqual({ loanAddressIds: '["L0"]', signAddressIds: '["U1","U2"]', shippingOrder: 'S1', numberplate: '' });
  });

  // The two halves of a point come from the same source: with only a POI latitude of 31.5 the
  // result is 31 and 121, never 31.5 paired with 121.
  it.each<[string, Record<string, unknown>, { longitude: number; latitude: number } | null]>([
    ['the POI point first', { latitude: 31, longitude: 121, poiLatitude: 31.5, poiLongitude: 121.5 }, { longitude: 121.5, latitude: 31.5 }],
    ['else the plain point', { latitude: 31, longitude: 121 }, { longitude: 121, latitude: 31 }],
    ['a POI half falls back to the plain point', { latitude: 31, longitude: 121, poiLatitude: 31.5 }, { longitude: 121, latitude: 31 }],
    ['a latitude alone is no point', { latitude: 31 }, null],
  ])('navigation takes %s', (_, coords, point) => {
    expect(stationNaviPoint(entry(coords))).toEqual(point);
  });
});
