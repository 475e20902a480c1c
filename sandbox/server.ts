// The local back-end: every service alias under its path prefix, the built app
// and uploaded files on one origin; the platform's web pages on a second port,
// so the app frames them across origins exactly as it frames the real ones.
import { serve } from '@hono/node-server';
import { Hono, type Context } from 'hono';
import type { Server } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { controlRoutes } from './control';
import { foreignFileKey, mayReadFile, signedFileAddress } from './file_access';
import {
  CODE_BAD_PARAMS,
  CODE_NO_TOKEN,
  CODE_NOT_FOUND,
  failure,
  isEnvelope,
  success,
  type Envelope,
} from './envelope';
import {
  matchRow,
  prefixOfPath,
  type BodyMap,
  type CallContext,
  type EndpointRow,
  type Reply,
  type SessionContext,
} from './registry';
import { contentSecurityPolicy } from '../scripts/content_security_policy';
import { originOf } from '../scripts/serve_address.mjs';
import { ENDPOINTS } from './services';
import { SANDBOX_DIR, SandboxState, type StoredFile } from './state';
import { fileResponse, fileUnder } from './static_files';
import { answeredOnce } from './submission_replay';

export { SandboxState } from './state';

export interface AppOptions {
  /** The built app; without it only the back-end is served. */
  distDir?: string;
  /** Where the platform's pages are served; page addresses in answers point there. */
  pagesOrigin?: string;
  /** The endpoint table; the full one unless a test brings its own rows. */
  endpoints?: readonly EndpointRow[];
}

/** The page script platform pages include: on their own origin nobody can inject it. */
const BRIDGE_SCRIPT = join(SANDBOX_DIR, '..', 'src', 'packages', 'lib_vyn_webview_core_x5', 'assets', 'js_bridge.js');

/** Stored uploads a browser may show in place; everything else is only ever downloaded. */
function showsInline(contentType: string): boolean {
  const type = contentType.split(';')[0].trim().toLowerCase();
  // SVG is an image that runs scripts, so it is downloaded like any document.
  return (type.startsWith('image/') && type !== 'image/svg+xml') || type === 'application/pdf';
}

function storedFileResponse(name: string, file: StoredFile, method: string): Response {
  const headers: Record<string, string> = {
    'content-type': file.contentType,
    'x-content-type-options': 'nosniff',
    'cache-control': 'no-cache',
  };
  if (!showsInline(file.contentType)) headers['content-disposition'] = `attachment; filename="${name.replace(/[^\w.-]/g, '_')}"`;
  return new Response(method === 'HEAD' ? null : file.bytes.slice(), { headers });
}

interface DecodedBody {
  value: unknown;
  /** What /__sandbox/posted shows: the value, with uploaded files summarised. */
  recorded: unknown;
  form?: FormData;
  /** The body text as received, for peers that sign the exact bytes. */
  rawBody?: string;
}

/** The most a call's body may hold; an upload row names its own. */
export const BODY_LIMIT = 1024 * 1024;

/**
 * The body's bytes, read no further than the limit: undefined when it is larger,
 * as its length says or as it turns out, without holding the rest.
 */
