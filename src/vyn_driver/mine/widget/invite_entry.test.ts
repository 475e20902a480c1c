/*
 * Covers the invitation from the card's texts, through the controller that fetches the driver's
 * stage, to the service that starts the invite action. The repository's calls are replaced by
 * spies, so each test decides what the server answers and when. The tests that need a driver
 * session begin with `freshSession`. The IndexedDB import comes first because it installs its
 * in-memory globals on loading, before the modules imported after it run.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit/core';
import { InviteRepository } from '../../common/service/invite_repository';
import { WebViewUtils } from '../../common/web/web_view_utils';
import { DriverLoginInfo } from '../../records/login/driver_login_info';
import { freshSession } from '../../../test_kits/login_test_kit';
import { InviteEntryController } from '../../common/service/invite_entry_controller';
import { InviteEntryTypeExt, InviteType, inviteTypeFromString } from '../../records/inviteJiangLi/invite_type';
import { InviteService } from '../../common/service/invite_service';

// The service is reached through one shared instance, so it is reset together with the spies to
// keep one test's action out of the next.
afterEach(() => {
  vi.restoreAllMocks();
  InviteService.resetForTest();
});

describe('the card of each stage', () => {
  // An action is a route with its arguments, a web page with a title, or null. `runInviteAction`
  // in the card branches on the presence of `route`, so the shape of these objects matters as much
  // as their values.
  it.each([
    [InviteType.UN_BIND, '认证有礼', '填入邀请码并上传车辆信息', '可获得12.5元红包', '填写邀请码', { route: '/mine/bind/invite' }],
    [InviteType.STAY_CERTIFIED, '认证有礼', '完成实名认证及上传车辆照片', '可获得12.5元红包', '完善信息', { route: '/invite/upload', args: { inviteType: 'STAY_CERTIFIED' } }],
    [InviteType.STAY_UPLOAD, '认证有礼', '上传车辆照片', '可获得12.5元红包', '完善信息', { route: '/invite/upload', args: { inviteType: 'STAY_UPLOAD' } }],
    [InviteType.COMPLETED, '认证有礼', '请等待平台审核', '通过可获得12.5元红包', '完善信息', { route: '/invite/upload', args: { inviteType: 'COMPLETED' } }],
    [InviteType.REJECTED, '认证有礼', '拍摄车辆照片', '可获得12.5元红包', '完善信息', { route: '/invite/upload', args: { inviteType: 'REJECTED' } }],
    [InviteType.NONE, '邀请有礼', '邀请未注册冷链车辆新司机', '各获得12.5元红包', '领大额红包', { web: 'inviteAwardPage', title: '邀请奖励' }],
    [InviteType.ACTIVITY_OVER, '认证有礼', '', '', '', null],
  ])('%s', (type, title, desc, reward, button, action) => {
    const e = InviteEntryTypeExt;
    expect([e.title(type), e.inviteDescription(type), e.inviteDescription2(type, 12.5), e.inviteBtnText(type), e.inviteBtnAction(type)]).toEqual([title, desc, reward, button, action]);
  });

  // 10 prints as "10" where 12.5 keeps its decimal. A stage name this client does not know falls
  // back to NONE, which still gives a usable card.
  it('a whole amount has no decimal; an unknown or missing stage is NONE', () => {
    expect(InviteEntryTypeExt.inviteDescription2(InviteType.UN_BIND, 10)).toBe('可获得10元红包');
    expect([inviteTypeFromString('LATER'), inviteTypeFromString(undefined), inviteTypeFromString('COMPLETED')]).toEqual([InviteType.NONE, InviteType.NONE, InviteType.COMPLETED]);
  });
});

describe('InviteEntryController.fetch', () => {
  it('asks for the driver silently and keeps the stage and amount; a missing amount is 10', async () => {
    const user = await freshSession();
    user.loginInfo = DriverLoginInfo.fromJson({ userId: 'U7', token: 't' });
    const ask = vi.spyOn(InviteRepository, 'fetchInviteEntryStatus').mockResolvedValueOnce({ showType: 'COMPLETED', rewardAmount: 12.5 });
    const c = new InviteEntryController();
    await c.fetch();
    expect([ask.mock.calls[0][0], c.inviteType, c.rewardAmount]).toEqual([{ driverUserId: 'U7' }, 'COMPLETED', 12.5]);
    // The second answer carries no amount, and the expected 10 shows that the 12.5 of the first
    // fetch is not kept.
    ask.mockResolvedValueOnce({ showType: 'ACTIVITY_OVER' });
    await c.fetch();
    expect([c.inviteType, c.rewardAmount]).toEqual(['ACTIVITY_OVER', 10]);
  });

  // The failure comes back as a null result and not as a rejection. The stage becomes the text
  // NONE, since a null stage would keep the card hidden.
  it('a failed fetch shows the NONE card', async () => {
    await freshSession();
    vi.spyOn(InviteRepository, 'fetchInviteEntryStatus').mockRejectedValue(new Error('down'));
    const c = new InviteEntryController();
    expect(await c.fetch()).toBeNull();
    expect(c.inviteType).toBe('NONE');
  });
});

describe('InviteService.handleInviteEntry', () => {
  it('opens the share page at once while the transfer authorisation is in force; a second start meanwhile is refused', async () => {
    await freshSession();
    let answer: (v: Record<string, unknown>) => void = () => undefined;
    // The query stays open until `answer` is called, which holds the first action in progress for
    // as long as the test needs.
    vi.spyOn(InviteRepository, 'queryTransformAuthorization').mockReturnValue(new Promise((r) => (answer = r)));
    const open = vi.spyOn(WebViewUtils, 'openHybridWebView').mockResolvedValue(undefined);
    const toast = vi.spyOn(ProgressHUD, 'showToast').mockReturnValue({} as never);
    // Not awaited here: the action cannot end before `answer` runs further down, so waiting at
    // this point would hang the test.
    const first = InviteService.instance.handleInviteEntry();
    await InviteService.instance.handleInviteEntry();
    expect(toast).toHaveBeenCalledWith('操作进行中，请稍候');
    // Makes sure the first action has reached the query before the answer is given, as it may pass
    // other asynchronous steps on the way.
    await vi.waitFor(() => expect(InviteRepository.queryTransformAuthorization).toHaveBeenCalled());
    answer({ authorizationState: 'TAKING_EFFECT' });
    await first;
    expect(open.mock.calls[0][1]).toEqual({ title: '邀请有礼', appendParams: false });
  });

  // Two queries prove the release: had the first failure left the action marked as running, the
  // second call would be refused and the count would stay at 1.
  it('a failed query ends the action and frees it for the next tap', async () => {
    await freshSession();
    const q = vi.spyOn(InviteRepository, 'queryTransformAuthorization').mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce({});
    await InviteService.instance.handleInviteEntry();
    await InviteService.instance.handleInviteEntry();
    expect(q).toHaveBeenCalledTimes(2);
  });
});

describe('the invite service and WeChat', () => {
  it('keeps no logged HTTP client of its own for WeChat\'s web API, whatever the deployment names', async () => {
    const { XKHttpClient } = await import('../../../packages/xk_network');
    const { overrideSetting, clearSettingOverrides } = await import('../../../platform/settings');
    overrideSetting('XTD_WECHAT_API_BASE', 'https://api.weixin.qq.com');
    const made = vi.spyOn(XKHttpClient, 'fromBaseUrl');
    // The override is global and `restoreAllMocks` does not touch it, so it is cleared here even
    // when an expectation fails.
    try {
      InviteService.init();
      expect(made).not.toHaveBeenCalled();
      expect(Object.keys(InviteService.instance)).not.toContain('weChatApiClient');
    } finally {
      clearSettingOverrides();
    }
  });
});
