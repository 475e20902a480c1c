// The sandbox over HTTPS, for a phone on the same network. A page from another
// machine's address is a secure context only over https: without it the
// browser gives the app no WebCrypto (so no kept sign-in), no camera and no
// position. The certificate is made at start for this machine's names; a
// phone's browser warns once before it opens each of the two origins.
import { hostname } from 'node:os';
import { isIP } from 'node:net';
import { generate } from 'selfsigned';
import { startSandbox, type RunningSandbox, type SandboxOptions } from './server';

export interface Tls {
  key: string;
  cert: string;
}

/** How long a certificate made at start holds: a sandbox is not left running for months. */
const CERTIFICATE_DAYS = 30;

/** A self-signed server certificate for the names and addresses given (and this machine's loopback). */
export async function certificateFor(names: readonly string[], now = new Date()): Promise<Tls> {
  const all = [...new Set(['localhost', hostname(), '127.0.0.1', '::1', ...names].filter((n) => n !== ''))];
  const notBeforeDate = new Date(now.getTime() - 60 * 60 * 1000);
  const notAfterDate = new Date(now.getTime() + CERTIFICATE_DAYS * 24 * 60 * 60 * 1000);
  const pems = await generate([{ name: 'commonName', value: 'xiantuda driver sandbox' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notBeforeDate,
    notAfterDate,
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, critical: true },
      { name: 'extKeyUsage', serverAuth: true },
      { name: 'subjectAltName', altNames: all.map((n) => (isIP(n) ? { type: 7 as const, ip: n } : { type: 2 as const, value: n })) },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

export interface SecureSandboxOptions extends SandboxOptions {
  /** The host the addresses name (a phone reaches the machine by it). */
  publicHost: string;
  /** Made at start when absent. */
  tls?: Tls;
}

/** The sandbox and its platform pages, both over https on their ports. */
export async function startSecureSandbox(options: SecureSandboxOptions): Promise<RunningSandbox> {
  return startSandbox({ ...options, tls: options.tls ?? (await certificateFor([options.publicHost])) });
}
