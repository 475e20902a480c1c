import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../sandbox/server';
import { ENDPOINTS } from '../../../sandbox/services';
import { CommonInfoInterceptor } from '../../vyn_driver/common/http/interceptors/common_info_interceptor';
import { closeApp, freshApp, signedInAs } from '../sandbox_test_kit';
import { checkedSandbox, endpointKey, tracedAnswers, type AnswerRow, type Area } from './answer_keys_kit';
import { ROW_TABLES } from './rows';

// Every endpoint of the sandbox answers in the keys of the record the app reads
// it into: the app's own call runs against the sandbox with the answer traced,
// and a member no reader looks at is an invented or misspelt key.

const ROWS = new Map<string, AnswerRow>();
const twice: string[] = [];
for (const rows of Object.values(ROW_TABLES)) {
  for (const [key, row] of Object.entries(rows)) {
    if (ROWS.has(key)) twice.push(key);
    ROWS.set(key, row);
  }
}

/** The platform's success codes and the partner gateway's. */
const SUCCESS = /^(0|2000000000|200)$/;

const absentByEndpoint = new Map<string, string[]>();

let sbx: RunningSandbox;
beforeAll(async () => {
  sbx = await startSandbox({ port: 0, quiet: true });
  checkedSandbox.origin = sbx.origin;
});
afterAll(async () => {
  await sbx.close();
  const waitingByArea = new Map<Area, string[]>();
  for (const e of ENDPOINTS) {
    const row = ROWS.get(endpointKey(e));
    if (row?.kind === 'waiting') waitingByArea.set(row.area, [...(waitingByArea.get(row.area) ?? []), endpointKey(e)]);
  }
  const lines = ['Sandbox answers: keys the readers look for that the answers leave absent'];
  for (const [key, absent] of absentByEndpoint) lines.push(`  ${key}: ${absent.join(', ')}`);
  const waitingCount = [...waitingByArea.values()].reduce((n, l) => n + l.length, 0);
  lines.push(`Sandbox answers still waiting for their area's reader (${waitingCount}):`);
  for (const [area, keys] of waitingByArea) {
    lines.push(`  ${area} (${keys.length}):`);
    for (const key of keys) lines.push(`    ${key}`);
  }
  // The lists are the check's report: printed whatever the quiet setting.
  process.stdout.write(lines.join('\n') + '\n');
});
beforeEach(async () => {
  sbx.state.reset();
  // The network set-up registers the interceptor that holds the driver's position, which a row may set.
  CommonInfoInterceptor.resetForTest();
  await freshApp(sbx.origin);
});
afterEach(() => {
  closeApp();
  CommonInfoInterceptor.resetForTest();
});

describe('the check\'s table follows the endpoint table', () => {
  it('every row names one endpoint, once', () => {
    const known = new Set(ENDPOINTS.map(endpointKey));
    expect([...ROWS.keys()].filter((k) => !known.has(k))).toEqual([]);
    expect(twice).toEqual([]);
  });
});

describe('every answer comes back through its reader', () => {
  it.each(ENDPOINTS.map((e) => [endpointKey(e), e] as const))('%s', async (key, endpoint) => {
    const row = ROWS.get(key);
    if (!row) throw new Error(`${key} has no row in the answer check: add reads(…), waiting(area) or noRecord(why) to its module's table`);
    if (row.kind !== 'reads') return;
    await (await signedInAs(sbx.origin)).getDriverInfo();
    const prepared = row.prepare ? await row.prepare() : undefined;
    const answers = await tracedAnswers(endpoint, () => row.read(prepared));
    expect(answers.length, `the row's call never reached ${key}`).toBeGreaterThan(0);
    for (const { code } of answers) if (code !== undefined) expect(String(code), 'the sandbox refused the call').toMatch(SUCCESS);
    expect(answers.some((a) => a.trace.hasContent), 'the answers hold nothing to judge: call with arguments that get some').toBe(true);
    expect(answers.some((a) => a.trace.rootTouched), 'nothing reads the answer: list the endpoint as waiting for its area').toBe(true);
    // Calls of one endpoint may read different parts of its answers: a member counts once any of them reads it.
    const read = new Set(answers.flatMap((a) => a.trace.read()));
    const dropped = new Set(row.dropped ?? []);
    const unread = [...new Set(answers.flatMap((a) => a.trace.unread()))].filter((p) => !read.has(p) && !dropped.has(p)).sort();
    const absent = [...new Set(answers.flatMap((a) => a.trace.absent()))].sort();
    if (absent.length) absentByEndpoint.set(key, absent);
    expect(unread, `members of the answer that no reader looks at: ${unread.join(', ')}`).toEqual([]);
  });
});
