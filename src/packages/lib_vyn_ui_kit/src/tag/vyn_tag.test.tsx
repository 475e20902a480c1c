/*
 * Checks the single-choice chip row through its accessibility state and callback, and the small
 * text tag through its inline styles. Chips are addressed by position, since labels may repeat,
 * and the selection is read back from `aria-selected` rather than from colours.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VynTag } from './vyn_tag';
import { VynTagCommon } from './vyn_tag_common';
import { TagBackgroundColor, TagSize } from './vyn_tag_types';

afterEach(cleanup);

/**
 * Reads all options in the document in order, so it fits tests that mount a single row.
 */
const selected = () => screen.getAllByRole('option').map((o) => o.getAttribute('aria-selected') === 'true');
/**
 * Relies on the row being rendered with the test id `axle`, from which the chips' own ids are
 * formed by index.
 */
const chip = (i: number) => screen.getByTestId(`axle-${i}`);

describe('VynTag', () => {
  it('starts from the default selection, ignoring indices outside the list', () => {
    // Three tags make 0 to 2 the valid indices, so 7 and -1 are dropped and only 1 counts.
    render(<VynTag tags={['2轴', '3轴', '4轴']} defaultSelectTagList={[1, 7, -1]} data-testid="axle" />);
    expect(selected()).toEqual([false, true, false]);
  });

  it('a tap on another chip selects only it and reports it; the selected chip again does nothing', () => {
    const onSelect = vi.fn();
    render(<VynTag tags={['2轴', '3轴', '4轴']} defaultSelectTagList={[0]} onSelect={onSelect} data-testid="axle" />);
    fireEvent.click(chip(2));
    expect(selected()).toEqual([false, false, true]);
    expect(onSelect).toHaveBeenLastCalledWith([2]);
    // The second tap neither clears the choice nor reports it again, so the call count stays at
    // one.
    fireEvent.click(chip(2));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(selected()).toEqual([false, false, true]);
  });

  it('chips of the same label are separate choices', () => {
    const onSelect = vi.fn();
    // Positions 0 and 2 carry the same label. Matching the selection by label would mark both, and
    // a tap on the last would look like a tap on the chosen one.
    render(<VynTag tags={['A', 'B', 'A']} defaultSelectTagList={[0]} onSelect={onSelect} data-testid="axle" />);
    expect(selected()).toEqual([true, false, false]);
    fireEvent.click(chip(2));
    expect(onSelect).toHaveBeenCalledWith([2]);
    expect(selected()).toEqual([false, false, true]);
  });

  it('draws default chips 24 high in the accent colour when selected', () => {
    render(<VynTag tags={['已处理', '待处理']} defaultSelectTagList={[0]} data-testid="axle" />);
    // The styles sit on the chip's inner element, not on the one that carries the test id.
    const on = chip(0).firstElementChild as HTMLElement;
    const off = chip(1).firstElementChild as HTMLElement;
    expect(on.style.border).toBe('1px solid rgb(4, 178, 124)');
    expect(on.style.background).toBe('rgba(4, 178, 124, 0.102)');
    expect(on.style.borderRadius).toBe('12px');
    expect(on.style.fontSize).toBe('12px');
    expect(off.style.background).toBe('rgb(244, 245, 247)');
    expect(off.style.color).toBe('rgb(38, 38, 38)');
  });

  it('builders replace the chip: the selected builder first', () => {
    render(
      <VynTag
        tags={['a', 'b']}
        defaultSelectTagList={[1]}
        tagBuilder={(i) => <i>plain {i}</i>}
        selectedTagBuilder={(i) => <b>chosen {i}</b>}
        data-testid="axle"
      />,
    );
    // Both builders receive the index, not the label. Index 1 is the selected one, so it goes to
    // the selected builder even though the plain builder is given too.
    expect(chip(0).textContent).toBe('plain 0');
    expect(chip(1).textContent).toBe('chosen 1');
  });
});

describe('VynTagCommon', () => {
  it.each([
    [TagSize.small, TagBackgroundColor.main, '0px 4px', '10px', '2px', 'rgb(4, 178, 124)', 'rgb(255, 255, 255)'],
    [TagSize.medium, TagBackgroundColor.sub, '0px 6px', '12px', '4px', 'rgb(230, 247, 242)', 'rgb(4, 178, 124)'],
    [TagSize.large, TagBackgroundColor.white, '0px 8px', '14px', '4px', 'rgb(255, 255, 255)', 'rgb(4, 178, 124)'],
  ])('%s / %s', (size, bg, padding, fontSize, radius, background, color) => {
    const { container } = render(<VynTagCommon text="准驾 C1" size={size} backgroundColor={bg} />);
    // The tag's outermost element carries the styles directly. The rows pair each size with a
    // different background, so padding, font size and radius follow the size, while the two
    // colours follow the background.
    const el = container.firstElementChild as HTMLElement;
    expect([el.style.padding, el.style.fontSize, el.style.borderRadius, el.style.background, el.style.color]).toEqual([
      padding, fontSize, radius, background, color,
    ]);
  });
});
