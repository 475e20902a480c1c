/*
 * Runs the pack-count step against a faked sheet and a spied repository call. A test plays the
 * driver by setting `sheet.answer`, then checks three traces: what the sheet was asked, what
 * `updatePackNum` received, and whether `hud.loading` is back at 0. These objects are shared by
 * the tests, so `beforeEach` rebuilds them before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup } from '@testing-library/react';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import type { Navigator } from '../../../platform/navigation';
import { OrderRepository } from '../../common/service/order_repository';
import { CommitType } from '../../records/order/commit_type';
import { mountRoot, row, type Hud } from '../../../test_kits/load_sign_test_kit';
import { RovOviMixin } from './rov_ovi_mixin';

// The pack count of a signing with the sheet and the back-end stubbed.

const sheet = vi.hoisted(() => ({ answer: undefined as number | undefined, asked: [] as Array<[number, string]> }));
// Vitest hoists this call above the imports, so the factory may lean on `sheet` only because that
// comes from `vi.hoisted`.
vi.mock('../widget/order_pack_number_bottom_sheet', () => ({
  showOrderPackNumberBottomSheet: async (initial: number, station: string) => {
    sheet.asked.push([initial, station]);
    // Read at call time, so a test can set the answer just before the call; undefined plays a
    // sheet closed without a count.
    return sheet.answer;
  },
}));

let nav: Navigator;
let hud: Hud;
let upsert: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  ({ nav, hud } = mountRoot());
  sheet.answer = undefined;
  sheet.asked = [];
  upsert = vi.spyOn(OrderRepository, 'updatePackNum').mockResolvedValue(undefined);
});

afterEach(() => {
  cleanup();
  ProgressHUD.setRenderer(undefined);
  vi.restoreAllMocks();
});

const flagged = (extra: Record<string, unknown> = {}) => row({ createOrderFlags: ['pkg_flag'], addressName: '杭州西湖生鲜门店', ...extra });

describe('the pack count', () => {
  it.each<[string, CommitType, () => ReturnType<typeof row>[]]>([
    ['a loading', CommitType.LOADING, () => [flagged()]],
    ['a signing without a flagged waybill', CommitType.SIGN_FOR, () => [row({ createOrderFlags: ['n_refund'] })]],
  ])('%s asks nothing', async (_what, commitType, rows) => {
    expect(await RovOviMixin.checkPackNum(rows(), commitType, 'SO-1', 'ST-HZ01', 0, nav)).toBe(true);
    expect([sheet.asked.length, upsert.mock.calls.length]).toEqual([0, 0]);
  });

  it('a confirmed count is saved for the station, starting from the count offered', async () => {
    sheet.answer = 12;
    expect(await RovOviMixin.checkPackNum([row({}), flagged()], CommitType.SIGN_FOR, 'SO-1', 'ST-HZ01', 5, nav)).toBe(true);
    // The name shown comes from the first row, not the flagged one: `row({})` has no address name,
    // so the sheet gets "--" although the second row has one.
    expect(sheet.asked).toEqual([[5, '--']]);
    expect(upsert).toHaveBeenCalledWith('SO-1', [{ stationCode: 'ST-HZ01', packNum: 12 }]);
    expect(hud.loading).toBe(0);
  });

  it('a closed sheet stops the chain and saves nothing; a failed save stops it with no overlay left', async () => {
    expect(await RovOviMixin.checkPackNum([flagged()], CommitType.SIGN_FOR, 'SO-1', 'ST-HZ01', 0, nav)).toBe(false);
    expect(sheet.asked).toEqual([[0, '杭州西湖生鲜门店']]);
    expect(upsert).not.toHaveBeenCalled();
    sheet.answer = 3;
    // The rejection is caught and turned into false, and the `finally` block still takes the
    // overlay down.
    upsert.mockRejectedValue(new Error('UnSuccessException:保存失败'));
    expect(await RovOviMixin.checkPackNum([flagged()], CommitType.SIGN_FOR, 'SO-1', 'ST-HZ01', 0, nav)).toBe(false);
    expect(hud.loading).toBe(0);
  });

  it('the count offered first is the first flagged row\'s, 0 without one', () => {
    const host = { packNumber: 9 };
    RovOviMixin.refreshPackNumber(host, [row({}), flagged({ packNum: 7 }), flagged({ packNum: 4 })]);
    expect(host.packNumber).toBe(7);
    // An unflagged row's 3 is ignored, and the 7 from the call before is cleared, not kept.
    RovOviMixin.refreshPackNumber(host, [row({ packNum: 3 })]);
    expect(host.packNumber).toBe(0);
  });
});
