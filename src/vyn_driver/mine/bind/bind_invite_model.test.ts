/*
 * Tests the binding of an inviter code through BindInviteModel, together with the input format of
 * its field and the draft kept in storage. The model is driven by setting the text of its
 * controller and calling submit, while the repository, toasts and navigator are spied on. The
 * draft tests build a new model to stand for reopening the page, since a draft is read when a
 * model is made. The IndexedDB import comes first so that it is in place before the other modules
 * load.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import * as navigation from '../../../platform/navigation';
import { InviteRepository } from '../../common/service/invite_repository';
import { DriverLoginInfo } from '../../records/login/driver_login_info';
import { freshSession } from '../../../test_kits/login_test_kit';
import { BindInviteModel } from './bind_invite_model';
import { BIND_INVITE_CODE_FORMAT } from './bind_invite_page';
import { StorageManager, VYNToastUtils } from '../../../packages/lib_vyn_utils_package';
import { pageDraftKey } from '../../common/session/page_drafts';
import { bindSessionSource } from '../../common/session/session';
import { pageDraftsOf } from '../../../test_kits/drafts_test_kit';

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Runs the formatter as if the whole text had been put into an empty field at once, with the caret
 * at its end.
 */
const typed = (text: string) => BIND_INVITE_CODE_FORMAT.formatEditUpdate({ text: '', selection: { baseOffset: 0, extentOffset: 0 } } as never, { text, selection: { baseOffset: text.length, extentOffset: text.length } } as never).text;

describe('the inviter code binding', () => {
  // Letters, digits and the dot pass. In the second row the hyphen, the space and the Chinese
  // character are dropped and the rest closes up to 'abc'.
  it.each([
    ['ab12.C', 'ab12.C'],
    ['a-b c邀', 'abc'],
  ])('typing %j keeps %j', (input, kept) => {
    expect(typed(input)).toBe(kept);
  });

  it('an empty code sends nothing', async () => {
    await freshSession();
    const toast = vi.spyOn(ProgressHUD, 'showToast').mockReturnValue({} as never);
    const bind = vi.spyOn(InviteRepository, 'bindInviteCode');
    await new BindInviteModel().submit();
    expect([toast.mock.calls[0][0], bind.mock.calls.length]).toEqual(['请输入邀请码', 0]);
  });

  it('a refusal with reasons shows the first and keeps the page; a binding closes it 2 seconds later', async () => {
    const user = await freshSession();
    user.loginInfo = DriverLoginInfo.fromJson({ userId: 'U7', token: 't', ext: { registerCode: 'R7' } });
    vi.spyOn(ProgressHUD, 'showLoading').mockReturnValue({} as never);
    const toast = vi.spyOn(VYNToastUtils, 'showToast').mockImplementation(() => undefined);
    const pop = vi.fn();
    vi.spyOn(navigation, 'rootNavigator').mockReturnValue({ pop } as never);
    // Answers only the first submit. A non-empty noRewardTips means a refusal, and only its first
    // entry is shown.
    const bind = vi.spyOn(InviteRepository, 'bindInviteCode').mockResolvedValueOnce({ noRewardTips: ['已绑定过邀请人', '其他'] });
    const m = new BindInviteModel();
    m.inviteCodeEditController.text = 'ab12';
    await m.submit();
    // The user id is sent twice, as driver and as operator, and registerCode comes from the ext
    // part of the login info.
    expect(bind.mock.calls[0][0]).toMatchObject({ driverUserId: 'U7', registerCode: 'R7', inviteCode: 'ab12', operatorId: 'U7' });
    expect([toast.mock.calls[0][0], pop.mock.calls.length]).toEqual(['已绑定过邀请人', 0]);

    // Switched on only now: a refusal returns without a pause, so the first submit could run on
    // the real clock.
    vi.useFakeTimers();
    bind.mockResolvedValueOnce({});
    const done = m.submit();
    await vi.advanceTimersByTimeAsync(1999);
    // The success toast is call 1 because the refusal was call 0. It appears before the wait,
    // while the page is still open at 1999 ms.
    expect([toast.mock.calls[1][0], pop.mock.calls.length]).toEqual(['关系绑定成功！', 0]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('the typed code is kept until the platform binds it', () => {
  const KEY = pageDraftKey('U8', 'mine.bind_invite', []);
  // Unbinds the session source, so the drafts of this account do not reach later tests.
  afterEach(() => bindSessionSource(undefined));

  it('reads back on a fresh page, an emptied field keeps nothing, a binding clears it', async () => {
    await pageDraftsOf('U8');
    const first = new BindInviteModel();
    first.inviteCodeEditController.text = 'INV88';
    expect(new BindInviteModel().inviteCodeEditController.text).toBe('INV88');
    // Emptying the field must remove the draft, or the old code would come back on the next visit.
    first.inviteCodeEditController.text = '';
    expect(new BindInviteModel().inviteCodeEditController.text).toBe('');
    // A draft has to exist again before submit; otherwise the final check for an empty store would
    // prove nothing about the binding.
    first.inviteCodeEditController.text = 'INV8888';

    vi.useFakeTimers();
    vi.spyOn(ProgressHUD, 'showLoading').mockReturnValue({} as never);
    vi.spyOn(VYNToastUtils, 'showToast').mockImplementation(() => undefined);
    vi.spyOn(navigation, 'rootNavigator').mockReturnValue({ pop: vi.fn() } as never);
    vi.spyOn(InviteRepository, 'bindInviteCode').mockResolvedValue({});
    const done = first.submit();
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(StorageManager.sharedPre.getString(KEY)).toBeUndefined();
    expect(new BindInviteModel().inviteCodeEditController.text).toBe('');
  });

  // The stored values fail in different ways: a forbidden character, twelve otherwise allowed
  // letters, a number instead of a string, and Chinese text. They are written straight to storage,
  // since the field would not let them in.
  it.each([['"ab<c>"'], ['"ABCDEFGHIJKL"'], ['12345'], ['"有码"']])('a kept %s the field would refuse is no draft', async (stored) => {
    await pageDraftsOf('U8');
    await StorageManager.sharedPre.setString(KEY, stored);
    expect(new BindInviteModel().inviteCodeEditController.text).toBe('');
    // Making the model also deletes the bad entry, so it is not met again on the next visit.
    expect(StorageManager.sharedPre.getString(KEY)).toBeUndefined();
  });
});
