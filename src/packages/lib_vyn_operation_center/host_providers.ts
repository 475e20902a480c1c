/*
 * Pairs three service aliases with the setting keys for their hosts; the lookup itself is
 * inherited, so a new service needs just these two values.
 */
import { SettingHostProvider } from '../xk_network';

// The operations centre's own services, outside the shared client table.

export class BfsUserHostProvider extends SettingHostProvider {
  readonly alias = 'bfs_user';
  protected readonly settingKey = 'USER';
}

export class BfsToolkitHostProvider extends SettingHostProvider {
  readonly alias = 'bfs_toolkit';
  protected readonly settingKey = 'BFS_TOOLKIT';
}

export class ViraPlusHostProvider extends SettingHostProvider {
  readonly alias = 'vira-plus';
  protected readonly settingKey = 'VIRA_PLUS';
}
