// One help entry for turning notifications on, per phone brand.
export class NotificationModel {
  constructor(
    /** The brand key, compared with the device's manufacturer in lower case. */
    readonly manufacturer: string,
    readonly label: string,
    readonly url: string,
  ) {}

  toJson(): Record<string, string> {
    return { manufacturer: this.manufacturer, label: this.label, url: this.url };
  }
}
