/*
 * Checks how a gallery photo keeps its zoom between bounds that depend on its position, and which
 * touches it hides from the viewer around it. The cases go from the bare arithmetic, through one
 * mounted photo driven by synthetic touches, to the whole gallery. Zooms are read back from the
 * data-zoom attribute, which is rounded to two decimals.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PhotoGallery } from './gallery_photo_view_wrapper';
import { GalleryZoom, galleryZoomBounds } from './gallery_zoom';

// The test ids repeat from case to case, so a tree left mounted would make getByTestId find
// several elements and throw.
afterEach(cleanup);

describe('the zoom bounds of a gallery photo', () => {
  it.each<[number, number, { min: number; max: number; initial: number }]>([
    [0, 2.2, { min: 0.5, max: 2.2, initial: 1 }],
    [3, 1.1, { min: 0.8, max: 1.1, initial: 1 }],
    [5, 1.1, { min: 1, max: 1.1, initial: 1 }],
    [7, 2.2, { min: 1.2, max: 2.2, initial: 1.2 }],
    // The upper bound never lies below the lower one.
    [10, 1.1, { min: 1.5, max: 1.5, initial: 1.5 }],
  ])('position %s, cover zoom %s: %j', (position, cover, bounds) => {
    const b = galleryZoomBounds(position, cover);
    // Rounded to six decimals because toEqual compares exactly and sums of tenths can carry a
    // binary remainder.
    expect([b.min, b.max, b.initial].map((v) => Number(v.toFixed(6)))).toEqual([bounds.min, bounds.max, bounds.initial]);
  });
});

/** Touch events as the browser sends them, with the fingers still down. */
function touch(el: Element, type: string, fingers: Array<[number, number]>): void {
  const e = new Event(type, { bubbles: true, cancelable: true });
  // A plain Event has no touches list, so one is defined with just the two coordinates the zoom
  // reads. An empty list stands for the last finger lifted.
  Object.defineProperty(e, 'touches', { value: fingers.map(([clientX, clientY]) => ({ clientX, clientY })) });
  // act flushes state and effects, so the next touch already works with the zoom this one
  // produced.
  act(() => void el.dispatchEvent(e));
}

/**
 * The spy listens on a parent of the photo, so it counts exactly the touches whose propagation was
 * not stopped.
 */
function mount(position: number, cover = 2) {
  const outer = vi.fn();
  const onTap = vi.fn();
  render(
    <div data-testid="viewer">
      <GalleryZoom bounds={galleryZoomBounds(position, cover)} onTap={onTap} testId="photo">
        <img alt="" data-testid="img" />
      </GalleryZoom>
    </div>,
  );
  // What the viewer under the photo would see.
  for (const type of ['touchstart', 'touchmove', 'touchend']) screen.getByTestId('viewer').addEventListener(type, outer);
  const photo = screen.getByTestId('photo');
  const img = screen.getByTestId('img');
  const zoom = () => Number(photo.getAttribute('data-zoom'));
  return { outer, onTap, img, zoom };
}

describe('the zoom of a gallery photo', () => {
  it('pinching in stops at the least zoom of its position, out at the most; the viewer sees none of it', () => {
    const { outer, img, zoom } = mount(0);
    expect(zoom()).toBe(1);
    touch(img, 'touchstart', [[100, 400], [300, 400]]);
    // The fingers go from 200 to 20 apart, which asks for 0.1 and is held at 0.5.
    touch(img, 'touchmove', [[190, 400], [210, 400]]);
    expect(zoom()).toBe(0.5);
    // Still measured from the pinch's start: 2000 / 200 asks for 10 and is held at the cover zoom
    // of 2.
    touch(img, 'touchmove', [[0, 400], [2000, 400]]);
    expect(zoom()).toBe(2);
    touch(img, 'touchend', []);
    expect(outer).not.toHaveBeenCalled();
  });

  it('from the sixth photo on the least zoom lies above the fitted size, and the photo starts there', () => {
    const { img, zoom } = mount(7);
    expect(zoom()).toBe(1.2);
    touch(img, 'touchstart', [[100, 400], [300, 400]]);
    // Halving the distance asks for 1.2 × 0.5 = 0.6, below the least zoom of 0.5 + 7 / 10 = 1.2.
    touch(img, 'touchmove', [[150, 400], [250, 400]]);
    touch(img, 'touchend', []);
    expect(zoom()).toBe(1.2);
  });

  it('at the starting zoom one finger goes on to the viewer; zoomed, a tap is taken here and closes', () => {
    const { outer, onTap, img, zoom } = mount(0);
    touch(img, 'touchstart', [[200, 400]]);
    touch(img, 'touchend', []);
    // Both the start and the end reached the viewer, and closing was left to it.
    expect([outer.mock.calls.length, onTap.mock.calls.length]).toEqual([2, 0]);
    outer.mockClear();
    touch(img, 'touchstart', [[100, 400], [300, 400]]);
    // 200 to 300 apart gives 1.5. Lifting both fingers ends a pinch, which does not count as a
    // tap.
    touch(img, 'touchmove', [[50, 400], [350, 400]]);
    touch(img, 'touchend', []);
    expect(zoom()).toBe(1.5);
    touch(img, 'touchstart', [[200, 400]]);
    touch(img, 'touchend', []);
    expect([outer.mock.calls.length, onTap.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('the gallery', () => {
  it('each photo zooms within the bounds of its position: the first down to half its fitted size', () => {
    render(<PhotoGallery images={['https://x/a.png', 'https://x/b.png']} index={0} close={() => {}} testId="gallery" />);
    const first = screen.getByTestId('gallery_image_0');
    touch(first, 'touchstart', [[100, 400], [300, 400]]);
    // 200 to 10 apart asks for 0.05, and position 0 stops it at 0.5.
    touch(first, 'touchmove', [[195, 400], [205, 400]]);
    touch(first, 'touchend', []);
    expect(first.getAttribute('data-zoom')).toBe('0.50');
  });
});
