/*
 * Renders the photo grid over a real controller and checks what a driver sees and taps: which
 * tiles are offered, which shade a photo carries, and where a click ends up. Photos are put into
 * imageList before rendering, so the first paint already shows them. The large-image page is
 * replaced by a spy wherever a click could open it, which leaves only its arguments to check.
 * Elements are found by test ids built from the grid's own id plus the photo's index.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { VynBigImagePage } from '../../other/vyn_big_image_page';
import { VynSelectPhotoController, type VynPhotoItem } from './vyn_select_photo_controller';
import { VynSelectPhotoWidget } from './vyn_select_photo_widget';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Builds a grid whose photos count as uploaded (percent 1) unless a case overrides fields; the
 * spread comes last so the case wins. The upload callback is a bare mock, so progress never moves
 * on its own.
 */
function grid(maxCount: number, items: Partial<VynPhotoItem>[], { showAlbum = true, picked = [] as string[] } = {}) {
  const onUpload = vi.fn();
  const c = new VynSelectPhotoController(null, maxCount, async () => picked, onUpload);
  c.imageList.push(...items.map((it, i) => ({ localPath: `/p/${i}.jpg`, name: `${i}.jpg`, percent: 1, ...it })));
  render(<VynSelectPhotoWidget controller={c} showAlbum={showAlbum} />);
  return { c, onUpload };
}

/**
 * Lists photos and tiles in document order. The pattern is anchored at the end, so inner parts
 * such as item_0_delete or item_0_progress are left out.
 */
const cells = () => Array.from(screen.getByTestId('vyn_select_photo').querySelectorAll('[data-testid]'))
  .map((e) => e.getAttribute('data-testid')!)
  .filter((id) => /_(item_\d+|camera|album)$/.test(id))
  .map((id) => id.replace('vyn_select_photo_', ''));

describe('VynSelectPhotoWidget', () => {
  it.each<[string, number, number, boolean, string[]]>([
    ['5 places, 3 photos', 5, 3, true, ['item_0', 'item_1', 'item_2', 'camera', 'album']],
    ['no album offered', 5, 1, false, ['item_0', 'camera']],
    ['full grid', 1, 1, true, ['item_0']],
    ['empty', 1, 0, true, ['camera', 'album']],
  ])('%s', (_name, max, count, showAlbum, expected) => {
    grid(max, Array.from({ length: count }, () => ({})), { showAlbum });
    expect(cells()).toEqual(expected);
  });

  it('deleting the only photo of a one-photo grid brings the tiles back', () => {
    grid(1, [{}]);
    // Deleting frees the only place (0 of 1), and the tiles return through the controller's
    // notification alone, with no new render call.
    act(() => void fireEvent.click(screen.getByTestId('vyn_select_photo_item_0_delete')));
    expect(cells()).toEqual(['camera', 'album']);
  });

  it('a new photo shows the shade at 10 % at once, before the form reports progress', async () => {
    const { onUpload } = grid(3, [], { picked: ['blob:http://h/new'] });
    // The async form of act is needed because the picker answers through a promise; the photo is
    // added only after it settles.
    await act(async () => void fireEvent.click(screen.getByTestId('vyn_select_photo_camera')));
    expect(onUpload).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('vyn_select_photo_item_0_progress').dataset.percent).toBe('0.1');
    expect(screen.getByTestId('vyn_select_photo_item_0').querySelector('img')!.getAttribute('src')).toBe('blob:http://h/new');
  });

  it.each<[string, Partial<VynPhotoItem>, string, boolean, boolean]>([
    ['sending', { percent: 0.45 }, 'uploading', true, false],
    ['uploaded', { percent: 1, url: 'https://cdn.example/a.jpg' }, 'uploaded', false, false],
    ['failed', { percent: -1 }, 'failed', false, true],
  ])('%s', (_name, item, state, progress, retry) => {
    grid(3, [item]);
    expect(screen.getByTestId('vyn_select_photo_item_0').dataset.state).toBe(state);
    expect(!!screen.queryByTestId('vyn_select_photo_item_0_progress')).toBe(progress);
    expect(!!screen.queryByTestId('vyn_select_photo_item_0_retry')).toBe(retry);
    // The delete badge is present in all three states, so a photo can be removed while it is being
    // sent.
    expect(screen.getByTestId('vyn_select_photo_item_0_delete')).toBeTruthy();
  });

  it('the failure shade retries without opening the preview', () => {
    const push = vi.spyOn(VynBigImagePage, 'push').mockResolvedValue(undefined);
    const { c, onUpload } = grid(3, [{ percent: -1 }]);
    act(() => void fireEvent.click(screen.getByTestId('vyn_select_photo_item_0_retry')));
    expect(onUpload).toHaveBeenCalledExactlyOnceWith(c.imageList[0]);
    // The shade lies inside the clickable cell, so this fails if the click is allowed to bubble up
    // to the preview handler.
    expect(push).not.toHaveBeenCalled();
    expect(screen.getByTestId('vyn_select_photo_item_0').dataset.state).toBe('uploading');
  });

  it('tapping the third of five photos previews all five from the third, uploaded ones by address', () => {
    const push = vi.spyOn(VynBigImagePage, 'push').mockResolvedValue(undefined);
    grid(9, [{ url: 'https://cdn.example/0.jpg' }, {}, {}, {}, { percent: 0.3 }]);
    act(() => void fireEvent.click(screen.getByTestId('vyn_select_photo_item_2')));
    expect(push).toHaveBeenCalledTimes(1);
    // Only the first photo has a url; the others fall back to their local path, including the last
    // one, which is still uploading at 0.3. The index 2 therefore matches the position in the
    // grid.
    expect(push.mock.calls[0][0]).toEqual(['https://cdn.example/0.jpg', 'file:/p/1.jpg', 'file:/p/2.jpg', 'file:/p/3.jpg', 'file:/p/4.jpg']);
    expect(push.mock.calls[0][1]).toBe(2);
  });

  it.each([
    ['回单', true],
    ['', false],
  ])('kind label "%s" shown: %s', (desc, shown) => {
    grid(3, [{ imageTypeDesc: desc }]);
    // A missing element gives undefined, turned into null here so that both cases compare against
    // one expected value.
    expect(screen.queryByTestId('vyn_select_photo_item_0_type')?.textContent ?? null).toBe(shown ? desc : null);
  });
});
