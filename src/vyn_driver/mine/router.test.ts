/*
 * Pins the profile route table against a handwritten list of paths, and checks how two pages read
 * their route arguments. The table and the separately kept list of names are both compared with
 * that list, so adding, removing or moving a route means changing all three together.
 */
import { describe, expect, it } from 'vitest';
import { marginAmountOf } from './margin_payment_pages';
import { defaultMobileOf } from './page/modify_phone_page';
import { MINE_AREA_ROUTES } from '../common/routes/mine_route_names';
import { MineRouter } from './router';

// The table's 17 rows in their order; the wallets, bank cards, messages and
// feedback pages under "/mine" are in their own areas' tables.
const ORDER = [
  '/mine/courseDetailPage',
  '/mine/learningCenterPage',
  '/mine/margin/marginRefundListPage',
  '/mine/servicePointPage',
  '/mine/myMedalWallPage',
  '/mine/avatarCropPage',
  '/mine/avatarPage',
  '/mine',
  '/mine/dev/setting',
  '/mine/modify_phone',
  '/mine/accountPage',
  '/mine/system_info',
  '/mine/console_log',
  '/mine/amap_console',
  '/mine/margin_manager',
  '/mine/margin_payment',
  '/mine/bind/invite',
];

describe('the profile route table', () => {
  // toEqual compares arrays position by position, so two swapped rows fail even though the set of
  // names is unchanged.
  it('lists its rows in the table order, and the start-up names in the same order', () => {
    expect(ORDER).toHaveLength(17);
    expect(MineRouter.getPages.map((e) => e.name)).toEqual(ORDER);
    expect([...MINE_AREA_ROUTES]).toEqual(ORDER);
  });

  // A numeric string is accepted as well as a number, while unreadable text and missing arguments
  // all end as null instead of NaN.
  it.each([
    [{ amount: '200.50' }, 200.5],
    [{ amount: 200.5 }, 200.5],
    [{ amount: 'x' }, null],
    [{}, null],
    [undefined, null],
  ])('the deposit payment reads %j as %j', (args, amount) => expect(marginAmountOf(args)).toBe(amount));

  // Just a string counts: the same digits given as a number yield the empty string and are not
  // converted.
  it.each([
    [{ defaultMobile: '13900139221' }, '13900139221'],
    [{}, ''],
    [undefined, ''],
    [{ defaultMobile: 13900139221 }, ''],
  ])('the phone change reads %j as "%s"', (args, mobile) => expect(defaultMobileOf(args)).toBe(mobile));
});
