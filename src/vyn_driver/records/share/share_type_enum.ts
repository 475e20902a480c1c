/** The kinds of share poster. */
export enum ShareTypeEnum {
  BID = 'BID',
  COMMUNITY = 'COMMUNITY',
  FIND_CAR = 'FIND_CAR',
}

/** The share poster page; its arguments name the poster's kind and texts. */
export const SHARE_PAGE_ROUTE = '/share/sharePage';
