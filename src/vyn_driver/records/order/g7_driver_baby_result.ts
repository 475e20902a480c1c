/** What G7's driver app brings back. */
export class G7DriverBabyResult {
  constructor(
    /** 0: the operation in G7's app succeeded. */
    readonly code: number,
    readonly action: string,
    /** The "thirdId" of the jump request: the shipping order code. */
    readonly thirdId: string,
    readonly message: string,
  ) {}

  toString(): string {
    return `G7DriverBabyResult{code: ${this.code}, action: ${this.action}, thirdId: ${this.thirdId}, message: ${this.message}}`;
  }
}
