/** The single-fix options the location kit is given. */
export interface LocationOptions {
  onceLocation: boolean;
  needAddress: boolean;
}

/**
 * The app's location service. It is set up after the privacy consent; the
 * location kit, sampling and the location table are not wired in yet.
 */
export class LocationUtils {
  private static _instance?: LocationUtils;

  static get instance(): LocationUtils {
    return (LocationUtils._instance ??= new LocationUtils());
  }

  static resetForTest(): void {
    LocationUtils._instance = undefined;
  }

  options?: LocationOptions;

  private constructor() {}

  get isSetUp(): boolean {
    return this.options !== undefined;
  }

  /** Builds the single-fix options; the SDK keys go to the kit once one is connected. */
  setup(): void {
    this.options = { onceLocation: true, needAddress: true };
  }
}
