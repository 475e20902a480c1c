import type { SourceChannel } from '../../bi_report/source_channel';

/** Holds the source channel of the last launch link that opened the main page, until a reader takes it. */
export class MainTabBarIndexManager {
  private static _instance?: MainTabBarIndexManager;

  static get instance(): MainTabBarIndexManager {
    return (MainTabBarIndexManager._instance ??= new MainTabBarIndexManager());
  }

  sourceChannel: SourceChannel | undefined = undefined;

  private constructor() {}
}
