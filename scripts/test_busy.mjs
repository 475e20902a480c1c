// npm run test:busy: the whole of npm test while busy workers keep every core loaded, as on a
// laptop doing other work. No retry is given (CI is not set), so a flow that reads a state before
// it is there fails here: every test's patience follows the machine (scripts/pace.mjs), so the run
// takes longer and must not fail. The load average is sampled throughout and printed above the
// summary, which stays the last line, below npm test's lines of the pace and the workers.
import { spawn } from 'node:child_process';
import { availableParallelism, loadavg } from 'node:os';
import { createInterface } from 'node:readline';
import { finish } from './test_summary.mjs';

const cores = Number(process.env.BUSY_WORKERS ?? availableParallelism());
// No signal handler of its own: the loop never yields to run one, so SIGTERM must end it by default.
const spinner = 'for (;;) { for (let i = 0; i < 1e7; i++); }';
const workers = Array.from({ length: cores }, () => spawn(process.execPath, ['-e', spinner], { stdio: 'ignore' }));
const stopWorkers = () => workers.forEach((w) => w.kill('SIGTERM'));
process.on('exit', stopWorkers);
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => process.exit(130));

const samples = [];
const sample = () => samples.push(loadavg()[0]);
const timer = setInterval(sample, 10_000);

const env = { ...process.env };
delete env.CI;
console.log(`test:busy: ${cores} busy workers beside npm test`);
const test = spawn(process.execPath, ['scripts/test.mjs'], { stdio: ['inherit', 'pipe', 'inherit'], env });
let held = null;
createInterface({ input: test.stdout }).on('line', (line) => {
  if (held !== null) process.stdout.write(`${held}\n`);
  held = line;
});
test.on('close', (code) => {
  clearInterval(timer);
  sample();
  stopWorkers();
  const mean = samples.reduce((a, b) => a + b, 0) / samples.length;
  const load = `load average over the run (1 min, ${samples.length} samples): mean ${mean.toFixed(1)}, min ${Math.min(...samples).toFixed(1)}, max ${Math.max(...samples).toFixed(1)} on ${availableParallelism()} cores`;
  finish(held === null ? [load] : [load, held], code ?? 1);
});
