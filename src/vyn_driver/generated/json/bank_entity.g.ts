import { asText, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import type { BankEntity } from '../../records/authenticate/bank_entity';

// The back-end's bank answers name the bank in "bankBranch"; the record's own JSON form says "bankName".
export function bankEntityFromJson(data: BankEntity, json: JsonObject): BankEntity {
  const bankName = asText(json.bankBranch, 'bankBranch');
  if (bankName !== null) data.bankName = bankName;
  const bankCode = asText(json.bankCode, 'bankCode');
  if (bankCode !== null) data.bankCode = bankCode;
  return data;
}

export function bankEntityToJson(entity: BankEntity): JsonObject {
  return { bankName: entity.bankName, bankCode: entity.bankCode };
}
