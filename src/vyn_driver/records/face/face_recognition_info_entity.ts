import { asDouble, readText, requireObject, type JsonObject } from '../../../packages/lib_vyn_utils_package';

/** The account's stored face record as the user centre keeps it. */
export class FaceRecognitionInfoEntity {
  email: string | null = null;
  userName: string | null = null;
  mobile: string | null = null;
  /** Integer or real, as the user centre sends it. */
  id: number | null = null;
  /** Address of the registered face photo. */
  artworkUrl: string | null = null;
  status: string | null = null;

  constructor(init: Partial<FaceRecognitionInfoEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): FaceRecognitionInfoEntity {
    const json = requireObject(value, 'FaceRecognitionInfoEntity');
    const r = new FaceRecognitionInfoEntity();
    r.email = readText(json, 'email');
    r.userName = readText(json, 'userName');
    r.mobile = readText(json, 'mobile');
    r.id = asDouble(json.id, 'id');
    r.artworkUrl = readText(json, 'artworkUrl');
    r.status = readText(json, 'status');
    return r;
  }

  toJson(): JsonObject {
    return {
      email: this.email,
      userName: this.userName,
      mobile: this.mobile,
      artworkUrl: this.artworkUrl,
      id: this.id,
      status: this.status,
    };
  }
}
