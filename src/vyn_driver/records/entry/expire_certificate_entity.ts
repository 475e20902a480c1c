import { asInt, asText, DateFormatter, requireObject, type JsonObject } from '../../../packages/lib_vyn_utils_package';

/** A certificate of the driver or his vehicle that has expired or expires soon. */
export class ExpireCertificateEntity {
  certificateType: string | null = null;
  /** The certificate's display name. */
  certificateTypeDesc: string | null = null;
  /** Days until expiry; 0 or less means already expired. */
  duration: number | null = null;
  /** Epoch milliseconds. */
  expireTime: number | null = null;
  expireTimeStr: string | null = null;
  plateNumber: string | null = null;
  trailerPlateNumber: string | null = null;

  constructor(init: Partial<ExpireCertificateEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): ExpireCertificateEntity {
    const json = requireObject(value, 'ExpireCertificateEntity');
    const r = new ExpireCertificateEntity();
    r.certificateType = asText(json.certificateType, 'certificateType');
    r.certificateTypeDesc = asText(json.certificateTypeDesc, 'certificateTypeDesc');
    r.duration = asInt(json.duration, 'duration');
    r.expireTime = asInt(json.expireTime, 'expireTime');
    r.expireTimeStr = asText(json.expireTimeStr, 'expireTimeStr');
    r.plateNumber = asText(json.plateNumber, 'plateNumber');
    r.trailerPlateNumber = asText(json.trailerPlateNumber, 'trailerPlateNumber');
    return r;
  }

  toJson(): JsonObject {
    return {
      certificateType: this.certificateType,
      certificateTypeDesc: this.certificateTypeDesc,
      duration: this.duration,
      expireTime: this.expireTime,
      expireTimeStr: this.expireTimeStr,
      plateNumber: this.plateNumber,
      trailerPlateNumber: this.trailerPlateNumber,
    };
  }

  /** The reminder's text; the year is left out for a date of this year. */
  get expireHintTitle(): string {
    if (this.expireTime === null || this.duration === null) return '--';
    const sameYear = new Date(this.expireTime).getFullYear() === new Date().getFullYear();
    const date = DateFormatter.formatDate(this.expireTime, { format: sameYear ? 'MM月dd日' : 'yyyy年MM月dd日' });
    const verb = this.duration <= 0 ? '已在' : '将在';
    return `您的${this.certificateTypeDesc ?? ''}${verb}${date}过期,请尽快更新`;
  }
}
