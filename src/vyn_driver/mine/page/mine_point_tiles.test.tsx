/*
 * Renders the level and point tiles over a hand-built model and checks that a points change makes
 * them query his level again. The change arrives by two routes: announced in this tab through
 * RecordChanges, or posted on a BroadcastChannel that plays another tab. Answers are queued before
 * the change that should fetch them, and the tile text shows which answer arrived.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { bindSessionSource, type SessionSource } from '../../common/session/session';
import { RecordChanges } from '../../common/session/record_changes';
import { VipRepository } from '../../common/service/vip_repository';
import { DriverLevelInfoEntity } from '../../records/driver_level/driver_level_info_entity';
import { MineVipModel } from '../model/mine_vip_model';
import { LevelAndPointTiles } from './mine_page';

/**
 * The growth ends up in the level tile's text and the score in the point tile's, so the two
 * numbers tell one answer from another.
 */
function levelInfo(growth: number, score: number): DriverLevelInfoEntity {
  const e = new DriverLevelInfoEntity();
  Object.assign(e, { growth, score, level: { LV2: 'x' } });
  return e;
}

/** His other tab, as the browser's channel shows it. */
let otherTab: BroadcastChannel;
// The session must be bound to U1, because the posted changes carry a user id that is compared
// with the signed-in driver.
beforeEach(() => {
  bindSessionSource(() => ({ userId: 'U1' }) as SessionSource);
  RecordChanges.resetForTest();
  otherTab = new BroadcastChannel('xtd.record.changes');
});
afterEach(() => {
  cleanup();
  otherTab.close();
  RecordChanges.resetForTest();
  bindSessionSource(undefined);
  vi.restoreAllMocks();
});

it('the profile\'s level and point tiles read his level again when his points change in this tab or another', async () => {
  const read = vi.spyOn(VipRepository, 'queryDriverEvaluateInfo');
  const vip = new MineVipModel();
  vip.driverLevelInfo = levelInfo(380, 130);
  render(<LevelAndPointTiles vip={vip} />);
  expect(screen.getByTestId('mine_tile_point').textContent).toContain('余额130分');

  // A gift of 120 exchanged in his other tab.
  read.mockResolvedValueOnce(levelInfo(380, 10));
  otherTab.postMessage({ userId: 'U1', kind: 'points', id: null });
  await waitFor(() => expect(screen.getByTestId('mine_tile_point').textContent).toContain('余额10分'));

  // A growth reward collected on this tab's level page.
  read.mockResolvedValueOnce(levelInfo(405, 22));
  RecordChanges.announce('points');
  await waitFor(() => expect(screen.getByTestId('mine_tile_level').textContent).toContain('成长值 405'));
  expect(screen.getByTestId('mine_tile_point').textContent).toContain('余额22分');

  // Another driver's change, and a change of something else, read nothing: only the change after them does.
  otherTab.postMessage({ userId: 'U2', kind: 'points', id: null });
  RecordChanges.announce('wallet');
  // The answer of 2 points is queued for the last change.
  read.mockResolvedValueOnce(levelInfo(405, 2));
  otherTab.postMessage({ userId: 'U1', kind: 'points', id: null });
  await waitFor(() => expect(screen.getByTestId('mine_tile_point').textContent).toContain('余额2分'));
  // The three reads are those that answered 10, 22 and 2 points; one more, for U2 or for the
  // wallet, would make the count four.
  expect(read).toHaveBeenCalledTimes(3);
});
