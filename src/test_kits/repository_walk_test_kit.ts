// Test-only: one table row per repository call, walked against a sandbox of the
// test file's own. Imported by tests alone.
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../sandbox/server';
import { UserModel } from '../vyn_driver/common/session/user_model';
import { closeApp, DRIVER_PHONE, freshApp, lastSeq, postedSince, signedInAs, type RecordedCall, type Screen } from './sandbox_test_kit';

export const USER_ID = '2024050100001';
export const REGISTER_CODE = 'DRV20240501001';
export const LEGAL_NAME = '张建国';
export const ID_CARD_NO = '110101198803075617';

export interface Row {
  /** Runs before the call is measured; its value goes to `call`. */
  setup?: () => Promise<unknown>;
  call: (prepared: any) => Promise<unknown>;
  method?: 'GET' | 'POST';
  path: string;
  /** The JSON body as recorded; omitted for a GET or a multipart body. */
  body?: unknown;
  query?: Record<string, string>;
  /** Whether the request carries the session's bearer. */
  session?: boolean;
  result?: (value: any, sent: RecordedCall) => void | Promise<void>;
}

export interface Walk {
  readonly sbx: RunningSandbox;
  readonly screen: Screen;
  /** Signed in as the fixture driver with his profile loaded. */
  asDriver(phone?: string): Promise<UserModel>;
  /** Runs the call and answers it with the one call the sandbox recorded. */
  sent(call: () => Promise<unknown>): Promise<{ value: unknown; sent: RecordedCall }>;
  run(row: Row): Promise<void>;
}

/** A sandbox for the file, a clean app before each test, and the row runner. */
export function repositoryWalk(): Walk {
  let sbx: RunningSandbox;
  let screen: Screen;
  beforeAll(async () => {
    sbx = await startSandbox({ port: 0, quiet: true });
  });
  afterAll(async () => {
    await sbx.close();
  });
  beforeEach(async () => {
    sbx.state.reset();
    screen = await freshApp(sbx.origin);
  });
  afterEach(() => closeApp());

  const walk: Walk = {
    get sbx() {
      return sbx;
    },
    get screen() {
      return screen;
    },
    async asDriver(phone = DRIVER_PHONE) {
      const m = await signedInAs(sbx.origin, phone);
      await m.getDriverInfo();
      return m;
    },
    async sent(call) {
      const since = await lastSeq(sbx.origin);
      const value = await call();
      const calls = await postedSince(sbx.origin, since);
      expect(calls).toHaveLength(1);
      return { value, sent: calls[0] };
    },
    async run(row) {
      const prepared = row.setup ? await row.setup() : await walk.asDriver();
      const { value, sent } = await walk.sent(() => row.call(prepared));
      expect(sent.method).toBe(row.method ?? 'POST');
      expect(sent.path).toBe(row.path);
      expect(sent.query).toEqual(row.query ?? {});
      if (row.body !== undefined) expect(sent.body).toEqual(row.body);
      expect('authorization' in sent.headers).toBe(row.session ?? true);
      await row.result?.(value, sent);
      expect(screen.toasts).toEqual([]);
    },
  };
  return walk;
}
