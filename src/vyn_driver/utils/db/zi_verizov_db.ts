export const APP_DATABASE_NAME = 'db.sqlite';
export const APP_DATABASE_VERSION = 23;

/**
 * The app database. Its schema is not built yet, and opening a file without it
 * would stamp the file with the schema version and leave it without tables for
 * good; so opening fails until the schema exists.
 */
export class ZIVErizovDB {
  private constructor() {}

  static async open(): Promise<ZIVErizovDB> {
    throw new Error(`${APP_DATABASE_NAME}: the app database schema is not available yet`);
  }
}
