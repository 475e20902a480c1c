/*
 * Supplies the texts that explain a permission to the driver. The constructor looks the kind up in
 * one table and copies its texts into read-only fields; a kind without an entry gets generic
 * sentences instead.
 */
import type { Permission } from './permission_platform';

/**
 * The tuple order matters, since the constructor reads by index. Partial lets kinds such as
 * bluetooth or phone go without an entry.
 */
const TEXTS: Partial<Record<Permission, readonly [name: string, request: string, deny: string]>> = {
  location: [
    '定位',
    '开启定位权限用于签收、装载、规划路线、运单距离排序等，更好的提供功能体验！',
    '为了正常业务操作和更好的功能体验,请前往打开定位权限，开启精确定位!',
  ],
  camera: ['相机', '开启相机权限用于上传回单、现场照片、问题反馈等，更好的提供功能体验！', '为了正常业务操作和更好的功能体验,请前往打开相机权限'],
  microphone: ['麦克风', '开启麦克风权限用于签收、装载的问答模式等，更好的提供功能体验！', '为了正常业务操作和更好的功能体验,请前往打开麦克风权限'],
  storage: [
    '文件存储',
    '开启存储权限用于上传回单、现场照片、问题反馈等，更好的提供功能体验！',
    '为了正常业务操作和更好的功能体验,请前往打开文件存储权限',
  ],
  photos: ['相册', '开启相册权限用于上传回单、现场照片、问题反馈等，更好的提供功能体验！', '为了正常业务操作和更好的功能体验,请前往打开相册访问权限'],
};

export const PERMISSION_HINT_TITLE_SUFFIX = '权限申请说明:';

/** What the driver is told about one permission: before the system dialog and after a refusal. */
export class PermissionHint {
  readonly permissionName: string;
  readonly permissionRequestContent: string;
  readonly permissionDenyContent: string;

  constructor(readonly permission: Permission) {
    const t = TEXTS[permission];
    // Must be set before the two contents, because their fallback sentences insert this name.
    this.permissionName = t?.[0] ?? '';
    this.permissionRequestContent = t?.[1] ?? `开启${this.permissionName}权限，更好的提供功能体验！`;
    this.permissionDenyContent = t?.[2] ?? `为了正常业务操作和更好的功能体验,请前往打开${this.permissionName}权限`;
  }

  get requestTitle(): string {
    return this.permissionName + PERMISSION_HINT_TITLE_SUFFIX;
  }
}
