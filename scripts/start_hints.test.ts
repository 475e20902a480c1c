/*
 * Holds the start-up hints against what they describe: the sandbox's fixture drivers and the
 * README, both read from disk as the module loads. Passwords are checked by hashing them as the
 * fixtures do, and the hint lines by joining them into one text and searching it. A change to a
 * driver, a password or the phone command therefore has to be made in all these places together.
 */
import { scryptSync, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FIXTURE_DRIVERS, PHONE_COMMAND, SMS_CODE_HINT, startHints } from './start_hints.mjs';

const root = join(__dirname, '..');
const readme = readFileSync(join(root, 'README.md'), 'utf8');
/**
 * The file may hold a bare array or an object wrapping one; the next statement reduces both to the
 * array.
 */
const fixtures = JSON.parse(readFileSync(join(root, 'sandbox/fixtures/drivers.json'), 'utf8')) as
  | Array<{ phone: string; passwordHash: string }>
  | { drivers: Array<{ phone: string; passwordHash: string }> };
const drivers = Array.isArray(fixtures) ? fixtures : fixtures.drivers;

/**
 * Hashes the plain password with the stored salt and compares the results.
 */
function opens(stored: string, plain: string): boolean {
  // Three parts split by "$": the first is skipped, the salt and hash are hex.
  const [, salt, hash] = stored.split('$');
  const expected = Buffer.from(hash, 'hex');
  // Deriving as many bytes as are stored matters, since timingSafeEqual throws on unequal lengths.
  return timingSafeEqual(expected, scryptSync(plain, Buffer.from(salt, 'hex'), expected.length));
}

describe('how a new user gets in', () => {
  it('names every fixture driver with a password that opens his account', () => {
    // Sorted and compared whole, so a driver missing on either side, or listed twice on one,
    // fails; the lookup below relies on it.
    expect(FIXTURE_DRIVERS.map((d) => d.phone).sort()).toEqual(drivers.map((d) => d.phone).sort());
    for (const d of FIXTURE_DRIVERS) {
      expect(opens(drivers.find((f) => f.phone === d.phone)!.passwordHash, d.password)).toBe(true);
      expect(readme).toContain(`| ${d.phone} | ${d.password} |`);
    }
  });

  it('npm start prints the address, the drivers and where SMS codes go', () => {
    const text = startHints('http://127.0.0.1:5180/').join('\n');
    expect(text).toContain('Open http://127.0.0.1:5180/ in a browser');
    for (const d of FIXTURE_DRIVERS) expect(text).toContain(`${d.phone} / ${d.password}`);
    expect(text).toContain(SMS_CODE_HINT);
    expect(readme).toContain('the sandbox prints each code in the terminal');
  });

  it('says how to open the app from a phone: over https the address and the warning to pass, over http the command that serves it so', () => {
    const phone = startHints('https://192.168.1.5:5180/', { pagesOrigin: 'https://192.168.1.5:5280/pages/', addresses: ['192.168.1.5', '10.0.0.8'] }).join('\n');
    expect(phone).toContain('From a phone on the same network (Wi-Fi): open https://192.168.1.5:5180/ in its browser');
    expect(phone).toContain('open https://192.168.1.5:5280/pages/ once on the phone');
    // Of the two addresses just the one not in the origin is offered.
    expect(phone).toContain(`(10.0.0.8): PUBLIC_HOST=<address> ${PHONE_COMMAND}`);
    const plain = startHints('http://127.0.0.1:5180/', { pagesOrigin: 'http://127.0.0.1:5280/pages/' }).join('\n');
    expect(plain).toContain(`From a phone on the same network: stop this and run "${PHONE_COMMAND}"`);
    expect(plain).not.toContain('Wi-Fi');
    // Started on a port of his own, the phone start is told the same port, so the address stays his.
    const own = startHints('http://0.0.0.0:7600/', { pagesOrigin: 'http://0.0.0.0:7700/pages/' }).join('\n');
    expect(own).toContain(`stop this and run "PORT=7600 ${PHONE_COMMAND}"`);
    const ownPhone = startHints('https://192.168.1.5:7600/', { pagesOrigin: 'https://192.168.1.5:7700/pages/', addresses: ['192.168.1.5', '10.0.0.8'] }).join('\n');
    expect(ownPhone).toContain(`(10.0.0.8): PUBLIC_HOST=<address> PORT=7600 ${PHONE_COMMAND}`);
    // The README gives the same one command.
    expect(readme).toContain(PHONE_COMMAND);
  });

  it('the README opens with what the app is and says what it does not do', () => {
    // Index 0, the title, is skipped.
    const first = readme.split('\n').find((l, i) => i > 0 && l.trim() !== '');
    expect(first).toMatch(/^鲜途达司机 is the driver app of a cold-chain freight platform/);
    // With the heading gone, indexOf gives -1, the slice keeps one character and the checks fail.
    const notDone = readme.slice(readme.indexOf('## What it does not do'));
    for (const point of ['`launch_link`', 'A second tab keeps no data', 'closed-app screen']) expect(notDone).toContain(point);
  });
});
