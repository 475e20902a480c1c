/*
 * Checks the offer poster's rows and the reading of a deposit amount from route arguments, with
 * missing or unusable values included.
 */
import { describe, expect, it } from 'vitest';
import { marginAmountOf } from '../mine/margin_payment_pages';
import { posterRows } from './share_pages';

describe('the least share poster and deposit payment pages', () => {
  it('a bid poster shows its rows, "--" for what is missing', () => {
    // The fixed parts of a value stay when its argument is missing, hence '--前装货'.
    expect(posterRows({ shareType: 'BID', loadAndUnload: '一装二卸', payment: '7800' })).toEqual([
      ['装/卸货', '一装二卸'],
      ['车型要求', '--'],
      ['装货数量', '--'],
      ['装货时间', '--前装货'],
      ['参考运费', '￥7800'],
    ]);
  });

  it('a find-car poster shows the freight only when asked', () => {
    expect(posterRows({ shareType: 'FIND_CAR' }).map(([l]) => l)).toEqual(['装货时间', '装/卸货', '车辆', '货物']);
    // The freight row has to come last, because the page emphasises the last row.
    expect(posterRows({ shareType: 'FIND_CAR', showPayment: true, payment: '900' }).at(-1)).toEqual(['运费', '900元可谈']);
  });

  // Text that is not a number gives null, not NaN.
  it.each([
    [{ amount: 200 }, 200],
    [{ amount: '200.50' }, 200.5],
    [{ amount: 'x' }, null],
    [{}, null],
    [null, null],
  ])('the amount of %o is %s', (args, amount) => expect(marginAmountOf(args)).toBe(amount));
});
