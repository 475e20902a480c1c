/*
 * Checks how the sandbox's public address is chosen and written. machineAddresses filters and
 * ranks the network interfaces, publicHost picks a host from such a list, and originOf formats it
 * with scheme and port. Interfaces and addresses are passed in, so results do not depend on the
 * network of the machine running the tests.
 */
import { describe, expect, it } from 'vitest';
import { machineAddresses, originOf, publicHost } from './serve_address.mjs';

/**
 * The cast to never lets a partial entry, or a numeric family, pass the declared interface type.
 */
const iface = (address: string, internal = false, family: string | number = 'IPv4') => ({ address, internal, family, netmask: '', mac: '', cidr: null }) as never;

describe('the address a phone reaches the sandbox by', () => {
  it("lists the machine's network addresses, a home or office network's first, and no loopback or link-local one", () => {
    const found = machineAddresses({
      lo: [iface('127.0.0.1', true), iface('::1', true, 'IPv6')],
      docker0: [iface('203.0.113.7')],
      wlan0: [iface('192.168.1.5'), iface('fe80::1', false, 'IPv6')],
      eth1: [iface('169.254.3.3'), iface('10.0.0.8', false, 4)],
    });
    expect(found).toEqual(['192.168.1.5', '10.0.0.8', '203.0.113.7']);
  });

  // Over http as over https: 127.0.0.1 on a phone is the phone, so every address served names the network's.
  it.each([
    [{ host: '0.0.0.0', addresses: ['192.168.1.5'] }, '192.168.1.5'],
    [{ host: '::', addresses: ['10.0.0.8', '192.168.1.5'] }, '10.0.0.8'],
    [{ host: '0.0.0.0', named: 'laptop.local', addresses: ['192.168.1.5'] }, 'laptop.local'],
    [{ host: '0.0.0.0', addresses: [] }, '127.0.0.1'],
    [{ host: '192.168.1.5', addresses: ['10.0.0.8'] }, '192.168.1.5'],
    [{ host: '127.0.0.1', addresses: ['192.168.1.5'] }, '127.0.0.1'],
    [{ addresses: ['192.168.1.5'] }, '127.0.0.1'],
  ])('%j names %s', (options, host) => {
    expect(publicHost(options)).toBe(host);
  });

  it('writes an origin, an IPv6 host in brackets', () => {
    expect([originOf(true, '192.168.1.5', 5180), originOf(false, '::1', '5280')]).toEqual(['https://192.168.1.5:5180', 'http://[::1]:5280']);
  });
});
