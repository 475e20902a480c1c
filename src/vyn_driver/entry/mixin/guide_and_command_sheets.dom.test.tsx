/*
 * Drives the guide sheet and the command task pop-up through taps, inside a real platform root on
 * a fresh navigator. Each opener returns a promise that stays pending while its sheet is up, so a
 * case keeps it in `done`, taps its way through and awaits the answer last. That navigator is also
 * set as the root one, and its registry shows how long the sheet's controller lives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, setRootNavigator } from '../../../platform/navigation';
import { OverlayLayer, PlatformRoot } from '../../../platform/overlays';
import { Registry } from '../../../platform/registry';
import { OrderRepository } from '../../common/service/order_repository';
import { TaskRepository } from '../../common/service/task_repository';
import { CommandEntity } from '../../records/task/command_entity';
import { CommandTaskMixin } from '../../common/widgets/task/command_task_mixin';
import { GuideTaskBottomSheetController } from '../../common/widgets/guide_task_bottom_sheet_controller';
import { OrderGuideTaskEntity } from '../../records/entry/order_guide_task_entity';
import { GuideTaskMixin } from '../../common/widgets/guide_task_mixin';

let nav: Navigator;

beforeEach(() => {
  nav = new Navigator({ registry: new Registry() });
  setRootNavigator(nav);
  render(
    <PlatformRoot
      navigator={nav}
      overlay={new OverlayLayer()}
      lifecycle={null}
      browserHistory={false}
      routes={[{ name: '/home', page: () => <div>home</div> }]}
      unknownRoute={{ name: '/unknown', page: () => <div>unknown</div> }}
      initialRoute="/home"
    />,
  );
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The async act flushes the promise work a tap starts, so the next line reads the updated screen.
 */
const tap = (id: string) => act(async () => void fireEvent.click(screen.getByTestId(id)));

const guide = (standards: unknown[], compulsoryRead = true) => OrderGuideTaskEntity.fromJson({ type: 'CLAIM_GOODS', compulsoryRead, standards });
const norm = { id: 'n', type: 'NORM_REQUIREMENT', title: '装货规范', contentHtml: '<p>检查车厢温度</p>' };
/**
 * The photo is not required, and the walk below ends with true without taking one.
 */
const collect = { id: 'c', type: 'COLLECT', title: '车厢照片', files: [{ id: 'f', title: '车厢内部', required: false, sampleUrl: [] }] };

describe('the guide sheet', () => {
  it('walks from the norms to the photos and lets the step go on, registered while open', async () => {
    let done!: Promise<boolean>;
    // Awaiting the opener here would hang, since it settles only once the sheet has closed.
    act(() => void (done = GuideTaskMixin.guideTaskSheet(guide([norm, collect]), ['w1'], { context: nav })));
    expect((await screen.findByTestId('picker_title_text')).textContent).toBe('装货指南及注意事项');
    expect(nav.registry.isRegistered(GuideTaskBottomSheetController)).toBe(true);
    expect(screen.getByTestId('guide_task_next').textContent).toBe('下一步:信息采集');
    await tap('guide_task_next');
    expect(screen.getByTestId('guide_task_back').textContent).toBe('上一步:规范要求');
    expect(screen.getByTestId('guide_piece_0').textContent).toContain('车厢内部');
    await tap('guide_task_next');
    expect(await done).toBe(true);
    expect(nav.registry.isRegistered(GuideTaskBottomSheetController)).toBe(false);
  });

  it('stops the step when closed by its close icon, and shows nothing non-compulsory unless asked for', async () => {
    // With default options a guide that is not compulsory answers true at once and opens nothing;
    // `ignoreUnForce: false` below brings up the sheet for the same guide.
    expect(await GuideTaskMixin.guideTaskSheet(guide([norm], false), [], { context: nav })).toBe(true);
    expect(screen.queryByTestId('guide_task_sheet')).toBeNull();
    let done!: Promise<boolean>;
    act(() => void (done = GuideTaskMixin.guideTaskSheet(guide([norm], false), [], { ignoreUnForce: false, context: nav })));
    await screen.findByTestId('guide_task_sheet');
    await tap('picker_title_close');
    expect(await done).toBe(false);
  });
});

describe('the command task pop-up', () => {
  it('only leads on through "查看并处理", to the sheet whose notice counts as done', async () => {
    vi.spyOn(TaskRepository, 'completeCommandTask').mockResolvedValue();
    vi.spyOn(OrderRepository, 'uploadImage').mockResolvedValue(null);
    const task = CommandEntity.fromJson({ id: 5, commandName: '前方施工', noticeType: 'PAGE_POPUP', completeTypes: ['READ_CONFIRM'], priority: 'ODD' });
    let done!: Promise<boolean>;
    act(() => void (done = CommandTaskMixin.commandTaskDialog(task, nav)));
    expect((await screen.findByTestId('command_task_dialog')).textContent).toContain('普通');
    // A back request must leave the dialog standing; its handle button is the way on to the sheet.
    act(() => void nav.maybePop());
    expect(screen.getByTestId('command_task_dialog')).toBeTruthy();
    await tap('command_task_dialog_handle');
    expect(screen.queryByTestId('command_task_dialog')).toBeNull();
    expect(screen.getByTestId('command_task_finish').textContent).toBe('已处理完成');
    await tap('command_task_sheet_close');
    // The finish button is not tapped, yet the answer is true and the task was reported exactly
    // once. The close icon therefore means something else here than on the guide sheet, where it
    // answers false.
    expect(await done).toBe(true);
    expect(TaskRepository.completeCommandTask).toHaveBeenCalledTimes(1);
  });
});
