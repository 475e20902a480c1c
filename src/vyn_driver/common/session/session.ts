// The signed-in driver's session as the layers below the session store read
// it: the repositories, the interceptors and the shared widgets. The store
// (login's `UserModel`) binds itself here when it loads, so nothing below it
// imports it; before that there is no session.
import type { DriverLegacyInfo } from '../../login/entities/driver_legacy_info';
import type { DriverLoginInfo } from '../../login/entities/driver_login_info';
import type { WalletAccountEntity } from '../../wallet/entities/wallet_account_entity';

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
  /** Forced sign-out: the token goes. */
  cleanToken(): void;
}

let source: (() => SessionSource) | undefined;

/** The session store binds itself (as a getter: it is made on first use). */
export function bindSessionSource(next: (() => SessionSource) | undefined): void {
  source = next;
}

const current = (): SessionSource | undefined => source?.();

/** The session's values, read at the moment they are used. */
export const Session = {
  get userId(): string | null {
    return current()?.userId ?? null;
  },
  get registerCode(): string | null {
    return current()?.registerCode ?? null;
  },
  get unifyId(): string | null {
    return current()?.loginInfo?.unifyId ?? null;
  },
  /** Empty when there is none. */
  get token(): string {
    return current()?.token ?? '';
  },
  get isLogin(): boolean {
    return current()?.isLogin ?? false;
  },
  get phone(): string {
    return current()?.telPhone ?? '';
  },
  /** Empty when absent. */
  get legalName(): string {
    return current()?.legacyInfo?.realName ?? '';
  },
  /** Empty when absent. */
  get identityCardNo(): string {
    return current()?.legacyInfo?.identityCardNo ?? '';
  },
  /** The driver's profile record, none before it is read. */
  get profile(): DriverLegacyInfo | null {
    return current()?.legacyInfo ?? null;
  },
  get driverType(): string {
    return current()?.driverType ?? '';
  },
  get bindReceiver(): boolean {
    return current()?.bindReceiver ?? false;
  },
  get walletAccount(): WalletAccountEntity | null {
    return current()?.walletAccount ?? null;
  },
  get bankCardNo(): string | null {
    return current()?.bankCardNo ?? null;
  },
  get openBankMobile(): string | null {
    return current()?.openBankMobile ?? null;
  },
  cleanToken(): void {
    current()?.cleanToken();
  },
};

/** The driver's values the platform pages receive; empty texts when absent. */
export function userValues(): { token: string; userId: string; idCard: string; legalName: string; registerCode: string; phone: string } {
  return {
    token: Session.token,
    userId: Session.userId ?? '',
    idCard: Session.identityCardNo,
    legalName: Session.legalName,
    registerCode: Session.registerCode ?? '',
    phone: Session.phone,
  };
}

/** The push service's check-out at the end of a session; it binds itself when it loads. */
export type PushAliasRemoval = (options?: { withSession?: boolean }) => Promise<unknown>;

let pushAliasRemoval: PushAliasRemoval | undefined;

export function bindPushAliasRemoval(next: PushAliasRemoval | undefined): void {
  pushAliasRemoval = next;
}

/** Removes the push alias; nothing to do without a push service. */
export function removePushAlias(options?: { withSession?: boolean }): Promise<unknown> {
  return pushAliasRemoval ? pushAliasRemoval(options) : Promise.resolve();
}
