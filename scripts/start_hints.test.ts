import { scryptSync, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FIXTURE_DRIVERS, SMS_CODE_HINT, startHints } from './start_hints.mjs';

const root = join(__dirname, '..');
const readme = readFileSync(join(root, 'README.md'), 'utf8');
const fixtures = JSON.parse(readFileSync(join(root, 'sandbox/fixtures/drivers.json'), 'utf8')) as
  | Array<{ phone: string; passwordHash: string }>
  | { drivers: Array<{ phone: string; passwordHash: string }> };
const drivers = Array.isArray(fixtures) ? fixtures : fixtures.drivers;

function opens(stored: string, plain: string): boolean {
  const [, salt, hash] = stored.split('$');
  const expected = Buffer.from(hash, 'hex');
  return timingSafeEqual(expected, scryptSync(plain, Buffer.from(salt, 'hex'), expected.length));
}

describe('how a new user gets in', () => {
  it('names every fixture driver with a password that opens his account', () => {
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

  it('the README opens with what the app is and says what it does not do', () => {
    const first = readme.split('\n').find((l, i) => i > 0 && l.trim() !== '');
    expect(first).toMatch(/^鲜途达司机 is the driver app of a cold-chain freight platform/);
    const notDone = readme.slice(readme.indexOf('## What it does not do'));
    for (const point of ['`launch_link`', 'A second tab keeps no data', 'closed-app screen']) expect(notDone).toContain(point);
  });
});
