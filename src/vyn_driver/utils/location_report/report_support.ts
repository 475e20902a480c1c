import { AppEnv, NetworkManager } from '../../../packages/xk_network';

/** The word the partner SDKs get for the environment: production, or an unset one, is "release". */
export function sdkEnv(): string {
  return NetworkManager.env === AppEnv.PROD ? 'release' : 'debug';
}

/** Mixins take and give classes; TypeScript requires this exact constructor shape for them. */
export type MixinBase = abstract new (...args: any[]) => object;
