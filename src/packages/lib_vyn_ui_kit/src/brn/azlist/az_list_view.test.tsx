/*
 * Drives an alphabetical list and its index bar with scroll and pointer events, first together and
 * then the bar alone. The test DOM does no layout, so scroll sizes and letter positions are
 * supplied by hand. Scrolling makes the list report the group at the top, which the page feeds
 * back into its sticky header; touching the bar works the other way and moves the scroller. The
 * fixture has six groups of eight entries, and the offsets below depend on those counts and on the
 * entry heights.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { AzListView } from './az_list_view';
import { IndexBar, type IndexBarDetails } from './index_bar';
import { BrnSelectCityModel } from './suspension_util';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function cities(): BrnSelectCityModel[] {
  const out: BrnSelectCityModel[] = [];
  for (const tag of ['A', 'B', 'C', 'D', 'E', 'F']) {
    for (let i = 0; i < 8; i++) out.push(new BrnSelectCityModel({ name: `${tag}城${i}`, tagIndex: tag, suspensionTag: tag }));
  }
  return out;
}

/**
 * The first entry of a group also shows its heading and is 90 high, the other seven are 50, so a
 * group takes 90 + 7 × 50 = 440.
 */
function Page({ onTag }: { onTag: (t: string) => void }) {
  const [tag, setTag] = useState('A');
  return (
    <div style={{ height: 600 }}>
      <AzListView
        data={cities()}
        itemBuilder={(c) => <div style={{ height: c.isShowSuspension ? 90 : 50 }}>{c.name}</div>}
        suspensionWidget={<div data-testid="sticky">{tag}</div>}
        onSusTagChanged={(t) => {
          onTag(t);
          setTag(t);
        }}
        indexBarBuilder={(letters, onTouch) => <IndexBar data={letters} onTouch={onTouch} />}
        indexHintBuilder={(hint) => <div data-testid="hint">{hint}</div>}
      />
    </div>
  );
}

describe('AzListView', () => {
  it('reports the group reaching the top once, and the index bar jumps, hints and restores', () => {
    const seen: string[] = [];
    render(<Page onTag={(t) => seen.push(t)} />);
    const scroller = screen.getByTestId('az_list_scroller');
    // Group starts: A 0, B 440, C 880, ...
    scroller.scrollTop = 441;
    // 441 is one pixel past the start of B, so the top group changes from A to B.
    fireEvent.scroll(scroller);
    // Still within B, which runs from 440 to 880, so this second scroll must add no report.
    scroller.scrollTop = 500;
    fireEvent.scroll(scroller);
    expect(seen).toEqual(['B']);
    expect(screen.getByTestId('sticky').textContent).toBe('B');

    // Without layout these sizes would be 0 and the furthest scroll could not be worked out. Here
    // it is 2640 − 600 = 2040.
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 6 * 440 });
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 600 });
    const bar = screen.getByTestId('index_bar');
    // Letters are located from the top edge of the bar's first child. With that at 100 and letters
    // 16 high, a press 20 below it lands on the second letter, B.
    vi.spyOn(bar.firstElementChild as HTMLElement, 'getBoundingClientRect').mockReturnValue({ top: 100 } as DOMRect);
    fireEvent.pointerDown(bar, { pointerId: 1, clientY: 100 + 20 });
    expect(screen.getByTestId('hint').textContent).toBe('B');
    expect(bar.style.backgroundColor).toBe('rgb(238, 238, 238)');
    // The last group's start is past the furthest scroll: stop at the end.
    fireEvent.pointerMove(bar, { pointerId: 1, clientY: 100 + 5 * 16 + 3 });
    // 83 below the top is the sixth letter, F. Its group starts at 5 × 440 = 2200, past the
    // furthest scroll of 2040.
    expect(scroller.scrollTop).toBe(6 * 440 - 600);
    fireEvent.pointerUp(bar, { pointerId: 1, clientY: 100 + 5 * 16 + 3 });
    expect(screen.queryByTestId('hint')).toBeNull();
    expect(bar.style.backgroundColor).toBe('rgba(0, 0, 0, 0)');
  });

  it('builds only the entries near the screen', () => {
    render(<Page onTag={() => {}} />);
    // The first entry sits at offset 0, while the last one ends at 2640, far below the 600 high
    // box, and so must not be in the DOM.
    expect(screen.queryByText('A城0')).toBeTruthy();
    expect(screen.queryByText('F城7')).toBeNull();
  });
});

describe('IndexBar', () => {
  function setup() {
    const reports: Array<[string, boolean]> = [];
    render(<IndexBar data={['A', 'B', 'C']} onTouch={(d: IndexBarDetails) => reports.push([d.tag, d.isTouchDown])} />);
    const bar = screen.getByTestId('index_bar');
    // Puts the top of the letters at 50.7, so a pointer at 67 is just over 16 below it and falls
    // on B.
    vi.spyOn(bar.firstElementChild as HTMLElement, 'getBoundingClientRect').mockReturnValue({ top: 50.7 } as DOMRect);
    return { reports, bar };
  }

  it('reports a letter once while the finger stays on it, nothing outside, and the lift', () => {
    const { reports, bar } = setup();
    fireEvent.pointerDown(bar, { pointerId: 1, clientY: 50 + 2 });
    fireEvent.pointerMove(bar, { pointerId: 1, clientY: 50 + 10 });
    fireEvent.pointerMove(bar, { pointerId: 1, clientY: 50 + 17 });
    // Three letters take up 48, so 200 below the top is past the last one, and the next move is
    // above the first. Neither adds a report.
    fireEvent.pointerMove(bar, { pointerId: 1, clientY: 50 + 200 });
    fireEvent.pointerMove(bar, { pointerId: 1, clientY: 10 });
    fireEvent.pointerUp(bar, { pointerId: 1, clientY: 10 });
    // The lift carries the last letter touched, B, although the finger left the letters before it
    // rose.
    expect(reports).toEqual([['A', true], ['B', true], ['B', false]]);
  });

  it('a press above the letters reports only the lift', () => {
    const { reports, bar } = setup();
    fireEvent.pointerDown(bar, { pointerId: 1, clientY: 20 });
    fireEvent.pointerUp(bar, { pointerId: 1, clientY: 20 });
    // No letter was hit, so no press is reported, but the lift still is, which lets a listener
    // clear its pressed state.
    expect(reports).toEqual([['', false]]);
  });
});
