/** Push-message handling of the app. */
export class PushUtils {
  private constructor() {}

  /**
   * Unregisters this device from the driver's pushes. The push plug-in and its
   * check-out are not wired in yet, so there is nothing to unregister; like the
   * full version it never fails and answers true.
   */
  static async removeAlias(): Promise<boolean> {
    return true;
  }
}
