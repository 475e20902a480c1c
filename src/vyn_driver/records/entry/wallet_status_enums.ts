// Bill and order-record states with their labels, read from the member name.

export enum PendingSettlementStatus {
  TRANSPORTING = 'TRANSPORTING',
  WAIT_AUDIT = 'WAIT_AUDIT',
  WAIT_PAY = 'WAIT_PAY',
  PAID = 'PAID',
}

const SETTLEMENT: Record<PendingSettlementStatus, { label: string; tagColor: number }> = {
  TRANSPORTING: { label: '预计到账', tagColor: 0xfffb7826 },
  WAIT_AUDIT: { label: '待对账', tagColor: 0xff1581f3 },
  WAIT_PAY: { label: '待收款', tagColor: 0xff1581f3 },
  PAID: { label: '已收款', tagColor: 0xff4fb91c },
};

export const PendingSettlementStatusExt = {
  /** A name outside the enumeration reads as WAIT_AUDIT. */
  parse(name: unknown): PendingSettlementStatus {
    return typeof name === 'string' && Object.hasOwn(SETTLEMENT, name) ? (name as PendingSettlementStatus) : PendingSettlementStatus.WAIT_AUDIT;
  },
  label: (s: PendingSettlementStatus) => SETTLEMENT[s].label,
  tagColor: (s: PendingSettlementStatus) => SETTLEMENT[s].tagColor,
};

export enum ShippingOrderStatus {
  PENDING = 'PENDING',
  PROCESSING = 'PROCESSING',
  DONE = 'DONE',
}

const ORDER_LABELS: Record<ShippingOrderStatus, string> = { PENDING: '待接单', PROCESSING: '待完成', DONE: '已完成' };

export const ShippingOrderStatusExt = {
  /** A name outside the enumeration reads as PENDING. */
  parse(name: unknown): ShippingOrderStatus {
    return typeof name === 'string' && Object.hasOwn(ORDER_LABELS, name) ? (name as ShippingOrderStatus) : ShippingOrderStatus.PENDING;
  },
  label: (s: ShippingOrderStatus) => ORDER_LABELS[s],
};
