/*
 * Holds a bank's name and code, both null until read, and leaves the JSON mapping to generated
 * functions shared by fromJson and the registry entry.
 */
import { JsonConvert, type JsonObject } from '../../generated/json/base/json_convert';
import { bankEntityFromJson, bankEntityToJson } from '../../generated/json/bank_entity.g';

/** A bank or a bank branch. */
export class BankEntity extends JsonConvert {
  bankName: string | null = null;
  bankCode: string | null = null;

  static fromJson(json: JsonObject): BankEntity {
    return bankEntityFromJson(new BankEntity(), json);
  }
}

declare module '../../generated/json/base/json_convert' {
  interface JsonConvertTypes {
    BankEntity: BankEntity;
  }
}

// Runs as the module loads, so a type-only import does not register the entity.
JsonConvert.register('BankEntity', { type: BankEntity, reader: bankEntityFromJson, writer: bankEntityToJson });
