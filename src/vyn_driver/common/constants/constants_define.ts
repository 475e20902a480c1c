import { setting } from '../../../platform/settings';

// Identifiers and credentials of outside services, one value for production
// (also while no environment is chosen) and one for every other environment.
// All are deployment settings: XTD_<NAME>_PROD and XTD_<NAME>_TEST.

export type BackendEnvName = 'PROD' | 'DEV' | 'QA' | 'REG';

let environment: () => BackendEnvName | null | undefined = () => undefined;

/** Start-up hands in the network manager's environment; until then PROD is read. */
export function bindConstantsEnvironment(read: () => BackendEnvName | null | undefined): void {
  environment = read;
}

function pick(name: string): string | undefined {
  const env = environment();
  const suffix = env === undefined || env === null || env === 'PROD' ? 'PROD' : 'TEST';
  return setting(`XTD_${name}_${suffix}`);
}

export const ConstantsDefine = {
  /** Base64 of 32 bytes. */
  get yzmClientKey(): string | undefined {
    return pick('YZM_CLIENT_KEY');
  },
  /** 32 lowercase hexadecimal characters. */
  get yzmClientID(): string | undefined {
    return pick('YZM_CLIENT_ID');
  },
  get faceVerifyLicense(): string | undefined {
    return pick('FACE_VERIFY_LICENSE');
  },
  get faceVerifyAppId(): string | undefined {
    return pick('FACE_VERIFY_APP_ID');
  },
  get g7AppSecret(): string | undefined {
    return pick('G7_APP_SECRET');
  },
  get g7AppKey(): string | undefined {
    return pick('G7_APP_KEY');
  },
  /** The platform's enterprise id at the energy partner; undefined when the setting is absent or not a positive integer. */
  getVynEnergyChainEnterpriseID(): number | undefined {
    const raw = pick('ENERGY_CHAIN_ENTERPRISE_ID');
    if (raw === undefined || !/^\d+$/.test(raw)) return undefined;
    const id = Number(raw);
    return id > 0 ? id : undefined;
  },
};
