/*
 * Checks the step bar in three layers: the controller's moves alone, the look computed for a
 * single step, and the rendered bar following its controller. The first two need no rendering, so
 * limits and colours are tested there by value.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { VynHorizontalSteps, stepLook } from './vyn_horizontal_steps';
import { VynStepsController } from './vyn_steps_controller';

afterEach(cleanup);

const GREEN = 0xff04b27c;
const GREY = 0xffe7e7e7;

describe('VynStepsController', () => {
  it('ignores every move before a bar has set its step count', () => {
    const c = new VynStepsController(0);
    // The step count is still 0, so index 1 exceeds it and the move is dropped.
    c.setCurrentIndex(1);
    expect(c.currentIndex).toBe(0);
  });

  it('moving to the step count completes the bar; beyond it nothing changes; forward stops there', () => {
    const c = new VynStepsController(0);
    // Stands in for the bar, which sets the count when it is mounted.
    c.maxCount = 2;
    let notified = 0;
    c.addListener(() => notified++);
    c.forwardStep();
    expect([c.currentIndex, c.isCompleted]).toEqual([1, false]);
    // 3 exceeds the count of 2, so neither the index nor the number of notifications changes. The
    // next move, to exactly 2, is accepted and completes the bar.
    c.setCurrentIndex(3);
    expect([c.currentIndex, notified]).toEqual([1, 1]);
    c.setCurrentIndex(2);
    expect([c.currentIndex, c.isCompleted, notified]).toEqual([2, true, 2]);
    c.forwardStep();
    expect([c.currentIndex, notified]).toEqual([2, 2]);
  });
});

describe('step looks', () => {
  it('the line into the current step is green, the line out of it grey', () => {
    const current = stepLook(1, 3, 1, false);
    expect([current.icon, current.tint, current.leftLine, current.rightLine, current.titleColor]).toEqual([
      'icons/icon_step_doing.png', GREEN, GREEN, GREY, GREEN,
    ]);
    expect(stepLook(0, 3, 1, false)).toMatchObject({ icon: 'icons/icon_step_completed.png', leftLine: undefined, rightLine: GREEN });
    expect(stepLook(2, 3, 1, false)).toMatchObject({ icon: 'icons/icon_step_3.png', tint: undefined, leftLine: GREY, rightLine: undefined, titleColor: 0xff262626 });
  });

  it('future steps from the sixth on show the untinted doing icon', () => {
    // Index 0 is current and 1 to 4 have numbered icons, 2 to 5. Indices 5 and 6 share the current
    // step's icon, and only the absent tint sets them apart.
    const icons = Array.from({ length: 7 }, (_, i) => stepLook(i, 7, 0, false));
    expect(icons.map((l) => l.icon)).toEqual([
      'icons/icon_step_doing.png', 'icons/icon_step_2.png', 'icons/icon_step_3.png', 'icons/icon_step_4.png',
      'icons/icon_step_5.png', 'icons/icon_step_doing.png', 'icons/icon_step_doing.png',
    ]);
    expect(icons[5].tint).toBeUndefined();
  });
});

describe('VynHorizontalSteps', () => {
  it('sets the step count, follows the controller, and a completed bar is green throughout', () => {
    const c = new VynStepsController(0);
    render(<VynHorizontalSteps steps={[{ title: '上传照片' }, { title: '等待审核' }]} controller={c} data-testid="steps" />);
    // `render` has already run the bar's layout effect. Without the count it sets, the move to 2
    // below would be refused.
    expect(c.maxCount).toBe(2);
    const icons = () => [...screen.getByTestId('steps').querySelectorAll('[data-icon]')].map((e) => e.getAttribute('data-icon'));
    expect(icons()).toEqual(['icons/icon_step_doing.png', 'icons/icon_step_2.png']);
    act(() => c.setCurrentIndex(2));
    expect(icons()).toEqual(['icons/icon_step_completed.png', 'icons/icon_step_completed.png']);
    const titles = screen.getByTestId('steps').querySelectorAll<HTMLElement>('[data-step] > div:last-child');
    expect([...titles].map((t) => t.style.color)).toEqual(['rgb(4, 178, 124)', 'rgb(4, 178, 124)']);
    // Two steps give two line halves, the right one of the first step and the left one of the
    // second; the outer ends have none.
    const lines = screen.getByTestId('steps').querySelectorAll<HTMLElement>('[data-line]');
    expect([...lines].map((l) => l.style.background)).toEqual(['rgb(4, 178, 124)', 'rgb(4, 178, 124)']);
  });
});
