// Where the sandbox is reached from: this machine, or a phone on the same
// network. npm start names the platform pages' origin in the build before the
// sandbox is up, and the sandbox must name the same one in its answers, so both
// take it from here.
import { networkInterfaces } from 'node:os';

/** A host that listens on every address of the machine. */
export function isWildcardHost(host) {
  return host === '0.0.0.0' || host === '::';
}

const PRIVATE_V4 = [/^10\./, /^192\.168\./, /^172\.(1[6-9]|2\d|3[01])\./];

/**
 * The machine's IPv4 addresses another device on the network can reach: not
 * loopback, not link-local; the private ranges of a home or office network first.
 */
export function machineAddresses(interfaces = networkInterfaces()) {
  const found = [];
  for (const entries of Object.values(interfaces)) {
    for (const e of entries ?? []) {
      const v4 = e.family === 'IPv4' || e.family === 4;
      if (v4 && !e.internal && !e.address.startsWith('169.254.') && !found.includes(e.address)) found.push(e.address);
    }
  }
  const rank = (a) => (PRIVATE_V4.some((p) => p.test(a)) ? 0 : 1);
  return found.sort((a, b) => rank(a) - rank(b));
}

/**
 * The host the platform pages' addresses name (and, over https, the app's): served on
 * every address of the machine, that is the machine's address on the network, unless
 * PUBLIC_HOST names another, so that a phone reaches them (127.0.0.1 on a phone is the
 * phone); served on one address, that one; without a network, 127.0.0.1.
 */
export function publicHost({ host = '127.0.0.1', named, addresses = machineAddresses() } = {}) {
  if (named) return named;
  if (!isWildcardHost(host)) return host;
  return addresses[0] ?? '127.0.0.1';
}

export function originOf(secure, host, port) {
  return `${secure ? 'https' : 'http'}://${host.includes(':') ? `[${host}]` : host}:${port}`;
}
