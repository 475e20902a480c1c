// 10,000 analytics events queued, then drained in batches of 20 against the
// sandbox collector (events per second). The cost of a queued event is set
// against a plain better-sqlite3 insert of the same row. Fails when any event
// is lost or sent twice. A sandbox per round, so each round's events are
// checked against what its own collector received.
import { startSandbox } from '../sandbox/server';
import { withAppModules } from './app_module_runner';
import { analyticsEvents } from '../sandbox/services/bfs_toolkit';
import { reportFigure, ROUNDS, SANDBOX_PORT } from './figures';

async function analyticsRound(round: number): Promise<number> {
  const sandbox = await startSandbox({ port: SANDBOX_PORT, quiet: true });
  try {
    const r = await withAppModules(async (load) => ((await load('/bench/analytics_bench_body.ts')) as typeof import('./analytics_bench_body')).run(sandbox.origin));
    const received = analyticsEvents(sandbox.state).map((e) => String(e.uuid));
    const unique = new Set(received);
    const lost = r.uuids.filter((u) => !unique.has(u)).length;
    const twice = received.length - unique.size;
    const perEvent = r.queueMs / r.count;
    const perRaw = r.rawMs / r.count;
    const perRawBatch = r.rawBatchMs / r.count;
    const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;
    console.log(
      `analytics: a queued event costs ${us(perEvent)} (reported, assembled and written); a raw better-sqlite3 insert of the same row ` +
        `${us(perRaw)}: ${(perEvent / perRaw).toFixed(2)}× (the same inserts in one transaction: ${us(perRawBatch)} each, ${(perEvent / perRawBatch).toFixed(1)}×)`,
    );
    reportFigure('analytics queue / raw insert', round, perEvent / perRaw);
    console.log(
      `analytics: ${r.count} events queued in ${r.queueMs.toFixed(0)} ms (${((r.count / r.queueMs) * 1000).toFixed(0)}/s), ` +
        `drained in ${r.batches} batches of 20 in ${r.drainMs.toFixed(0)} ms: ${((r.count / r.drainMs) * 1000).toFixed(0)} events/s; ` +
        `left in queue ${r.left}, lost ${lost}, sent twice ${twice}`,
    );
    if (r.left !== 0 || lost !== 0 || twice !== 0 || received.length !== r.count) {
      console.error('analytics: events were lost or duplicated');
      return 1;
    }
    return 0;
  } catch (e) {
    console.error(e);
    return 1;
  } finally {
    await sandbox.close();
  }
}

let status = 0;
for (let round = 0; round < ROUNDS; round++) status ||= await analyticsRound(round);
process.exit(status);
