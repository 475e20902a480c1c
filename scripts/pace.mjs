// How slow the machine runs the suite now, against the same machine with nothing else to do: the
// factor every wait that is a test's patience is multiplied by (`patience`). Waits that are the app's own promise (a toast's two seconds, a question
// that closes itself) are never scaled.
//
// At the start, before the suite runs anything, the threads other work keeps runnable (sampled
// from /proc/loadavg) tell how much slower a suite that fills the machine will run. While it runs, a sampler reads what the suite's own threads wanted of the CPU
// and what they got (run and run-queue wait times of every thread of its process tree): the
// factor is how much longer than alone each thread took for its work, taken over the threads in
// proportion to how long each wanted a core, so the ones queued most (a test's runner, the sandbox:
// single threads every wait goes through) count as much as the busy ones that ran most. At rest
// it stays near 1: the suite's own threads queue a little for each other (npm test on 15 cores at
// rest reads about 1.7), which only lengthens a failing test's wait. The sampler writes the factor to a file (XTD_PACE_FILE)
// that every worker reads, so a test's patience follows the machine as the run goes on.
import { readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

/** A flow's time on a machine at rest (playwright.config.ts; e2e/fixtures.ts reads the factor it was given from it). */
export const E2E_TEST_MS = 60_000;
/** A unit test's time and a set-up hook's on a machine at rest (vitest.config.ts, scripts/vitest_wait_setup.ts). */
export const UNIT_TEST_MS = 30_000;
export const UNIT_HOOK_MS = 60_000;

/** A factor is never more than this: a test that fails still fails within a bounded time. */
export const MAX_FACTOR = 8;
/** Below this many runnable threads of its own the suite's measure is noise: the last factor holds. */
const MIN_WANTED = 0.5;
/** How much of the last factor each new sample keeps: a few seconds' memory, no more. */
const KEEP = 0.5;

const clamp = (f) => Math.min(MAX_FACTOR, Math.max(1, Number.isFinite(f) ? f : 1));
const round2 = (f) => Math.round(f * 100) / 100;

/**
 * The factor from one interval of the suite's own threads: `wanted` the runnable ones on average
 * (running or waiting for a core), `got` the cores they ran on, `slowed` how much longer than its
 * run each thread was runnable, over the threads weighted by what each wanted (`sharesBetween`;
 * without it, as if every thread was slowed alike); null when it wanted too little to say. Alone the
 * suite would have had as many cores as it wanted, up to the machine's: where it wants more, its
 * threads queue for each other at rest too, and that much of their slowing is its own.
 */
export function paceOfShares({ wanted, got, slowed, cores }) {
  if (!(wanted >= MIN_WANTED) || !(got > 0)) return null;
  const alike = wanted / got;
  return round2(clamp((Math.min(wanted, cores) / wanted) * Math.max(alike, slowed ?? alike)));
}

/** The factor before the suite starts: a suite that fills the cores shares them with what other work keeps runnable. */
export function paceAtStart({ othersRunnable, cores }) {
  return round2(clamp((Math.max(0, othersRunnable) + cores) / cores));
}

/** The next smoothed factor after a sample (null: the sample said nothing). */
export function smoothPace(last, sample) {
  if (sample === null) return last;
  return round2(clamp(KEEP * last + (1 - KEEP) * sample));
}

/**
 * How many Vitest workers a run starts: Vitest's own count, a core for its main process. Not fewer
 * beside other work: a worker held back gives the suite's share of the machine to that work, and the
 * run takes as much longer, while each test runs hardly faster.
 */
export function vitestWorkers(cores = availableParallelism()) {
  return Math.max(1, cores - 1);
}

/** The threads of the whole machine that are runnable now, from /proc/loadavg ("… 12/877 …"); null without it. */
function runnableNow() {
  try {
    return Number(/^\S+ \S+ \S+ (\d+)\//.exec(readFileSync('/proc/loadavg', 'utf8'))?.[1] ?? NaN);
  } catch {
    return null;
  }
}

const pause = (ms) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);

/**
 * What other work keeps runnable now, as threads: sampled for a moment (the reading thread is
 * itself one of those counted), or the 1-minute load where the system has no /proc.
 */
export function othersRunnableNow({ samples = 20, everyMs = 25 } = {}) {
  const counts = [];
  for (let i = 0; i < samples; i++) {
    const n = runnableNow();
    if (n === null || Number.isNaN(n)) break;
    counts.push(n - 1);
    if (i < samples - 1) pause(everyMs);
  }
  if (!counts.length) return loadavg()[0];
  counts.sort((a, b) => a - b);
  return counts[Math.floor(counts.length / 2)];
}

/** Every process's parent, from /proc/<pid>/stat. */
function parents() {
  const parent = new Map();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // The command name may hold spaces and parentheses: the fields follow its last ")".
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      parent.set(Number(name), ppid);
    } catch {
      // Gone meanwhile.
    }
  }
  return parent;
}

/** The process and all its descendants. */
function treeOf(root) {
  const children = new Map();
  for (const [pid, ppid] of parents()) children.set(ppid, [...(children.get(ppid) ?? []), pid]);
  const tree = [];
  for (const stack = [root]; stack.length; ) {
    const pid = stack.pop();
    tree.push(pid);
    stack.push(...(children.get(pid) ?? []));
  }
  return tree;
}

