import { NumUtil } from '../../../packages/lib_vyn_utils_package';

/** The driver's stage in the invitation programme, as "showType" names it. */
export enum InviteType {
  UN_BIND = 'UN_BIND',
  STAY_CERTIFIED = 'STAY_CERTIFIED',
  STAY_UPLOAD = 'STAY_UPLOAD',
  COMPLETED = 'COMPLETED',
  REJECTED = 'REJECTED',
  NONE = 'NONE',
  ACTIVITY_OVER = 'ACTIVITY_OVER',
}

/** A missing or unknown name is NONE. */
export function inviteTypeFromString(text: unknown): InviteType {
  return Object.values(InviteType).find((t) => t === text) ?? InviteType.NONE;
}

export const BIND_INVITE_ROUTE = '/mine/bind/invite';
export const INVITE_UPLOAD_ROUTE = '/invite/upload';

/** What the entry card says and opens for each stage. */
export type InviteAction = { route: string; args?: unknown } | { web: 'inviteAwardPage'; title: string } | null;

const DESCRIPTIONS: Record<InviteType, string> = {
  UN_BIND: '填入邀请码并上传车辆信息',
  STAY_CERTIFIED: '完成实名认证及上传车辆照片',
  STAY_UPLOAD: '上传车辆照片',
  COMPLETED: '请等待平台审核',
  REJECTED: '拍摄车辆照片',
  NONE: '邀请未注册冷链车辆新司机',
  ACTIVITY_OVER: '',
};

export const InviteEntryTypeExt = {
  title: (t: InviteType): string => (t === InviteType.NONE ? '邀请有礼' : '认证有礼'),
  inviteDescription: (t: InviteType): string => DESCRIPTIONS[t],
  /** The reward line: prefix, amount with at most one decimal, "元红包". */
  inviteDescription2(t: InviteType, rewardAmount: number): string {
    if (t === InviteType.ACTIVITY_OVER) return '';
    const prefix = t === InviteType.COMPLETED ? '通过可获得' : t === InviteType.NONE ? '各获得' : '可获得';
    return `${prefix}${NumUtil.doubleToDigitStr(rewardAmount, { n: 1 })}元红包`;
  },
  inviteBtnText(t: InviteType): string {
    if (t === InviteType.UN_BIND) return '填写邀请码';
    if (t === InviteType.NONE) return '领大额红包';
    return t === InviteType.ACTIVITY_OVER ? '' : '完善信息';
  },
  inviteBtnAction(t: InviteType): InviteAction {
    if (t === InviteType.UN_BIND) return { route: BIND_INVITE_ROUTE };
    if (t === InviteType.NONE) return { web: 'inviteAwardPage', title: '邀请奖励' };
    if (t === InviteType.ACTIVITY_OVER) return null;
    return { route: INVITE_UPLOAD_ROUTE, args: { inviteType: t } };
  },
};
