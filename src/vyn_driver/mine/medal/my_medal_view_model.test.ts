/*
 * Checks the medal wall's layout arithmetic and its view model without rendering the page.
 * Repository and overlay calls are replaced by spies, which are restored after each test because
 * they sit on shared objects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { MedalRepository } from '../../common/service/medal_repository';
import { MedalInfoEntity } from '../../records/mine/medal_info_entity';
import { medalTileLayout, MyMedalViewModel } from './my_medal_view_model';

afterEach(() => vi.restoreAllMocks());

describe('the medal wall', () => {
  // At 375 the gap is (375 - 32 - 288) / 2 = 27.5, so tiles stay 96. At 320 it would be 0, so the
  // tile shrinks to (320 - 64) / 3.
  it.each([
    [375, { tile: 96, gap: 27.5 }],
    [320, { tile: 256 / 3, gap: 16 }],
  ])('on a screen %i wide the tiles are %j', (w, layout) => expect(medalTileLayout(w)).toEqual(layout));

  it.each([
    [null, '暂无任何勋章，继续努力～'],
    [0, '暂无任何勋章，继续努力～'],
    [3, '当前拥有3个勋章'],
  ])('%s received medals read %s', (n, text) => {
    const m = new MyMedalViewModel();
    m.receivedMedals = n === null ? null : Array.from({ length: n }, () => new MedalInfoEntity());
    expect(m.getMedalNumString).toBe(text);
  });

  it('an unreadable list, which gets no toast, still closes the loading overlay', async () => {
    vi.spyOn(ProgressHUD, 'showLoading').mockImplementation(() => ({}) as ProgressHUD);
    const dismiss = vi.spyOn(ProgressHUD, 'dismissAll').mockImplementation(() => {});
    // The first list resolves and the second rejects, which shows that medals already loaded
    // survive the failure.
    vi.spyOn(MedalRepository, 'queryAllMedal').mockResolvedValue([new MedalInfoEntity()]);
    vi.spyOn(MedalRepository, 'queryMedalList').mockRejectedValue(new TypeError('data.list[0].name: not a text'));
    const m = new MyMedalViewModel();
    await m._loadData();
    expect(dismiss).toHaveBeenCalled();
    expect(m.allMedals).toHaveLength(1);
    expect(m.getMedalNumString).toBe('暂无任何勋章，继续努力～');
  });

  it('the header turns white over the header height and holds there', () => {
    const m = new MyMedalViewModel();
    // 18 / 36 gives 0.5; 200 / 36 exceeds 1 and is clamped.
    m.onScroll(18, 36);
    expect(m.headerOpacity).toBe(0.5);
    m.onScroll(200, 36);
    expect(m.headerOpacity).toBe(1);
  });
});
