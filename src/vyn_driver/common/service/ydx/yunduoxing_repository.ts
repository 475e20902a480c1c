/**
 * The partner platform's credentials, kept for the life of the process and
 * cleared when the driver signs out. The partner calls and their signing come
 * with the partner area.
 */
export class YunduoxingRepository {
  private constructor() {}

  /** Merchant number, sent as "X-Merchant-No". */
  static ydxAppId: string | null = null;
  /** Merchant secret, the signing key. */
  static ydxAppSecret: string | null = null;
  /** The driver's partner token, sent as "X-Auth". */
  static ydxToken: string | null = null;
}
