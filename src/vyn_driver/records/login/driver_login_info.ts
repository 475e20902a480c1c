import {
  isJsonObject,
  readBool,
  readInt,
  readText,
  requireObject,
  within,
  type JsonObject,
} from '../../../packages/lib_vyn_utils_package';

/** The login record of the sign-on service, stored under "user_sso_v1" (its two tokens in the secure storage). */
export class DriverLoginInfo {
  admin: boolean | null = null;
  clientCode: string | null = null;
  createTime: number | null = null;
  domain: string | null = null;
  /** Kept whole; its "registerCode" and "verifyStatus" are read by the app. */
  ext: unknown = null;
  id: number | null = null;
  realName: string | null = null;
  refreshToken: string | null = null;
  tenantId: string | null = null;
  tenantName: string | null = null;
  token: string | null = null;
  unifyId: string | null = null;
  userId: string | null = null;
  /** Lives only in "ext": a top-level "registerCode" is never read. */
  registerCode: string | null = null;

  constructor(init: Partial<DriverLoginInfo> = {}) {
    Object.assign(this, init);
  }

  /** Throws JsonDecodeError for a value of the wrong kind; the caller decides what follows. */
  static fromJson(value: unknown): DriverLoginInfo {
    const json = requireObject(value, 'DriverLoginInfo');
    const r = new DriverLoginInfo();
    r.admin = readBool(json, 'admin');
    r.clientCode = readText(json, 'clientCode');
    r.createTime = readInt(json, 'createTime');
    r.domain = readText(json, 'domain');
    r.ext = json.ext === undefined ? null : json.ext;
    r.id = readInt(json, 'id');
    r.realName = readText(json, 'realName');
    r.refreshToken = readText(json, 'refreshToken');
    r.tenantId = readText(json, 'tenantId');
    r.tenantName = readText(json, 'tenantName');
    r.token = readText(json, 'token');
    r.unifyId = readText(json, 'unifyId');
    r.userId = readText(json, 'userId');
    const ext = r.ext;
    r.registerCode = isJsonObject(ext) ? within('ext', () => readText(ext, 'registerCode')) : null;
    return r;
  }

  toJson(): JsonObject {
    return {
      admin: this.admin,
      clientCode: this.clientCode,
      createTime: this.createTime,
      domain: this.domain,
      ext: this.ext,
      id: this.id,
      legacyToken: null,
      realName: this.realName,
      refreshToken: this.refreshToken,
      tenantId: this.tenantId,
      tenantName: this.tenantName,
      token: this.token,
      unifyId: this.unifyId,
      userId: this.userId,
      registerCode: this.registerCode,
    };
  }
}
