/*
 * Gives three receipt record classes a place in the JsonConvert registry. The classes hold
 * nullable fields and no conversion logic; that is left to the imported reader and writer
 * functions, which are paired with each class at the bottom. Those calls run while the module
 * loads, so importing it is what adds the entries.
 */
import { JsonConvert } from '../../generated/json/base/json_convert';
import {
  companyReceiptEntityFromJson,
  companyReceiptEntityToJson,
  platformReceiptEntityFromJson,
  platformReceiptEntityToJson,
  receiptPictureEntityFromJson,
  receiptPictureEntityToJson,
} from '../../generated/json/receipt_entities.g';

// Receipt records known to the registry by name; no request decodes them yet.

export class ReceiptPictureEntity extends JsonConvert {
  id: string | null = null;
  waybillId: string | null = null;
  receiptUrl: string | null = null;
  receiptDate: number | null = null;
  addressId: string | null = null;
  subWaybillCode: string | null = null;
  omsOrderCode: string | null = null;
  omsSubOrderCode: string | null = null;
}

export class PlatformReceiptEntity extends JsonConvert {
  id: string | null = null;
  waybillCode: string | null = null;
  omsTenantName: string | null = null;
  loadMessage: string | null = null;
  waybillStatus: number | null = null;
  /** Spelled so on the wire. */
  remake: string | null = null;
}

export class CompanyReceiptEntity extends JsonConvert {
  id: string | null = null;
  remark: string | null = null;
  code: string | null = null;
  state: number | null = null;
  waybillId: string | null = null;
  waybillCode: string | null = null;
  loadWeight: number | null = null;
  loadNumber: number | null = null;
  loadVolume: number | null = null;
  shippingOrderCode: string | null = null;
  waybillStatus: number | null = null;
  omsTenantId: string | null = null;
  omsTenantName: string | null = null;
}

/**
 * Merging into the interface affects types alone and emits nothing at run time, so each key has to
 * be kept equal by hand to the string passed to register below.
 */
declare module '../../generated/json/base/json_convert' {
  interface JsonConvertTypes {
    ReceiptPictureEntity: ReceiptPictureEntity;
    PlatformReceiptEntity: PlatformReceiptEntity;
    CompanyReceiptEntity: CompanyReceiptEntity;
  }
}

// Has to stay below the classes: the argument reads the class binding at once, and reading it
// before its declaration has run would throw while the module loads.
JsonConvert.register('ReceiptPictureEntity', {
  type: ReceiptPictureEntity,
  reader: receiptPictureEntityFromJson,
  writer: receiptPictureEntityToJson,
});
JsonConvert.register('PlatformReceiptEntity', {
  type: PlatformReceiptEntity,
  reader: platformReceiptEntityFromJson,
  writer: platformReceiptEntityToJson,
});
JsonConvert.register('CompanyReceiptEntity', {
  type: CompanyReceiptEntity,
  reader: companyReceiptEntityFromJson,
  writer: companyReceiptEntityToJson,
});
