/** Push-message handling of the app. */
export class PushUtils {
  private constructor() {}

  private static setUp = false;

  /**
   * After the privacy consent, once per process. The push plug-in is not
   * wired in yet, so there is no message subscription to make.
   */
  static async setup(): Promise<void> {
    PushUtils.setUp = true;
  }

  static get isSetUp(): boolean {
    return PushUtils.setUp;
  }

  /**
   * Unregisters this device from the driver's pushes. The push plug-in and its
   * check-out are not wired in yet, so there is nothing to unregister; like the
   * full version it never fails and answers true.
   */
  static async removeAlias(): Promise<boolean> {
    return true;
  }
}
