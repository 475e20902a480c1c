/**
 * The region list behind the province, city and district pickers. Loading the
 * cached list (or fetching it) is not wired in yet: the list stays empty.
 */
export class AddressManager {
  private static _instance?: AddressManager;

  static get instance(): AddressManager {
    return (AddressManager._instance ??= new AddressManager());
  }

  static resetForTest(): void {
    AddressManager._instance = undefined;
  }

  initialized = false;

  private constructor() {}

  async init(): Promise<void> {
    this.initialized = true;
  }
}
