import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { AccountRepository } from '../../common/service/account_repository';
import { UserModel } from '../../login/model/user_model';
import type { WeChatWebApi } from '../../login/model/wechat_web_api';
import { AccountWeChatBinding, weChatIds } from './account_actions';

afterEach(() => vi.restoreAllMocks());

describe('the WeChat binding', () => {
  it.each([
    [{ openid: 'o', unionid: 'u' }, { openid: 'o', unionid: 'u' }],
    [{ openid: 'o' }, null],
    [{ unionid: 'u' }, null],
    [{ openid: '', unionid: 'u' }, null],
    [{ errcode: 40029, errmsg: 'invalid code', openid: 'o', unionid: 'u' }, null],
    [{ openid: 3, unionid: 'u' }, null],
  ])('the profile %j gives %j', (profile, ids) => expect(weChatIds(profile)).toEqual(ids));

  function binding(userInfo: () => Promise<Record<string, unknown>>) {
    const api = { accessToken: vi.fn().mockResolvedValue({ access_token: 't', openid: 'o' }), userInfo: vi.fn(userInfo) } as unknown as WeChatWebApi;
    const changed = vi.fn();
    return { b: new AccountWeChatBinding(changed, api), changed };
  }

  it.each([
    ['an answer without unionid', () => Promise.resolve({ openid: 'o' })],
    ['a failed call', () => Promise.reject(new Error('offline'))],
  ])('%s binds nothing and says "授权失败", the overlay closed', async (_n, userInfo) => {
    vi.spyOn(ProgressHUD, 'showLoading').mockImplementation(() => ({}) as ProgressHUD);
    const dismiss = vi.spyOn(ProgressHUD, 'dismissAll').mockImplementation(() => {});
    const toast = vi.spyOn(ProgressHUD, 'showToast').mockImplementation(() => ({}) as ProgressHUD);
    const bind = vi.spyOn(AccountRepository, 'bindWeChat').mockResolvedValue({});
    const { b, changed } = binding(userInfo);
    expect(await b.bindWeChat('code')).toBe(false);
    expect(bind).not.toHaveBeenCalled();
    expect(changed).not.toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('授权失败');
  });

  it('both ids bind, mark the session bound and redraw', async () => {
    vi.spyOn(ProgressHUD, 'showLoading').mockImplementation(() => ({}) as ProgressHUD);
    vi.spyOn(ProgressHUD, 'dismissAll').mockImplementation(() => {});
    const toast = vi.spyOn(ProgressHUD, 'showToast').mockImplementation(() => ({}) as ProgressHUD);
    const bind = vi.spyOn(AccountRepository, 'bindWeChat').mockResolvedValue({});
    const mark = vi.spyOn(UserModel.instance, 'updateBindWeChatStatus').mockImplementation(() => {});
    const { b, changed } = binding(() => Promise.resolve({ openid: 'o', unionid: 'u' }));
    expect(await b.bindWeChat('code')).toBe(true);
    expect(bind).toHaveBeenCalledWith('o', 'u');
    expect(mark).toHaveBeenCalledWith('o');
    expect(changed).toHaveBeenCalledOnce();
    expect(toast).toHaveBeenCalledWith('绑定成功');
  });

  it('a response with another state than the one sent changes nothing', async () => {
    const { b } = binding(() => Promise.resolve({}));
    const spy = vi.spyOn(b, 'bindWeChat');
    await b.onResponse({ type: 'auth', code: 'c', state: 'other' });
    expect(spy).not.toHaveBeenCalled();
  });
});
