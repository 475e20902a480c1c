// The signed-in driver's session as the layers below the session store read
// it: the repositories, the interceptors and the shared widgets. The store
// (`UserModel`, beside it) binds itself here when it loads, so nothing below it
// imports it; before that there is no session.
import type { DriverLegacyInfo } from '../../records/login/driver_legacy_info';
import type { DriverLoginInfo } from '../../records/login/driver_login_info';
import type { WalletAccountEntity } from '../../records/wallet/wallet_account_entity';

/**
 * Why the platform ended a session: elsewhere (another phone's sign-in, an expiry), by a new password
 * (the remembered one no longer opens it), or by the account's cancellation (nothing of it opens anything).
 */
export type SessionEnd = 'elsewhere' | 'passwordChanged' | 'phoneChanged' | 'accountCancelled';

/** What the session store shows of the session. */
export interface SessionSource {
  readonly token: string | null;
  readonly isLogin: boolean;
  readonly userId: string | null;
  readonly registerCode: string | null;
  readonly telPhone: string;
  readonly loginInfo: DriverLoginInfo | null;
  /** The driver's profile record. */
  readonly legacyInfo: DriverLegacyInfo | null;
  readonly driverType: string;
  readonly bindReceiver: boolean;
  readonly walletAccount: WalletAccountEntity | null;
  readonly bankCardNo: string | null;
  readonly openBankMobile: string | null;
  /** Forced sign-out: the token goes (and what no longer opens the account, by why it ended). */
  cleanToken(end?: SessionEnd): void;
}

let source: (() => SessionSource) | undefined;

/** The session store binds itself (as a getter: it is made on first use). */
export function bindSessionSource(next: (() => SessionSource) | undefined): void {
  source = next;
}

/** The bound store, none before it loads; start-up code reads it directly, without the getters below. */
export const currentSession = (): SessionSource | undefined => source?.();

/** The session's identity, read at the moment it is used; the store's other values through `currentSession()`. */
export const Session = {
  get userId(): string | null {
    return currentSession()?.userId ?? null;
  },
  get registerCode(): string | null {
    return currentSession()?.registerCode ?? null;
  },
  get unifyId(): string | null {
    return currentSession()?.loginInfo?.unifyId ?? null;
  },
  /** Empty when there is none. */
  get token(): string {
    return currentSession()?.token ?? '';
  },
  get phone(): string {
    return currentSession()?.telPhone ?? '';
  },
  /** Empty when absent. */
  get legalName(): string {
    return currentSession()?.legacyInfo?.realName ?? '';
  },
  /** Empty when absent. */
  get identityCardNo(): string {
    return currentSession()?.legacyInfo?.identityCardNo ?? '';
  },
};
