/** The state of a driver-level task. */
export enum DriverLevelTaskStatusEnum {
  NONE = 'NONE',
  /** Done; the reward waits to be collected. */
  WAIT_RECEIVED = 'WAIT_RECEIVED',
  /** Open. */
  WAIT_COMPLETED = 'WAIT_COMPLETED',
  RECEIVED = 'RECEIVED',
}

/** The events that complete a driver-level task. */
export enum DriverLevelTaskEventEnum {
  NONE = 'NONE',
  SIGN_IN = 'SIGN_IN',
  REAL_NAME = 'REAL_NAME',
  VEHICLE_CERTIFY = 'VEHICLE_CERTIFY',
  BANK_CARD_CERTIFY = 'BANK_CARD_CERTIFY',
  HEAD_PICTURE_UPLOAD = 'HEAD_PICTURE_UPLOAD',
  KNOW_GROW_UP_SYSTEM = 'KNOW_GROW_UP_SYSTEM',
  VIEW_ORDER_HALL = 'VIEW_ORDER_HALL',
  RECEIVE_TASK = 'RECEIVE_TASK',
  ORDER_QUOTATION = 'ORDER_QUOTATION',
  ORDER_COMPLETED = 'ORDER_COMPLETED',
  DRIVING_DISTANCE = 'DRIVING_DISTANCE',
  XIAN_TU_DA_DRIVER = 'XIAN_TU_DA_DRIVER',
  ZEZEVUV_LINE_QUOTATION = 'ZEZEVUV_LINE_QUOTATION',
  RELEASE_VEHICLE_SOURCE = 'RELEASE_VEHICLE_SOURCE',
  BROWSE_GROUP = 'BROWSE_GROUP',
  JOIN_LINE_GROUP = 'JOIN_LINE_GROUP',
}

/** A wire name in any letter case gives its member; anything else the default. */
function fromWire<E extends string>(members: readonly E[], fallback: E, text: string | null | undefined): E {
  if (text === null || text === undefined) return fallback;
  const upper = text.toUpperCase();
  return members.find((m) => m === upper) ?? fallback;
}

export function driverLevelTaskFromString(text: string | null | undefined): DriverLevelTaskEventEnum {
  return fromWire(Object.values(DriverLevelTaskEventEnum), DriverLevelTaskEventEnum.NONE, text);
}

export function driverLevelTaskStatusFromString(text: string | null | undefined): DriverLevelTaskStatusEnum {
  return fromWire(Object.values(DriverLevelTaskStatusEnum), DriverLevelTaskStatusEnum.NONE, text);
}
