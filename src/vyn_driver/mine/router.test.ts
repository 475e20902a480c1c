import { describe, expect, it } from 'vitest';
import { marginAmountOf } from './margin_payment_pages';
import { MINE_AREA_ROUTES } from './mine_route_names';
import { MineRouter } from './router';

// The table's order, with the rows whose pages exist today; later rows take their places between these.
const ORDER = [
  '/mine/courseDetailPage',
  '/mine/learningCenterPage',
  '/mine/wallet/myWalletWithDrawPage',
  '/mine/wallet/myWalletAmountDetailPage',
  '/mine/feedback/record',
  '/mine/feedback/recordDetail',
  '/mine/myMedalWallPage',
  '/mine/wallet/incomeDetailPage',
  '/wallet/newIncomeDetailPage',
  '/mine',
  '/mine/bank_change',
  '/mine/accountPage',
  '/mine/my_wallet',
  '/mine/console_log',
  '/mine/amap_console',
  '/message/list',
  '/mine/margin_payment',
  '/mine/addBankCard',
  '/mine/myOrder/abnormal_order',
  '/mine/detailBankCard',
  '/mine/signReceiptContract',
  '/mine/bind/invite',
  '/mine/feedback/main',
  '/mine/feedback/selectOrder',
];

describe('the profile route table', () => {
  it('lists its rows in the table order, and the start-up names in the same order', () => {
    expect(MineRouter.getPages.map((e) => e.name)).toEqual(ORDER);
    expect([...MINE_AREA_ROUTES]).toEqual(ORDER);
  });

  it.each([
    [{ amount: '200.50' }, 200.5],
    [{ amount: 200.5 }, 200.5],
    [{ amount: 'x' }, null],
    [{}, null],
    [undefined, null],
  ])('the deposit payment reads %j as %j', (args, amount) => expect(marginAmountOf(args)).toBe(amount));
});
