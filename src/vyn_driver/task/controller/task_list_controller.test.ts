/*
 * Runs nodeStatusOf over a table of status positions and fence-time maps, in which a missing key,
 * a key holding null and a key holding a time are told apart.
 */
import { describe, expect, it } from 'vitest';
import { TaskGroupNodeState as N } from '../../records/task/task_enums';
import { nodeStatusOf } from './task_list_controller';

describe("the task centre's current node", () => {
  // The rows for 0, null and 9 all end in the default case: null is read as 0, and neither 0 nor 9
  // has a case.
  it.each([
    [1, {}, N.DEAL],
    [1, { intoLoadFenceTime: null }, N.ARRIVE_LOAD],
    [1, { intoLoadFenceTime: 1 }, N.TRANSPORTING],
    [1, { intoLoadFenceTime: 1, intoSignFenceTime: null }, N.ARRIVE_UNLOAD],
    [1, { intoLoadFenceTime: 1, intoSignFenceTime: 2 }, null],
    [2, { intoLoadFenceTime: 1, intoSignFenceTime: null }, N.ARRIVE_UNLOAD],
    [2, { intoLoadFenceTime: 1, intoSignFenceTime: 2 }, N.SIGNED],
    [2, {}, N.ARRIVE_LOAD],
    [3, { intoLoadFenceTime: 1 }, null],
    [4, { intoSignFenceTime: 2 }, N.SIGNED],
    [7, { intoLoadFenceTime: 1, intoSignFenceTime: 2 }, N.DEAL],
    [0, {}, null],
    [null, {}, null],
    [9, {}, null],
  ])('status %s with %j: %s', (status, ext, node) => {
    expect(nodeStatusOf(status, ext)).toBe(node);
  });
});
