/** Pay channels of partner platforms; only YDX is compared through this enumeration. */
export enum ThirdPayType {
  YDX = 'YDX',
}

/** The member's name. */
export function thirdPayTypeStrValue(type: ThirdPayType): string {
  return type;
}
