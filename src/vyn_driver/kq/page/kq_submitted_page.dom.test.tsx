/*
 * Renders the submitted tab on a controller whose loads are answered from a prepared list, and
 * checks when the page loads by itself, what its empty and failed states offer and whether a
 * refresh replaces the rows. Only loadData is replaced, so refreshing, view states and status
 * choice run as in the real controller. Each test sets its answers in the order in which the loads
 * will take them.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ViewState } from '../../../packages/lib_vyn_ui_kit_package';
import { KQSubmittedController } from '../controller/kq_submitted_controller';
import { TaskSubmittedEntity } from '../../records/kq/task_submitted_entity';
import { KQSubmittedPage } from './kq_submitted_page';

afterEach(cleanup);

/**
 * Two tasks made here differ only in whether they offer a clock-in, so a changed row can be told
 * from a row that was merely kept.
 */
const task = (clockInImmediate: boolean) =>
  TaskSubmittedEntity.fromJson({ applyCode: 'A1', ruleCode: 'T', ruleName: '北京仓早班', status: 'FINISHED', clockInImmediate });

/** A list whose loads answer these pages in turn (a failure for an Error), counting its loads. */
function answering(...answers: (TaskSubmittedEntity[] | Error)[]): KQSubmittedController & { loads: number } {
  class Stubbed extends KQSubmittedController {
    loads = 0;
    override loadData(): Promise<TaskSubmittedEntity[]> {
      // Counted before the outcome is known, so failed loads count too.
      this.loads++;
      // Once the answers run out, further loads get an empty list; a load too many shows in the
      // count or as vanished rows.
      const next = answers.shift() ?? [];
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    }
  }
  const c = new Stubbed();
  // No main page exists here to start the controller, so the helper does it.
  c.onInit();
  return c;
}

describe('the submitted tab when it first shows', () => {
  it('lists his applications without a pull-down', async () => {
    const c = answering([task(true)]);
    render(<KQSubmittedPage c={c} />);
    // Waits for the row, since the load is begun by the page and ends after the render.
    expect((await screen.findByTestId('kq_submitted_0')).textContent).toContain('北京仓早班');
    expect(screen.getByTestId('kq_submitted_clock_0').textContent).toContain('立即打卡');
    expect(screen.queryByTestId('kq_submitted_empty')).toBeNull();
    expect(c.loads).toBe(1);
  });

  it('asks nothing more when the list was loaded before it showed (an application sent from the rules tab)', async () => {
    const c = answering([task(true)]);
    await c.refreshData();
    render(<KQSubmittedPage c={c} />);
    expect(screen.getByTestId('kq_submitted_0').textContent).toContain('北京仓早班');
    // Gives a load wrongly started by the mount the time to be counted before the next line looks.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(c.loads).toBe(1);
  });
});

describe('the submitted tab before and after its first page', () => {
  it('offers to load more after a failed refresh, but not before any refresh nor after an empty one', async () => {
    const c = answering(new Error('offline'));
    const { rerender } = render(<KQSubmittedPage c={c} />);
    await screen.findByTestId('smart_refresher_footer');
    expect(c.viewState).toBe(ViewState.FAIL);
    expect(screen.getByTestId('kq_submitted_empty').textContent).toContain('暂无数据');
    for (const state of [ViewState.INIT, ViewState.EMPTY]) {
      // Sets the state directly, without a load; the new key then mounts a fresh page that meets
      // this state at its first draw.
      act(() => c.changeState(state));
      rerender(<KQSubmittedPage key={state} c={c} />);
      // The empty view alone: no footer that would ask for a second page and say there is nothing more.
      expect(screen.getByTestId('kq_submitted_empty').textContent).toContain('暂无数据');
      expect(screen.queryByTestId('smart_refresher_footer')).toBeNull();
    }
  });
});

describe('the submitted tab after a refresh', () => {
  it('shows the rows the refresh brought, also when the list was already showing rows', async () => {
    // Both answers carry the same applyCode "A1" and differ only in the clock-in, so the test
    // fails if the row keeps its old content.
    const c = answering([task(true)], [task(false)]);
    render(<KQSubmittedPage c={c} />);
    expect((await screen.findByTestId('kq_submitted_0')).textContent).toContain('此任务需要您按时打卡');
    // Its only clock-in done, the task offers none any more.
    await act(() => c.chooseStatus('审核通过'));
    // The row itself must remain, otherwise the missing button would prove nothing.
    expect(screen.getByTestId('kq_submitted_0').textContent).toContain('北京仓早班');
    expect(screen.queryByTestId('kq_submitted_clock_0')).toBeNull();
  });
});
