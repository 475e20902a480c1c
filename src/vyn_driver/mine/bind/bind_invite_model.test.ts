import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { VYNToastUtils } from '../../../packages/lib_vyn_utils_package';
import * as navigation from '../../../platform/navigation';
import { InviteRepository } from '../../common/service/invite_repository';
import { DriverLoginInfo } from '../../records/login/driver_login_info';
import { freshSession } from '../../../test_kits/login_test_kit';
import { BindInviteModel } from './bind_invite_model';
import { BIND_INVITE_CODE_FORMAT } from './bind_invite_page';

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const typed = (text: string) => BIND_INVITE_CODE_FORMAT.formatEditUpdate({ text: '', selection: { baseOffset: 0, extentOffset: 0 } } as never, { text, selection: { baseOffset: text.length, extentOffset: text.length } } as never).text;

describe('the inviter code binding', () => {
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
    const bind = vi.spyOn(InviteRepository, 'bindInviteCode').mockResolvedValueOnce({ noRewardTips: ['已绑定过邀请人', '其他'] });
    const m = new BindInviteModel();
    m.inviteCodeEditController.text = 'ab12';
    await m.submit();
    expect(bind.mock.calls[0][0]).toMatchObject({ driverUserId: 'U7', registerCode: 'R7', inviteCode: 'ab12', operatorId: 'U7' });
    expect([toast.mock.calls[0][0], pop.mock.calls.length]).toEqual(['已绑定过邀请人', 0]);

    vi.useFakeTimers();
    bind.mockResolvedValueOnce({});
    const done = m.submit();
    await vi.advanceTimersByTimeAsync(1999);
    expect([toast.mock.calls[1][0], pop.mock.calls.length]).toEqual(['关系绑定成功！', 0]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
