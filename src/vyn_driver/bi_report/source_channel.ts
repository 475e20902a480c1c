/** Where a navigation came from; pages receive it under "source_channel". */
export enum SourceChannel {
  BIZ_DYNAMIC = 'BIZ_DYNAMIC',
  SMS = 'SMS',
  LIST = 'LIST',
  SHARE = 'SHARE',
  PUSH = 'PUSH',
  CARD = 'CARD',
  OIL_RECOMMEND_LIST = 'OIL_RECOMMEND_LIST',
  OIL_COUPON_MAP = 'OIL_COUPON_MAP',
  SHIPPING_ORDER_NAVI = 'SHIPPING_ORDER_NAVI',
  PERSON_CENTER = 'PERSON_CENTER',
}
