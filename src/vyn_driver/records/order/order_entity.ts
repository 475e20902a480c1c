/*
 * Models one row of the driver's order lists and derives the texts, colours and flags that its
 * card shows. The generated functions `orderEntityFromJson` and `orderEntityToJson` do the reading
 * and writing: `fromJson` gives the reader an empty row to fill, and the registration at the end
 * makes both known to `JsonConvert`, which decodes whole lists by type name. Cards attach the
 * guide task, the detail and the action nodes later. `isJxOrder` and the time limit in the head
 * figures depend on that detail and answer false and "--" without it.
 */
import Decimal from 'decimal.js';
import { StringUtils, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import type { OrderGuideTaskEntity } from '../entry/order_guide_task_entity';
import { JsonConvert } from '../../generated/json/base/json_convert';
import { orderEntityFromJson, orderEntityToJson } from '../../generated/json/order_entity.g';
import type { ActionNodeEntity } from './jxOrder/action_node_entity';
import {
  OrderStatus,
  orderStatusFromString,
  OrderStatusExt,
  viraOrderStatusFromString,
  VIRAOrderStatusExt,
} from './order_status';
import { dayOffsetFromToday, formatTime, textIn } from './entity_json';
import type { OrderDetailEntity } from './order_detail_entity';
import type { ShippingOrderContract } from './shipping_order_contract';
import type { StationContentEntity } from './station_content_entity';

export { AddressInfoEntity, StationContentEntity } from './station_content_entity';

/** A number in its shortest decimal form with at least one decimal (12 is "12.0"). */
function withDecimal(value: number): string {
  // 1.5 stays "1.5". Calling `toFixed(1)` on every value would cut 1.25 down to one decimal, so
  // only whole numbers go through it.
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The node list of a node-driven row: asked for, come, or refused. */
export type ActionNodesLoad = 'loading' | 'loaded' | 'failed';

/** One row of the driver's order lists. */
export class OrderEntity extends JsonConvert {
  loadWeight: number | null = null;
  address: string | null = null;
  code: string | null = null;
  planStartTime: number | null = null;
  completeTime: number | null = null;
  city: string | null = null;
  county: string | null = null;
  /** Head count for live pigs. */
  loadNumber: number | null = null;
  addressCount: number | null = null;
  province: string | null = null;
  loadVolume: number | null = null;
  fullAddress: string | null = null;
  loadMessage: string | null = null;
  /** An `OrderStatus` or `VIRAOrderStatus` member name. */
  status: string | null = null;
  transportationPlatform = '';
  source: string | null = null;
  /** The shipping-order number: the key of the detail and of every action on the row. */
  refId: string | null = null;
  tenantId: string | null = null;
  licensePlate: string | null = null;
  createTime: number | null = null;
  vehicleOwnerShip: string | null = null;
  driverPrice: number | null = null;
  driverT1hServiceAmount: number | null = null;
  proxyRegisterCode: string | null = null;
  payChannelCode: string | null = null;
  communityName: string | null = null;
  stationContent: StationContentEntity | null = null;
  contractContent: ShippingOrderContract | null = null;
  isTwl = false;
  paymentType: string | null = null;
  /** "PENDING", "PROCESSING" or "DONE". */
  taskStatus: string | null = null;
  planMileage: number | null = null;
  transportType: string | null = null;
  featureTypes: unknown[] | null = null;
  businessType: string | null = null;
  odrChannelList: unknown[] = [];
  saobeiPendingWaybillCodes: unknown[] = [];
  saobeiWaybillCodes: unknown[] = [];
  /** Attached by the pending-order card. */
  guideTask: OrderGuideTaskEntity | null = null;
  /** Attached by the cards that load the order's detail. */
  detail: OrderDetailEntity | null = null;
  /** Attached by the pending-order card for a node-driven order. */
  actionNodes: ActionNodeEntity[] = [];
  /** Where the nodes stand: a node-driven row's card draws its step strip only once they came. */
  actionNodesLoad: ActionNodesLoad = 'loading';

  static fromJson(json: JsonObject): OrderEntity {
    return orderEntityFromJson(new OrderEntity(), json);
  }

  get isIndividualDriver(): boolean {
    return this.transportationPlatform === 'T300009';
  }

  get statusName(): string | null {
    // The platform selects the vocabulary, and the same status can read differently in each:
    // "DISPATCHING_CARS" is "待接单" for an individual driver and "已接单" otherwise. A status that the
    // chosen vocabulary does not know is shown as its raw text.
    if (this.isIndividualDriver) {
      const s = orderStatusFromString(this.status);
      return s === null ? this.status : OrderStatusExt.name(s);
    }
    const s = viraOrderStatusFromString(this.status);
    return s === null ? this.status : VIRAOrderStatusExt.name(s);
  }

  /**
   * Compares the displayed name, so rewording that label in either vocabulary would change this
   * answer.
   */
  get isSign(): boolean {
    return this.statusName === '已完成';
  }

  get orderTypeName(): string {
    // A community name takes precedence; the platform decides the wording only without one.
    if (this.communityName !== null) return `派车单来源于：${this.communityName}`;
    return this.isIndividualDriver ? '平台派单' : '公司派单';
  }

  get isMilkOrder(): boolean {
    return this.businessType === 'MILK';
  }

  /**
   * Looks for the presence of the key, whatever its value, and stays false until a card has
   * attached the detail.
   */
  get isJxOrder(): boolean {
    return this.detail !== null && 'processSopId' in this.detail.ext;
  }

  get isTurnOverBox(): boolean {
    return this.featureTypes?.includes('TURNOVER_BOX') ?? false;
  }

  get isT0Order(): boolean {
    return this.paymentType === 'T0';
  }

  /** Live-pig channel. */
  get isRawPork(): boolean {
    // The channel has to be the text "36"; `includes` does not convert, so a number 36 would not
    // match.
    return this.odrChannelList.includes('36');
  }

  get tenantName(): string | null {
    return textIn(this.stationContent?.receivingWaybill, 'tenantName');
  }

  get routeForOutCar(): string {
    // A missing city is written as the word "null", so a row without station content gives
    // "null,null" and the comma keeps its place.
    return `${this.stationContent?.shippingAddress?.city ?? 'null'},${this.stationContent?.receivingAddress?.city ?? 'null'}`;
  }

  /** Payment is still to be collected. */
  get needCollectionQrCode(): boolean {
    return this.saobeiPendingWaybillCodes.length > 0;
  }

  /**
   * Needs both tests: two empty lists mean that nothing was collected at all. A waybill still
   * pending keeps this false even if it is in the second list too.
   */
  get hadFinishCollection(): boolean {
    return this.saobeiPendingWaybillCodes.length === 0 && this.saobeiWaybillCodes.length > 0;
  }

  get showExpensesApplyAction(): boolean {
    // Reads the status through `orderStatusFromString` whatever the platform, unlike `statusName`.
    // The ownership is compared as a text.
    return this.vehicleOwnerShip === '1' && orderStatusFromString(this.status) === OrderStatus.SIGN && this.licensePlate !== null;
  }

  get planMileageString(): string | null {
    return this.planMileage === null ? null : this.planMileage.toFixed(1);
  }

  get getDriverPriceString(): string {
    if (this.driverPrice === null) return '0.00';
    // Decimals built from texts subtract exactly, where plain numbers turn 0.3 - 0.1 into
    // 0.19999999999999998. 1000 less 12.5 gives 987.5, shown as "987.50"; a missing service amount
    // counts as 0.
    const price = new Decimal(String(this.driverPrice)).minus(new Decimal(String(this.driverT1hServiceAmount ?? 0)));
    return StringUtils.getInComeString(price.toNumber());
  }

  get planTimeString(): string {
    const t = this.planStartTime;
    if (t === null) return '--';
    return dayOffsetFromToday(t) === 0 ? `今天 ${formatTime(t, 'HH:mm')}` : formatTime(t, 'MM-dd HH:mm');
  }

  /** Without a plan start time: "--" in the plain text colour. */
  get planTimeStyle(): { content: string; color: number } {
    const t = this.planStartTime;
    if (t === null) return { content: '--', color: 0xff262626 };
    const hm = formatTime(t, 'HH:mm');
    // Only yesterday, today and tomorrow have a word and a colour of their own. Other days show
    // the full date with its year, in the same colour as a missing time.
    switch (dayOffsetFromToday(t)) {
      case 0:
        return { content: `今天 ${hm}`, color: 0xfffb7826 };
      case -1:
        return { content: `昨天 ${hm}`, color: 0xffe8424a };
      case 1:
        return { content: `明天 ${hm}`, color: 0xffff7d00 };
      default:
        return { content: formatTime(t, 'yyyy-MM-dd HH:mm'), color: 0xff262626 };
    }
  }

  /** The three figures at the head of an order card. */
  get headTitleData(): Array<[string, string]> {
    // For live pigs the label, the field and the unit change together, from weight to head count.
    // The unit is appended to a missing figure too, giving "--KG".
    const first: [string, string] = this.isRawPork
      ? ['总头数', `${this.loadNumber === null ? '--' : withDecimal(this.loadNumber)}头`]
      : ['总重量', `${this.loadWeight === null ? '--' : withDecimal(this.loadWeight)}KG`];
    return [
      first,
      ['总里程', `${this.planMileage === null ? '--' : String(this.planMileage)} KM`],
      ['最终时效', this.detail?.timelinessString ?? '--'],
    ];
  }
}

/**
 * Declaration merging adds the row to the type map of `JsonConvert` for the compiler only. It does
 * nothing at run time, so the registration below is needed as well.
 */
declare module '../../generated/json/base/json_convert' {
  interface JsonConvertTypes {
    OrderEntity: OrderEntity;
  }
}

// Runs when this module is evaluated. An `import type` is erased and does not trigger it, so code
// that decodes rows by name needs a real import somewhere.
JsonConvert.register('OrderEntity', { type: OrderEntity, reader: orderEntityFromJson, writer: orderEntityToJson });
