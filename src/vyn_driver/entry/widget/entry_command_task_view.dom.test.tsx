/*
 * Renders the command-task card and the auto-load reminder card with controllers built by hand,
 * without a registry or a workbench. Each test changes the controller's state inside act and then
 * reads the DOM, which also checks that the observer components follow the change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { CommandEntity } from '../../records/task/command_entity';
import { AutoLoadHintEntity } from '../../records/entry/auto_load_hint_entity';
import { EntryAutoLoadHintController } from '../controller/entry_auto_load_hint_controller';
import { EntryCommandTaskController } from '../controller/entry_command_task_controller';
import { AutoLoadHintCard } from './entry_auto_load_hint_view';
import { CardCommandView } from './entry_command_task_view';

afterEach(() => {
  cleanup();
  // The reminder test spies on a prototype, which all instances share, so the spy has to be taken
  // off again or it would carry over into later tests.
  vi.restoreAllMocks();
});

describe('the command task card', () => {
  it('takes no space without tasks, and shows the count with the first two tasks', () => {
    const c = new EntryCommandTaskController({ processingOrderCode: () => null, pendingOrderCodes: () => [] });
    const { container } = render(<CardCommandView controller={c} />);
    // With no tasks the component returns null, so the container holds no markup at all, not even
    // an empty section.
    expect(container.innerHTML).toBe('');
    // Three tasks cover both limits: the count reads 3 while only indexes 0 and 1 are drawn. Id 1
    // has the priority HIGH and is tagged 高; the others carry a value the tag does not know and
    // fall back to 普通.
    act(() => c.setTasks([1, 2, 3].map((id) => CommandEntity.fromJson({ id, commandName: `任务${id}`, priority: id === 1 ? 'HIGH' : 'SOMETHING' }))));
    expect(screen.getByTestId('entry_command_tasks').textContent).toContain('3条待处理');
    expect(screen.getByTestId('entry_command_task_0').textContent).toContain('高');
    expect(screen.getByTestId('entry_command_task_1').textContent).toContain('普通');
    expect(screen.queryByTestId('entry_command_task_2')).toBeNull();
  });
});

describe('the auto-load reminder card', () => {
  it('shows the first reminder, an empty station name between its brackets, and the next one after "×"', () => {
    // Stubbed so that the real method does not run when the reminder is closed.
    vi.spyOn(EntryAutoLoadHintController.prototype, 'readAutoLoadRemind').mockImplementation(() => undefined);
    const c = new EntryAutoLoadHintController();
    // The first reminder has no station name, which the card renders as empty brackets; the second
    // has one, so the text tells which of them is showing.
    act(() => c.setHints([AutoLoadHintEntity.fromJson({ id: 1 }), AutoLoadHintEntity.fromJson({ id: 2, stationName: '昆山仓' })]));
    render(<AutoLoadHintCard controller={c} />);
    expect(screen.getByTestId('entry_auto_load_hint_text').textContent).toMatch(/^【】已经完成自动装货/);
    act(() => void fireEvent.click(screen.getByTestId('entry_auto_load_hint_close')));
    expect(screen.getByTestId('entry_auto_load_hint_text').textContent).toMatch(/^【昆山仓】/);
  });
});
