/*
 * Checks that a bound loader follows its current binding, and fails whenever it has none.
 */
import { describe, expect, it } from 'vitest';
import { boundLoader } from './bound_loader';

describe('a bound loader', () => {
  it('fails, naming the module, until bound; then fetches through the latest binding each time', async () => {
    const door = boundLoader<number>('the flows are not bound');
    await expect(door.load()).rejects.toThrow('the flows are not bound');
    let calls = 0;
    door.bind(() => Promise.resolve(++calls));
    // The counter gives 1, then 2, because load calls the bound function again and keeps no
    // earlier result.
    expect([await door.load(), await door.load()]).toEqual([1, 2]);
    door.bind(() => Promise.resolve(7));
    expect(await door.load()).toBe(7);
    door.bind(undefined);
    await expect(door.load()).rejects.toThrow('the flows are not bound');
  });
});
