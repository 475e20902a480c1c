/*
 * Carries the result of a check between JSON and typed fields: fromJson fills a fresh record
 * through the shared readers, and toJson writes the same keys back from the fields.
 */
import { readBool, readInt, readText, type JsonObject } from '../../../packages/lib_vyn_utils_package';

/** The health-certificate and GPS check asked before an order is opened. */
export class HealthCertificateGpsModel {
  existContract: boolean | null = null;
  existHealth = false;
  dueDays = 0;
  existGps7Days: boolean | null = null;
  existTemperature7Days: boolean | null = null;
  healthCertificateMessage: string | null = null;
  isFinishVehicleCertification: boolean | null = null;

  static fromJson(json: JsonObject): HealthCertificateGpsModel {
    const r = new HealthCertificateGpsModel();
    r.existContract = readBool(json, 'existContract');
    // This flag and dueDays fall back to false and 0 when the reader yields null; the other fields
    // keep null, so a check without an answer stays distinct from a false one.
    r.existHealth = readBool(json, 'existHealth') ?? false;
    r.dueDays = readInt(json, 'dueDays') ?? 0;
    r.existGps7Days = readBool(json, 'existGps7Days');
    r.existTemperature7Days = readBool(json, 'existTemperature7Days');
    r.healthCertificateMessage = readText(json, 'healthCertificateMessage');
    r.isFinishVehicleCertification = readBool(json, 'isFinishVehicleCertification');
    return r;
  }

  /**
   * Null fields are written as explicit nulls rather than left out, so the keys are the same for
   * every record.
   */
  toJson(): JsonObject {
    return {
      existContract: this.existContract,
      existHealth: this.existHealth,
      dueDays: this.dueDays,
      existGps7Days: this.existGps7Days,
      existTemperature7Days: this.existTemperature7Days,
      healthCertificateMessage: this.healthCertificateMessage,
      isFinishVehicleCertification: this.isFinishVehicleCertification,
    };
  }
}
