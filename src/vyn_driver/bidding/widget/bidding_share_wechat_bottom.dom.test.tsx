/*
 * Covers the find-car share sheet from its text builders up to the sheet opened over a page. The
 * address and description functions are called directly with made-up tasks and drivers, while the
 * component cases spy on the clipboard, WeChat and the toasts and compare what reaches them. The
 * last case goes through NewBiddingMixin with a test navigator, so opening and closing are checked
 * from the host's side. The hooks around each case pin the web base address first and drop it
 * afterwards, because the expected links are written out in full.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearSettingOverrides, overrideSetting } from '../../../platform/settings';
import { setLogSink } from '../../../platform/log';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { SystemClipboard } from '../../common/device/clipboard';
import { UrlConst } from '../../common/web/url_const';
import { renderNavigator, testNavigator } from '../../../test_kits/auth_test_kit';
import { UserModel } from '../../common/session/user_model';
import { NewBiddingMixin } from '../mixin/new_bidding_mixin';
import { WeChatScene, WeChatSdk } from '../../utils/wechat/wechat_sdk';
import { NewBiddingDetailEntity } from '../../records/bidding/new_bidding_detail_entity';
import { BiddingShareWechatBottom, findCarShareAddress, findCarShareDescription } from './bidding_share_wechat_bottom';

const BASE = 'https://h5.example.com/#/recommendDriver';
/**
 * Overrides are spread last and replace whole top-level values, so passing an empty ext removes
 * the guide price instead of merging with the default one.
 */
const task = (o: Record<string, unknown> = {}) =>
  NewBiddingDetailEntity.fromJson({ foundCarNo: 'FC1', startCityName: '北京市', endCityName: '天津市', cargoWeight: 12345, vehicleModel: '9.6米冷藏车', ext: { guidePrice: 1234.5 }, ...o });
/**
 * Holds just the two fields the share address reads. A null name makes legacyInfo itself null,
 * which exercises the optional chaining in findCarShareAddress.
 */
