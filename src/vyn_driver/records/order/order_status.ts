// The two status vocabularies of a shipping order: the detail's integer status
// and the task-list row's status text (platform orders and company orders).

/** The member at position n stands for the integer `shippingStatus` n. */
export enum ShippingStatusType {
  SHIPPING_STATUS_TYPE_NONE = 0,
  SHIPPING_STATUS_TYPE_DISPATCH = 1,
  SHIPPING_STATUS_TYPE_PART_SIGN = 2,
  SHIPPING_STATUS_TYPE_TRANSPORT = 3,
  SHIPPING_STATUS_TYPE_SIGNED = 4,
  SHIPPING_STATUS_TYPE_NONE2 = 5,
  SHIPPING_STATUS_TYPE_NONE3 = 6,
  SHIPPING_STATUS_TYPE_DISPATCH2 = 7,
}

/**
 * The colors here exceed the signed 32-bit range, so a bitwise operator applied to one yields a
 * negative number.
 */
export interface StatusStep {
  name: string;
  image: string;
  color: number;
}

const WAIT: StatusStep = { name: '待接单', image: 'assets/images/order/icon_order_status_wait.png', color: 0xff06b880 };
const HAVE: StatusStep = { name: '已接单', image: 'assets/images/order/icon_order_status_have.png', color: 0xff06b880 };
const TRANSPORT: StatusStep = {
  name: '运输中',
  image: 'assets/images/order/icon_order_status_transport.png',
  color: 0xffff8030,
};
const SIGNED: StatusStep = { name: '已签收', image: 'assets/images/order/icon_order_status_signed.png', color: 0xff898989 };

/**
 * Order matters in both step lists, because the index tables below store positions in them;
 * inserting or moving a step means renumbering the matching table.
 */
const INDIVIDUAL_STEPS: readonly StatusStep[] = [WAIT, TRANSPORT, SIGNED];
const OTHER_STEPS: readonly StatusStep[] = [WAIT, HAVE, TRANSPORT, SIGNED];

// Statuses 5 to 7 have no step of their own for an individual driver.
const INDIVIDUAL_STEP_INDEX: ReadonlyArray<number | null> = [0, 0, 1, 1, 2, null, null, null];
/**
 * Indexed by the status integer. Part sign (2) and transport (3) share step 2, and 5 to 7 fall
 * back to step 0, so a driver who isn't individual gets a step for every status.
 */
const OTHER_STEP_INDEX: readonly number[] = [0, 1, 2, 2, 3, 0, 0, 0];

export const ShippingStatusTypeExt = {
  /** The status of an integer; none for a value outside 0 to 7. */
  fromValue(value: number | null | undefined): ShippingStatusType | null {
    // Number.isInteger turns away NaN and fractions such as 2.5. The upper bound 7 has to move
    // together with the enum and both index tables, or a new status would be refused here or find
    // no entry there.
    return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 7 ? (value as ShippingStatusType) : null;
  },

  // The index counts within the driver's own list: status 3 gives 1 for an individual driver and 2
  // for others, yet both land on 运输中.
  getCurrentStepIndex(status: ShippingStatusType, isIndividualDriver: boolean): number | null {
    return isIndividualDriver ? INDIVIDUAL_STEP_INDEX[status] : OTHER_STEP_INDEX[status];
  },

  step(status: ShippingStatusType, isIndividualDriver: boolean): StatusStep | null {
    const index = ShippingStatusTypeExt.getCurrentStepIndex(status, isIndividualDriver);
    // Compared with null strictly because 0 is a valid index; a truthiness test would lose the 待接单
    // step.
    if (index === null) return null;
    return (isIndividualDriver ? INDIVIDUAL_STEPS : OTHER_STEPS)[index];
  },

  // Null for statuses 5 to 7 of an individual driver; the same statuses give 待接单 for others. Image
  // and color follow the same rule.
  getName(status: ShippingStatusType, isIndividualDriver: boolean): string | null {
    return ShippingStatusTypeExt.step(status, isIndividualDriver)?.name ?? null;
  },

  getImage(status: ShippingStatusType, isIndividualDriver: boolean): string | null {
    return ShippingStatusTypeExt.step(status, isIndividualDriver)?.image ?? null;
  },

  getColor(status: ShippingStatusType, isIndividualDriver: boolean): number | null {
    return ShippingStatusTypeExt.step(status, isIndividualDriver)?.color ?? null;
  },
};

/** Status texts of platform orders, in member order. */
export enum OrderStatus {
  NOT_PAY_CREATE_SHIPPING = 'NOT_PAY_CREATE_SHIPPING',
  DISPATCHING_CARS = 'DISPATCHING_CARS',
  TRANSPORT = 'TRANSPORT',
  PART_SIGN = 'PART_SIGN',
  SIGN = 'SIGN',
}

/** Status texts of company orders, in member order. */
export enum VIRAOrderStatus {
  NOT_PAY_CREATE_SHIPPING = 'NOT_PAY_CREATE_SHIPPING',
  DISPATCHING_CARS = 'DISPATCHING_CARS',
  TRANSPORT = 'TRANSPORT',
  PART_SIGN = 'PART_SIGN',
  SIGN = 'SIGN',
  NO_ACCEPT = 'NO_ACCEPT',
}

const ORDER_STATUS_NAMES: Record<OrderStatus, string> = {
  NOT_PAY_CREATE_SHIPPING: '待支付建单费',
  DISPATCHING_CARS: '待接单',
  TRANSPORT: '配送中',
  PART_SIGN: '配送中',
  SIGN: '已完成',
};

/**
 * DISPATCHING_CARS reads 已接单 here but 待接单 for platform orders, where NO_ACCEPT doesn't exist. The
 * two tables therefore can't be merged, even though the other labels agree.
 */
const VIRA_ORDER_STATUS_NAMES: Record<VIRAOrderStatus, string> = {
  NOT_PAY_CREATE_SHIPPING: '待支付建单费',
  DISPATCHING_CARS: '已接单',
  TRANSPORT: '配送中',
  PART_SIGN: '配送中',
  SIGN: '已完成',
  NO_ACCEPT: '待接单',
};

/**
 * Matches without regard to case but doesn't trim: "part_sign" finds PART_SIGN, while " SIGN"
 * finds nothing. Unknown text gives null instead of throwing.
 */
function lookUp<T extends string>(members: readonly T[], text: string | null | undefined): T | null {
  if (text === null || text === undefined) return null;
  const wanted = text.toUpperCase();
  return members.find((m) => m.toUpperCase() === wanted) ?? null;
}

export function orderStatusFromString(text: string | null | undefined): OrderStatus | null {
  return lookUp(Object.values(OrderStatus), text);
}

/**
 * Accepts "NO_ACCEPT", which orderStatusFromString answers with null, so the caller must know
 * which kind of order the text came from.
 */
export function viraOrderStatusFromString(text: string | null | undefined): VIRAOrderStatus | null {
  return lookUp(Object.values(VIRAOrderStatus), text);
}

export const OrderStatusExt = {
  name(status: OrderStatus): string {
    return ORDER_STATUS_NAMES[status];
  },
};

export const VIRAOrderStatusExt = {
  name(status: VIRAOrderStatus): string {
    return VIRA_ORDER_STATUS_NAMES[status];
  },
  strValue(status: VIRAOrderStatus): string {
    return status;
  },
};