async function limitedBytes(req: Request, limit: number): Promise<Uint8Array<ArrayBuffer> | undefined> {
  const declared = Number(req.headers.get('content-length') ?? NaN);
  if (declared > limit) return undefined;
  if (!req.body) return new Uint8Array(0);
  const reader = req.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > limit) {
      await reader.cancel();
      return undefined;
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

async function decodeBody(req: Request, limit: number): Promise<DecodedBody | 'too large'> {
  if (req.method === 'GET' || req.method === 'HEAD') return { value: null, recorded: null };
  const bytes = await limitedBytes(req, limit);
  if (!bytes) return 'too large';
  const type = (req.headers.get('content-type') ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data')) {
    try {
      const form = await new Response(bytes, { headers: { 'content-type': req.headers.get('content-type')! } }).formData();
      const fields: Record<string, string> = {};
      const files: { field: string; name: string; type: string; size: number }[] = [];
      form.forEach((value, field) => {
        if (typeof value === 'string') fields[field] = value;
        else files.push({ field, name: value.name, type: value.type, size: value.size });
      });
      return { value: fields, recorded: { fields, files }, form };
    } catch {
      return { value: null, recorded: '(unreadable multipart body)' };
    }
  }
  const text = new TextDecoder().decode(bytes);
  if (text === '') return { value: null, recorded: null, rawBody: text };
  if (type.startsWith('application/x-www-form-urlencoded')) {
    const value = Object.fromEntries(new URLSearchParams(text));
    return { value, recorded: value, rawBody: text };
  }
  try {
    const value: unknown = JSON.parse(text);
    return { value, recorded: value, rawBody: text };
  } catch {
    return { value: text, recorded: text, rawBody: text };
  }
}

function bearerToken(header: string | undefined): { kind: 'none' } | { kind: 'token'; token: string } | { kind: 'bad' } {
  if (header === undefined || header.trim() === '') return { kind: 'none' };
  const match = /^Bearer(?:\s+(.*))?$/i.exec(header.trim());
  if (!match) return { kind: 'bad' };
  const token = (match[1] ?? '').trim();
  return token === '' ? { kind: 'none' } : { kind: 'token', token };
}

/** The answer with the addresses of the files its reader may have signed; others' stay as they are, unreadable to him. */
function withFileUrls<T>(value: T, origin: string, mayHave: (name: string) => boolean): T {
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return signedFileAddress(origin, v, mayHave);
    if (Array.isArray(v)) return v.map(walk);
    if (typeof v === 'object' && v !== null) {
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)]));
    }
    return v;
  };
  return walk(value) as T;
}

function jsonResponse(body: unknown, status: number): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
  });
}

