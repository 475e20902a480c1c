import { readBool, readText, requireObject, type JsonObject } from '../../../packages/lib_vyn_utils_package';

/** One card registered on the bank e-account. */
export class WalletBankEntity {
  /** "1" for a binding made by the bind operation. */
  opType: string | null = null;
  /** The card number. */
  pan: string | null = null;
  isDefaultCard: boolean | null = null;

  constructor(init: Partial<WalletBankEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): WalletBankEntity {
    const json = requireObject(value, 'WalletBankEntity');
    const r = new WalletBankEntity();
    r.opType = readText(json, 'opType');
    r.pan = readText(json, 'pan');
    r.isDefaultCard = readBool(json, 'isDefaultCard');
    return r;
  }

  toJson(): JsonObject {
    return { opType: this.opType, pan: this.pan, isDefaultCard: this.isDefaultCard };
  }
}
