/*
 * Checks the certificate by parsing it back, then starts the sandbox over TLS on free ports and
 * calls both of its origins with real https requests. The client trusts exactly one certificate,
 * so a 200 shows that the server presents the one it was given. The running sandbox is kept in a
 * shared variable so that it is closed even when an expectation fails.
 */
import { X509Certificate } from 'node:crypto';
import { request } from 'node:https';
import { afterEach, describe, expect, it } from 'vitest';
import { certificateFor, startSecureSandbox } from './secure_sandbox';
import type { RunningSandbox } from './server';

/** The answer's status over https, trusting only the given certificate. */
function statusOf(url: string, ca: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const r = request(url, { ca, servername: new URL(url).hostname === '127.0.0.1' ? undefined : new URL(url).hostname }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    r.on('error', reject);
    r.end();
  });
}

let running: RunningSandbox | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});

describe('the sandbox over https, for a phone', () => {
  it('makes a certificate for the address the phone uses and the loopback ones, valid from now for a month', async () => {
    const now = new Date('2026-03-01T08:00:00Z');
    const cert = new X509Certificate((await certificateFor(['192.168.1.5'], now)).cert);
    expect(cert.subjectAltName).toContain('IP Address:192.168.1.5');
    expect(cert.subjectAltName).toContain('IP Address:127.0.0.1');
    expect(cert.subjectAltName).toContain('DNS:localhost');
    expect(new Date(cert.validFrom).getTime()).toBeLessThanOrEqual(now.getTime());
    // The exact equality holds because a certificate keeps whole seconds and this moment has no
    // milliseconds.
    expect(new Date(cert.validTo).getTime() - now.getTime()).toBe(30 * 24 * 60 * 60 * 1000);
  });

  it('serves the back-end and the platform pages over https, their addresses naming that host', async () => {
    const tls = await certificateFor(['127.0.0.1']);
    running = await startSecureSandbox({ port: 0, pagesPort: 0, quiet: true, publicHost: '127.0.0.1', tls });
    expect(running.origin).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    expect(running.pagesOrigin).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    expect(await statusOf(`${running.origin}/__sandbox/clock`, tls.cert)).toBe(200);
    expect(await statusOf(`${running.pagesOrigin}/pages/js_bridge.js`, tls.cert)).toBe(200);
    // Another certificate is not trusted in its place.
    const other = await certificateFor(['127.0.0.1']);
    await expect(statusOf(`${running.origin}/__sandbox/clock`, other.cert)).rejects.toThrow();
  });
});
