/** The three blocks of the certification centre, in their order on screen. */
export enum AuthType {
  RealName = 'RealName',
  Car = 'Car',
  BankCard = 'BankCard',
}

const AUTH_TYPE_TITLES: Record<AuthType, string> = {
  [AuthType.RealName]: '司机实名认证',
  [AuthType.Car]: '车辆认证',
  [AuthType.BankCard]: '银行卡认证',
};

export const AuthTypeExt = {
  title(type: AuthType): string {
    return AUTH_TYPE_TITLES[type];
  },
};

/** The state of one block; derived on every build, never stored or sent. */
export enum AuthStatus {
  unAuth = 'unAuth',
  Authing = 'Authing',
  AuthSuccess = 'AuthSuccess',
  AuthFailure = 'AuthFailure',
}

/** The kind of a rejected certificate, as the platform names it. */
export enum VYNAuthRejectType {
  NONE = 'NONE',
  VEHICLE_LICENSE = 'VEHICLE_LICENSE',
  QUALIFICATION = 'QUALIFICATION',
  ROAD_TRANSPORT = 'ROAD_TRANSPORT',
  ROAD_TRANSPORT_TR = 'ROAD_TRANSPORT_TR',
  PERSON_CAR_PHOTO = 'PERSON_CAR_PHOTO',
  INSURANCE_CARD = 'INSURANCE_CARD',
  MANDATORY_INSURANCE = 'MANDATORY_INSURANCE',
  DRIVER_LICENSE = 'DRIVER_LICENSE',
  VEHICLE_LICENSE_TR = 'VEHICLE_LICENSE_TR',
}

const REJECT_TYPES = Object.values(VYNAuthRejectType);
const REJECT_TEXTS = ['无', '行驶证', '从业资格证', '道路运输证', '半挂道路运输证', '人车合影', '商业险信息', '交强险', '驾驶证', '挂车行驶证'];

export const VYNAuthRejectTypeExt = {
  text(type: VYNAuthRejectType): string {
    return REJECT_TEXTS[REJECT_TYPES.indexOf(type)];
  },
};

/** The member named exactly by the code; anything else, the empty text included, is NONE. */
export function getAuthRejectTypeWithString(code: string | null | undefined): VYNAuthRejectType {
  return REJECT_TYPES.find((t) => t !== VYNAuthRejectType.NONE && t === code) ?? VYNAuthRejectType.NONE;
}
