/*
 * Feeds the route argument readers the raw maps a route would get and checks the typed result or
 * the failure. The order record travels as encoded bytes, while id lists and expense claims travel
 * as plain JSON text. Absent or empty lists and claims fall back to empty values, but an absent
 * order fails. Whatever step rejects a text, the caller sees a `RouteArgumentError`.
 */
import { describe, expect, it } from 'vitest';
import { RouteParamConvertUtils } from '../../packages/lib_vyn_router_package';
import { OrderDetailEntity } from '../records/order/order_detail_entity';
import { expensesApplyHomeArgs, expensesDetailArgs, handleErrorArgs, RouteArgumentError, stationSearchArgs } from './order_route_args';

/**
 * Both fence flags are set because an order without them is refused, as a failing case below
 * shows.
 */
const detail = OrderDetailEntity.fromJson({ checkLoadFence: true, checkSignFence: false, shippingOrderNo: 'SO1', tenantName: '鲜途达冷链' });
const encoded = RouteParamConvertUtils.cnParamsEncode(JSON.stringify(detail.toJson()));

describe('the station search route', () => {
  // The same bytes come once as "1,2" and once as "[1, 2]" in form; the decoder has to accept
  // both.
  it.each([
    ['joined bytes', encoded],
    ['a printed list', `[${encoded.split(',').join(', ')}]`],
  ])('rebuilds the order from %s; flags are true only for "true"', (_what, text) => {
    const args = stationSearchArgs({ orderDetail: text, shippingOrder: 'SO1', isIndividualDriver: 'true', needSignContract: 'TRUE' });
    expect([args.orderDetail.shippingOrderCode, args.orderDetail.tenantName, args.shippingOrder]).toEqual(['SO1', '鲜途达冷链', 'SO1']);
    expect([args.isIndividualDriver, args.needSignContract]).toEqual([true, false]);
  });

  // The cases break at successive steps: decoding the bytes, parsing the JSON, requiring an
  // object, then building the order. An absent argument is read as an empty text and gets no
  // default order.
  it.each([
    ['a piece that is no byte', '123,x,125'],
    ['bytes that are no UTF-8', '255,254'],
    ['text that is no JSON', RouteParamConvertUtils.cnParamsEncode('{"shippingOrderNo":')],
    ['JSON that is no order', RouteParamConvertUtils.cnParamsEncode('[1,2]')],
    ['an order without its fence flags', RouteParamConvertUtils.cnParamsEncode('{"shippingOrderNo":"SO1"}')],
    ['nothing at all', undefined],
  ])('fails the route on %s', (_what, text) => {
    expect(() => stationSearchArgs({ orderDetail: text })).toThrow(RouteArgumentError);
  });
});

describe('the routes that take JSON text', () => {
  it('the undeliverable report: missing id lists are empty, a list of ids is read, anything else fails', () => {
    expect(handleErrorArgs(undefined)).toEqual({ loanAddressIds: [], signAddressIds: [], shippingOrder: null, numberplate: null });
    expect(handleErrorArgs({ loanAddressIds: '["a","b"]', signAddressIds: '[]', shippingOrder: 'SO1', numberplate: '京A1' })).toEqual({
      loanAddressIds: ['a', 'b'],
      signAddressIds: [],
      shippingOrder: 'SO1',
      numberplate: '京A1',
    });
    // This is valid JSON but no array; the next text already fails in the JSON parser.
    expect(() => handleErrorArgs({ loanAddressIds: '{"a":1}' })).toThrow(RouteArgumentError);
    expect(() => handleErrorArgs({ signAddressIds: '[a' })).toThrow(RouteArgumentError);
  });

  it('the expense claim: an empty text is an empty claim, a claim is read from its JSON', () => {
    // An empty text skips the parser and gives a new claim, whose id is null.
    expect(expensesDetailArgs({ refId: 'SO1', detailEntity: '' }).detailEntity.id).toBeNull();
    expect(expensesDetailArgs({ refId: 'SO1', tenantId: 'T1', detailEntity: '{"id":7,"status":"PASS"}' })).toMatchObject({ refId: 'SO1', tenantId: 'T1', detailEntity: { id: 7 } });
    expect(() => expensesDetailArgs({ detailEntity: '{"id":"seven"}' })).toThrow(RouteArgumentError);
  });

  it('the claim form: no items for an empty text, two items for a list of two', () => {
    // Absent `id` and `lcensePlate` become empty texts, while an absent `tenantId` stays null.
    expect(expensesApplyHomeArgs({ refId: 'SO1', expenseDetails: '' })).toEqual({ id: '', refId: 'SO1', lcensePlate: '', tenantId: null, expenseDetails: [] });
    const two = expensesApplyHomeArgs({ lcensePlate: '京A1', expenseDetails: JSON.stringify([{}, {}]) });
    expect([two.lcensePlate, two.expenseDetails.length]).toEqual(['京A1', 2]);
    // "{}" is not an empty text, so it is parsed and then refused as no list.
    expect(() => expensesApplyHomeArgs({ expenseDetails: '{}' })).toThrow(RouteArgumentError);
  });
});
