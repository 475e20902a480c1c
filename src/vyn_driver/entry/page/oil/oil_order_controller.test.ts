/*
 * Checks how fuel orders become entry texts and how the two order tabs load, refuse or open an
 * entry. The `orders` helper builds a page controller on a fresh navigator and initialises it,
 * after which the tests fetch a tab's list controller from that navigator's registry by its type.
 * Pushes are recorded in `pushed` rather than carried out, so a test can compare the exact route
 * and arguments. Both variables are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../../packages/lib_vyn_ui_kit';
import { Navigator } from '../../../../platform/navigation';
import { OilRepository } from '../../../common/service/oil_repository';
import { OilOrderRefuelingModel } from '../../../records/entry/oil_order_refueling_model';
import { channelOrderTexts, OilOrderController, OilOrderListPageController, OilOrderType, oilLitreString, refuelingOrderTexts } from './oil_order_controller';

let nav: Navigator;
let pushed: [string, unknown][];

/**
 * `onInit` has to run here: it reads the arguments and registers the list controllers, and without
 * it the registry lookups below would have nothing to find.
 */
function orders(args: unknown = { source_channel: 'PERSON_CENTER', shippingOrderCode: 'SO1' }): OilOrderController {
  const c = new OilOrderController(args, nav);
  c.onInit();
  return c;
}

beforeEach(() => {
  nav = new Navigator();
  pushed = [];
  vi.spyOn(nav, 'push').mockImplementation(async (name: string, args?: unknown) => {
    pushed.push([name, args]);
    return undefined as never;
  });
  vi.spyOn(ProgressHUD, 'showToast').mockReturnValue(undefined as never);
});

// The tabs' lists load at their first frame: a registry closed before the mocks go leaves them nothing to start.
afterEach(() => {
  nav.registry.reset();
  vi.restoreAllMocks();
});

describe('fuel order entries', () => {
  it.each([
    [40.5, '40.5L'],
    [40, '40L'],
    [12.5, '12.5L'],
    [undefined, '0L'],
  ])('litres %s show %s', (n, text) => expect(oilLitreString(n)).toBe(text));

  // A number without "#" gains one, so "0" gives "0#", while "92#" is kept as it is. The oil type
  // counts only when there is no number, and "--" stands in when both are absent.
  it.each([
    ['0', undefined, '0#'],
    ['92#', undefined, '92#'],
    [null, '柴油', '柴油'],
    [null, null, '--'],
  ])('a refuelling order with gasNum %s and oil type %s shows %s', (gasNum, thirdGasType, text) => {
    expect(refuelingOrderTexts(OilOrderRefuelingModel.fromJson({ gasNum, thirdGasType })).oilNumString).toBe(text);
  });

  it('a channel order: its statuses, amount and the channel behind it', () => {
    const t = channelOrderTexts({ gasStationName: '一号站', orderStatus: 'PAID', verifyStatus: 'AWAIT_VERIFY', driverPayAmount: 314, gasNum: '92', channelMerchant: 'G7', ext: { sourceChannelMerchant: 'WJY' } });
    expect([t.statusLabel, t.verifyStatus, t.oilOrderAmount, t.oilNumString, t.platformName]).toEqual(['已支付', 'AWAIT_VERIFY', '¥314.00', '92#', 'WJY']);
    // An empty source channel falls back to the order's own merchant, and an unknown status parses
    // to null with an empty label.
    expect(channelOrderTexts({ orderStatus: 'ODD', channelMerchant: 'G7', ext: { sourceChannelMerchant: '' } })).toMatchObject({ statusLabel: '', oilOrderStatus: null, platformName: 'G7' });
  });
});

describe('the order tabs', () => {
  it('each tab has its list under its name; the first asks page 1 of the channel orders', async () => {
    orders();
    const list = vi.spyOn(OilRepository, 'fetchOilOrderList').mockResolvedValue([]);
    const c = nav.registry.find(OilOrderListPageController, OilOrderType.OilSuperMarket);
    expect(nav.registry.find(OilOrderListPageController, OilOrderType.Refueling).oilOrderType).toBe(OilOrderType.Refueling);
    await c.init();
    expect(list).toHaveBeenCalledWith(1);
  });

  it('a failed or refunded order answers a tap with the toast only', () => {
    orders();
    const c = nav.registry.find(OilOrderListPageController, OilOrderType.OilSuperMarket);
    const open = vi.fn();
    // REFUND comes from the channel statuses and FAIL_PID from the refuelling ones, so both
    // enumerations pass through the same refusal.
    c.onItemTap(channelOrderTexts({ orderStatus: 'REFUND' }), open);
    c.onItemTap(refuelingOrderTexts(OilOrderRefuelingModel.fromJson({ orderStatus: 'FAIL_PID' })), open);
    expect(open).not.toHaveBeenCalled();
    expect(ProgressHUD.showToast).toHaveBeenCalledWith('订单支付失败，暂不支持查看详情');
    // An unknown status is null, which is neither failed nor refunded, so this entry still opens.
    c.onItemTap(channelOrderTexts({ orderStatus: 'ODD' }), open);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('opens the result with the channel behind the order, the merchant as the platform', async () => {
    orders();
    const sm = nav.registry.find(OilOrderListPageController, OilOrderType.OilSuperMarket);
    await sm.toDetail({ orderNo: 'CO2', channelMerchant: 'ZHUO_YI', ext: { sourceChannelMerchant: 'WJY' } });
    const rf = nav.registry.find(OilOrderListPageController, OilOrderType.Refueling);
    await rf.toRefuelingDetail(OilOrderRefuelingModel.fromJson({ orderNo: 'RO1', id: 7, channelMerchant: 'WJY' }));
    // For CO2 the two platform members differ: `oilPlatform` keeps the merchant ZHUO_YI, while
    // `platform` takes WJY from `ext`. Only the refuelling order carries `orderId` and the account
    // flag.
    expect(pushed).toEqual([
      ['/entry/oil/paidResult', { oilPlatform: 'ZHUO_YI', orderNo: 'CO2', platform: 'WJY', source_channel: 'PERSON_CENTER', shippingOrderCode: 'SO1' }],
      ['/entry/oil/paidResult', { oilPlatform: 'WJY', orderNo: 'RO1', orderId: 7, platform: 'WJY', isOilSupermarketAccount: false, source_channel: 'PERSON_CENTER', shippingOrderCode: 'SO1' }],
    ]);
  });

  it('tab taps move the pager; a settled swipe moves the tab', () => {
    const c = orders();
    const jump = vi.fn();
    c.attachPager(jump);
    c.onTabTap(1);
    expect([c.currentIndex, jump.mock.calls]).toEqual([1, [[1]]]);
    // The pager reports 0 after the tap chose 1, so the index has to follow the swipe back.
    c.onPageChanged(0);
    expect(c.currentIndex).toBe(0);
  });
});
