// Services, the endpoint table and what a handler gets to work with.
import type { Envelope } from './envelope';
import type { DriverRecord, SandboxState } from './state';

export interface Service {
  /** The alias the app names the service by. */
  alias: string;
  /** Where the test and development builds point the alias. */
  prefix: string;
  /** The code this service answers a success with. */
  successCode: string;
}

// Aliases that share another's addresses arrive under that one's prefix.
export const SERVICES: readonly Service[] = [
  { alias: 'BIRoute', prefix: '/BIRoute', successCode: '0' },
  { alias: 'tcs', prefix: '/tcs', successCode: '0' },
  { alias: 'BIWorkFlow1', prefix: '/BIWorkFlow1', successCode: '0' },
  { alias: 'ZuvDuoXing', prefix: '/ZuvDuoXing/api/sdc', successCode: '0' },
  { alias: 'vira-web-puls', prefix: '/vira-web-puls', successCode: '0' },
  { alias: 'sso', prefix: '/sso', successCode: '0' },
  { alias: 'user', prefix: '/user', successCode: '0' },
  { alias: 'BIWorkFlow2', prefix: '/BIWorkFlow2', successCode: '0' },
  { alias: 'DriverManager', prefix: '/DriverManager', successCode: '0' },
  { alias: 'Warehouse', prefix: '/Warehouse', successCode: '0' },
  { alias: 'bfs-sso', prefix: '/sso', successCode: '0' },
  { alias: 'bfs-user-app', prefix: '/user', successCode: '0' },
  { alias: 'vira-app-plus', prefix: '/tcs', successCode: '0' },
  { alias: 'fennel-mini', prefix: '/fennel-mini', successCode: '0' },
  { alias: 'bi-data', prefix: '/bi-data', successCode: '0' },
  { alias: 'bi-biz', prefix: '/bi-biz', successCode: '0' },
  { alias: 'bi-report', prefix: '/bi-report', successCode: '0' },
  { alias: 'corvo', prefix: '/corvo', successCode: '0' },
  { alias: 'bms-ui', prefix: '/bms-ui', successCode: '0' },
  { alias: 'bms-web-plus', prefix: '/bms-web-plus', successCode: '0' },
  { alias: 'wms-web-plus', prefix: '/Warehouse', successCode: '0' },
  // Providers outside the shared table: the operations centre, its configuration
  // service and the analytics collector.
  { alias: 'bfs_user', prefix: '/user', successCode: '0' },
  { alias: 'bfs_toolkit', prefix: '/toolkit/bfs_toolkit', successCode: '0' },
  { alias: 'vira-plus', prefix: '/vira-plus', successCode: '0' },
  { alias: 'tallow', prefix: '/tallow', successCode: '0' },
  // WeChat's open-platform web API: plain JSON answers, no envelope.
  { alias: 'wechat-open-api', prefix: '/wechat-api', successCode: '0' },
  // The liveness vendor, to which its SDK reports each check's outcome: plain JSON answers too.
  { alias: 'face-vendor', prefix: '/face-vendor', successCode: '0' },
];

/** Every distinct prefix, longest first so that nested prefixes match before shorter ones. */
export const API_PREFIXES: readonly string[] = [...new Set(SERVICES.map((s) => s.prefix))].sort(
  (a, b) => b.length - a.length,
);

export function serviceOf(alias: string): Service {
  const found = SERVICES.find((s) => s.alias === alias);
  if (!found) throw new Error(`sandbox: unknown service alias "${alias}"`);
  return found;
}

