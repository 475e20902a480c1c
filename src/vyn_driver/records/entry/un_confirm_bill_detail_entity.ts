/*
 * Reads a bill from JSON into three nested levels, bill, shipping orders and cost items, and
 * writes the same shape back. Reading starts at the bill, and each level hands its list elements
 * to the reader of the level below; writing walks down the same way. A list read as null stays
 * null through both directions, apart from an empty one. Amounts are numbers on orders and cost
 * items but decimal text on the bill, so the bill's display getter parses its text first, while
 * the others pass their number on.
 */
import {
  asDouble,
  asInt,
  asText,
  readList,
  requireObject,
  StringUtils,
  within,
  type JsonObject,
} from '../../../packages/lib_vyn_utils_package';
import { decimalTextValue } from './un_confirm_bill_entity';

/** One cost item of a shipping order in a bill. */
export class TemplateCost {
  templateCost: string | null = null;
  /** Tax included. */
  moneyTax: number | null = null;

  static fromJson(value: unknown): TemplateCost {
    const json = requireObject(value, 'TemplateCost');
    const r = new TemplateCost();
    r.templateCost = asText(json.templateCost, 'templateCost');
    r.moneyTax = asDouble(json.moneyTax, 'moneyTax');
    return r;
  }

  toJson(): JsonObject {
    return { templateCost: this.templateCost, moneyTax: this.moneyTax };
  }

  /**
   * An absent amount is formatted as 0, so a caller cannot tell it from a real zero here; check
   * `moneyTax` for null where that matters.
   */
  get moneyString(): string {
    return StringUtils.getInComeString(this.moneyTax ?? 0);
  }
}

/** One shipping order of a bill. */
export class ShippingInfoBillEntity {
  shippingOrderCode: string | null = null;
  startAddress: string | null = null;
  receiptAddress: string | null = null;
  moneyTax: number | null = null;
  taxRate: string | null = null;
  workMonth: string | null = null;
  templateCosts: TemplateCost[] | null = null;

  static fromJson(value: unknown): ShippingInfoBillEntity {
    const json = requireObject(value, 'ShippingInfoBillEntity');
    const r = new ShippingInfoBillEntity();
    r.shippingOrderCode = asText(json.shippingOrderCode, 'shippingOrderCode');
    r.startAddress = asText(json.startAddress, 'startAddress');
    r.receiptAddress = asText(json.receiptAddress, 'receiptAddress');
    r.moneyTax = asDouble(json.moneyTax, 'moneyTax');
    r.taxRate = asText(json.taxRate, 'taxRate');
    r.workMonth = asText(json.workMonth, 'workMonth');
    const costs = readList(json, 'templateCosts');
    // The index goes into the label given to `within`, so the third cost item is read under
    // "templateCosts[2]".
    r.templateCosts = costs === null ? null : costs.map((c, i) => within(`templateCosts[${i}]`, () => TemplateCost.fromJson(c)));
    return r;
  }

  toJson(): JsonObject {
    return {
      shippingOrderCode: this.shippingOrderCode,
      startAddress: this.startAddress,
      receiptAddress: this.receiptAddress,
      moneyTax: this.moneyTax,
      taxRate: this.taxRate,
      workMonth: this.workMonth,
      templateCosts: this.templateCosts?.map((c) => c.toJson()) ?? null,
    };
  }

  get moneyString(): string {
    return StringUtils.getInComeString(this.moneyTax ?? 0);
  }
}

/** A transport bill with its shipping orders. */
export class UnConfirmBillDetailEntity {
  id: number | null = null;
  billCode: string | null = null;
  billActualMoneyTax: string | null = null;
  shippingInfos: ShippingInfoBillEntity[] | null = null;

  /**
   * Field initialisers run before this body, so the given values replace the nulls, and a key left
   * out keeps its null.
   */
  constructor(init: Partial<UnConfirmBillDetailEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): UnConfirmBillDetailEntity {
    const json = requireObject(value, 'UnConfirmBillDetailEntity');
    const r = new UnConfirmBillDetailEntity();
    r.id = asInt(json.id, 'id');
    r.billCode = asText(json.billCode, 'billCode');
    r.billActualMoneyTax = asText(json.billActualMoneyTax, 'billActualMoneyTax');
    const infos = readList(json, 'shippingInfos');
    r.shippingInfos =
      infos === null ? null : infos.map((s, i) => within(`shippingInfos[${i}]`, () => ShippingInfoBillEntity.fromJson(s)));
    return r;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      billCode: this.billCode,
      billActualMoneyTax: this.billActualMoneyTax,
      shippingInfos: this.shippingInfos?.map((s) => s.toJson()) ?? null,
    };
  }

  /**
   * The bill amount is text, so it goes through `decimalTextValue` first: null, blank or
   * non-numeric text is formatted as 0.
   */
  get billMoneyString(): string {
    return StringUtils.getInComeString(decimalTextValue(this.billActualMoneyTax));
  }
}
