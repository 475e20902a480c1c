import { asText, type JsonObject } from '../../../packages/lib_vyn_utils_package';

/** The fields of `BankEntity` this reader fills and writes, named here so that the reader needs nothing of the record that calls it. */
export interface BankEntityFields {
  bankName: string | null;
  bankCode: string | null;
}

// The back-end's bank answers name the bank in "bankBranch"; the record's own JSON form says "bankName".
export function bankEntityFromJson<T extends BankEntityFields>(data: T, json: JsonObject): T;
export function bankEntityFromJson(data: BankEntityFields, json: JsonObject): BankEntityFields {
  const bankName = asText(json.bankBranch, 'bankBranch');
  if (bankName !== null) data.bankName = bankName;
  const bankCode = asText(json.bankCode, 'bankCode');
  if (bankCode !== null) data.bankCode = bankCode;
  return data;
}

export function bankEntityToJson(entity: BankEntityFields): JsonObject {
  return { bankName: entity.bankName, bankCode: entity.bankCode };
}
