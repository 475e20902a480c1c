/*
 * Checks by clicks how a pile of cards opens, folds and hands taps to its cards. Test ids built
 * from the expandKey pick out the container, its cards and its pills, and the data-expanded
 * attribute tells whether it is open. One case mounts two containers to see them act on each other
 * through the shared event bus. The last group covers ExpansionLayout, which must not build its
 * children while closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { CollapseContainer, type CollapseItemWidget } from './collapse_container';
import { ExpansionLayout } from '../../common/widgets/expansion_layout';

/**
 * Each card's tap writes its own label into the caller's array, so a test can read both which
 * cards answered and in what order.
 */
function cards(n: number, taps: string[] = []): CollapseItemWidget[] {
  return Array.from({ length: n }, (_, i) => ({ child: <span>card {i}</span>, onTap: () => taps.push(`card ${i}`) }));
}

describe('CollapseContainer', () => {
  afterEach(cleanup);

  it('a single card is shown alone and runs its own tap', () => {
    const taps: string[] = [];
    render(<CollapseContainer items={cards(1, taps)} expandKey="a" />);
    fireEvent.click(screen.getByTestId('collapse_a_item_0'));
    expect(taps).toEqual(['card 0']);
    // A single card never becomes a pile, so there is nothing to fold.
    expect(screen.queryByTestId('collapse_a_fold')).toBeNull();
  });

  it('the first tap on a pile opens it, and only then do its cards answer their own taps', () => {
    const taps: string[] = [];
    render(<CollapseContainer items={cards(3, taps)} expandKey="a" />);
    expect(screen.queryByTestId('collapse_a_item_1')).toBeNull();
    fireEvent.click(screen.getByTestId('collapse_a_item_0'));
    // The front card has a tap of its own, yet the opening tap must not reach it.
    expect(taps).toEqual([]);
    expect(screen.getByTestId('collapse_a').dataset.expanded).toBe('true');
    fireEvent.click(screen.getByTestId('collapse_a_item_0'));
    fireEvent.click(screen.getByTestId('collapse_a_item_2'));
    expect(taps).toEqual(['card 0', 'card 2']);
    fireEvent.click(screen.getByTestId('collapse_a_collapse'));
    // The attribute turns false on the tap itself. The other cards may still be in the DOM then,
    // as they go only when the transition ends.
    expect(screen.getByTestId('collapse_a').dataset.expanded).toBe('false');
  });

  it('opening one list folds the other open list', async () => {
    render(
      <>
        <CollapseContainer items={cards(2)} expandKey="pendingOrderList" />
        <CollapseContainer items={cards(2)} expandKey="taskList" />
      </>,
    );
    fireEvent.click(screen.getByTestId('collapse_pendingOrderList_item_0'));
    // A short real wait inside act lets the bus listeners and the state changes they cause settle
    // before the next tap.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    fireEvent.click(screen.getByTestId('collapse_taskList_item_0'));
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(screen.getByTestId('collapse_taskList').dataset.expanded).toBe('true');
    // Nothing tapped this list a second time; it folded because of the other list's event.
    expect(screen.getByTestId('collapse_pendingOrderList').dataset.expanded).toBe('false');
  });

  it('shows at most ten cards and offers the whole list past ten', () => {
    const onViewAll = vi.fn();
    render(<CollapseContainer items={cards(12)} expandKey="a" onViewAll={onViewAll} />);
    fireEvent.click(screen.getByTestId('collapse_a_item_0'));
    // Indexes start at 0, so item_9 is the tenth card and item_10 would be the eleventh.
    expect(screen.getByTestId('collapse_a_item_9')).toBeTruthy();
    expect(screen.queryByTestId('collapse_a_item_10')).toBeNull();
    fireEvent.click(screen.getByTestId('collapse_a_view_all'));
    expect(onViewAll).toHaveBeenCalledOnce();
  });

  it('offers no whole list at ten cards or fewer', () => {
    // Ten is the edge: every card is already visible, so a link to the whole list would add
    // nothing.
    render(<CollapseContainer items={cards(10)} expandKey="a" />);
    fireEvent.click(screen.getByTestId('collapse_a_item_0'));
    expect(screen.queryByTestId('collapse_a_view_all')).toBeNull();
  });
});

describe('ExpansionLayout', () => {
  afterEach(cleanup);

  it('builds its children only once opened', () => {
    const { rerender } = render(<ExpansionLayout isExpanded={false}><span>inside</span></ExpansionLayout>);
    expect(screen.queryByText('inside')).toBeNull();
    // The same mounted layout gets the new prop, so this tests the change from closed to open and
    // not a fresh mount.
    rerender(<ExpansionLayout isExpanded><span>inside</span></ExpansionLayout>);
    expect(screen.getByText('inside')).toBeTruthy();
  });
});
