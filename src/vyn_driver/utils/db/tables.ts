/*
 * Describes the app's three SQLite tables twice, as Drizzle tables for typed queries and as the
 * SQL text that creates them, and turns raw rows back into data objects. The two descriptions
 * aren't derived from each other, so a column added or renamed in one has to be changed in the
 * other as well. The row readers take their column names from the Drizzle tables or spell them
 * out, and pass each value through `column` and then a conversion, so absent columns and
 * driver-specific number types end up in one form.
 */
import { getTableColumns } from 'drizzle-orm';
import { integer, real, sqliteTable, text } from 'drizzle-orm/sqlite-core';
import { A_MAP_LOCATION_FIELDS, AMapLocationData, type AMapLocationValues } from '../location/a_map_location_data';
import { VynLogData, type VynLogValues } from './vyn_log_data';
import { VynOrderContractData } from './vyn_order_contract_data';

/**
 * The CREATE statements below spell these table names out again, so changing a constant alone
 * would leave queries looking for a table that was never created.
 */
export const A_MAP_LOCATION = 'a_map_location';
export const VYN_LOG = 'vyn_log';
export const VYN_ORDER_CONTRACT = 'vyn_order_contract';

/** Fixes in insertion order; no key and no index, every column may be NULL. */
export const aMapLocationTable = /* @__PURE__ */ sqliteTable(A_MAP_LOCATION, {
  accuracy: real('accuracy'),
  adCode: text('ad_code'),
  address: text('address'),
  altitude: real('altitude'),
  bearing: real('bearing'),
  callbackTime: text('callback_time'),
  city: text('city'),
  cityCode: text('city_code'),
  country: text('country'),
  description: text('description'),
  district: text('district'),
  latitude: text('latitude'),
  locationTime: text('location_time'),
  locationType: integer('location_type'),
  longitude: text('longitude'),
  province: text('province'),
  speed: real('speed'),
  street: text('street'),
  streetNumber: text('street_number'),
  errorCode: integer('error_code'),
  errorInfo: text('error_info'),
  mockLocation: integer('mock_location'),
});

/**
 * A single INTEGER primary key is SQLite's rowid itself, so rows are stored by log time and two
 * entries can't share the same `log_time`.
 */
export const vynLogTable = /* @__PURE__ */ sqliteTable(VYN_LOG, {
  logTime: integer('log_time').primaryKey(),
  logTimeFormat: text('log_time_format'),
  userId: text('user_id'),
  mobile: text('mobile'),
  appVersion: text('app_version'),
  buildNumber: text('build_number'),
  platform: text('platform'),
  dfp: text('dfp'),
  systemVersion: text('system_version'),
  brand: text('brand'),
  deviceName: text('device_name'),
  fingerprint: text('fingerprint'),
  content: text('content'),
  source: text('source'),
  contentType: text('content_type'),
});

/**
 * Boolean mode stores false and true as 0 and 1, the two values the CHECK in the CREATE statement
 * accepts. The order id is the key, so an order has at most one row.
 */
export const vynOrderContractTable = /* @__PURE__ */ sqliteTable(VYN_ORDER_CONTRACT, {
  shippingID: text('shipping_i_d').primaryKey(),
  hasPop: integer('has_pop', { mode: 'boolean' }).notNull().default(false),
});

/** The column of each location field, in column order. */
export const A_MAP_LOCATION_COLUMNS: ReadonlyArray<readonly [keyof AMapLocationValues, string]> = A_MAP_LOCATION_FIELDS.map(
  ([field]) => [field, aMapLocationTable[field].name] as const,
);

/**
 * Pairs of field name and column object. `vynLogFromRow` loops over them, so it picks up a column
 * added to `vynLogTable` without an edit of its own.
 */
const VYN_LOG_COLUMNS = Object.entries(getTableColumns(vynLogTable));

