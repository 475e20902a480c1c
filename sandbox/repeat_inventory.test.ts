// The inventory of the routes that change what the platform holds, walked: every
// repeat it says the platform refuses is sent twice, as a second tab would, and
// refused with the platform's code and words; every route whose name says it
// changes something has its row.
import { describe, expect, it } from 'vitest';
import { REPEAT_SCENARIOS, SCENARIO_FILES } from './repeats';
import { repeatApi } from './repeats/repeat_scenario';
import { changesState, repeatInventory } from './repeat_inventory';
import { ENDPOINTS } from './services';
import { sandboxForFile } from './test_helpers';

const running = sandboxForFile();
const rows = repeatInventory();
const refused = rows.filter((r) => r.repeat === 'refuses');

describe('the repeat inventory', () => {
  it('names each route once, every one a route the sandbox answers', () => {
    const routes = rows.map((r) => r.route);
    expect(routes.filter((r, i) => routes.indexOf(r) !== i), 'routes listed twice').toEqual([]);
    const known = new Set(ENDPOINTS.map((e) => e.fullPath));
    expect(routes.filter((r) => !known.has(r)), 'rows of routes the sandbox does not have').toEqual([]);
  });

  it('has a row for every route whose name says it changes what the platform holds', () => {
    const listed = new Set(rows.map((r) => r.route));
    expect(ENDPOINTS.filter(changesState).map((e) => e.fullPath).filter((r) => !listed.has(r)), 'routes without a row').toEqual([]);
  });

  it('has a scenario for each refused repeat, and none for a route it does not say refuses', () => {
    const refusedRoutes = new Set(refused.map((r) => r.route));
    expect(refused.filter((r) => !REPEAT_SCENARIOS[r.route]).map((r) => r.route), 'refused repeats without a scenario').toEqual([]);
    expect(Object.keys(REPEAT_SCENARIOS).filter((r) => !refusedRoutes.has(r)), 'scenarios of rows that do not refuse').toEqual([]);
    const counted = SCENARIO_FILES.reduce((n, f) => n + Object.keys(f).length, 0);
    expect(counted, 'a route with a scenario in two areas').toBe(Object.keys(REPEAT_SCENARIOS).length);
  });
});

describe.each(refused.map((r) => [r.route, r] as const))('%s', (_route, row) => {
  it(`is taken once and its repeat refused: ${row.what}`, async () => {
    const scenario = REPEAT_SCENARIOS[row.route];
    if (!scenario) return;
    const { first, repeat } = await scenario(repeatApi(running.origin));
    // Taken with the route's own success code (the station audit answers its long one).
    const taken = ENDPOINTS.find((e) => e.fullPath === row.route)?.successCode ?? '0';
    expect(first, 'the first send is taken').toMatchObject({ code: taken });
    expect(repeat, 'its repeat').toMatchObject({ code: row.answer!.code, msg: row.answer!.msg });
  });
});
