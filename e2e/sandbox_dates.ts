// Fixture dates as the sandbox seeded them: the fixture's own offset, counted from the
// sandbox's clock, so a flow that shows one holds on any day (and with XTD_SANDBOX_NOW set).
import type { APIRequestContext } from '@playwright/test';
import { fixtureDate } from '../sandbox/fixture_dates';

/** The sandbox's now, in milliseconds. */
export async function sandboxNow(request: APIRequestContext): Promise<number> {
  return ((await (await request.get('/__sandbox/clock')).json()) as { now: number }).now;
}

/** A fixture's date token ("@date(+8y)", "@date(+3y, YYYY-MM)") as the sandbox seeds it now. */
export async function seededDate(request: APIRequestContext, token: string): Promise<string> {
  return String(fixtureDate(token, await sandboxNow(request)));
}
