/** The kind of home order card, chosen by the order's business line and goods kind. */
export enum CardOrderTypeEnum {
  DEFAULT = 'DEFAULT',
  QJ_DEFAULT = 'QJ_DEFAULT',
  ZQ_DEFAULT = 'ZQ_DEFAULT',
  JX_DEFAULT = 'JX_DEFAULT',
  JX_DEFAULT_PIG = 'JX_DEFAULT_PIG',
  JX_DEFAULT_FORAGE = 'JX_DEFAULT_FORAGE',
  JX_DEFAULT_MILK = 'JX_DEFAULT_MILK',
  JX_DEFAULT_EGG = 'JX_DEFAULT_EGG',
  JX_DEFAULT_AQUATIC = 'JX_DEFAULT_AQUATIC',
  JX_DEFAULT_MEAT = 'JX_DEFAULT_MEAT',
}
