/** The review state of the vehicle photos, as "confirmState" names it; anything else is INIT. */
export enum InviteUploadCarPhotoStatus {
  INIT = 'INIT',
  STAY = 'STAY',
  REJECTED = 'REJECTED',
  CONFIRMED = 'CONFIRMED',
}

export function uploadStatusOf(v: unknown): InviteUploadCarPhotoStatus {
  return Object.values(InviteUploadCarPhotoStatus).find((s) => s === v) ?? InviteUploadCarPhotoStatus.INIT;
}

export const InviteUploadCarPhotoStatusExt = {
  barTitle: (s: InviteUploadCarPhotoStatus): string =>
    s === InviteUploadCarPhotoStatus.STAY ? '照片审核中' : s === InviteUploadCarPhotoStatus.CONFIRMED ? '查看车辆照片' : '完善信息领红包',
  btnText: (s: InviteUploadCarPhotoStatus): string =>
    s === InviteUploadCarPhotoStatus.INIT ? '提交审核' : s === InviteUploadCarPhotoStatus.REJECTED ? '重新上传' : '',
};

/** The photo kinds in display order. */
export enum InviteUploadCarPhotoType {
  HEAD = 'HEAD',
  TAIL = 'TAIL',
  SIDE = 'SIDE',
  XSZ = 'XSZ',
}

interface KindInfo {
  no: number;
  typeTitle: string;
  typeDesc: string;
  /** The key in requests and in the detail's "ext". */
  key: string;
}

export const PHOTO_KINDS: Record<InviteUploadCarPhotoType, KindInfo> = {
  HEAD: { no: 1, typeTitle: '车头照片', typeDesc: '请将车头全部框入照片内，且车牌号需清晰', key: 'carHeadPhotoUrls' },
  TAIL: { no: 2, typeTitle: '车尾照片', typeDesc: '请将车尾全部框入照片内，且车牌号需清晰', key: 'carTrailPhotoUrls' },
  SIDE: { no: 3, typeTitle: '侧边照片', typeDesc: '请将侧面全部框入照片内', key: 'carSidePhotoUrls' },
  XSZ: { no: 4, typeTitle: '行驶证', typeDesc: '请上传行驶证正页', key: 'vehicleLicenseUrls' },
};

export const PHOTO_KIND_ORDER = Object.values(InviteUploadCarPhotoType);
