/** The flag that an order's transport-agreement pop-up was shown. */
export class VynOrderContractData {
  readonly shippingID: string | null;
  readonly hasPop: boolean;

  /**
   * The defaults apply to undefined alone. Calling without arguments gives a null code and a flag
   * of false.
   */
  constructor({ shippingID = null, hasPop = false }: { shippingID?: string | null; hasPop?: boolean } = {}) {
    this.shippingID = shippingID;
    this.hasPop = hasPop;
  }

  toJson(): { shippingID: string | null; hasPop: boolean } {
    return { shippingID: this.shippingID, hasPop: this.hasPop };
  }

  /**
   * Compares by value, so two instances that both have a null code and the same flag are equal.
   */
  equals(other: unknown): boolean {
    return other instanceof VynOrderContractData && other.shippingID === this.shippingID && other.hasPop === this.hasPop;
  }

  toString(): string {
    return `VynOrderContractData(shippingID: ${this.shippingID ?? 'null'}, hasPop: ${this.hasPop})`;
  }
}
