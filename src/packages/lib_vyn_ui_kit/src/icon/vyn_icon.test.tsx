/*
 * Checks icon drawing at two levels: iconShapes over the whole set for the shape parsing, then
 * VynIcon in a rendered page for how size, colour and fill reach the svg element.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { iconShapes, VynIcon, type VynIconName } from './vyn_icon';
import { VYN_ICON_SET } from './vyn_icon_set';

describe('the kit icon', () => {
  it('draws every icon of its set as shapes, without the empty frame of the files', () => {
    for (const name of Object.keys(VYN_ICON_SET) as VynIconName[]) {
      const shapes = iconShapes(VYN_ICON_SET[name]);
      expect(shapes.length, name).toBeGreaterThan(0);
      expect(shapes.some((s) => s.attrs.d === 'M0 0h24v24H0z'), name).toBe(false);
    }
  });

  it('renders the eye in the given size and colour, stroked; a filled icon is filled', () => {
    const { container } = render(
      <>
        <VynIcon name="eye" size={18} color="#fff" testId="eye" />
        <VynIcon name="player-play" testId="play" />
      </>,
    );
    const eye = container.querySelector('[data-testid="eye"]')!;
    expect(eye.getAttribute('width')).toBe('18');
    expect(eye.getAttribute('stroke')).toBe('#fff');
    expect(eye.getAttribute('fill')).toBe('none');
    // Two paths are the eye itself; a third would mean the frame path, which carries
    // stroke="none", got past the filter in iconShapes.
    expect(eye.querySelectorAll('path').length).toBe(2);
    const play = container.querySelector('[data-testid="play"]')!;
    // No colour was passed, so the paint falls back to currentColor, and a filled icon puts it in
    // fill instead of stroke.
    expect(play.getAttribute('fill')).toBe('currentColor');
    expect(play.getAttribute('stroke')).toBe('none');
  });
});
