/** Where a log row came from; stored by member name. */
export enum VYNLogSource {
  /**
   * headerTitle compares a row's stored text with these values. If a value changes, rows already
   * stored under the old text fall through to the Default title.
   */
  debug = 'debug',
  request = 'request',
  user = 'user',
}

export const VYNLogSourceExt = {
  strValue(source: VYNLogSource): string {
    return source;
  },
};

/** Content kinds of a log row; only JSON text is marked. */
export enum VYNLogType {
  /**
   * Rows of other kinds carry no marker, so their content is shown as it stands and not parsed,
   * even if it happens to be valid JSON.
   */
  jsonString = 'jsonString',
}

export const VYNLogTypeExt = {
  strValue(type: VYNLogType): string {
    return type;
  },
};

/**
 * A field may be left out or be null; the row's constructor turns both into null, so readers have
 * one kind of absence to handle.
 */
export interface VynLogValues {
  logTime?: number | null;
  logTimeFormat?: string | null;
  userId?: string | null;
  mobile?: string | null;
  appVersion?: string | null;
  buildNumber?: string | null;
  platform?: string | null;
  dfp?: string | null;
  systemVersion?: string | null;
  brand?: string | null;
  deviceName?: string | null;
  fingerprint?: string | null;
  content?: string | null;
  source?: string | null;
  contentType?: string | null;
}

/** The fields of a log row in column order. */
export const VYN_LOG_FIELDS = [
  'logTime',
  'logTimeFormat',
  'userId',
  'mobile',
  'appVersion',
  'buildNumber',
  'platform',
  'dfp',
  'systemVersion',
  'brand',
  'deviceName',
  'fingerprint',
  'content',
  'source',
  'contentType',
] as const satisfies ReadonlyArray<keyof VynLogValues>;

/**
 * Derived from the list, so the result type of toJson follows it. The compiler rejects an unknown
 * name in the list but does not notice a missing one: a column left out there would silently drop
 * out of toJson, equals and toString.
 */
export type VynLogField = (typeof VYN_LOG_FIELDS)[number];

/** One row of the log table; an immutable value. */
export class VynLogData {
  readonly logTime: number | null;
  readonly logTimeFormat: string | null;
  readonly userId: string | null;
  readonly mobile: string | null;
  readonly appVersion: string | null;
  readonly buildNumber: string | null;
  readonly platform: string | null;
  readonly dfp: string | null;
  readonly systemVersion: string | null;
  readonly brand: string | null;
  readonly deviceName: string | null;
  readonly fingerprint: string | null;
  readonly content: string | null;
  readonly source: string | null;
  readonly contentType: string | null;

  /**
   * Uses ?? and not ||, so 0 and the empty string survive as real values; just undefined and null
   * end up as null.
   */
  constructor(values: VynLogValues = {}) {
    this.logTime = values.logTime ?? null;
    this.logTimeFormat = values.logTimeFormat ?? null;
    this.userId = values.userId ?? null;
    this.mobile = values.mobile ?? null;
    this.appVersion = values.appVersion ?? null;
    this.buildNumber = values.buildNumber ?? null;
    this.platform = values.platform ?? null;
    this.dfp = values.dfp ?? null;
    this.systemVersion = values.systemVersion ?? null;
    this.brand = values.brand ?? null;
    this.deviceName = values.deviceName ?? null;
    this.fingerprint = values.fingerprint ?? null;
    this.content = values.content ?? null;
    this.source = values.source ?? null;
    this.contentType = values.contentType ?? null;
  }

  toJson(): Record<VynLogField, string | number | null> {
    const out = {} as Record<VynLogField, string | number | null>;
    // The object starts empty behind a cast, and this loop makes its type true by filling each
    // listed key, nulls included, in column order.
    for (const key of VYN_LOG_FIELDS) out[key] = this[key];
    return out;
  }

  equals(other: unknown): boolean {
    // Object.is compares without conversion, so null differs from '' and 1 from '1'. Unlike ===,
    // it also counts NaN as equal to itself.
    return other instanceof VynLogData && VYN_LOG_FIELDS.every((key) => Object.is(this[key], other[key]));
  }

  toString(): string {
    return `VynLogData(${VYN_LOG_FIELDS.map((key) => `${key}: ${this[key] === null ? 'null' : String(this[key])}`).join(', ')})`;
  }
}

/**
 * Text shorter than the count comes back whole. The count is of code points, so a symbol made of
 * several of them, such as a flag, can still be divided.
 */
function firstChars(text: string, count: number): string {
  // by code point, so a character outside the BMP is never cut in half
  return Array.from(text).slice(0, count).join('');
}

/** What the consoles make of a log row. */
export const VynLogTableDataExt = {
  isContentJsonView(row: VynLogData): boolean {
    return row.contentType === VYNLogTypeExt.strValue(VYNLogType.jsonString);
  },

  /** The content as a JSON object; empty for anything else, never a failure. */
  requestContentDic(row: VynLogData): Record<string, unknown> {
    // Besides unmarked rows this sorts out null and empty content, so the parser below gets a
    // non-empty string.
    if (!VynLogTableDataExt.isContentJsonView(row) || !row.content) return {};
    try {
      const decoded: unknown = JSON.parse(row.content);
      // typeof gives 'object' for null and for arrays too, so both need their own check before the
      // cast. For '[1,2]' the result is {}.
      return typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded) ? (decoded as Record<string, unknown>) : {};
    } catch {
      return {};
    }
  },

  headerTitle(row: VynLogData): string {
    const time = row.logTimeFormat ?? 'null';
    if (row.source === VYNLogSource.request) {
      // Broken or unmarked content yields an empty map, so path is undefined here and the title
      // ends after the time and a space. A path that is not text is converted, so 5 shows as "5".
      const path = VynLogTableDataExt.requestContentDic(row).path;
      return `【Request ${time}】 ${path === undefined || path === null ? '' : String(path)}`;
    }
    if (row.source === VYNLogSource.debug || row.source === VYNLogSource.user) {
      // User rows share the Debug label. The dots are added whatever the length: 'abc' becomes
      // 'abc...', and a row without content shows the dots alone.
      return `【Debug ${time}】 ${firstChars(row.content ?? '', 10)}...`;
    }
    // Reached for a null source as well as for one that matches no branch above.
    return `【Default ${time}】`;
  },

  logInfoForWebConsole(row: VynLogData): string {
    if (VynLogTableDataExt.isContentJsonView(row)) {
      // Prints the stored text and not a decoded form, so marked content that is broken JSON still
      // shows. The line break at the end keeps consecutive JSON rows apart.
      return `${row.logTimeFormat ?? 'null'}(${row.logTime ?? 'null'}) ====> ${row.content ?? 'null'} \n`;
    }
    return row.content ?? '';
  },
};
