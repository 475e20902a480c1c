/*
 * Turns the JSON of a waybill into typed records and derives display texts from them.
 * ReceiptItemEntity.fromJson hands nested addresses to ShippingAddress.fromJson, and toJson walks
 * the same tree back. The text getters compute from the current fields on each access and store
 * nothing, so a changed field shows at the next read. Null stays in the fields and becomes text
 * only in the getters.
 */
import { asDouble, readBool, readInt, readObject, readText, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { readNested, readRecords, textIn } from './entity_json';

/** A pick-up or delivery address of a waybill on the receipt list. */
export class ShippingAddress {
  city: string | null = null;
  province: string | null = null;
  area: string | null = null;
  receivingAddressName: string | null = null;
  address: string | null = null;
  addressStatus: number | null = null;
  needReceiptQuickMark = false;

  /**
   * Handed to readRecords and readNested below as a bare function, so it names the class and must
   * not rely on "this".
   */
  static fromJson(json: JsonObject): ShippingAddress {
    const r = new ShippingAddress();
    r.city = readText(json, 'city');
    r.province = readText(json, 'province');
    r.area = readText(json, 'area');
    r.receivingAddressName = readText(json, 'receivingAddressName');
    r.address = readText(json, 'address');
    r.addressStatus = readInt(json, 'addressStatus');
    // A missing result becomes false, so toJson later writes false even where the input had no
    // value.
    r.needReceiptQuickMark = readBool(json, 'needReceiptQuickMark') ?? false;
    return r;
  }

  toJson(): JsonObject {
    return {
      city: this.city,
      province: this.province,
      area: this.area,
      receivingAddressName: this.receivingAddressName,
      address: this.address,
      addressStatus: this.addressStatus,
      needReceiptQuickMark: this.needReceiptQuickMark,
    };
  }

  /** Province, city, district and street; a municipality's city repeats its province and is written once. */
  get name(): string {
    // Null becomes empty text before the comparison, so two absent parts add nothing. With
    // province and city both "上海市" and area "浦东新区" the result starts "上海市浦东新区"; with province
    // "江苏省" and city "苏州市" both are written.
    const province = this.province ?? '';
    const city = this.city ?? '';
    return `${province}${city === province ? '' : city}${this.area ?? ''}${this.address ?? ''}`;
  }
}

/**
 * Tests for null and not for falsiness, so 0 is shown as "0" while an absent quantity leaves its
 * place empty instead of printing "null".
 */
function shown(value: number | null): string {
  return value === null ? '' : String(value);
}

/** One waybill of a shipping order on the receipt management list. */
export class ReceiptItemEntity {
  /** Sent as "waybillId" when the receipts are listed. */
  id: string | null = null;
  loadNumber: number | null = null;
  omsTenantName: string | null = null;
  loadVolume: number | null = null;
  loadWeight: number | null = null;
  waybillStatus: number | null = null;
  /** The state this page shows: 0 to load, 1 loaded, 2 signed, 3 receipt uploaded. */
  waybillAppV2Status: number | null = null;
  waybillCode: string | null = null;
  startTransportTime: number | null = null;
  signingTime: number | null = null;
  remark: string | null = null;
  receivingAddresses: ShippingAddress[] | null = null;
  shippingAddress: ShippingAddress | null = null;
  /** The consignee signed by scanning; the receipt is generated electronically. */
  isElectronic = false;
  crmNumber: string | null = null;
  omsExt: JsonObject | null = null;

  static fromJson(json: JsonObject): ReceiptItemEntity {
    const r = new ReceiptItemEntity();
    r.id = readText(json, 'id');
    r.loadNumber = asDouble(json.loadNumber, 'loadNumber');
    r.omsTenantName = readText(json, 'omsTenantName');
    r.loadVolume = asDouble(json.loadVolume, 'loadVolume');
    r.loadWeight = asDouble(json.loadWeight, 'loadWeight');
    r.waybillStatus = readInt(json, 'waybillStatus');
    r.waybillAppV2Status = readInt(json, 'waybillAppV2Status');
    r.waybillCode = readText(json, 'waybillCode');
    r.startTransportTime = readInt(json, 'startTransportTime');
    r.signingTime = readInt(json, 'signingTime');
    r.remark = readText(json, 'remark');
    r.receivingAddresses = readRecords(json, 'receivingAddresses', ShippingAddress.fromJson);
    r.shippingAddress = readNested(json, 'shippingAddress', ShippingAddress.fromJson);
    r.isElectronic = readBool(json, 'isElectronic') ?? false;
    r.crmNumber = readText(json, 'crmNumber');
    // Kept as raw JSON; the plan order getters look up their keys in it when asked.
    r.omsExt = readObject(json, 'omsExt');
    return r;
  }

  /**
   * A null address list stays null and an empty one stays empty. The omsExt object is passed on by
   * reference, so changing it in the result changes this record too.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      loadNumber: this.loadNumber,
      omsTenantName: this.omsTenantName,
      loadVolume: this.loadVolume,
      loadWeight: this.loadWeight,
      waybillStatus: this.waybillStatus,
      waybillAppV2Status: this.waybillAppV2Status,
      waybillCode: this.waybillCode,
      startTransportTime: this.startTransportTime,
      signingTime: this.signingTime,
      remark: this.remark,
      receivingAddresses: this.receivingAddresses?.map((a) => a.toJson()) ?? null,
      shippingAddress: this.shippingAddress?.toJson() ?? null,
      isElectronic: this.isElectronic,
      crmNumber: this.crmNumber,
      omsExt: this.omsExt,
    };
  }

  /**
   * An empty code counts as no plan order, the same as an absent one.
   */
  get isPlanOrder(): boolean {
    return !!textIn(this.omsExt, 'planOrderCode');
  }

  /**
   * Only null or undefined gives the dashes; an empty unit text is kept as it is.
   */
  get planOrderUnitName(): string {
    return textIn(this.omsExt, 'planOrderGoodsUnit') ?? '--';
  }

  /** The planned quantity. */
  get message(): string {
    // A plan order shows its count alone: 12 with unit "箱" gives "12箱", and without a unit "12--".
    if (this.isPlanOrder) return `${shown(this.loadNumber)}${this.planOrderUnitName}`;
    // A missing figure keeps its unit: weight 1200.5, no volume and 30 pieces give "1200.5KG | 方 |
    // 30件".
    return `${shown(this.loadWeight)}KG | ${shown(this.loadVolume)}方 | ${shown(this.loadNumber)}件`;
  }

  get shippingAddressName(): string {
    return this.shippingAddress?.name ?? '';
  }

  /**
   * Names are joined with no separator, in list order; a null list gives empty text.
   */
  get receivingAddressesName(): string {
    return (this.receivingAddresses ?? []).map((a) => a.name).join('');
  }
}
