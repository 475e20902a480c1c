/*
 * Checks the node screen's pieces without its controller: the row colour and supplement rules, the
 * app bar, the skip rule and the bottom bar. The components take plain props, so nodes are parsed
 * from a small JSON, overlaid with the fields a case needs and passed in directly. Callbacks are
 * spies or push into a list, which shows what a click hands back and in which order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ActionNodeEntity } from '../../../records/order/jxOrder/action_node_entity';
import { canSkipNode, DetailPageAppBar, ExpandedNodeItem, NodeBottomBar, nodeColor, showSupplement } from './jx_order_detail_page';

// Unmounts what a test rendered; otherwise rows from an earlier test would stay in the document
// and getByTestId would find the same id twice.
afterEach(cleanup);

function node(fields: Partial<ActionNodeEntity>): ActionNodeEntity {
  // Fields are assigned onto the parsed record, so it keeps its class and getters such as
  // nodeHadFinished can follow the assigned status.
  return Object.assign(ActionNodeEntity.fromJson({ nodeCode: 'PHOTO', nodeName: '拍照', nodeInstanceId: 'N' }), fields);
}

describe('node list rows', () => {
  // The first case is both current and completed: blue wins and no supplement is offered, even
  // though it is allowed. SUPPLEMENT counts as finished just like COMPLETED, and a null status
  // does not.
  it.each<[Partial<ActionNodeEntity>, string, boolean]>([
    [{ isCurrent: true, status: 'COMPLETED', allowSupplement: true }, '#1677ff', false],
    [{ status: 'COMPLETED', allowSupplement: true }, '#00b42a', true],
    [{ status: 'SUPPLEMENT', allowSupplement: true }, '#00b42a', true],
    [{ status: 'COMPLETED', allowSupplement: false }, '#00b42a', false],
    [{ status: null, allowSupplement: true }, '#8c8c8c', false],
  ])('a node %o is drawn %s, supplement offered: %s', (fields, color, supplement) => {
    const n = node(fields);
    expect(nodeColor(n)).toBe(color);
    expect(showSupplement(n)).toBe(supplement);
  });

  it('a completed row shows its completion time and "去补录" hands the node over', () => {
    const n = node({ status: 'COMPLETED', allowSupplement: true, driverTips: '提示', data: { completedTime: '2026-12-27 08:00:00' } });
    const onSupplement = vi.fn();
    render(<ExpandedNodeItem node={n} onSupplement={onSupplement} index={0} />);
    expect(screen.getByTestId('jx_node_item_0').textContent).toContain('2026-12-27 08:00:00');
    // A completed row replaces the driver's tips with the time, so the tips must be gone and not
    // merely preceded by it.
    expect(screen.getByTestId('jx_node_item_0').textContent).not.toContain('提示');
    fireEvent.click(screen.getByTestId('jx_node_supplement_0'));
    expect(onSupplement).toHaveBeenCalledWith(n);
  });
});

describe('node screen app bar', () => {
  it('without a current node the badge reads 1 and the title "--", with no progress for one node', () => {
    // The single node is not marked current, so the badge falls back to 1, and a strip needs at
    // least two nodes.
    render(<DetailPageAppBar nodes={[node({})]} isExpand={false} onToggle={() => undefined} />);
    expect(screen.getByTestId('jx_node_badge').textContent).toBe('1');
    expect(screen.getByTestId('jx_node_title').textContent).toBe('--');
    expect(screen.getByTestId('jx_progress').childElementCount).toBe(0);
    expect(screen.getByTestId('jx_node_status').textContent).toBe('进行中');
  });

  it('the badge counts the current node, the title names it and toggles the list', () => {
    const onToggle = vi.fn();
    // The current node sits at index 1, which the badge shows as 2.
    const nodes = [node({ status: 'COMPLETED' }), node({ nodeName: '装货确认', isCurrent: true, driverTips: '装货后拍照' }), node({})];
    render(<DetailPageAppBar nodes={nodes} isExpand onToggle={onToggle} />);
    expect(screen.getByTestId('jx_node_badge').textContent).toBe('2');
    expect(screen.getByTestId('jx_node_title').textContent).toBe('装货确认');
    expect(screen.getByTestId('jx_app_bar').textContent).toContain('装货后拍照');
    fireEvent.click(screen.getByTestId('jx_node_title'));
    expect(onToggle).toHaveBeenCalledTimes(1);
  });
});

describe('node screen bottom bar', () => {
  // canSkipNode takes the requirement from its second argument and does not read isRequired off
  // the node, so the cases set both alike. A finished optional node is not skippable.
  it.each<[Partial<ActionNodeEntity> | null, boolean, boolean]>([
    [{ isRequired: false }, false, true],
    [{ isRequired: true }, true, false],
    [{ isRequired: false, status: 'SUPPLEMENT' }, false, false],
    [{ isRequired: false, status: 'COMPLETED' }, false, false],
    [null, true, false],
  ])('node %o (required %s) may be skipped: %s', (fields, required, skip) => {
    expect(canSkipNode(fields ? node(fields) : null, required)).toBe(skip);
  });

  it('shows the exception line only when asked, "稍后补录" beside "跳过" and the node\'s action', () => {
    const calls: string[] = [];
    const bar = (showError: boolean, canSkip: boolean, allowSupplement: boolean) => (
      <NodeBottomBar
        showError={showError}
        canSkip={canSkip}
        allowSupplement={allowSupplement}
        title="装货确认"
        onError={() => calls.push('error')}
        onSkip={() => calls.push('skip')}
        onAction={() => calls.push('action')}
      />
    );
    // One render is reused with new props, which shows the exception line and the skip button
    // appearing in a bar that is already mounted.
    const view = render(bar(false, false, false));
    expect(screen.queryByTestId('jx_report_error')).toBeNull();
    expect(screen.queryByTestId('jx_skip')).toBeNull();
    view.rerender(bar(true, true, true));
    expect(screen.getByTestId('jx_report_error').textContent).toBe('遇到问题？上报异常');
    // The skip label and its note are separate spans, and textContent joins them without a space.
    expect(screen.getByTestId('jx_skip').textContent).toBe('跳过稍后补录');
    fireEvent.click(screen.getByTestId('jx_report_error'));
    fireEvent.click(screen.getByTestId('jx_skip'));
    fireEvent.click(screen.getByTestId('jx_main_action'));
    expect(calls).toEqual(['error', 'skip', 'action']);
    expect(screen.getByTestId('jx_main_action').textContent).toContain('装货确认');
  });
});
