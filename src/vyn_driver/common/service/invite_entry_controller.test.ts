/*
 * Exercises the invite-entry controller with the repository's network calls replaced by spies, so
 * the checks fall on the request it builds and the state it keeps. The first group follows the ids
 * and the name of a binding request from the session's two records. The second changes the
 * signed-in driver around a fetch and looks at the stage and amount left behind. The controller
 * reads the shared session user, so each case sets his records before building one.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InviteRepository } from './invite_repository';
import { DriverLegacyInfo } from '../../records/login/driver_legacy_info';
import { DriverLoginInfo } from '../../records/login/driver_login_info';
import { freshSession } from '../../../test_kits/login_test_kit';
import { InviteEntryController } from './invite_entry_controller';

afterEach(() => vi.restoreAllMocks());

describe('InviteEntryController.dealWithInvite', () => {
  it('binds with the login record\'s ids and the profile\'s legal name; an empty code sends nothing', async () => {
    const user = await freshSession();
    user.loginInfo = DriverLoginInfo.fromJson({ userId: 'U7', token: 't', ext: { registerCode: 'R7' } });
    // The two records disagree on both ids, U7/R7 against P7/PR7, so the assertion shows which one
    // wins.
    user.legacyInfo = DriverLegacyInfo.fromJson({ userId: 'P7', registeCode: 'PR7', realName: '张建国' });
    const bind = vi.spyOn(InviteRepository, 'bindInviteCode').mockResolvedValue(null);
    const c = new InviteEntryController();

    await c.dealWithInvite('');
    expect(bind).not.toHaveBeenCalled();

    await c.dealWithInvite('INV8');
    expect(bind).toHaveBeenCalledWith({ driverUserId: 'U7', registerCode: 'R7', inviteCode: 'INV8', operatorId: 'U7', operatorName: '张建国' });
  });

  it('falls back to the profile and empty texts, and lets a failure reach the caller', async () => {
    const user = await freshSession();
    // Without a login record both ids come from the profile, and its missing realName is sent as
    // ''.
    user.loginInfo = null;
    user.legacyInfo = DriverLegacyInfo.fromJson({ userId: 'P7', registeCode: 'PR7' });
    const bind = vi.spyOn(InviteRepository, 'bindInviteCode').mockRejectedValue(new Error('refused'));
    await expect(new InviteEntryController().dealWithInvite('X')).rejects.toThrow('refused');
    expect(bind).toHaveBeenCalledWith({ driverUserId: 'P7', registerCode: 'PR7', inviteCode: 'X', operatorId: 'P7', operatorName: '' });
  });
});

describe('InviteEntryController across sessions', () => {
  it("forgets the last driver's stage when his session ends, and keeps no answer that comes after it", async () => {
    const user = await freshSession();
    user.loginInfo = DriverLoginInfo.fromJson({ userId: 'U7', token: 't', ext: { registerCode: 'R7' } });
    user.notifyListeners();
    const status = vi.spyOn(InviteRepository, 'fetchInviteEntryStatus').mockResolvedValue({ showType: 'AWARD', rewardAmount: 30 });
    const c = new InviteEntryController();
    await c.fetch();
    expect([c.inviteType, c.rewardAmount]).toEqual(['AWARD', 30]);

    await user.logout();
    // Logout changes the user id, so the controller's listener puts the amount back from 30 to 10.
    expect([c.inviteType, c.rewardAmount]).toEqual([null, 10]);

    // Asked for the next driver, answered only once he has gone again.
    user.loginInfo = DriverLoginInfo.fromJson({ userId: 'U8', token: 't8', ext: { registerCode: 'R8' } });
    user.notifyListeners();
    let answer: (v: unknown) => void = () => {};
    status.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const asked = c.fetch();
    // fetch() loads its module first and only then notes the user id. Logging out before the
    // request is seen would note no user, the later comparison would match, and UPLOAD with 50
    // would be kept.
    await vi.waitFor(() => expect(status).toHaveBeenCalledTimes(2));
    await user.logout();
    answer({ showType: 'UPLOAD', rewardAmount: 50 });
    await asked;
    expect([c.inviteType, c.rewardAmount]).toEqual([null, 10]);
  });
});
