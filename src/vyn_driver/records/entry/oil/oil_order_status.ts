// The pay and write-off states of fuel orders, with their labels and colours.
// Members travel as their names; each reader says what an unknown name gives.

export enum OilOrderStatus {
  AWAIT_PAID = 'AWAIT_PAID',
  PAYMENT = 'PAYMENT',
  FAIL_PID = 'FAIL_PID',
  PAID = 'PAID',
  REFUND = 'REFUND',
}

export enum OilRefuelingOrderStatus {
  INIT = 'INIT',
  IN_PAYMENT = 'IN_PAYMENT',
  AWAIT_PAID = 'AWAIT_PAID',
  FAIL_PID = 'FAIL_PID',
  PAID = 'PAID',
  REFUND = 'REFUND',
}

export enum OilPaidQRVerifyStatus {
  AWAIT_VERIFY = 'AWAIT_VERIFY',
  VERIFIED = 'VERIFIED',
  NOT_NEED_VERIFY = 'NOT_NEED_VERIFY',
}

/** The 500 shades of the Material palette. */
export const STATUS_AMBER = '#FFC107';
export const STATUS_RED = '#F44336';
export const STATUS_GREEN = '#4CAF50';
export const STATUS_BLUE = '#2196F3';

interface StatusLook {
  label: string;
  color: string;
}

const ORDER_LOOKS: Record<OilOrderStatus, StatusLook> = {
  AWAIT_PAID: { label: '待支付', color: STATUS_AMBER },
  PAYMENT: { label: '支付中', color: STATUS_AMBER },
  FAIL_PID: { label: '支付失败', color: STATUS_RED },
  PAID: { label: '已支付', color: STATUS_GREEN },
  REFUND: { label: '已退款', color: STATUS_BLUE },
};

const REFUELING_LOOKS: Record<OilRefuelingOrderStatus, StatusLook> = {
  INIT: { label: '订单创建', color: STATUS_AMBER },
  IN_PAYMENT: { label: '支付中', color: STATUS_AMBER },
  AWAIT_PAID: { label: '待支付', color: STATUS_AMBER },
  FAIL_PID: { label: '支付失败', color: STATUS_RED },
  PAID: { label: '已支付', color: STATUS_GREEN },
  REFUND: { label: '已退款', color: STATUS_BLUE },
};

const VERIFY_LOOKS: Record<OilPaidQRVerifyStatus, StatusLook> = {
  AWAIT_VERIFY: { label: '待核销', color: STATUS_AMBER },
  VERIFIED: { label: '已核销', color: STATUS_GREEN },
  NOT_NEED_VERIFY: { label: '不需核销', color: STATUS_BLUE },
};

function member<T extends string>(looks: Record<T, StatusLook>, name: unknown): T | null {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(looks, name) ? (name as T) : null;
}

export const OilOrderStatusExt = {
  /** None for a missing text or one that names no member. */
  parse: (name: unknown): OilOrderStatus | null => member(ORDER_LOOKS, name),
  /** A channel order's status: `AWAIT_PAID` unless the text names a member. */
  of: (name: unknown): OilOrderStatus => member(ORDER_LOOKS, name) ?? OilOrderStatus.AWAIT_PAID,
  label: (s: OilOrderStatus | null): string => (s ? ORDER_LOOKS[s].label : ''),
  color: (s: OilOrderStatus | null): string | undefined => (s ? ORDER_LOOKS[s].color : undefined),
};

export const OilRefuelingOrderStatusExt = {
  parse: (name: unknown): OilRefuelingOrderStatus | null => member(REFUELING_LOOKS, name),
  label: (s: OilRefuelingOrderStatus | null): string => (s ? REFUELING_LOOKS[s].label : ''),
  color: (s: OilRefuelingOrderStatus | null): string | undefined => (s ? REFUELING_LOOKS[s].color : undefined),
};

export const OilPaidQRVerifyStatusExt = {
  parse: (name: unknown): OilPaidQRVerifyStatus | null => member(VERIFY_LOOKS, name),
  /** The write-off state: `NOT_NEED_VERIFY` unless the text names a member. */
  of: (name: unknown): OilPaidQRVerifyStatus => member(VERIFY_LOOKS, name) ?? OilPaidQRVerifyStatus.NOT_NEED_VERIFY,
  label: (s: OilPaidQRVerifyStatus | null): string => (s ? VERIFY_LOOKS[s].label : ''),
  color: (s: OilPaidQRVerifyStatus | null): string | undefined => (s ? VERIFY_LOOKS[s].color : undefined),
};

/** Orders that failed or were refunded are never shown. */
export const ORDER_NOT_VIEWABLE_TEXT = '订单支付失败，暂不支持查看详情';

export function isFailedOrRefunded(status: string | null | undefined): boolean {
  return status === 'FAIL_PID' || status === 'REFUND';
}
