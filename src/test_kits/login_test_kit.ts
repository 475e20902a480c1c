// Shared set-up of the sign-in area's unit tests: a fresh key-value store and
// session, a toast recorder and a navigator that only records.
import { vi } from 'vitest';
import { ProgressHUD } from '../packages/lib_vyn_ui_kit';
import { SecureStorage, StorageManager } from '../packages/lib_vyn_utils_package';
import { setLogSink } from '../platform/log';
import type { Navigator, Route } from '../platform/navigation';
import { memoryDriver } from '../platform/storage';
import { ForcedLogoutFlags } from '../vyn_driver/common/http/interceptors/forced_logout_flags';
import { DriverConfigManager } from '../vyn_driver/utils/config/driver_config_manager';
import type { AccountPageContext } from '../vyn_driver/common/session/account_model';
import { UserModel } from '../vyn_driver/common/session/user_model';

export interface Hud {
  toasts: string[];
  loadings: (string | undefined)[];
  dismissed: number;
  /** Whether a loading is still open. */
  loadingOpen: boolean;
}

/**
 * Swaps in a renderer that draws nothing and writes to one object, which is returned live: a test
 * keeps the reference and sees later toasts and loadings in it.
 */
export function recordHud(): Hud {
  const hud: Hud = { toasts: [], loadings: [], dismissed: 0, loadingOpen: false };
  ProgressHUD.setRenderer({
    showToast: (text) => {
      // A toast also ends the open loading here, without counting as a dismissal.
      hud.loadingOpen = false;
      hud.toasts.push(text);
    },
    showLoading: (text) => {
      hud.loadingOpen = true;
      hud.loadings.push(text);
      // The closer lowers a flag, not a count: after two loadings, closing either one makes it
      // false.
      return () => (hud.loadingOpen = false);
    },
    dismissAll: () => {
      hud.loadingOpen = false;
      hud.dismissed++;
    },
  });
  return hud;
}

export type FakeNavigator = Navigator & {
  push: ReturnType<typeof vi.fn>;
  replaceAll: ReturnType<typeof vi.fn>;
  closeRoute: ReturnType<typeof vi.fn>;
  pop: ReturnType<typeof vi.fn>;
};

/**
 * Every push resolves at once to `pushResult`, standing for what the opened page would hand back;
 * without it, pushes resolve to undefined.
 */
export function fakeContext(pushResult?: unknown): AccountPageContext & { navigator: FakeNavigator } {
  const navigator = {
    push: vi.fn(() => Promise.resolve(pushResult)),
    replaceAll: vi.fn(() => Promise.resolve(undefined)),
    closeRoute: vi.fn(),
    pop: vi.fn(() => true),
    idle: vi.fn(() => Promise.resolve()),
  } as unknown as FakeNavigator;
  // The route stays active throughout, since nothing here changes the flag.
  const route = { isActive: true } as unknown as Route;
  return { navigator, route };
}

/** A fresh process with `entries` in the key-value store and nobody signed in. */
export async function freshSession(entries: Record<string, string> = {}): Promise<UserModel> {
  setLogSink(() => undefined);
  StorageManager.resetForTest();
  // The store is filled before the user model is reset and fetched, so the session starts over
  // `entries`.
  await StorageManager.init(memoryDriver(entries));
  await SecureStorage.resetWebForTest();
  UserModel.resetForTest();
  DriverConfigManager.resetForTest();
  ForcedLogoutFlags.forcedLogoutLock = false;
  const user = UserModel.instance;
  // Waits for the password restore, so it cannot finish in the middle of a test.
  await user.passwordRestored;
  return user;
}

/** Lets pending promise callbacks run. */
export async function settle(rounds = 10): Promise<void> {
  // Each round yields one microtask turn, so ten rounds cover a short promise chain; timers do not
  // fire.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
