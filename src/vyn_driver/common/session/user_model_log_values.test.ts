/*
 * Checks that log masking follows the signed-in driver's own values, whether they were restored
 * from secure storage or fetched after sign-in. One test walks through both sources in turn, then
 * switches drivers to see the values dropped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { maskLogText } from '../../../platform/log';
import { AccountRepository } from '../service/account_repository';
import { freshSecureStorage } from '../../../test_kits/drafts_test_kit';
import { DriverLegacyInfo } from '../../records/login/driver_legacy_info';
import { freshSession } from '../../../test_kits/login_test_kit';
import { PROFILE_SECURE_ENTRY } from './session_storage';
import { SecureStorage } from '../../../packages/lib_vyn_utils_package';

const SUN = { userId: 'U1', realName: '孙涛', mobile: '13200132000', identityCardNo: '110105199205123456' };
/**
 * The number here is broken up by spaces, unlike in SUN, so a plain substring match would not find
 * it.
 */
const LINE = `note 孙涛 tel${SUN.mobile} 证件110 105 19920512 3456`;
const MASKED = 'note 孙* tel132****2000 证件******';

afterEach(() => vi.restoreAllMocks());

describe('the session tells the log what to mask by value', () => {
  it('from the profile restored at start, and from the one a sign-in fetches; no longer once another driver signs in', async () => {
    freshSecureStorage();
    // Written before the session is created, since the restore at start reads it.
    await SecureStorage.write(PROFILE_SECURE_ENTRY, JSON.stringify(DriverLegacyInfo.fromJson(SUN).toJson()));
    let user = await freshSession({ user_sso_v1: JSON.stringify({ userId: 'U1' }) });
    await user.sessionRestored;
    expect(maskLogText(LINE)).toBe(MASKED);

    // A new process, the same driver signing in afresh.
    freshSecureStorage();
    user = await freshSession();
    // Unmasked here, so the later masking must come from the fetch, not from leftovers of the
    // first session.
    expect(maskLogText('note 孙涛')).toBe('note 孙涛');
    vi.spyOn(AccountRepository, 'fetchDriverInfo').mockResolvedValue(DriverLegacyInfo.fromJson(SUN));
    await user.storeSessionForTest({ userId: 'U1', token: 't' });
    await user.getDriverInfo();
    expect(maskLogText(LINE)).toBe(MASKED);

    // No profile is fetched for U2, so the sign-in alone must clear U1's values.
    await user.storeSessionForTest({ userId: 'U2', token: 't2' });
    expect(maskLogText('note 孙涛')).toBe('note 孙涛');
  });
});
