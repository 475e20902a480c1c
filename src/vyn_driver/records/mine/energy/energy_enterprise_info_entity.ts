import { asInt, asText, requireObject, type JsonObject } from '../../../../packages/lib_vyn_utils_package';

/** An enterprise account of the driver at the fuel-card partner. */
export class EnergyEnterpriseInfoEntity {
  enterpriseName: string | null = null;
  /** The enterprise id at the partner. */
  id: number | null = null;
  /** The partner application of this account. */
  settledAppId: string | null = null;
  /** "SUCCESS" for an open account. */
  state: string | null = null;

  constructor(init: Partial<EnergyEnterpriseInfoEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): EnergyEnterpriseInfoEntity {
    const json = requireObject(value, 'EnergyEnterpriseInfoEntity');
    const r = new EnergyEnterpriseInfoEntity();
    r.enterpriseName = asText(json.enterpriseName, 'enterpriseName');
    r.id = asInt(json.id, 'id');
    r.settledAppId = asText(json.settledAppId, 'settledAppId');
    r.state = asText(json.state, 'state');
    return r;
  }

  toJson(): JsonObject {
    return { enterpriseName: this.enterpriseName, id: this.id, settledAppId: this.settledAppId, state: this.state };
  }
}
