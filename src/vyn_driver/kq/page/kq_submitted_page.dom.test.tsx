import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ViewState } from '../../../packages/lib_vyn_ui_kit_package';
import { KQSubmittedController } from '../controller/kq_submitted_controller';
import { TaskSubmittedEntity } from '../../records/kq/task_submitted_entity';
import { KQSubmittedPage } from './kq_submitted_page';

afterEach(cleanup);

describe('the submitted tab before and after its first page', () => {
  it('offers to load more after a failed refresh, but not before any refresh nor after an empty one', async () => {
    const c = new KQSubmittedController();
    c.changeState(ViewState.FAIL);
    const { rerender } = render(<KQSubmittedPage c={c} />);
    expect(screen.getByTestId('kq_submitted_empty').textContent).toContain('暂无数据');
    await screen.findByTestId('smart_refresher_footer');
    for (const state of [ViewState.INIT, ViewState.EMPTY]) {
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
    const answers = [
      [TaskSubmittedEntity.fromJson({ applyCode: 'A1', ruleCode: 'T', ruleName: '北京仓早班', status: 'FINISHED', clockInImmediate: true })],
      [TaskSubmittedEntity.fromJson({ applyCode: 'A1', ruleCode: 'T', ruleName: '北京仓早班', status: 'FINISHED', clockInImmediate: false })],
    ];
    class Stubbed extends KQSubmittedController {
      override loadData(): Promise<TaskSubmittedEntity[]> {
        return Promise.resolve(answers.shift() ?? []);
      }
    }
    const c = new Stubbed();
    render(<KQSubmittedPage c={c} />);
    await act(() => c.refreshData());
    expect(screen.getByTestId('kq_submitted_0').textContent).toContain('此任务需要您按时打卡');
    // Its only clock-in done, the task offers none any more.
    await act(() => c.chooseStatus('审核通过'));
    expect(screen.getByTestId('kq_submitted_0').textContent).toContain('北京仓早班');
    expect(screen.queryByTestId('kq_submitted_clock_0')).toBeNull();
  });
});
