// What a repeat scenario gets: calls into a running sandbox as one of its
// fixture drivers, each driver signed in once per scenario.
import { call, sessionToken } from '../test_helpers';

export interface Envelope {
  code: string;
  msg?: string;
  data?: unknown;
}

export interface RepeatApi {
  /** POST to the full path (prefix included) as the driver of that phone (the fixture driver when none). */
  post(path: string, body: unknown, phone?: string): Promise<Envelope>;
  /** The driver's session token, for a scenario that needs one in a body or header. */
  token(phone?: string): Promise<string>;
  /** The newest SMS code sent to the phone for the purpose, as the phone's owner reads it. */
  smsCode(phone: string, smsType: string): Promise<string>;
}

/**
 * Sends the first of a pair and then its repeat, as a second tab (or his other
 * phone) would after the first was taken; anything the pair needs first (a
 * record to act on) is set up before, through the same routes the app calls.
 */
export type RepeatScenario = (api: RepeatApi) => Promise<{ first: Envelope; repeat: Envelope }>;

export const FIXTURE_PHONE = '13800138000';

export function repeatApi(origin: string): RepeatApi {
  const tokens = new Map<string, Promise<string>>();
  const token = (phone = FIXTURE_PHONE) => {
    let t = tokens.get(phone);
    if (!t) tokens.set(phone, (t = sessionToken(origin, phone)));
    return t;
  };
  return {
    token,
    post: async (path, body, phone) => (await call(origin, path, { body, token: await token(phone) })).json as Envelope,
    smsCode: async (phone, smsType) => String((await call(origin, `/__sandbox/sms-code?phone=${phone}&smsType=${smsType}`, { method: 'GET' })).json.code),
  };
}