export function createApp(state: SandboxState, options: AppOptions = {}): Hono {
  const table = options.endpoints ?? ENDPOINTS;
  const distDir = options.distDir;
  const pagesOrigin = options.pagesOrigin ?? '';
  // The app's own documents are never framed: a page that steers its frame here finds nothing to run.
  const policy = contentSecurityPolicy({ pagesOrigin, frameAncestors: "'none'" });
  const app = new Hono();

  app.route('/__sandbox', controlRoutes(state, table));

  app.get('/files/*', (c) => {
    let name: string;
    try {
      name = decodeURIComponent(c.req.path.slice('/files/'.length));
    } catch {
      return c.text('not found', 404);
    }
    // Only to a signed-in driver, or by an address the platform signed and that has not expired;
    // nobody else learns even which names exist.
    if (!mayReadFile(state, name, c.req.query(), c.req.header('authorization'))) return c.text('forbidden', 403);
    const file = state.files.get(name);
    if (!file) return c.text('not found', 404);
    return storedFileResponse(name, file, c.req.method);
  });

  const successCodeOf = (row: EndpointRow): string =>
    state.successCodes.get(`path:${row.fullPath}`) ?? state.successCodes.get(`alias:${row.alias}`) ?? row.successCode;

  async function platformCall(c: Context): Promise<Response> {
    const url = new URL(c.req.url);
    const method = c.req.method.toUpperCase();
    const path = url.pathname;
    const query = Object.fromEntries(url.searchParams);
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((value, name) => {
      headers[name] = value;
    });
    const match = matchRow(table, method === 'HEAD' ? 'GET' : method, path);
    const decoded = await decodeBody(c.req.raw, match?.row.bodyLimit ?? BODY_LIMIT);
    state.record({ method, path, query, headers, body: decoded === 'too large' ? '(body too large)' : decoded.recorded });

    const answer = (body: unknown, status = 200): Response => {
      const code = isEnvelope(body) ? body.code : typeof body === 'string' ? '(raw)' : '(json)';
      state.log(`${method} ${path} → ${status} ${code}`);
      if (typeof body !== 'string') return jsonResponse(body, status);
      return new Response(body, { status, headers: { 'content-type': 'application/json; charset=utf-8' } });
    };

    if (decoded === 'too large') return answer(failure('413', '请求内容过大', null, 413), 413);
    const override = state.takeOverride(method, path, headers._id_);
    if (override) return answer(override.raw ? String(override.body) : override.body, override.status);

    if (!match) return answer(failure(CODE_NOT_FOUND, `sandbox: no endpoint ${method} ${path}`, null, 404), 404);
    const { row, params } = match;

    let session: { token: string; driver: SessionContext['driver'] } | undefined;
    if (row.session) {
      const bearer = bearerToken(headers['authorization']);
      if (bearer.kind === 'none') return answer(failure(CODE_NO_TOKEN, '请先登录'));
      const driver = bearer.kind === 'token' ? state.driverOfToken(bearer.token) : undefined;
      if (bearer.kind !== 'token' || !driver) {
        const ended = state.endedSessionAnswer(bearer.kind === 'token' ? bearer.token : null);
        return answer(failure(ended.code, ended.msg));
      }
      session = { token: bearer.token, driver };
    }

    const sessionDriver = () => {
      const bearer = bearerToken(headers['authorization']);
      return bearer.kind === 'token' ? state.driverOfToken(bearer.token) : undefined;
    };
    const value = decoded.value;
    const body: BodyMap =
      typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as BodyMap) : {};
    // A driver names only files he may have: his own and the platform's, never another's photo.
    const submitter = session?.driver ?? sessionDriver();
    const foreign = submitter && !row.namesAnyFile ? foreignFileKey(state, url.origin, body, submitter) : undefined;
    if (foreign !== undefined) return answer(failure(CODE_BAD_PARAMS, `参数错误：${foreign} 照片不存在`));
    const ctx: CallContext = {
      state,
      row,
      method,
      path,
      params,
      query,
      headers,
      body,
      bodyValue: value,
      rawBody: decoded.rawBody,
      form: decoded.form,
      origin: url.origin,
      clientAddress: (c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined)?.incoming?.socket?.remoteAddress ?? '',
      pagesOrigin,
      ok: (data: unknown = null): Envelope => success(data, successCodeOf(row)),
      fail: (code: string, msg: string, data: unknown = null): Envelope => failure(code, msg, data),
      missing: (...keys: string[]) => keys.filter((k) => !Object.prototype.hasOwnProperty.call(body, k)),
      withFileUrls: <T>(v: T) => {
        const reader = session?.driver ?? sessionDriver();
        // A name nobody holds grants nothing: only a held file is kept from all but who may have it.
        return withFileUrls(v, url.origin, (name) => !state.files.has(name) || state.mayHaveFile(name, reader));
      },
      sessionDriver,
      log: (line: string) => state.log(line),
    };
    let reply: Reply;
    try {
      // A submission tried again after its answer was lost gets the first answer, not a second filing.
      reply = await answeredOnce(state, { driver: session?.driver, method, path, headers }, () => row.handler(session ? { ...ctx, ...session } : ctx));
    } catch (error) {
      // A handler fault is a sandbox bug: say so loudly, whatever the quiet setting.
      console.error(`[sandbox] ${method} ${path} failed:`, error);
      return answer(failure('500', `sandbox: handler of ${method} ${path} failed`, null, 500), 500);
    }
    if (reply instanceof Response) {
      state.log(`${method} ${path} → ${reply.status}`);
      return reply;
    }
    return answer(reply);
  }

  app.all('*', async (c) => {
    const method = c.req.method.toUpperCase();
    const path = c.req.path;
    const isPage = method === 'GET' || method === 'HEAD';
    if (!isPage || prefixOfPath(path) !== undefined) return platformCall(c);

    // The app itself: its files, and index.html for its own routes.
    if (!distDir) return c.text('The sandbox was started without the built app.', 404);
    const withPolicy = (res: Response): Response => {
      res.headers.set('content-security-policy', policy);
      return res;
    };
    const conditional = { ifNoneMatch: c.req.header('if-none-match'), ifModifiedSince: c.req.header('if-modified-since') };
    const file = fileUnder(distDir, path);
    if (file) return withPolicy(fileResponse(file, method, path, conditional));
    const lastSegment = path.split('/').pop() ?? '';
    const index = fileUnder(distDir, '/index.html');
    if (lastSegment.includes('.') || !index) {
      return c.text(index ? 'not found' : 'The app is not built: run "npm run build".', 404);
    }
    return withPolicy(fileResponse(index, method, '/index.html', conditional));
  });

  return app;
}