/** The prefix a path arrives under, or undefined for a path outside every service. */
export function prefixOfPath(path: string): string | undefined {
  return API_PREFIXES.find((p) => path === p || path.startsWith(p + '/'));
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type BodyMap = Record<string, unknown>;

export interface CallContext {
  state: SandboxState;
  row: EndpointRow;
  method: string;
  /** The full path as called, prefix included. */
  path: string;
  /** Values of ":name" segments of the row's path. */
  params: Record<string, string>;
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The decoded body when it is a JSON (or form) object, else an empty map. */
  body: BodyMap;
  /** The decoded body whatever its kind (array, text, null). */
  bodyValue: unknown;
  /** The body text as received (absent for multipart and GET). */
  rawBody?: string;
  /** Multipart bodies, for upload endpoints. */
  form: FormData | undefined;
  /** The origin the call came in on, for absolute file addresses. */
  origin: string;
  /** The address of the connection the call came on (never a header's word for it); empty when unknown. */
  clientAddress: string;
  /** The origin of the platform's web pages, for page addresses in answers. */
  pagesOrigin: string;
  ok(data?: unknown): Envelope;
  fail(code: string, msg: string, data?: unknown): Envelope;
  /** Names of the given keys that the body lacks (a JSON null counts as present). */
  missing(...keys: string[]): string[];
  /** Deep copy of a value in which every "/files/…" text becomes an absolute address. */
  withFileUrls<T>(value: T): T;
  /** The driver whose valid session token the call carries, if any (for endpoints that take calls without one too). */
  sessionDriver(): DriverRecord | undefined;
  log(line: string): void;
}

export interface SessionContext extends CallContext {
  token: string;
  driver: DriverRecord;
}

/** A handler answers an envelope (or any JSON value) with HTTP 200, or a full Response. */
export type Reply = Envelope | Response | object;

interface EndpointBase {
  alias: string;
  method: Method;
  /** Relative to the alias; ":name" segments match any one segment. */
  path: string;
  /** Overrides the service's success code for this endpoint. */
  successCode?: string;
  /** The body may name files the caller may not have: the endpoint answers which he may. */
  namesAnyFile?: boolean;
  /** The most its body may hold, in bytes, where it takes more than a call's usual limit (an upload). */
  bodyLimit?: number;
}

export type EndpointDef =
  | (EndpointBase & { session: true; handler: (ctx: SessionContext) => Reply | Promise<Reply> })
  | (EndpointBase & { session: false; handler: (ctx: CallContext) => Reply | Promise<Reply> });

export interface EndpointRow {
  alias: string;
  prefix: string;
  method: Method;
  path: string;
  /** prefix + path */
  fullPath: string;
  session: boolean;
  successCode: string;
  namesAnyFile: boolean;
  bodyLimit?: number;
  handler: (ctx: CallContext) => Reply | Promise<Reply>;
}

/** The row, for an endpoint whose body may name files the caller may not have. */
export function namingAnyFile(def: EndpointDef): EndpointDef {
  return { ...def, namesAnyFile: true };
}

export function buildTable(defs: readonly EndpointDef[]): readonly EndpointRow[] {
  const seen = new Set<string>();
  return defs.map((def) => {
    const service = serviceOf(def.alias);
    if (!def.path.startsWith('/')) throw new Error(`sandbox: path "${def.path}" must start with "/"`);
    const fullPath = service.prefix + def.path;
    const key = `${def.method} ${fullPath}`;
    // Aliases sharing a prefix cannot both answer the same path: the call would be ambiguous.
    if (seen.has(key)) throw new Error(`sandbox: endpoint ${key} registered twice`);
    seen.add(key);
    return {
      alias: def.alias,
      prefix: service.prefix,
      method: def.method,
      path: def.path,
      fullPath,
      session: def.session,
      successCode: def.successCode ?? service.successCode,
      namesAnyFile: def.namesAnyFile ?? false,
      ...(def.bodyLimit === undefined ? {} : { bodyLimit: def.bodyLimit }),
      handler: def.handler as (ctx: CallContext) => Reply | Promise<Reply>,
    };
  });
}

/** Finds the row for a call; exact paths win over ":name" patterns. */
export function matchRow(
  table: readonly EndpointRow[],
  method: string,
  path: string,
): { row: EndpointRow; params: Record<string, string> } | undefined {
  const candidates = table.filter((r) => r.method === method);
  const exact = candidates.find((r) => r.fullPath === path);
  if (exact) return { row: exact, params: {} };
  const parts = path.split('/');
  for (const row of candidates) {
    if (!row.fullPath.includes('/:')) continue;
    const pattern = row.fullPath.split('/');
    if (pattern.length !== parts.length) continue;
    const params: Record<string, string> = {};
    const hit = pattern.every((seg, i) => {
      if (seg.startsWith(':') && parts[i] !== '') {
        params[seg.slice(1)] = decodeURIComponent(parts[i]);
        return true;
      }
      return seg === parts[i];
    });
    if (hit) return { row, params };
  }
  return undefined;
}
