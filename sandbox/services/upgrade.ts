// The in-app upgrade check, the downloadable package (which honours "range"
// unless told not to) and the icon-pack archive, built at start from our own
// pictures. Nothing is offered until a test sets an offer.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { strToU8, zipSync, type Zippable } from 'fflate';
import type { CallContext, EndpointDef } from '../registry';
import { FIXTURES_DIR } from '../state';
import { perDriver, type Json } from './area_state';

export const UPGRADE_PACKAGE_LENGTH = 64 * 1024;

/** The package's bytes: position-dependent, so a wrongly joined download never checks out by luck. */
export function upgradePackageBytes(version: string, length = UPGRADE_PACKAGE_LENGTH): Uint8Array {
  const out = new Uint8Array(length);
  let seed = 0;
  for (const ch of version) seed = (seed * 31 + ch.charCodeAt(0)) >>> 0;
  for (let i = 0; i < length; i++) out[i] = (i * 7 + (i >>> 8) + seed) & 0xff;
  return out;
}

const ICON_SVG = (label: string, colour: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">` +
  `<circle cx="24" cy="24" r="22" fill="${colour}"/><text x="24" y="30" font-size="16" text-anchor="middle" fill="#fff">${label}</text></svg>`;

let iconZip: Uint8Array | undefined;

/** The icon pack: a replaced close icon, a replaced empty picture, and a picture the app never shows. */
export function iconPackageZip(withUnsafeEntry = false): Uint8Array {
  const entries: Zippable = {
    'assets/images/home/icon_common_close.png': readFileSync(join(FIXTURES_DIR, 'files', 'avatar_13800138000.png')),
    'assets/images/ic_empty_default.png': readFileSync(join(FIXTURES_DIR, 'files', 'identity_card_13800138000.png')),
    'assets/images/theme/': {},
    'assets/images/theme/holiday_badge.svg': strToU8(ICON_SVG('节', '#e8453c')),
  };
  if (withUnsafeEntry) return zipSync({ ...entries, '../escaped.svg': strToU8(ICON_SVG('x', '#000')) });
  return (iconZip ??= zipSync(entries));
}

interface UpgradeOffer {
  /** The envelope's data, as the check answers it; null answers no upgrade. */
  data: Json | null;
}

const offers = perDriver<UpgradeOffer>(() => ({ data: null }));

function packageResponse(ctx: CallContext): Response | ReturnType<CallContext['fail']> {
  const name = /^v_([0-9A-Za-z._-]+)\.apk$/.exec(ctx.params.file ?? '');
  if (!name) return ctx.fail('4000000404', `sandbox: no package ${ctx.params.file ?? ''}`);
  const version = name[1];
  const full = upgradePackageBytes(version, Number(ctx.query.length) || UPGRADE_PACKAGE_LENGTH);
  const ignoreRange = ctx.query.ignoreRange === '1';
  // "cut" drops the connection after that many bytes of the body.
  const cut = ctx.query.cut !== undefined ? Number(ctx.query.cut) : undefined;
  const bodyOf = (bytes: Uint8Array): BodyInit => {
    if (cut === undefined) return bytes as Uint8Array<ArrayBuffer>;
    return new ReadableStream<Uint8Array>({
      start(c) {
        c.enqueue(bytes.slice(0, cut));
        setTimeout(() => c.error(new Error('sandbox: connection dropped')), 20);
      },
    });
  };
  const range = /^bytes=(\d+)-$/.exec(ctx.headers.range ?? '');
  const headers: Record<string, string> = { 'content-type': 'application/vnd.android.package-archive', 'accept-ranges': 'bytes' };
  if (!range || ignoreRange) {
    return new Response(bodyOf(full), { status: 200, headers: { ...headers, 'content-length': String(full.length) } });
  }
  const start = Number(range[1]);
  if (start >= full.length) {
    return new Response(null, { status: 416, headers: { ...headers, 'content-range': `bytes */${full.length}` } });
  }
  const rest = full.slice(start);
  return new Response(bodyOf(rest), {
    status: 206,
    headers: {
      ...headers,
      'content-range': `bytes ${start}-${full.length - 1}/${full.length}`,
      'content-length': String(rest.length),
    },
  });
}

export const upgradeEndpoints: EndpointDef[] = [
  {
    alias: 'user',
    method: 'POST',
    path: '/app/upgrade/check/v2',
    session: true,
    handler: (ctx) => {
      const missing = ctx.missing('versionCode', 'clientCode');
      if (missing.length > 0) return ctx.fail('4000000400', `参数错误：${missing.join(',')}`);
      if (ctx.body.clientCode !== 'driver_app_android') return ctx.fail('4000000400', '参数错误：clientCode');
      return ctx.ok(offers(ctx.driver).data);
    },
  },
  {
    // Test control: the next checks of this driver answer this data ({"data": null} takes the offer back).
    alias: 'user',
    method: 'POST',
    path: '/app/upgrade/sandbox/offer',
    session: true,
    handler: (ctx) => {
      const data = ctx.body.data;
      offers(ctx.driver).data = data && typeof data === 'object' && !Array.isArray(data) ? ctx.withFileUrls(data as Json) : null;
      return ctx.ok(null);
    },
  },
  { alias: 'user', method: 'GET', path: '/app/upgrade/package/:file', session: false, handler: packageResponse },
  {
    alias: 'user',
    method: 'GET',
    path: '/app/resource/:name',
    session: false,
    handler: (ctx) =>
      ctx.params.name !== 'icon_package.zip'
        ? ctx.fail('4000000404', `sandbox: no resource ${ctx.params.name ?? ''}`)
        : new Response(iconPackageZip(ctx.query.unsafe === '1') as Uint8Array<ArrayBuffer>, { status: 200, headers: { 'content-type': 'application/zip' } }),
  },
];
