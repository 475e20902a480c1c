/*
 * Builds a small dist folder in the system's temp directory, starts the sandbox on it and asks for
 * its files over HTTP, checking the Cache-Control, the validators and the 304 answers. The HTTP
 * cases share one server and one folder. The 304 test rewrites index.html and favicon.svg and does
 * not put them back, so a case added after it must not count on their first contents. The last
 * table calls isHashedAsset directly, without the server.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from './server';
import { isHashedAsset } from './static_files';

const IMMUTABLE = 'public, max-age=31536000, immutable';

describe('the built app is served as a deployment serves it', () => {
  let sandbox: RunningSandbox;
  let dist: string;
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'sbx-cache-'));
    mkdirSync(join(dist, 'assets', 'images', 'order'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dist, 'assets', 'index-B7x_Qk3a.js'), 'export {}');
    writeFileSync(join(dist, 'assets', 'signed_in_session-Cd9-aZ01.css'), 'a{}');
    writeFileSync(join(dist, 'assets', 'images', 'order', 'scan_line-abcdefgh.png'), 'png');
    writeFileSync(join(dist, 'favicon.svg'), '<svg/>');
    // a whole second in the past, so a date the server sent compares as the file's own
    const past = new Date(Date.now() - 60_000);
    // Backdating also sets the rewrite further down apart from this version: the ETag is made of
    // size and modification time, and <svg/> grows from 6 to 15 bytes while its time moves on by
    // about a minute.
    for (const f of ['index.html', 'favicon.svg']) utimesSync(join(dist, f), past, past);
    sandbox = await startSandbox({ port: 0, quiet: true, distDir: dist });
  });
  afterAll(async () => {
    // The server is closed before its folder goes, so no request can find the files half removed.
    await sandbox.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it.each([
    ['/assets/index-B7x_Qk3a.js', IMMUTABLE],
    ['/assets/signed_in_session-Cd9-aZ01.css', IMMUTABLE],
    // the public folder's pictures keep their names from build to build
    ['/assets/images/order/scan_line-abcdefgh.png', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/', 'no-cache'],
    ['/main_page', 'no-cache'],
    ['/favicon.svg', 'no-cache'],
  ])('%s: Cache-Control %s, with a validator', async (path, cacheControl) => {
    const res = await fetch(sandbox.origin + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(cacheControl);
    // etagOf writes size and modification time in hex behind W/, so the test checks the weak form
    // and not a value.
    expect(res.headers.get('etag')).toMatch(/^W\/".+"$/);
    expect(res.headers.get('last-modified')).toBeTruthy();
  });

  it.each(['/', '/main_page', '/favicon.svg'])('%s asked again with its ETag or date: 304 without a body, then 200 when the file changed', async (path) => {
    const first = await fetch(sandbox.origin + path);
    const etag = first.headers.get('etag')!;
    const modified = first.headers.get('last-modified')!;
    const asks: Record<string, string>[] = [{ 'if-none-match': etag }, { 'if-modified-since': modified }];
    for (const headers of asks) {
      const again = await fetch(sandbox.origin + path, { headers });
      expect(again.status).toBe(304);
      expect(await again.text()).toBe('');
      expect(again.headers.get('cache-control')).toBe('no-cache');
    }
    // another ETag wins over a matching date
    const other = await fetch(sandbox.origin + path, { headers: { 'if-none-match': 'W/"0-0"', 'if-modified-since': modified } });
    // notModified returns from its If-None-Match branch without reading the date, which alone
    // would have given a 304 here.
    expect(other.status).toBe(200);

    const file = path === '/favicon.svg' ? 'favicon.svg' : 'index.html';
    // When /main_page runs after /, index.html already holds this text, so its size stays the same
    // and the modification time alone changes the ETag.
    writeFileSync(join(dist, file), path === '/favicon.svg' ? '<svg id="new"/>' : '<!doctype html><title>new build</title>');
    const changed = await fetch(sandbox.origin + path, { headers: { 'if-none-match': etag } });
    expect(changed.status).toBe(200);
    expect(changed.headers.get('etag')).not.toBe(etag);
  });

  it('the page keeps its policy in a 304', async () => {
    const etag = (await fetch(`${sandbox.origin}/main_page`)).headers.get('etag')!;
    const again = await fetch(`${sandbox.origin}/main_page`, { headers: { 'if-none-match': etag } });
    expect(again.status).toBe(304);
    expect(again.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
  });

  // The part after a hyphen must be eight characters, and may itself hold hyphens: _aZ0-9xY
  // passes, B7x_Qk3 has seven and fails. A further folder under /assets/ fails because the name
  // may hold no slash.
  it.each([
    ['/assets/index-B7x_Qk3a.js', true],
    ['/assets/workbench_top_card-_aZ0-9xY.js', true],
    ['/assets/index.js', false],
    ['/assets/images/order/line-abcdefgh.png', false],
    ['/index-B7x_Qk3a.js', false],
    ['/assets/index-B7x_Qk3.js', false],
  ])('isHashedAsset(%s) is %s', (path, hashed) => {
    expect(isHashedAsset(path)).toBe(hashed);
  });
});
