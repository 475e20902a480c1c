import { isJsonObject, readText, requireObject, within, type JsonObject } from '../../../packages/lib_vyn_utils_package';

/** The driver's bank card; a card read from {} (every field null) is the session's default. */
export class DriverLegacyInfoBankCard {
  bankCardNo: string | null = null;
  openBankName: string | null = null;
  /** "ext" → "openBankBranchCode". */
  openBankBranchCode: string | null = null;
  /** "ext" → "openBankBranchName". */
  openBankBranchName: string | null = null;
  reservedMobile: string | null = null;

  constructor(init: Partial<DriverLegacyInfoBankCard> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): DriverLegacyInfoBankCard {
    const json = requireObject(value, 'DriverLegacyInfoBankCard');
    const r = new DriverLegacyInfoBankCard();
    r.bankCardNo = readText(json, 'bankCardNo');
    r.openBankName = readText(json, 'openBankName');
    r.reservedMobile = readText(json, 'reservedMobile');
    const ext = json.ext;
    if (isJsonObject(ext)) {
      within('ext', () => {
        r.openBankBranchCode = readText(ext, 'openBankBranchCode');
        r.openBankBranchName = readText(ext, 'openBankBranchName');
      });
    }
    return r;
  }

  toJson(): JsonObject {
    return {
      bankCardNo: this.bankCardNo,
      openBankName: this.openBankName,
      reservedMobile: this.reservedMobile,
      ext: { openBankBranchCode: this.openBankBranchCode, openBankBranchName: this.openBankBranchName },
    };
  }

  /** Only the last four digits of the card: the text may end up in a log. */
  toString(): string {
    const tail = this.bankCardNo ? `****${this.bankCardNo.slice(-4)}` : this.bankCardNo;
    return `DriverLegacyInfoBankCard(bankCardNo: ${tail}, openBankName: ${this.openBankName}, openBankBranchName: ${this.openBankBranchName})`;
  }
}
