/** The back-end environment; a member's value is its text form. */
export enum AppEnv {
  PROD = 'AppEnv.PROD',
  DEV = 'AppEnv.DEV',
  QA = 'AppEnv.QA',
  REG = 'AppEnv.REG',
}

/** Members in index order (0 to 3), as the developer settings page picks them. */
export const APP_ENV_VALUES: readonly AppEnv[] = [AppEnv.PROD, AppEnv.DEV, AppEnv.QA, AppEnv.REG];

/** The member name, e.g. "PROD". */
export function appEnvName(env: AppEnv): 'PROD' | 'DEV' | 'QA' | 'REG' {
  return env.slice(env.lastIndexOf('.') + 1) as 'PROD' | 'DEV' | 'QA' | 'REG';
}

/** The member at an index; anything out of range reads as PROD, the environment an unset choice means. */
export function appEnvAt(index: number): AppEnv {
  return APP_ENV_VALUES[index] ?? AppEnv.PROD;
}
