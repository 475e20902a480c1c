import { readText, requireObject, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import type { WalletBankEntity } from './wallet_bank_entity';

/** The driver's e-account registration at the partner bank. */
export class WalletAccountEntity {
  /** "SUCCESS" when the e-account is opened. */
  status: string | null = null;
  /** The holder's id at the bank, sent by every e-account request. */
  userId: string | null = null;
  /** Not part of the JSON: filled by the session from the bank-card query once the account is opened. */
  bankList: WalletBankEntity[] | null = null;

  constructor(init: Partial<WalletAccountEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): WalletAccountEntity {
    const json = requireObject(value, 'WalletAccountEntity');
    const r = new WalletAccountEntity();
    r.status = readText(json, 'status');
    r.userId = readText(json, 'userId');
    return r;
  }

  toJson(): JsonObject {
    return { status: this.status, userId: this.userId };
  }

  get hasOpenAccount(): boolean {
    return this.status === 'SUCCESS';
  }

  /** The registered card that is the session's bank card, bound by the bind operation. */
  currentBankCard(bankCardNo: string | null): WalletBankEntity | null {
    return this.bankList?.find((c) => c.pan === bankCardNo && c.opType === '1') ?? null;
  }

  hasBindCurrentBankCard(bankCardNo: string | null): boolean {
    return this.currentBankCard(bankCardNo) !== null;
  }

  currentBankCardIsDefaultCard(bankCardNo: string | null): boolean {
    return this.currentBankCard(bankCardNo)?.isDefaultCard === true;
  }
}
