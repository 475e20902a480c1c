// The slider check before an SMS code. The platform draws the puzzle and checks
// the slide, so a solved slider is the platform's word that a person asked: its
// ticket goes with the one code it was solved for.
import { useEffect, useState, type ReactNode } from 'react';
import SliderCaptcha, { type ActionType, type VerifyParam } from 'rc-slider-captcha';
import type { Navigator } from '../../../platform/navigation';
import { showDialog } from '../../../platform/overlays';
import { errorText, printLine } from '../../../platform/log';
import { AccountRepository, type SmsCodeTarget } from '../service/account_repository';
import css from './sms_slider_puzzle.module.css';

export const RESET_AFTER_MISS_MS = 1500;
export const PUZZLE_WIDTH = 300;
export const PUZZLE_HEIGHT = 160;
export const PIECE_WIDTH = 60;

/**
 * The dialog's rule over the ready-made slider control: each puzzle comes from
 * the platform and takes one slide, which the platform checks; a miss waits
 * 1.5 s and draws a new puzzle, a pass closes the dialog with its ticket.
 */
export class SliderPuzzleFlow {
  /** Filled in by the slider control: its refresh draws a new puzzle. */
  readonly actions: { current: ActionType | undefined } = { current: undefined };
  private captchaId: string | undefined;
  private resetTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly target: SmsCodeTarget,
    private readonly solved: (ticket: string) => void,
  ) {}

  async makePuzzle(): Promise<{ bgUrl: string; puzzleUrl: string }> {
    this.captchaId = undefined;
    try {
      const puzzle = await AccountRepository.getSmsSliderPuzzle(this.target.mobile, this.target.smsType);
      this.captchaId = puzzle.captchaId;
      return { bgUrl: puzzle.backgroundImage, puzzleUrl: puzzle.pieceImage };
    } catch (e) {
      // The control shows its own retry state; the network layer has said why.
      printLine(`sms slider: no puzzle: ${errorText(e)}`);
      throw e;
    }
  }

  /** A released slide at `x` (puzzle pixels): true when the platform passed it. */
  async verify(x: number): Promise<boolean> {
    const id = this.captchaId;
    this.captchaId = undefined;
    let ticket: string | null = null;
    if (id !== undefined) {
      try {
        ticket = await AccountRepository.checkSmsSliderPuzzle(id, x);
      } catch (e) {
        printLine(`sms slider: the slide was not checked: ${errorText(e)}`);
      }
    }
    if (ticket !== null) {
      this.solved(ticket);
      return true;
    }
    clearTimeout(this.resetTimer);
    this.resetTimer = setTimeout(() => this.actions.current?.refresh(), RESET_AFTER_MISS_MS);
    return false;
  }

  dispose(): void {
    clearTimeout(this.resetTimer);
  }
}

function SmsSliderPuzzle({ target, onSolved }: { target: SmsCodeTarget; onSolved: (ticket: string) => void }): ReactNode {
  const [flow] = useState(() => new SliderPuzzleFlow(target, onSolved));
  useEffect(() => () => flow.dispose(), [flow]);
  const onVerify = async (data: VerifyParam): Promise<void> => {
    if (!(await flow.verify(data.x))) throw new Error('miss');
  };
  return (
    <div className={css.captcha} data-testid="sms_slider_captcha">
      <SliderCaptcha
        request={() => flow.makePuzzle()}
        onVerify={onVerify}
        actionRef={flow.actions}
        autoRefreshOnError={false}
        bgSize={{ width: PUZZLE_WIDTH, height: PUZZLE_HEIGHT }}
        puzzleSize={{ width: PIECE_WIDTH }}
        tipText={{ default: '请滑动到指定位置' }}
      />
    </div>
  );
}

/** The slider over the current page: the ticket once solved, undefined when closed unsolved. */
export async function solveSmsSlider(target: SmsCodeTarget, navigator?: Navigator): Promise<string | undefined> {
  const ticket = await showDialog<string>(({ close }) => <SmsSliderPuzzle target={target} onSolved={(t) => close(t)} />, {
    navigator,
    name: 'SmsSliderCaptchaDialog',
    barrierColor: 'rgba(0, 0, 0, 0.35)',
  });
  return typeof ticket === 'string' && ticket !== '' ? ticket : undefined;
}
