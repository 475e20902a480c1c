/*
 * Runs the default refusal presenter in isolation and checks the arguments that reach the alert
 * widget.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AlertView } from '../widgets/alert_view';
import { showTaskRefusalAlert } from './task_repository';

afterEach(() => vi.restoreAllMocks());

describe('the refusal of a task batch', () => {
  it('is shown in the standard alert titled "操作提醒" with its text and the one button "确定"', async () => {
    const alert = vi.spyOn(AlertView, 'showTitleContentAlertView').mockImplementation(() => undefined);
    showTaskRefusalAlert('请先上传图片');
    // The presenter returns before its dynamic import resolves, so the assertion is retried until
    // the call arrives.
    await vi.waitFor(() => expect(alert).toHaveBeenCalledWith(undefined, '确定', '操作提醒', { content: '请先上传图片' }));
  });
});