/** Run and run-queue wait times (ns) of every thread of the processes, by thread id. */
function threadTimes(pids) {
  const times = new Map();
  for (const pid of pids) {
    let tids;
    try {
      tids = readdirSync(`/proc/${pid}/task`);
    } catch {
      continue;
    }
    for (const tid of tids) {
      try {
        const [run, wait] = readFileSync(`/proc/${pid}/task/${tid}/schedstat`, 'utf8').split(' ').map(Number);
        times.set(tid, [run, wait]);
      } catch {
        // Ended meanwhile.
      }
    }
  }
  return times;
}

/** A thread that waited and never ran in an interval counts as slowed this much. */
const STARVED = 100;

/**
 * What the threads wanted and got between two readings, in cores over `seconds`, and how slowed
 * they were: each thread's runnable time over its run, weighted by its runnable time. A busy
 * thread that ran most of what it wanted and a starved one queued ten times as long as it ran
 * then count by how long each was kept waiting, where the run-weighted sum of the cores alone
 * follows the busy one. A thread new since the first reading counts from its start.
 */
export function sharesBetween(before, after, seconds) {
  let run = 0;
  let wait = 0;
  let weighted = 0;
  for (const [tid, [r, w]] of after) {
    const [r0, w0] = before.get(tid) ?? [0, 0];
    const ran = Math.max(0, r - r0);
    const waited = Math.max(0, w - w0);
    run += ran;
    wait += waited;
    if (ran + waited > 0) weighted += (ran + waited) * (ran > 0 ? Math.min(STARVED, (ran + waited) / ran) : STARVED);
  }
  return { wanted: (run + wait) / 1e9 / seconds, got: run / 1e9 / seconds, slowed: run + wait > 0 ? weighted / (run + wait) : 1 };
}

/**
 * Starts the sampler for the process tree under `root`: measures the start, writes the factor to
 * `file` now and every `everyMs`, and says what it saw. Without /proc the start's factor holds.
 */
export function startPaceSampler({ file, root = process.pid, cores = availableParallelism(), everyMs = 3000 } = {}) {
  const othersRunnable = othersRunnableNow();
  const start = paceAtStart({ othersRunnable, cores });
  let factor = start;
  const seen = [start];
  const write = () => {
    const tmp = `${file}.${process.pid}.tmp`;
    writeFileSync(tmp, JSON.stringify({ factor, at: Date.now() }));
    renameSync(tmp, file);
  };
  write();
  let last = null;
  const sample = () => {
    try {
      const now = { at: Date.now(), times: threadTimes(treeOf(root)) };
      if (last) factor = smoothPace(factor, paceOfShares({ ...sharesBetween(last.times, now.times, (now.at - last.at) / 1000), cores }));
      last = now;
      seen.push(factor);
      write();
    } catch {
      // No /proc: the factor of the start holds.
    }
  };
  sample();
  const timer = setInterval(sample, everyMs);
  timer.unref();
  return {
    othersRunnable,
    start,
    /** The factors seen so far: at the start, the mean and the highest. */
    summary: () => ({ start, mean: round2(seen.reduce((a, b) => a + b, 0) / seen.length), max: Math.max(...seen) }),
    stop: () => {
      clearInterval(timer);
      rmSync(file, { force: true });
    },
  };
}

/**
 * Starts a sampler for a run that nothing started one for (a bare `playwright test` or `vitest`),
 * naming its file in XTD_PACE_FILE for the workers this process starts.
 */
export function paceForThisRun() {
  if (process.env.XTD_PACE_FILE) return;
  const file = join(tmpdir(), `xtd-pace-${process.pid}.json`);
  const sampler = startPaceSampler({ file });
  process.env.XTD_PACE_FILE = file;
  process.once('exit', () => sampler.stop());
}

let read = { file: '', at: 0, factor: 1 };

/** The factor now: XTD_PACE if set by hand, else the sampler's file (read at most once a second), else 1. */
export function currentPace(env = process.env) {
  if (env.XTD_PACE) return clamp(Number(env.XTD_PACE));
  const file = env.XTD_PACE_FILE;
  if (!file) return 1;
  const now = Date.now();
  if (file !== read.file) read = { file, at: 0, factor: 1 };
  if (now - read.at >= 1000) {
    try {
      read = { file, at: now, factor: clamp(Number(JSON.parse(readFileSync(file, 'utf8')).factor)) };
    } catch {
      // The sampler has ended (or is mid-write): the last factor holds.
      read = { ...read, at: now };
    }
  }
  return read.factor;
}

/** A test's patience of `ms` on a machine at rest, as long as the machine now needs. */
export function patience(ms) {
  return Math.round(ms * currentPace());
}

/** The lines npm test prints of the machine's pace and the workers it started. */
export function paceLines({ cores, othersRunnable, factor, browsers, vitest }) {
  return [
    `pace: factor ${factor.start} at the start, mean ${factor.mean}, max ${factor.max} (other work kept ${Math.round(othersRunnable)} threads runnable at the start, on ${cores} cores)`,
    `workers: ${browsers} browsers, ${vitest} Vitest workers`,
  ];
}
