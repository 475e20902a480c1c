import { addressSetting, resolveAddress, setting } from '../../platform/settings';
import { AppEnv, appEnvName } from './app_env';
import { NetworkManager, type ServiceHost } from './network_manager';

/**
 * One back-end service: a short alias and one base address per environment.
 * The address getters answer the stored deployment setting (it may be
 * origin-relative, e.g. "/tcs"); `currentHost` turns it into the address used.
 */
export abstract class HostProvider implements ServiceHost {
  abstract readonly alias: string;
  abstract get prodHost(): string | undefined;
  abstract get devHost(): string | undefined;
  abstract get qaHost(): string | undefined;

  /** A provider without an address of its own for the regression environment has none. */
  get regHost(): string | undefined {
    return undefined;
  }

  /** When true, a stored "http://" of the production address is used as "https://". */
  get forceHttps(): boolean {
    return false;
  }

  /** The stored address for an environment. */
  hostFor(env: AppEnv): string | undefined {
    switch (env) {
      case AppEnv.DEV:
        return this.devHost;
      case AppEnv.QA:
        return this.qaHost;
      case AppEnv.REG:
        return this.regHost;
      case AppEnv.PROD:
      default: {
        const prod = this.prodHost;
        if (!this.forceHttps || !prod) return prod;
        return prod.split('http://').join('https://');
      }
    }
  }

  /** The base address for the manager's environment, or undefined when the deployment gives none. */
  get currentHost(): string | undefined {
    const stored = this.hostFor(NetworkManager.instance.env);
    return stored ? resolveAddress(stored) : undefined;
  }
}

/** The stored base address of a service in one environment ("XTD_HOST_<KEY>_<ENV>"). */
export function hostSetting(key: string, env: AppEnv): string | undefined {
  return setting(`XTD_HOST_${key}_${appEnvName(env)}`);
}

/** The same, resolved against the app's origin: for comparing a client's base address. */
export function resolvedHostSetting(key: string, env: AppEnv): string | undefined {
  return addressSetting(`XTD_HOST_${key}_${appEnvName(env)}`);
}

/** A provider whose four addresses are the deployment settings under one key. */
export abstract class SettingHostProvider extends HostProvider {
  protected abstract readonly settingKey: string;

  get prodHost(): string | undefined {
    return hostSetting(this.settingKey, AppEnv.PROD);
  }
  get devHost(): string | undefined {
    return hostSetting(this.settingKey, AppEnv.DEV);
  }
  get qaHost(): string | undefined {
    return hostSetting(this.settingKey, AppEnv.QA);
  }
  override get regHost(): string | undefined {
    return hostSetting(this.settingKey, AppEnv.REG);
  }
}

/** Development and regression use the test address. */
export abstract class SharedTestHostProvider extends SettingHostProvider {
  override get devHost(): string | undefined {
    return this.qaHost;
  }
  override get regHost(): string | undefined {
    return this.qaHost;
  }
}

/** Regression uses the test address. */
export abstract class RegUsesTestHostProvider extends SettingHostProvider {
  override get regHost(): string | undefined {
    return this.qaHost;
  }
}

/** One address for every environment. */
export abstract class SingleHostProvider extends SettingHostProvider {
  override get devHost(): string | undefined {
    return this.prodHost;
  }
  override get qaHost(): string | undefined {
    return this.prodHost;
  }
  override get regHost(): string | undefined {
    return this.prodHost;
  }
}