// The tables as they are created, in schema order. The NULL-able text key of
// the contract table is how SQLite has always allowed it.
export const CREATE_TABLES: ReadonlyArray<readonly [string, string]> = [
  [
    A_MAP_LOCATION,
    `CREATE TABLE IF NOT EXISTS "a_map_location" ("accuracy" REAL NULL, "ad_code" TEXT NULL, "address" TEXT NULL, ` +
      `"altitude" REAL NULL, "bearing" REAL NULL, "callback_time" TEXT NULL, "city" TEXT NULL, "city_code" TEXT NULL, ` +
      `"country" TEXT NULL, "description" TEXT NULL, "district" TEXT NULL, "latitude" TEXT NULL, "location_time" TEXT NULL, ` +
      `"location_type" INTEGER NULL, "longitude" TEXT NULL, "province" TEXT NULL, "speed" REAL NULL, "street" TEXT NULL, ` +
      `"street_number" TEXT NULL, "error_code" INTEGER NULL, "error_info" TEXT NULL, "mock_location" INTEGER NULL)`,
  ],
  [
    VYN_LOG,
    `CREATE TABLE IF NOT EXISTS "vyn_log" ("log_time" INTEGER NULL, "log_time_format" TEXT NULL, "user_id" TEXT NULL, ` +
      `"mobile" TEXT NULL, "app_version" TEXT NULL, "build_number" TEXT NULL, "platform" TEXT NULL, "dfp" TEXT NULL, ` +
      `"system_version" TEXT NULL, "brand" TEXT NULL, "device_name" TEXT NULL, "fingerprint" TEXT NULL, "content" TEXT NULL, ` +
      `"source" TEXT NULL, "content_type" TEXT NULL, PRIMARY KEY ("log_time"))`,
  ],
  [
    VYN_ORDER_CONTRACT,
    `CREATE TABLE IF NOT EXISTS "vyn_order_contract" ("shipping_i_d" TEXT NULL, ` +
      `"has_pop" INTEGER NOT NULL DEFAULT 0 CHECK ("has_pop" IN (0, 1)), PRIMARY KEY ("shipping_i_d"))`,
  ],
];

type Row = Readonly<Record<string, unknown>>;

/**
 * Looks up `l.city` for name `city` and prefix `l`, or plain `city` without a prefix. A column the
 * query didn't select comes back as null, the same as a stored NULL, so callers can't tell the two
 * apart.
 */
function column(row: Row, name: string, prefix: string | undefined): unknown {
  const v = row[prefix ? `${prefix}.${name}` : name];
  return v === undefined ? null : v;
}

/**
 * Accepts the bigint form an integer may arrive in: 5n becomes 5, though values beyond 2^53 lose
 * precision. Anything else, numeric text included, becomes null and is not parsed.
 */
function num(v: unknown): number | null {
  if (typeof v === 'bigint') return Number(v);
  return typeof v === 'number' ? v : null;
}

/**
 * Null is tested first because `String(null)` would give the text "null". Other values that aren't
 * text are converted, so 21 becomes "21".
 */
function str(v: unknown): string | null {
  if (v === null) return null;
  return typeof v === 'string' ? v : String(v);
}

/**
 * The field kinds read as numbers; a field of another kind is read as text.
 */
const REAL_OR_INTEGER = new Set(['real', 'integer']);

/** A location row keyed by SQL column names, optionally "table.column" for joined reads. */
export function aMapLocationFromRow(row: Row, tablePrefix?: string): AMapLocationData {
  const values: Record<string, string | number | null> = {};
  // The field list supplies both the name and the kind, while the SQL name comes from the table,
  // so `adCode` is read from `ad_code`.
  for (const [field, kind] of A_MAP_LOCATION_FIELDS) {
    const v = column(row, aMapLocationTable[field].name, tablePrefix);
    values[field] = REAL_OR_INTEGER.has(kind) ? num(v) : str(v);
  }
  // The values are gathered by name in a loose record, so the cast is where the compiler stops
  // checking; the kind test above is what keeps numbers and text in their fields.
  return new AMapLocationData(values as AMapLocationValues);
}

/** A log row keyed by SQL column names, optionally "table.column". */
export function vynLogFromRow(row: Row, tablePrefix?: string): VynLogData {
  const values: Record<string, string | number | null> = {};
  for (const [field, c] of VYN_LOG_COLUMNS) {
    const v = column(row, c.name, tablePrefix);
    // `logTime` is the one integer column of this table; the rest are text.
    values[field] = field === 'logTime' ? num(v) : str(v);
  }
  return new VynLogData(values as VynLogValues);
}

/** A contract-flag row keyed by SQL column names, optionally "table.column". */
export function vynOrderContractFromRow(row: Row, tablePrefix?: string): VynOrderContractData {
  // The flag may come as a boolean, a number or a bigint, depending on how the row was read. Only
  // true, 1 and 1n count as set, so 0, NULL and a missing column all give false.
  const pop = column(row, 'has_pop', tablePrefix);
  return new VynOrderContractData({
    shippingID: str(column(row, 'shipping_i_d', tablePrefix)),
    hasPop: pop === true || pop === 1 || pop === 1n,
  });
}
