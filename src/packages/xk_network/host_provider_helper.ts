/*
 * Declares one provider class per back-end service, each handing an alias and a setting key to a
 * base class from host_provider, plus a helper that builds one instance of each. The alias is what
 * NetworkManager.clientForHost compares, character by character, when a caller asks for a client.
 * The base class chosen and the setting key together determine the addresses a provider yields.
 * Where two providers share an alias, the one earlier in the manager's list wins.
 */
import {
  HostProvider,
  RegUsesTestHostProvider,
  SettingHostProvider,
  SingleHostProvider,
} from './host_provider';

// The network package's own providers, matched after the application's.

export class BfsSsoHostProvider extends SettingHostProvider {
  readonly alias = 'bfs-sso';
  protected readonly settingKey = 'SSO';
}

export class BfsUserHostProvider extends SettingHostProvider {
  readonly alias = 'bfs-user-app';
  protected readonly settingKey = 'USER';
}

export class ViraAppPlusHostProvider extends SettingHostProvider {
  readonly alias = 'vira-app-plus';
  /**
   * The setting key is independent of the alias: callers ask for 'vira-app-plus', while the
   * setting is filed under 'TCS'. Changing one does not rename the other.
   */
  protected readonly settingKey = 'TCS';
  override get forceHttps(): boolean {
    return true;
  }
}

/** Shadowed by the application's provider of the same alias. */
export class ViraWebPlusHostProvider extends SettingHostProvider {
  readonly alias = 'vira-web-puls';
  protected readonly settingKey = 'VIRA_WEB_PULS';
  override get forceHttps(): boolean {
    return true;
  }
}

export class FennelHostProvider extends SettingHostProvider {
  readonly alias = 'fennel-mini';
  protected readonly settingKey = 'FENNEL_MINI';
}

export class BiDataHostProvider extends RegUsesTestHostProvider {
  readonly alias = 'bi-data';
  protected readonly settingKey = 'BI_DATA';
}

export class BiBizHostProvider extends RegUsesTestHostProvider {
  readonly alias = 'bi-biz';
  protected readonly settingKey = 'BI_BIZ';
}

export class BiReporterHostProvider extends SingleHostProvider {
  readonly alias = 'bi-report';
  protected readonly settingKey = 'BI_REPORT';
}

export class BiCorvoPlatformProvider extends SingleHostProvider {
  readonly alias = 'corvo';
  protected readonly settingKey = 'CORVO';
}

export class BmsUIHostProvider extends SettingHostProvider {
  readonly alias = 'bms-ui';
  protected readonly settingKey = 'BMS_UI';
}

export class BmsWebPlusHostProvider extends SettingHostProvider {
  readonly alias = 'bms-web-plus';
  protected readonly settingKey = 'BMS_WEB_PLUS';
}

export class WmsWebPlusHostProvider extends SettingHostProvider {
  readonly alias = 'wms-web-plus';
  protected readonly settingKey = 'WAREHOUSE';
}

/** A placeholder: its alias is empty, which no look-up accepts. */
export class MockProvider extends HostProvider {
  readonly alias = '';
  get prodHost(): string {
    return '';
  }
  get devHost(): string {
    return '';
  }
  get qaHost(): string {
    return '';
  }
  override get regHost(): string {
    return '';
  }
}

export const HostProviderHelper = {
  /** A fresh list of the package's 13 providers, in match order. */
  get hostProviders(): HostProvider[] {
    // Each read of the getter creates new objects, and NetworkManager caches its clients by
    // provider object, not by alias. An instance from a second read therefore finds no cached
    // client, even under an alias already in use.
    return [
      new BfsSsoHostProvider(),
      new BfsUserHostProvider(),
      new ViraAppPlusHostProvider(),
      new ViraWebPlusHostProvider(),
      new FennelHostProvider(),
      new BiDataHostProvider(),
      new BiBizHostProvider(),
      new BiReporterHostProvider(),
      new BiCorvoPlatformProvider(),
      new BmsUIHostProvider(),
      new BmsWebPlusHostProvider(),
      new WmsWebPlusHostProvider(),
      new MockProvider(),
    ];
  },
};
