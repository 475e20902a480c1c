import { vi } from 'vitest';

// A wait bounds a failure, not a success: on a machine busy with other suites a page's
// module or a render can take well over the one second vi.waitFor allows by default.
const WAIT_MS = 10_000;
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: WAIT_MS, ...options })) as typeof vi.waitFor;