/** The platform's web pages (sandbox/pages under "/pages/"), with the page script they include. */
export function createPagesApp(pagesDir = join(SANDBOX_DIR, 'pages')): Hono {
  const app = new Hono();
  // A page opened with the driver's token in its address must not pass that address on to what it loads.
  app.use('*', async (c, next) => {
    await next();
    c.res.headers.set('Referrer-Policy', 'no-referrer');
  });
  app.get('/pages/js_bridge.js', (c) => fileResponse(BRIDGE_SCRIPT, c.req.method));
  app.get('/pages/*', (c) => {
    const file = fileUnder(pagesDir, c.req.path.slice('/pages'.length));
    if (!file) return c.html('<!doctype html><meta charset="utf-8"><title>404</title><p>页面不存在</p>', 404);
    return fileResponse(file, c.req.method);
  });
  app.all('*', (c) => c.text('not found', 404));
  return app;
}

export interface SandboxOptions {
  /** 0 picks a free port. */
  port: number;
  /** The platform pages' port: PORT+100 by default, a free one when port is 0. */
  pagesPort?: number;
  host?: string;
  quiet?: boolean;
  distDir?: string;
  fixturesDir?: string;
  /** Both origins over https with this key and certificate. */
  tls?: { key: string; cert: string };
  /** The host the addresses name, when a phone reaches the machine by another than the one served on. */
  publicHost?: string;
  /**
   * The host the platform pages' addresses alone name: over http a phone reaches them by the
   * machine's address while this machine's browser keeps the app on loopback, its one secure context.
   */
  pagesHost?: string;
}

export interface RunningSandbox {
  origin: string;
  port: number;
  /** Where the platform's pages are served. */
  pagesOrigin: string;
  pagesPort: number;
  state: SandboxState;
  close(): Promise<void>;
}

/** The build folder the sandbox serves: DIST_DIR's, from the working folder unless it is absolute, else dist/. */
export function appFolder(named: string | undefined, cwd = process.cwd()): string {
  return named ? resolve(cwd, named) : join(SANDBOX_DIR, '..', 'dist');
}

/** The pages' port when none is given: a fixed distance from the app's, so runs on different ports never meet. */
export function defaultPagesPort(port: number): number {
  return port === 0 ? 0 : port + 100;
}

function listen(app: Hono, port: number, host: string, tls?: SandboxOptions['tls']): Promise<Server> {
  return new Promise<Server>((resolve, reject) => {
    const secure = tls ? { createServer: createHttpsServer, serverOptions: tls } : {};
    const s = serve({ fetch: app.fetch, port, hostname: host, ...secure }, () => resolve(s as Server));
    // A client that shares a starved event loop with the sandbox (its own tests) may send on a kept
    // connection just as the default 5 s close of an idle one fires; the sandbox is local, so it
    // keeps them a good while longer (closing closes them all).
    (s as Server).keepAliveTimeout = 30_000;
    s.once('error', reject);
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    server.close((error) => (error ? reject(error) : resolve()));
    server.closeAllConnections();
  });
}

export async function startSandbox(options: SandboxOptions): Promise<RunningSandbox> {
  const host = options.host ?? '127.0.0.1';
  const shownHost = options.publicHost ?? (host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host);
  const originAt = (port: number) => originOf(!!options.tls, shownHost, port);
  const state = new SandboxState({ quiet: options.quiet, fixturesDir: options.fixturesDir });
  const pagesServer = await listen(createPagesApp(), options.pagesPort ?? defaultPagesPort(options.port), host, options.tls);
  const pagesPort = (pagesServer.address() as AddressInfo).port;
  const pagesOrigin = originOf(!!options.tls, options.pagesHost ?? shownHost, pagesPort);
  let server: Server;
  try {
    server = await listen(createApp(state, { distDir: options.distDir, pagesOrigin }), options.port, host, options.tls);
  } catch (error) {
    await closeServer(pagesServer);
    throw error;
  }
  const port = (server.address() as AddressInfo).port;
  return {
    origin: originAt(port),
    port,
    pagesOrigin,
    pagesPort,
    state,
    close: async () => {
      await Promise.all([closeServer(server), closeServer(pagesServer)]);
    },
  };
}
