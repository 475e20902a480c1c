/*
 * Checks what an order card derives from its row, with no server and no rendering. A small spec is
 * expanded into the nested JSON of a list row, parsed into an entity and wrapped in a view model,
 * whose getters are then compared with the expected texts and flags. The tables cover the button
 * titles first and then the tags, counts, income flag and progress steps.
 */
import { describe, expect, it } from 'vitest';
import { OrderDetailEntity } from '../../../records/order/order_detail_entity';
import { OrderEntity } from '../../../records/order/order_entity';
import { CardOrderTypeEnum } from '../../../records/entry/card_order_type_enum';
import { ActionNodeEntity } from '../../../records/order/jxOrder/action_node_entity';
import { ShippingOrderItemViewModel } from './shipping_order_item_view_model';

/**
 * The two statuses land in different places: status goes into the nested content, taskStatus
 * becomes the row's top-level status.
 */
interface RowSpec {
  status?: string;
  platform?: string;
  taskStatus?: string;
  contract?: Record<string, unknown>;
  /**
   * The type of the current station. Null builds an empty stationContent, which stands for a row
   * with no current address.
   */
  current?: number | null;
  owner?: string;
  /**
   * An explicit null reaches the row as a missing plate, whereas leaving it out gives the default
   * plate, because parameter defaults replace only undefined.
   */
  plate?: string | null;
}

/**
 * The extra fields are spread over the built ones, so an extra stationContent replaces the one
 * made from current. Extra content is merged key by key instead, and its keys win over the spec.
 */
function row({ status, platform = '', taskStatus = 'PROCESSING', contract, current = null, owner = '0', plate = '京A1' }: RowSpec, extra: Record<string, unknown> = {}): OrderEntity {
  return OrderEntity.fromJson({
    refId: 'SO1',
    status: taskStatus,
    ...(contract ? { contractContent: contract } : {}),
    stationContent: current === null ? {} : { currentAddress: { type: current } },
    ...extra,
    content: { status, transportationPlatform: platform, vehicleOwnerShip: owner, licensePlate: plate, ...((extra.content as object) ?? {}) },
  });
}

const vm = (o: OrderEntity) => new ShippingOrderItemViewModel(o);
const PENDING_PROTOCOL = { status: 'PENDING', needTransportAgreement: true };
const SIGNED_NO_PROTOCOL = { status: 'SIGNED', needTransportAgreement: false };

describe('the buttons of a card', () => {
  // Each case gives the spec, the expected confirm title and whether the decline button shows. An
  // own vehicle needs a plate for the claim button: with owner 1 a null plate leaves the title
  // empty.
  it.each<[string, RowSpec, string, boolean]>([
    ['signed, own vehicle with a plate', { status: 'SIGN', owner: '1' }, '前往报销', false],
    ['signed, own vehicle without a plate', { status: 'SIGN', owner: '1', plate: null }, '', false],
    ['signed, another vehicle', { status: 'SIGN', owner: '2' }, '', false],
    ['individual, agreement to sign', { status: 'DISPATCHING_CARS', platform: 'T300009', contract: PENDING_PROTOCOL }, '签署协议并接单', false],
    ['individual, task pending, nothing to sign', { status: 'DISPATCHING_CARS', platform: 'T300009', taskStatus: 'PENDING', contract: SIGNED_NO_PROTOCOL }, '确认接单', false],
    ['individual, not pending, unloading next', { status: 'NO_ACCEPT', platform: 'T300009', current: 1 }, '去送货', false],
    ['company, awaiting acceptance', { status: 'NO_ACCEPT' }, '确认接单', true],
    ['company, accepted, loading next', { status: 'DISPATCHING_CARS', current: 2 }, '去装货', false],
    ['company, in transport, unloading next', { status: 'TRANSPORT', current: 1 }, '去送货', false],
    ['company, another station type', { status: 'TRANSPORT', current: 3 }, '去装货', false],
    ['company, no station content', { status: 'TRANSPORT' }, '去装货', false],
    ['a status in other letter case is no match', { status: 'no_accept' }, '去装货', false],
  ])('%s', (_what, spec, title, decline) => {
    const m = vm(row(spec));
    // An empty title and a hidden confirm button must go together, so the expected flag is
    // computed from the title.
    expect([m.confirmActionTitle, m.showConfirmAction, m.showCancelAction]).toEqual([title, title !== '', decline]);
  });
});

