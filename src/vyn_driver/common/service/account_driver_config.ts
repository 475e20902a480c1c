import type { JsonObject } from '../../../packages/lib_vyn_utils_package';

/** What the account calls read of the driver configuration; start-up hands it in. */
export interface AccountDriverConfig {
  /** The identity-check map: "idNo" and "name"; empty when switched off. */
  checkInIdentifyInfo(): JsonObject;
  /** The fence service number shown when an order names no dispatcher. */
  elecFenceServiceNumber(): string;
}

let driverConfig: AccountDriverConfig = {
  checkInIdentifyInfo: () => ({}),
  elecFenceServiceNumber: () => '',
};

/** Apart from the repository, so that start-up can hand it in without loading the repository. */
export function bindAccountDriverConfig(config: AccountDriverConfig): void {
  driverConfig = config;
}

export function accountDriverConfig(): AccountDriverConfig {
  return driverConfig;
}
