import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const FIXTURES = join(__dirname, 'fixtures');

describe('the fixtures\' files', () => {
  it('every "/files/…" address a fixture names is a file the sandbox serves', () => {
    const missing: string[] = [];
    for (const name of readdirSync(FIXTURES).filter((f) => f.endsWith('.json'))) {
      for (const m of readFileSync(join(FIXTURES, name), 'utf8').matchAll(/"\/files\/([^"?#]+)"/g)) {
        if (!existsSync(join(FIXTURES, 'files', m[1]))) missing.push(`${name}: ${m[1]}`);
      }
    }
    expect(missing).toEqual([]);
  });
});
