import { SettingHostProvider, SharedTestHostProvider, type HostProvider } from '../../../../packages/xk_network';

// The application's providers, matched before the network package's own:
// an alias both define resolves to the one here.

export class BIRouteHostProvider extends SharedTestHostProvider {
  readonly alias = 'BIRoute';
  protected readonly settingKey = 'BIROUTE';
}

export class AppPlusHostProvider extends SettingHostProvider {
  readonly alias = 'tcs';
  protected readonly settingKey = 'TCS';
}

export class BIWorkFlow1HostProvider extends SharedTestHostProvider {
  readonly alias = 'BIWorkFlow1';
  protected readonly settingKey = 'BIWORKFLOW1';
}

/** The partner gateway; every address ends in its path prefix "/api/sdc". */
export class ZuvDuoXingHostProvider extends SharedTestHostProvider {
  readonly alias = 'ZuvDuoXing';
  protected readonly settingKey = 'ZUVDUOXING';
}

/**
 * Its regression address is whatever the deployment gives; without one its
 * requests fail before sending in that environment.
 */
export class VIRAWebHostProvider extends SettingHostProvider {
  readonly alias = 'vira-web-puls';
  protected readonly settingKey = 'VIRA_WEB_PULS';
}

export class SSOHostProvider extends SettingHostProvider {
  readonly alias = 'sso';
  protected readonly settingKey = 'SSO';
}

export class UserHostProvider extends SettingHostProvider {
  readonly alias = 'user';
  protected readonly settingKey = 'USER';
}

export class BIWorkFlow2HostProvider extends SharedTestHostProvider {
  readonly alias = 'BIWorkFlow2';
  protected readonly settingKey = 'BIWORKFLOW2';
}

export class DriverManagerHostProvider extends SharedTestHostProvider {
  readonly alias = 'DriverManager';
  protected readonly settingKey = 'DRIVERMANAGER';
}

export class WareHouseProvider extends SettingHostProvider {
  readonly alias = 'Warehouse';
  protected readonly settingKey = 'WAREHOUSE';
}

/** The application's 10 providers, in match order. */
export function appHostProviders(): HostProvider[] {
  return [
    new BIRouteHostProvider(),
    new AppPlusHostProvider(),
    new BIWorkFlow1HostProvider(),
    new ZuvDuoXingHostProvider(),
    new VIRAWebHostProvider(),
    new SSOHostProvider(),
    new UserHostProvider(),
    new BIWorkFlow2HostProvider(),
    new DriverManagerHostProvider(),
    new WareHouseProvider(),
  ];
}
