// npm run bench: every bench/*.bench.ts in turn; never part of npm test. Each
// bench runs its rounds (BENCH_ROUNDS, 3) and reports a figure per round on a
// line of its own (bench/figures.ts); the summary at the end gives each
// figure's median and spread over the rounds beside its goal. BENCH_ONLY
// (a part of a file name) runs only the benches it names.
import { readdirSync, existsSync } from 'node:fs';
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

const FIGURE_MARK = '##bench-figure ';

const only = process.env.BENCH_ONLY;
const files = existsSync('bench')
  ? readdirSync('bench')
      .filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only)))
      .sort()
  : [];
if (!files.length) console.log('No benchmarks yet.');

/** Runs one bench, echoing its output and keeping its figures. */
function run(file, figures) {
  return new Promise((resolve) => {
    const child = spawn('npx', ['tsx', `bench/${file}`], { stdio: ['inherit', 'pipe', 'inherit'] });
    createInterface({ input: child.stdout }).on('line', (line) => {
      if (line.startsWith(FIGURE_MARK)) figures.push(JSON.parse(line.slice(FIGURE_MARK.length)));
      else console.log(line);
    });
    child.on('close', (code) => resolve(code ?? 1));
  });
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const shown = (v, unit) => (unit === '×' ? `${v.toFixed(2)}×` : `${v.toFixed(0)} ms`);

let status = 0;
const figures = [];
for (const f of files) {
  console.log(`\n== ${f}`);
  const code = await run(f, figures);
  if (code !== 0) status = code;
}

if (figures.length) {
  const names = [...new Set(figures.map((f) => f.name))];
  const rounds = new Set(figures.map((f) => f.round)).size;
  console.log(`\n== summary: median (spread: lowest – highest) of ${rounds} round(s), each a median of its loads or runs`);
  const width = Math.max(...names.map((n) => n.length));
  for (const name of names) {
    const of = figures.filter((f) => f.name === name);
    const values = of.map((f) => f.value);
    const { unit, max } = of[0];
    const m = median(values);
    const spread = `${shown(Math.min(...values), unit)} – ${shown(Math.max(...values), unit)}`;
    const goal = max === undefined ? '' : `goal ≤ ${shown(max, unit)} ${m <= max ? 'met' : 'NOT MET'}`;
    console.log(`  ${name.padEnd(width)}  ${shown(m, unit).padStart(8)}  (${spread})  ${goal}`);
  }
}
process.exit(status);
