import { useEffect, useState, type ReactNode } from 'react';
import SliderCaptcha, { type ActionType, type VerifyParam } from 'rc-slider-captcha';
// Named: the browser build the bundler picks for this package has no callable default export.
import { createPuzzle } from 'create-puzzle';
import type { Navigator } from '../../../platform/navigation';
import { showDialog } from '../../../platform/overlays';
import { printLine } from '../../../platform/log';
import { appAssetUrl } from '../../common/widgets/app_asset_image';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { UserModel } from '../../common/session/user_model';
import css from './account_widgets.module.css';

export const SMS_CHECK_BG = 'login/icon_sms_check_bg';
export const RESET_AFTER_MISS_MS = 1500;
/** How far (in px of the puzzle image) a released piece may lie from its hole. */
export const PUZZLE_TOLERANCE = 5;
const PUZZLE_WIDTH = 300;
const PUZZLE_HEIGHT = 160;

/** Whether today's sign-in codes on this device are past the configured limit. */
export function needsSliderCheck(count: number, limit: number): boolean {
  return count > limit;
}

/**
 * The dialog's rule over the ready-made slider control: a miss waits 1.5 s and
 * draws a new puzzle, a hit closes the dialog with success.
 */
export class SliderCaptchaFlow {
  /** Filled in by the slider control: its refresh draws a new puzzle. */
  readonly actions: { current: ActionType | undefined } = { current: undefined };
  /** Where the puzzle maker cut the hole. */
  holeX = 0;
  private resetTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly success: () => void) {}

  /** A released slide: a hit within the tolerance is a success. */
  verify(x: number): boolean {
    const ok = Math.abs(x - this.holeX) <= PUZZLE_TOLERANCE;
    this.onResult(ok);
    return ok;
  }

  onResult(ok: boolean): void {
    if (ok) {
      this.success();
      return;
    }
    clearTimeout(this.resetTimer);
    this.resetTimer = setTimeout(() => this.actions.current?.refresh(), RESET_AFTER_MISS_MS);
  }

  async makePuzzle(): Promise<{ bgUrl: string; puzzleUrl: string }> {
    try {
      // The artwork is drawn at the puzzle's width (its proportions match), not cropped from its corner.
      const puzzle = await createPuzzle(appAssetUrl(SMS_CHECK_BG), {
        bgWidth: PUZZLE_WIDTH,
        bgHeight: PUZZLE_HEIGHT,
        imageWidth: PUZZLE_WIDTH,
        imageHeight: PUZZLE_HEIGHT,
        format: 'blob',
      });
      this.holeX = puzzle.x;
      return { bgUrl: puzzle.bgUrl, puzzleUrl: puzzle.puzzleUrl };
    } catch (e) {
      // The slider control shows its own retry state and swallows the reason.
      printLine(`sms slider: the puzzle could not be drawn: ${e instanceof Error ? e.message : String(e)}`);
      throw e;
    }
  }

  dispose(): void {
    clearTimeout(this.resetTimer);
  }
}

function SmsSliderCaptcha({ onSuccess }: { onSuccess: () => void }): ReactNode {
  const [flow] = useState(() => new SliderCaptchaFlow(onSuccess));
  useEffect(() => () => flow.dispose(), [flow]);
  const onVerify = (data: VerifyParam): Promise<void> => (flow.verify(data.x) ? Promise.resolve() : Promise.reject(new Error('miss')));
  return (
    <div className={css.captcha} data-testid="sms_slider_captcha">
      <SliderCaptcha
        request={() => flow.makePuzzle()}
        onVerify={onVerify}
        actionRef={flow.actions}
        autoRefreshOnError={false}
        bgSize={{ width: PUZZLE_WIDTH, height: PUZZLE_HEIGHT }}
        tipText={{ default: '请滑动到指定位置' }}
      />
    </div>
  );
}

export const SmsSliderCaptchaDialog = {
  /**
   * True at once while today's sign-in codes are within the limit, else only
   * once the driver has solved the puzzle; false when the dialog was closed.
   */
  async showSmsSliderCaptchaDialog(navigator?: Navigator): Promise<boolean> {
    const count = UserModel.instance.loginSmsCodeCount;
    const limit = DriverConfigManager.instance.getKeySmsCodeSendVerifyCount;
    if (!needsSliderCheck(count, limit)) return true;
    printLine(`sms slider check: ${count} codes today, limit ${limit}`);
    const result = await showDialog<boolean>(({ close }) => <SmsSliderCaptcha onSuccess={() => close(true)} />, {
      navigator,
      name: 'SmsSliderCaptchaDialog',
      barrierColor: 'rgba(0, 0, 0, 0.35)',
    });
    return result === true;
  },
};