const driver = (telPhone: string, realName: string | null) => ({ telPhone, legacyInfo: realName === null ? null : { realName } }) as unknown as UserModel;
/**
 * A zero timeout fires after the promise callbacks already queued, so a tap's chain of mocked
 * calls has finished when this returns; act applies the React updates it caused.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

beforeEach(() => {
  setLogSink(() => {});
  // BASE is this value followed by "/recommendDriver", so the two have to change together.
  overrideSetting('XTD_WEB_H5_BASE_PROD', 'https://h5.example.com/#');
  UrlConst.resetForTest();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  clearSettingOverrides();
  UrlConst.resetForTest();
});

describe('the find-car share address', () => {
  // The comparison is on the whole text, so key order counts too. Without a profile,
  // recommendMobile and recommendName stay in the link with nothing after "=".
  it.each([
    ['a plain driver', driver('13900139121', '王五'), `${BASE}?foundCarNo=FC1&quotationSource=DRIVER_APP&recommendMobile=13900139121&recommendName=%E7%8E%8B%E4%BA%94&tenantId=T10`],
    ['no profile', driver('', null), `${BASE}?foundCarNo=FC1&quotationSource=DRIVER_APP&recommendMobile=&recommendName=&tenantId=T10`],
  ])('%s', (_, user, address) => {
    expect(findCarShareAddress(task(), user)).toBe(address);
  });

  it('a name holding separators stays one value: no key is added or cut', () => {
    // Both values carry a separator: left raw, the name would bring a second tenantId.
    const address = findCarShareAddress(task({ foundCarNo: 'FC1#x' }), driver('138', '张&tenantId=T99'));
    // The query is cut out by hand because the base already holds a "#": to a URL parser
    // everything after it is fragment, and its search part would be empty.
    const query = new URLSearchParams(address.slice(address.indexOf('?') + 1));
    // keys() lists duplicates as well, so an injected tenantId would show up as a sixth entry.
    expect([...query.keys()]).toEqual(['foundCarNo', 'quotationSource', 'recommendMobile', 'recommendName', 'tenantId']);
    expect(query.get('recommendName')).toBe('张&tenantId=T99');
    expect(query.get('foundCarNo')).toBe('FC1#x');
    expect(query.get('tenantId')).toBe('T10');
  });
});

describe('the chat description', () => {
  // A weight of 12345 reads as 12.3吨, while 850.5 stays in KG. With no vehicle model the " · "
  // separator remains at the end.
  it.each([
    [{}, '北京市->天津市\n12.3吨 · 9.6米冷藏车'],
    [{ vehicleModel: null, cargoWeight: 850.5 }, '北京市->天津市\n850.5KG · '],
  ])('%o reads %j', (o, text) => {
    expect(findCarShareDescription(task(o))).toBe(text);
  });
});

describe('BiddingShareWechatBottom', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    vi.spyOn(ProgressHUD, 'showToast').mockImplementation((t: string) => (toasts.push(t), {}) as ProgressHUD);
    // The sheet passes no user to findCarShareAddress, so the link takes its default,
    // UserModel.instance; this spy makes that the driver expected in the links below.
    vi.spyOn(UserModel, '_getUserModel').mockReturnValue(driver('13900139121', '王五'));
  });

  it('shows the route, the tags and the rounded guide price; no vehicle tag without a model, 0.00 without a price', () => {
    const { unmount } = render(<BiddingShareWechatBottom task={task()} onClose={() => {}} />);
    const card = screen.getByTestId('bidding_share_card');
    expect(card.textContent).toContain('北京市');
    expect(screen.getAllByTestId('entry_display_tag').map((t) => t.textContent)).toEqual(['12.3吨', '9.6米冷藏车']);
    expect(screen.getByTestId('bidding_share_price').textContent).toBe('¥ 1,234.50');
    // The first sheet has to go before the second render, or getByTestId would find two price
    // elements and throw.
    unmount();
    render(<BiddingShareWechatBottom task={task({ vehicleModel: null, ext: {} })} onClose={() => {}} />);
    expect(screen.getAllByTestId('entry_display_tag').map((t) => t.textContent)).toEqual(['12.3吨']);
    expect(screen.getByTestId('bidding_share_price').textContent).toBe('¥ 0.00');
  });

  it('copies the same link at every tap with "已复制", and the sheet stays open', async () => {
    const copied = vi.spyOn(SystemClipboard, 'setText').mockResolvedValue();
    const close = vi.fn();
    render(<BiddingShareWechatBottom task={task()} onClose={close} />);
    fireEvent.click(screen.getByTestId('bidding_share_link'));
    await settle();
    fireEvent.click(screen.getByTestId('bidding_share_link'));
    await settle();
    const address = findCarShareAddress(task(), driver('13900139121', '王五'));
    expect(copied.mock.calls).toEqual([[address], [address]]);
    expect(toasts).toEqual(['已复制', '已复制']);
    expect(close).not.toHaveBeenCalled();
  });

  it('hands a chat message with description and a timeline post without; a refusing WeChat shows nothing', async () => {
    // The first tap meets a rejected promise and the second a plain false, the two ways a share
    // can fail to go through; both have to stay silent.
    const share = vi.spyOn(WeChatSdk, 'shareWebPage').mockRejectedValueOnce(new Error('no WeChat')).mockResolvedValue(false);
    const close = vi.fn();
    render(<BiddingShareWechatBottom task={task()} onClose={close} />);
    fireEvent.click(screen.getByTestId('bidding_share_session'));
    await settle();
    fireEvent.click(screen.getByTestId('bidding_share_timeline'));
    await settle();
    // The thumbnail is left out of the comparison; scene, title, description and page are what
    // differ or matter between the two taps.
    const sent = share.mock.calls.map(([s]) => [s.scene, s.title, s.description, s.webPage]);
    const address = findCarShareAddress(task(), driver('13900139121', '王五'));
    expect(sent).toEqual([
      [WeChatScene.SESSION, '货源分享', '北京市->天津市\n12.3吨 · 9.6米冷藏车', address],
      [WeChatScene.TIMELINE, '货源分享', null, address],
    ]);
    expect(toasts).toEqual([]);
    expect(close).not.toHaveBeenCalled();
    // Cancel and the cross share one callback, hence two calls after none from the share buttons.
    fireEvent.click(screen.getByTestId('bidding_share_cancel'));
    fireEvent.click(screen.getByTestId('bidding_share_close'));
    expect(close).toHaveBeenCalledTimes(2);
  });
});

describe('sharing a find-car task from a host', () => {
  it('opens the sheet over the page; its close leaves the page as it was', async () => {
    vi.spyOn(UserModel, '_getUserModel').mockReturnValue(driver('13900139121', '王五'));
    const nav = testNavigator();
    renderNavigator(nav);
    // The promise is held, not awaited: the tap that closes the sheet comes further down, and only
    // then is it awaited.
    const done = new NewBiddingMixin(() => nav).shareNewBidOrderDetail(task());
    await settle();
    expect(screen.getByTestId('bidding_share_sheet').textContent).toContain('分享至');
    fireEvent.click(screen.getByTestId('bidding_share_close'));
    await act(() => done);
    expect(screen.queryByTestId('bidding_share_sheet')).toBeNull();
    // The one route left is the page the navigator started with.
    expect(nav.routes).toHaveLength(1);
  });
});
