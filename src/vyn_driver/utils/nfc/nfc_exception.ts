/** A failed tag read; the check-in flows act on `code`. */
export class NFCException extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    // Without this the name would be the inherited 'Error'.
    this.name = 'NFCException';
  }

  /**
   * No space after the colon, unlike the standard error text: 'NFCException:设备未打开NFC'.
   */
  override toString(): string {
    return `NFCException:${this.message}`;
  }

  /**
   * `NFC_CODE` is declared below the class; that works because the factories read it when called,
   * after the module has been evaluated.
   */
  static notSupported(): NFCException {
    return new NFCException('设备不支持NFC', NFC_CODE.notSupported);
  }
  static disabled(): NFCException {
    return new NFCException('设备未打开NFC', NFC_CODE.disabled);
  }
  static readFailed(): NFCException {
    return new NFCException('NFC读取标签失败', NFC_CODE.readFailed);
  }
  static unknown(): NFCException {
    return new NFCException('NFC标签读取失败，未知错误', NFC_CODE.unknown);
  }
  static cancelled(): NFCException {
    return new NFCException('用户中断读取', NFC_CODE.cancelled);
  }
  /**
   * Has its own code, '-7001', so callers can tell a move to the photo way from a plain cancel,
   * '-7000'.
   */
  static switchedToPhoto(): NFCException {
    return new NFCException('用户中断读取,更换验证方式', NFC_CODE.switchedToPhoto);
  }
}

/** "-4000" and "-5000" belong to the family but this reader never raises them. */
export const NFC_CODE = {
  notSupported: '-1000',
  disabled: '-2000',
  readFailed: '-3000',
  tagInvalid: '-4000',
  tagWrong: '-5000',
  unknown: '-6000',
  cancelled: '-7000',
  switchedToPhoto: '-7001',
} as const;
