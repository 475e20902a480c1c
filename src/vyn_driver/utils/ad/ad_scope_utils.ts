/**
 * The splash-advertising SDK's set-up. A browser has no such SDK; its stand-in
 * reports itself initialised at once, so the start-up does not wait for it.
 */
export class AdScopeUtils {
  private static _initialized = false;

  private constructor() {}

  static get initialized(): boolean {
    return AdScopeUtils._initialized;
  }

  static async init(): Promise<void> {
    AdScopeUtils._initialized = true;
  }

  static resetForTest(): void {
    AdScopeUtils._initialized = false;
  }
}
