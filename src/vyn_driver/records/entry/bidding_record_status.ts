// The states of a driver's quotation and how competitive its price is.
import { enumFromString } from '../../../packages/xk_network/enum_from_string';

/**
 * States a quotation can have on the server. The driver sees them folded into three by
 * `BiddingOrderShowStatusExt.of`.
 */
export enum BiddingOrderStatus {
  OFFER = 'OFFER',
  SUCCESS = 'SUCCESS',
  FAILURE = 'FAILURE',
  AUDIT = 'AUDIT',
  REJECTED = 'REJECTED',
  DEPOSIT = 'DEPOSIT',
}

/** The three states the driver sees. */
export enum BiddingOrderShowStatus {
  BIDDING = 'BIDDING',
  SUCCESS = 'SUCCESS',
  FAILURE = 'FAILURE',
}

export enum BiddingCompetitiveness {
  HIGH = 'HIGH',
  MIDDLE = 'MIDDLE',
  LOW = 'LOW',
}

/**
 * `filterBiddingStatus` is the reverse of `BiddingOrderShowStatusExt.of`: each server state stands
 * in exactly one list, the one of the state `of` gives for it. A new server state has to be added
 * to both, since the lists are plain strings the compiler does not compare with the enum.
 */
const SHOW: Record<BiddingOrderShowStatus, { label: string; tagColor: number; filterBiddingStatus: string[] }> = {
  [BiddingOrderShowStatus.BIDDING]: { label: '进行中', tagColor: 0xfffb7826, filterBiddingStatus: ['OFFER', 'AUDIT', 'DEPOSIT'] },
  [BiddingOrderShowStatus.SUCCESS]: { label: '已成交', tagColor: 0xff4fb91c, filterBiddingStatus: ['SUCCESS'] },
  [BiddingOrderShowStatus.FAILURE]: { label: '已关闭', tagColor: 0xff505762, filterBiddingStatus: ['FAILURE', 'REJECTED'] },
};

export const BiddingOrderShowStatusExt = {
  label: (s: BiddingOrderShowStatus): string => SHOW[s].label,
  tagColor: (s: BiddingOrderShowStatus): number => SHOW[s].tagColor,
  // Hands out a copy, so a caller that changes its list leaves the shared `SHOW` table intact.
  filterBiddingStatus: (s: BiddingOrderShowStatus): string[] => [...SHOW[s].filterBiddingStatus],
  get allBiddingStatus(): string[] {
    return Object.values(BiddingOrderStatus);
  },
  /** What the driver sees of a server state. */
  of(status: BiddingOrderStatus): BiddingOrderShowStatus {
    if (status === BiddingOrderStatus.SUCCESS) return BiddingOrderShowStatus.SUCCESS;
    if (status === BiddingOrderStatus.FAILURE || status === BiddingOrderStatus.REJECTED) return BiddingOrderShowStatus.FAILURE;
    // OFFER, AUDIT and DEPOSIT end here, as would a state added later without its own branch.
    return BiddingOrderShowStatus.BIDDING;
  },
};

const COMPETITIVENESS: Record<BiddingCompetitiveness, { label: string; color: number; background: string }> = {
  [BiddingCompetitiveness.HIGH]: { label: '强', color: 0xff4fb91c, background: 'entry/ic_bg_high' },
  [BiddingCompetitiveness.MIDDLE]: { label: '中', color: 0xff1581f3, background: 'entry/ic_bg_middle' },
  [BiddingCompetitiveness.LOW]: { label: '弱', color: 0xffe8424a, background: 'entry/ic_bg_low' },
};

export const BiddingCompetitivenessExt = {
  label: (c: BiddingCompetitiveness): string => COMPETITIVENESS[c].label,
  color: (c: BiddingCompetitiveness): number => COMPETITIVENESS[c].color,
  background: (c: BiddingCompetitiveness): string => COMPETITIVENESS[c].background,
};

/** The quotation's state; an absent or unknown text counts as under review. */
export function biddingOrderStatusOf(text: string | null | undefined): BiddingOrderStatus {
  // With this default, a text such as "XYZ" gives `AUDIT`, which `BiddingOrderShowStatusExt.of`
  // then shows as `BIDDING`.
  return enumFromString(Object.values(BiddingOrderStatus), text) ?? BiddingOrderStatus.AUDIT;
}

/**
 * Has no default, unlike `biddingOrderStatusOf`. Callers must handle undefined before using
 * `BiddingCompetitivenessExt`, whose lookups would throw on it.
 */
export function competitivenessOf(text: string | null | undefined): BiddingCompetitiveness | undefined {
  return enumFromString(Object.values(BiddingCompetitiveness), text);
}
