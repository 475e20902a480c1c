/*
 * Draws a row of steps from a controller that lives outside React. The bar subscribes to the
 * controller and hands it the number of steps, which the controller uses as the limit for its
 * moves. On each render the position is read from the controller and turned into icon, line and
 * title colours by a pure function, so the bar keeps no state of its own.
 */
import { useLayoutEffect, useSyncExternalStore, type ReactElement } from 'react';
import { argbToCss } from '../theme/color';
import { BrnLine } from '../brn/line/brn_line';
import { BrnTools } from '../brn/theme/brn_tools';
import type { VynStepInfo, VynStepsController } from './vyn_steps_controller';
import css from './vyn_horizontal_steps.module.css';

const DONE = 0xff04b27c;
const TODO_LINE = 0xffe7e7e7;
const TODO_TITLE = 0xff262626;

export interface StepLook {
  icon: string;
  tint?: number;
  /**
   * Undefined means no line at all, as at the outer ends of the bar.
   */
  leftLine?: number;
  rightLine?: number;
  titleColor: number;
}

/** What step `i` of `count` shows at the controller's position. */
export function stepLook(i: number, count: number, currentIndex: number, isCompleted: boolean): StepLook {
  let icon: string;
  let tint: number | undefined;
  if (isCompleted || i < currentIndex) {
    icon = 'icons/icon_step_completed.png';
    tint = DONE;
  } else if (i === currentIndex) {
    icon = 'icons/icon_step_doing.png';
    tint = DONE;
  } else if (i >= 1 && i <= 4) {
    // Index 1 gives `icon_step_2.png` and index 4 gives `icon_step_5.png`.
    icon = `icons/icon_step_${i + 1}.png`;
  } else {
    icon = 'icons/icon_step_doing.png';
  }
  // Each connection is drawn as two halves by neighbouring steps, and both comparisons must agree.
  // With the current index at 1, step 0's right half and step 1's left half are green, while step
  // 1's right half and step 2's left half are grey.
  return {
    icon,
    tint,
    leftLine: i === 0 ? undefined : i <= currentIndex ? DONE : TODO_LINE,
    rightLine: i === count - 1 ? undefined : i < currentIndex ? DONE : TODO_LINE,
    titleColor: i <= currentIndex ? DONE : TODO_TITLE,
  };
}

export interface VynHorizontalStepsProps {
  steps: VynStepInfo[];
  controller: VynStepsController;
  'data-testid'?: string;
}

/** A horizontal step bar: icon, connecting lines and title per step. */
export function VynHorizontalSteps({ steps, controller, 'data-testid': testId }: VynHorizontalStepsProps): ReactElement {
  // The controller is changed in place, so its version number serves as the snapshot. Writing
  // `currentIndex` directly does not raise the version and redraws nothing.
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  const count = steps.length;
  // Until this has run, a new controller has a count of 0 and refuses moves to higher indices.
  // `attachSteps` does not notify, so it causes no further render.
  useLayoutEffect(() => {
    controller.attachSteps(count);
  }, [controller, count]);

  return (
    <div className={css.bar} data-testid={testId}>
      {steps.map((step, i) => {
        const look = stepLook(i, count, controller.currentIndex, controller.isCompleted);
        return (
          <div key={i} className={css.cell} data-step={i} data-icon={look.icon}>
            <div className={css.track}>
              <div className={css.half}>{look.leftLine !== undefined && <BrnLine height={1} color={look.leftLine} />}</div>
              {BrnTools.getAssetSizeImage(look.icon, { color: look.tint })}
              <div className={css.half}>{look.rightLine !== undefined && <BrnLine height={1} color={look.rightLine} />}</div>
            </div>
            <div className={css.title} style={{ color: argbToCss(look.titleColor) }}>
              {step.title}
            </div>
          </div>
        );
      })}
    </div>
  );
}
