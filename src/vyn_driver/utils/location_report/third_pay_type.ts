/** Pay channels of partner platforms; only YDX is compared through this enumeration. */
export enum ThirdPayType {
  YDX = 'YDX',
}

/** The member's name. */
export function thirdPayTypeStrValue(type: ThirdPayType): string {
  return type;
}

export const ThirdPayTypeExt = {
  /** The member's name, as the partner platforms know the channel ("YDX"). */
  strValue: thirdPayTypeStrValue,
};
