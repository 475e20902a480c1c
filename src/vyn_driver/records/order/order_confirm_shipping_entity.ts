/*
 * Models the waybill rows a driver confirms at a station, together with the grouping and payment
 * data built around them. A row is filled by the generated JSON reader, and its getters turn raw
 * fields and loosely typed nested maps into answers for the page. `MergeConfirmShippingEntity`
 * collects rows sharing a station code into one goods list, and `SettlementOrderDetailEntity`
 * holds payment state that matches a row through its root order number. Loading the module also
 * registers the row class with `JsonConvert`.
 */
import { asDouble, asInt, isJsonObject, readObject, readText, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { JsonConvert } from '../../generated/json/base/json_convert';
import {
  orderConfirmShippingEntityFromJson,
  orderConfirmShippingEntityToJson,
} from '../../generated/json/order_confirm_shipping_entity.g';
import { CommitType } from './commit_type';
import { formatTime, textIn } from './entity_json';
import type { GoodsShippingEntity, TurnOverBoxEntity } from './goods_shipping_entity';

/** One unfinished address entry of one waybill at the station the driver acts on. */
/** The rows' project ids, each once, in first-seen order. */
export function projectIdsOf(rows: readonly OrderConfirmShippingEntity[]): string[] {
  // A `Set` keeps insertion order, so rows with [A, B] and [B, C] give A, B, C. Entries without a
  // project id arrive as '' and can leave one '' in the result.
  return [...new Set(rows.flatMap((r) => r.projectIdList))];
}

export class OrderConfirmShippingEntity extends JsonConvert {
  transportWeight: number | null = null;
  goodsList: GoodsShippingEntity[] | null = null;
  /**
   * Baskets known to the server; those added on the page are kept in `customTurnoverBoxList`, and
   * `showTurnoverBasket` weighs the two.
   */
  turnoverBasketDetails: TurnOverBoxEntity[] | null = null;
  omsTenantName: string | null = null;
  omsTenantId: string | null = null;
  hasSignNumber: boolean | null = null;
  /** Sent back as "addressId". */
  addressId: string | null = null;
  /** "吨" prices by weight, "方" by volume, anything else by pieces. */
  aluationUnit: string | null = null;
  defStartLoadNumber: number | null = null;
  loadVolums: number | null = null;
  waybillStatus: number | null = null;
  addressStatus: number | null = null;
  /** The waybill id (sent back as "waybillId"). */
  id: string | null = null;
  loadMessage: string | null = null;
  startLoadVolume: number | null = null;
  loadWeight: number | null = null;
  startLoadWeight: number | null = null;
  defLoadNumber: number | null = null;
  loadNumber: number | null = null;
  needReceipt: boolean | null = null;
  omsOrderType: number | null = null;
  defTransportNumber: number | null = null;
  receivingUserName: string | null = null;
  receivingUserPhone: string | null = null;
  tenantId: string | null = null;
  waybillCode: string | null = null;
  addressName: string | null = null;
  startLoadNumber: number | null = null;
  transportVolume: number | null = null;
  remark: string | null = null;
  expand = false;
  /** The reason given for changed quantities; sent as "remark". */
  exceptionMessage: string | null = null;
  photos: Array<string | null> | null = null;
  rating: number | null = null;
  ratingMessage: string | null = null;
  receiptPhotos: Array<string | null> | null = null;
  evaluation: string | null = null;
  planSignTime: number | null = null;
  planLoadTime: number | null = null;
  address: JsonObject | null = null;
  crmNumber: string | null = null;
  omsFeatureTypes: Array<string | null> | null = null;
  isElectronic = false;
  warehouseTransport = false;
  omsExt: JsonObject | null = null;
  projectAiAuditStatus: string | null = null;
  ext: JsonObject | null = null;
  otherOneAddress: JsonObject | null = null;
  needReportBox = false;
  needCheckOutbound = false;
  /**
   * Holds marker strings which the getters look up with `includes`; the empty default lets them do
   * so without a null check.
   */
  createOrderFlags: unknown[] = [];
  packNum = 0;

  // Local to the page, never in JSON.
  customTurnoverBoxList: TurnOverBoxEntity[] = [];
  needToPay = false;
  /** 2 awaiting payment, 1 collected. */
  paymentStatus = 2;
  /**
   * Once true, `needFinishSignCollection` is false even while payment is still awaited.
   */
  hadUpdateOrderPaymentException = false;
  transportPrice = 0.0;

  static fromJson(json: JsonObject): OrderConfirmShippingEntity {
    return orderConfirmShippingEntityFromJson(new OrderConfirmShippingEntity(), json);
  }

  /**
   * Picks the loaded quantity that fits the pricing unit: with "吨", a weight of 12.5 and 40 pieces
   * it returns 12.5. A null unit falls through to pieces, and a null quantity is passed on as
   * null.
   */
  get localLoadNum(): number | null {
    if (this.aluationUnit === '吨') return this.loadWeight;
    if (this.aluationUnit === '方') return this.loadVolums;
    return this.loadNumber;
  }

  /**
   * Must follow the same unit rule as `localLoadNum`, or the two quantities could no longer be
   * compared.
   */
  get localStartLoadNum(): number | null {
    if (this.aluationUnit === '吨') return this.startLoadWeight;
    if (this.aluationUnit === '方') return this.startLoadVolume;
    return this.startLoadNumber;
  }

  /** An exception was applied for the waybill. */
  get unableSelect(): boolean {
    // Strict comparison: a missing address, or a value other than the boolean true, leaves the row
    // selectable.
    return this.address?.hasAbnormal === true;
  }

  /**
   * Serves as the grouping key in `MergeConfirmShippingEntity.group`; rows without a code share
   * the key '' and so end up in one group.
   */
  get receivingAddressCode(): string {
    return textIn(this.address, 'receivingAddressCode') ?? '';
  }

  get detailAddress(): string {
    // `addressName` stands in only when the whole address object is missing. An address object
    // that lacks its text gives '' instead.
    if (!this.address) return this.addressName ?? '';
    return textIn(this.address, 'address') ?? '';
  }

  get getOtherOneAddressName(): string {
    return textIn(this.otherOneAddress, 'receivingAddressName') ?? '--';
  }

  get getOtherOneAddress(): string {
    return textIn(this.otherOneAddress, 'address') ?? '--';
  }

  get rootCustomerCode(): string {
    return textIn(this.ext, 'rootCustomerCode') ?? '';
  }

  /**
   * Compared with `odrNo` of a settlement record to find the row's payment state; '' when the
   * order has no root number.
   */
  get rootOrderNo(): string {
    return textIn(this.ext, 'rootOrderNo') ?? '';
  }

  get projectIdList(): string[] {
    const sop = this.ext?.sopList;
    if (!Array.isArray(sop)) return [];
    // Keeps one element per list entry: an entry that is no object, or has no project id, becomes
    // ''.
    return sop.map((e) => (isJsonObject(e) ? textIn(e, 'projectId') : null) ?? '');
  }

  get isProjectAiEnabled(): boolean {
    return this.projectAiAuditStatus === 'ENABLED';
  }

  /** The waybill is paid on delivery. */
  get isNeedSignCollection(): boolean {
    return this.omsExt?.settlementTag === true;
  }

  get needFinishSignCollection(): boolean {
    // `needToPay` counts only while the waybill is paid on delivery, still awaiting payment and
    // without a payment exception. If any of these fails, the result is false whatever `needToPay`
    // says.
    return this.isNeedSignCollection && this.paymentStatus === 2 && !this.hadUpdateOrderPaymentException ? this.needToPay : false;
  }

  /** Collected: the goods may no longer change. */
  get unableModifyGoodsInfo(): boolean {
    // `paymentStatus` starts at 2, so the goods stay editable until the status is set to 1.
    return this.isNeedSignCollection && this.paymentStatus === 1;
  }

  get needPackNumber(): boolean {
    return this.createOrderFlags.includes('pkg_flag');
  }

  /**
   * Looked up independently of `hadFinishRefund`; nothing here keeps both markers from being
   * present at once.
   */
  get unFinishRefund(): boolean {
    return this.createOrderFlags.includes('n_refund');
  }

  get hadFinishRefund(): boolean {
    return this.createOrderFlags.includes('t_refund');
  }

  get isPlanOrder(): boolean {
    // The double negation makes an empty code count as no plan order, just like a missing one.
    return !!textIn(this.omsExt, 'planOrderCode');
  }

  get planOrderUnitName(): string {
    return textIn(this.omsExt, 'planOrderGoodsUnit') ?? '--';
  }

  get isTWLOrder(): boolean {
    return (this.omsFeatureTypes ?? []).includes('TWL');
  }

  get isRealTWLOrder(): boolean {
    // A null order type differs from 27, so such an order still counts as real.
    return this.isTWLOrder && this.omsOrderType !== 27;
  }

  showTurnoverBasket(commitType: CommitType): boolean {
    const server = (this.turnoverBasketDetails?.length ?? 0) > 0;
    // When signing, only baskets from the server count. For other commit types, one box added on
    // the page is enough, even if the server sent none.
    return commitType === CommitType.SIGN_FOR ? server : server || this.customTurnoverBoxList.length > 0;
  }

  get planSignTimeStr(): string {
    // A time of 0 gives '' as well as null does, since the check is for falsiness.
    return !this.planSignTime ? '' : formatTime(this.planSignTime, 'yyyy/MM/dd HH:mm');
  }
}

/**
 * Adds the class to the type map through declaration merging. This affects type checking only; the
 * runtime entry is made by the `register` call below.
 */
declare module '../../generated/json/base/json_convert' {
  interface JsonConvertTypes {
    OrderConfirmShippingEntity: OrderConfirmShippingEntity;
  }
}

// Runs as a side effect of loading the module, so the registration does not exist until something
// has imported it.
JsonConvert.register('OrderConfirmShippingEntity', {
  type: OrderConfirmShippingEntity,
  reader: orderConfirmShippingEntityFromJson,
  writer: orderConfirmShippingEntityToJson,
});

/** The goods of one station, grouped for the goods detail page. */
export class MergeConfirmShippingEntity {
  showAll = false;
  /**
   * The default array is created anew for each instance, so groups never share one. `readonly`
   * protects the reference, not the content, which `group` fills afterwards.
   */
  constructor(
    readonly firstRow: OrderConfirmShippingEntity,
    readonly stationGoodsList: GoodsShippingEntity[] = [],
  ) {}

  /** Rows grouped by their station code, in the order of each code's first row. */
  static group(rows: readonly OrderConfirmShippingEntity[]): MergeConfirmShippingEntity[] {
    // A `Map` iterates in insertion order, which gives the result its order: rows with codes A, B,
    // A become groups A and B, with A holding the goods of the first and third rows.
    const groups = new Map<string, MergeConfirmShippingEntity>();
    for (const row of rows) {
      const code = row.receivingAddressCode;
      let group = groups.get(code);
      // The row that opens a group remains its `firstRow`, and the group's times and station type
      // are read from that row alone.
      if (!group) groups.set(code, (group = new MergeConfirmShippingEntity(row)));
      // A row without goods adds nothing here but has still opened its group. The goods objects
      // are shared with the row, not copied, so edits show in both places.
      group.stationGoodsList.push(...(row.goodsList ?? []));
    }
    return [...groups.values()];
  }

  get planSignTimeStr(): string {
    // Tests for null only, so unlike the getter of the same name on the row, a time of 0 is
    // formatted.
    const t = this.firstRow.planSignTime;
    return t === null ? '--' : formatTime(t, 'yyyy-MM-dd HH:mm');
  }

  get planLoadTimeStr(): string {
    const t = this.firstRow.planLoadTime;
    return t === null ? '--' : formatTime(t, 'yyyy-MM-dd HH:mm');
  }

  get isLoadStation(): boolean {
    // Type 2 marks a loading address; a first row without an address counts as no loading station.
    return this.firstRow.address?.type === 2;
  }
}

/** The settlement state of one cash-on-delivery order. */
export class SettlementOrderDetailEntity {
  /** 2 awaiting payment, 1 collected. */
  paymentStatus = 2;
  orderPayException: JsonObject | null = null;
  /** Freight to collect. */
  transportPrice = 0;
  /** Matches a row's `rootOrderNo`. */
  odrNo: string | null = null;

  static fromJson(json: JsonObject): SettlementOrderDetailEntity {
    const r = new SettlementOrderDetailEntity();
    // A missing status falls back to 2, so an order without one counts as awaiting payment, not as
    // collected.
    r.paymentStatus = asInt(json.paymentStatus, 'paymentStatus') ?? 2;
    r.orderPayException = readObject(json, 'orderPayException');
    r.transportPrice = asDouble(json.transportPrice, 'transportPrice') ?? 0;
    r.odrNo = readText(json, 'odrNo');
    return r;
  }

  get hadUpdateOrderPaymentException(): boolean {
    // An empty object counts as no exception; at least one key must be present.
    return this.orderPayException !== null && Object.keys(this.orderPayException).length > 0;
  }
}
