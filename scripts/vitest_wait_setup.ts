import { vi } from 'vitest';
import { patience, UNIT_HOOK_MS, UNIT_TEST_MS } from './pace.mjs';

// A file's tests and hooks get as long as the machine needs now: the factor is read again for
// every file (the config's was read when the run began).
vi.setConfig({ testTimeout: patience(UNIT_TEST_MS), hookTimeout: patience(UNIT_HOOK_MS) });

// A wait bounds a failure, not a success: on a machine busy with other suites a page's
// module or a render can take well over the one second vi.waitFor allows by default. A budget
// a test gives is its patience on a machine at rest, and follows the machine too.
const WAIT_MS = 10_000;
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? patience(options) : { ...options, timeout: patience(options?.timeout ?? WAIT_MS) },
  )) as typeof vi.waitFor;
