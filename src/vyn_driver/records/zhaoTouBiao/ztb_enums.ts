// The tender area's enumerations; server texts are read by exact member name.
import { enumFromString } from '../../../packages/xk_network';

/**
 * Status of the tender itself, as opposed to ZtbStatusTBEnum, which is the status of one
 * application. BIDDING and CANCELED occur in both, so the same text must be read with the right
 * enum.
 */
export enum ZtbStatusZBEnum {
  NOT_STARTED = 'NOT_STARTED',
  SIGNING_UP = 'SIGNING_UP',
  QUOTE_IN = 'QUOTE_IN',
  BIDDING = 'BIDDING',
  COMPLETED = 'COMPLETED',
  /**
   * The spelling is part of the matched text; with a different value, a status sent as "FAILURED"
   * would fall back to NOT_STARTED.
   */
  FAILURED = 'FAILURED',
  CANCELED = 'CANCELED',
}

export enum ZtbStatusTBEnum {
  STAY_BID = 'STAY_BID',
  BIDDING = 'BIDDING',
  WIN_BID = 'WIN_BID',
  LOSE_BID = 'LOSE_BID',
  CANCELED = 'CANCELED',
  DELETED = 'DELETED',
}

export enum ZtbApplyMethodEnum {
  SPECIFY_TEMPLATE = 'SPECIFY_TEMPLATE',
  FIXED_PRICE = 'FIXED_PRICE',
  MODEL_KILOMETRE_FIXED = 'MODEL_KILOMETRE_FIXED',
}

export enum ZtbDetailFrom {
  main = 'main',
  mine = 'mine',
}

const ORANGE = 0xfffb7826;
/**
 * Same last six hex digits as ORANGE; only the leading pair differs, 1a against ff.
 */
const ORANGE_BG = 0x1afb7826;
const GREY = 0xff8a8a8a;
const GREY_BG = 0xfff4f5f7;

export interface ZtbStatusStyle {
  label: string;
  statusTipColor: number;
  statusBgColor: number;
}

const grey = (label: string): ZtbStatusStyle => ({ label, statusTipColor: GREY, statusBgColor: GREY_BG });
const orange = (label: string): ZtbStatusStyle => ({ label, statusTipColor: ORANGE, statusBgColor: ORANGE_BG });

/**
 * The Record type demands an entry for each member, so a new status without a style fails to
 * compile.
 */
const ZB_STYLES: Record<ZtbStatusZBEnum, ZtbStatusStyle> = {
  [ZtbStatusZBEnum.NOT_STARTED]: grey('未开始'),
  [ZtbStatusZBEnum.SIGNING_UP]: grey('未开始'),
  [ZtbStatusZBEnum.QUOTE_IN]: orange('报价中'),
  [ZtbStatusZBEnum.BIDDING]: orange('评标中'),
  [ZtbStatusZBEnum.COMPLETED]: grey('已完成'),
  [ZtbStatusZBEnum.FAILURED]: grey('已流标'),
  [ZtbStatusZBEnum.CANCELED]: grey('已取消'),
};

const TB_STYLES: Record<ZtbStatusTBEnum, ZtbStatusStyle> = {
  [ZtbStatusTBEnum.STAY_BID]: grey('待评标'),
  [ZtbStatusTBEnum.BIDDING]: orange('评标中'),
  [ZtbStatusTBEnum.WIN_BID]: grey('已中标'),
  [ZtbStatusTBEnum.LOSE_BID]: grey('未中标'),
  [ZtbStatusTBEnum.CANCELED]: grey('已取消'),
  [ZtbStatusTBEnum.DELETED]: grey('已删除'),
};

/** Label and colours of a tender status. */
export const ZtbStatusZBEnumExt = {
  // Null or unmatched text becomes NOT_STARTED and is then shown as 未开始, so an unknown status
  // cannot be told from a real one afterwards.
  of: (text: string | null | undefined): ZtbStatusZBEnum => enumFromString(Object.values(ZtbStatusZBEnum), text) ?? ZtbStatusZBEnum.NOT_STARTED,
  // Returns the shared table entry, not a copy; changing it would alter that status everywhere.
  style: (s: ZtbStatusZBEnum): ZtbStatusStyle => ZB_STYLES[s],
};

/** Label and colours of an application status; a won one shows a stamp instead of a label. */
export const ZtbStatusTBEnumExt = {
  of: (text: string | null | undefined): ZtbStatusTBEnum => enumFromString(Object.values(ZtbStatusTBEnum), text) ?? ZtbStatusTBEnum.STAY_BID,
  style: (s: ZtbStatusTBEnum): ZtbStatusStyle => TB_STYLES[s],
  // The style of WIN_BID still carries the label 已中标, so a caller has to check for a stamp before
  // showing the label.
  stampImage: (s: ZtbStatusTBEnum): string | null => (s === ZtbStatusTBEnum.WIN_BID ? 'zhaoTouBiao/icon_ztb_yzb' : null),
};

export function applyMethodOf(text: string | null | undefined): ZtbApplyMethodEnum {
  return enumFromString(Object.values(ZtbApplyMethodEnum), text) ?? ZtbApplyMethodEnum.FIXED_PRICE;
}

/** A route's "from": only the two names count, anything else is the public list. */
export function detailFromOf(value: unknown): ZtbDetailFrom {
  // Strict comparison: "mine" gives mine, while "Mine", null or a number gives main.
  return value === ZtbDetailFrom.mine ? ZtbDetailFrom.mine : ZtbDetailFrom.main;
}
