/*
 * Opens the find-car task page through a real navigator and its route binding, with the two
 * repository requests stubbed, and checks what is drawn. Data therefore travels the whole way from
 * the route's arguments through the controller to the page. One group covers a loaded task:
 * counts, units, deposit, route stops and the bid buttons. The other covers the page when there is
 * no task to show.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../platform/log';
import { Navigator, RouteStackView, setRootNavigator } from '../../../platform/navigation';
import { Registry } from '../../../platform/registry';
import { NewBiddingDetailEntity } from '../../records/bidding/new_bidding_detail_entity';
import { NewBiddingMixin } from '../mixin/new_bidding_mixin';
import { BiddingRepository } from '../../common/service/bidding_repository';
import { NewBiddingDetailController } from '../controller/new_bidding_detail_controller';
import { NewBiddingDetailPage } from '../page/new_bidding_detail_page';

const ROUTE = '/entry/NewBiddingDetailPage';
/**
 * One entry of the stubbed route answer, reduced to a station code and a receiving address and
 * carrying no goods.
 */
const element = (station: string, address: string) => ({ waybill: { shippingStationCode: station, receivingAddressName: address }, waybillGoods: [] });
/**
 * Waits one timer turn inside act, so that promises already resolved run their callbacks and React
 * applies the updates.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

/**
 * Opens the page and returns once it has settled. An Error as the task makes the detail request
 * fail; otherwise the given fields are laid over a minimal task. Leaving out args, or passing
 * undefined, gives the default find-car number, whereas null opens the page with no arguments at
 * all.
 */
async function open(task: Record<string, unknown> | Error, args: Record<string, unknown> | null = { foundCarNo: 'FC1' }, stops = [element('S1', 'A1')]) {
  const detail = vi.spyOn(BiddingRepository, 'getNewBiddingDetail');
  if (task instanceof Error) detail.mockRejectedValue(task);
  else detail.mockResolvedValue(NewBiddingDetailEntity.fromJson({ foundCarNo: 'FC1', ...task }));
  vi.spyOn(BiddingRepository, 'getWaybillGoods').mockResolvedValue(stops);
  const nav = new Navigator({
    registry: new Registry(),
    routes: [
      { name: '/', page: () => null },
      { name: ROUTE, page: () => new NewBiddingDetailPage().element(), binding: () => new NewBiddingDetailController() },
    ],
  });
  // Installed before the pushes, so that code asking for the root navigator while the page is
  // created gets this one.
  setRootNavigator(nav);
  void nav.push('/');
  void nav.push(ROUTE, args ?? undefined);
  render(<RouteStackView navigator={nav} />);
  // Two turns, so that work started by the first answers is also finished before a test looks at
  // the page.
  await settle();
  await settle();
}

beforeEach(() => setLogSink(() => {}));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the find-car task detail page', () => {
  it.each([
    [1, null],
    [2, '已有 2人 报价'],
  ])('%d quotations show the count line %j', async (curBidCount, line) => {
    // The line starts at two quotations, so 1 is the largest count without it.
    await open({ curBidCount });
    expect(screen.queryByTestId('new_bidding_detail_bid_count')?.textContent ?? null).toBe(line);
  });

  it('shows quantities with units, the vehicle model as given and "--" for a missing requirement', async () => {
    // The weight is shown in tonnes with one decimal: 12345 divided by 1000 is 12.345, shown as
    // 12.3吨. The missing vehicle model leaves only its label, unlike the missing requirement with
    // its dashes.
    await open({ cargoWeight: 12345, cargoVolume: 3.5, cargoNum: 20, vehicleModel: null });
    expect(screen.getByTestId('new_bidding_detail_amounts').textContent).toBe('计划数量12.3吨3.5方20件');
    expect(screen.getByTestId('new_bidding_detail_vehicle').textContent).toBe('车型要求');
    expect(screen.getByTestId('new_bidding_detail_remark').textContent).toBe('运输要求--');
  });

  it.each([
    [{ needDeposit: true, depositAmount: 200 }, '¥200'],
    [{ needDeposit: true, depositAmount: 0 }, '¥0'],
    [{ needDeposit: false, depositAmount: 200 }, null],
    [{}, null],
  ])('deposit %o shows %j', async (task, amount) => {
    // The flag alone decides whether the notice appears: an amount of 0 is still shown when a
    // deposit is needed, and 200 is not when it is not.
    await open(task);
    expect(screen.queryByTestId('new_bidding_detail_deposit_amount')?.textContent ?? null).toBe(amount);
  });

  it('only the last route stop goes without the line to the next one', async () => {
    // Two stations with one shared address are expected to give three items, not four, so the
    // shared address appears once.
    await open({}, undefined, [element('S1', 'A1'), element('S2', 'A1')]);
    const items = screen.getAllByTestId(/^new_bidding_waybill_\d+$/);
    // Matches on part of the class name, because CSS modules may add to the name written in the
    // stylesheet.
    expect(items.map((i) => i.querySelector('[class*="line"]') !== null)).toEqual([true, true, false]);
  });

  it('"申请报价" carries the sharing driver, "申请接单" does not', async () => {
    // Replaced on the prototype, so it also applies to the instance the controller uses, and no
    // bid is sent.
    const bid = vi.spyOn(NewBiddingMixin.prototype, 'bidNewBiddingOrder').mockResolvedValue();
    await open({}, { foundCarNo: 'FC1', shareName: '李四', sharePhone: '13900139122' });
    fireEvent.click(screen.getByTestId('new_bidding_detail_quote'));
    fireEvent.click(screen.getByTestId('new_bidding_detail_apply'));
    // Quote is tapped first, so its options come first. Only the second argument of each call is
    // compared.
    expect(bid.mock.calls.map(([, o]) => o)).toEqual([
      { canEditPrice: true, shareParams: { shareName: '李四', sharePhone: '13900139122' } },
      { canEditPrice: false },
    ]);
  });
});

describe('the find-car task detail page without a task', () => {
  // The last column is the number of detail requests expected, and it also selects which of the
  // two notices to look for: 0 means the empty one, 1 the failure one.
  it.each<[string, Error | Record<string, unknown>, Record<string, unknown> | null, string, number]>([
    ['opened without its task says there is nothing to show, and asks for nothing', {}, null, '暂无数据', 0],
    ['whose task could not be had says the load failed', new Error('找车任务不存在'), { foundCarNo: 'FC1' }, '加载失败,请稍后重试', 1],
  ])('%s, in place of its placeholder', async (_n, task, args, words, asked) => {
    await open(task, args);
    expect(screen.queryByTestId('new_bidding_detail_skeleton')).toBeNull();
    expect(screen.getByTestId(asked ? 'fail_state_widget' : 'empty_state_widget').textContent).toBe(words);
    // The method is still the spy that open installed, so its calls can be counted here.
    expect(BiddingRepository.getNewBiddingDetail).toHaveBeenCalledTimes(asked);
  });
});