describe('what a card shows', () => {
  // The load message A | B splits into two trimmed tags, and a mileage of 12 is printed with one
  // decimal. The unloading count needs the city line: three stations on an FTL row add no tag.
  it('tags: the load summary parts, the warm zone, the mileage and the unloading points of a city line', () => {
    const o = row({ status: 'TRANSPORT' }, {
      planMileage: 12,
      transportType: 'CITY_LINE',
      stationContent: { receivingStationCount: 3, shippingWaybill: { ext: { specifiedTemperature: { zones: '冷冻' } } } },
      content: { loadMessage: 'A | B' },
    });
    expect(vm(o).getTagList).toEqual(['A', 'B', '冷冻', '全程12.0km', '3个卸货点']);
    expect(vm(row({ status: 'TRANSPORT' }, { transportType: 'FTL', stationContent: { receivingStationCount: 3 } })).getTagList).toEqual([]);
  });

  // Pins the threshold: two stations show no count, three do.
  it.each([
    [2, false],
    [3, true],
  ])('%i stations: pass-station count %s', (count, shown) => {
    expect(vm(row({ status: 'TRANSPORT' }, { stationContent: { totalStationCount: count } })).showPassStationCount).toBe(shown);
  });

  // The individual platform alone shows the income; a proxy register code or the warehouse flag
  // hides it again.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['individual', {}, 'T300009', true],
    ['individual with a proxy register code', { proxyRegisterCode: 'P1' }, 'T300009', false],
    ['individual, a warehouse order', { isTwl: true }, 'T300009', false],
    ['company', {}, '', false],
  ])('planned income of %s', (_what, extra, platform, shown) => {
    expect(vm(row({ status: 'TRANSPORT', platform }, extra)).showPlanIncome).toBe(shown);
  });

  // Without a detail the card keeps the default type and has no steps. Once detail and nodes are
  // attached, a step's key joins the node code and sort order, as LOAD and 1 give LOAD1, and a
  // missing name prints as two dashes.
  it('the card type follows the attached detail; a node-driven row maps its nodes to progress steps', () => {
    const o = row({ status: 'TRANSPORT' });
    expect(vm(o).cardOrderTypeEnum).toBe(CardOrderTypeEnum.DEFAULT);
    expect(vm(o).shippingOrderProcessDataList).toEqual([]);
    o.detail = OrderDetailEntity.fromJson({ checkLoadFence: true, checkSignFence: true, orderChannelPrimaryStyle: 'BRINE_DUVUDAV', ext: { processSopId: 7 } });
    // The status is assigned to the finished entity, so the case does not depend on how fromJson
    // reads it.
    const node = (json: Record<string, unknown>, status: string | null) => Object.assign(ActionNodeEntity.fromJson(json), { status });
    o.actionNodes = [node({ nodeCode: 'LOAD', sortOrder: 1, nodeName: '装货' }, 'COMPLETED'), node({ nodeCode: 'SIGN', sortOrder: 2 }, 'SUPPLEMENT'), node({ nodeCode: 'END', sortOrder: 3 }, null)];
    expect(vm(o).cardOrderTypeEnum).toBe(CardOrderTypeEnum.ZQ_DEFAULT);
    // COMPLETED and SUPPLEMENT both count as done, a null status does not.
    expect(vm(o).shippingOrderProcessDataList.map((s) => [s.key, s.title, s.done])).toEqual([
      ['LOAD1', '装货', true],
      ['SIGN2', '--', true],
      ['END3', '--', false],
    ]);
  });
});
