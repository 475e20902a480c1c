// The SMS code input with its send button and the one-minute count-down, as
// the partners' acceptance dialogs ask for a code.
import { useEffect, useState, type ReactNode } from 'react';
import css from './sms_code_row.module.css';

export const CODE_SECONDS = 60;
export const MIN_CODE_LENGTH = 4;
const MAX_CODE_LENGTH = 6;

/** The one-second count-down of the code button. */
export class CodeCountDown {
  private timer: ReturnType<typeof setInterval> | undefined;
  private left = 0;

  constructor(private readonly show: (left: number) => void) {}

  start(seconds: number = CODE_SECONDS): void {
    this.stop();
    this.left = seconds;
    this.show(seconds);
    this.timer = setInterval(() => {
      this.left -= 1;
      this.show(this.left);
      if (this.left < 1) this.stop();
    }, 1000);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

/** The seconds left and the count-down, which stops whenever the dialog holding it closes. */
export function useCodeCountDown(): [number, CodeCountDown] {
  const [count, setCount] = useState(0);
  const [timer] = useState(() => new CodeCountDown(setCount));
  useEffect(() => () => timer.stop(), [timer]);
  return [count, timer];
}

export interface SmsCodeRowProps {
  code: string;
  onCode: (code: string) => void;
  /** Seconds until a new code may be asked for. */
  count: number;
  onSend: () => void;
  testIdPrefix: string;
}

export function SmsCodeRow({ code, onCode, count, onSend, testIdPrefix }: SmsCodeRowProps): ReactNode {
  const counting = count >= 1;
  return (
    <div className={css.row}>
      <input
        className={css.input}
        inputMode="numeric"
        maxLength={MAX_CODE_LENGTH}
        placeholder="请输入验证码"
        value={code}
        data-testid={`${testIdPrefix}_input`}
        onChange={(e) => onCode(e.target.value.replace(/\D/g, '').slice(0, MAX_CODE_LENGTH))}
      />
      <button
        type="button"
        className={`${css.codeBtn} ${counting ? css.counting : ''}`}
        data-testid={`${testIdPrefix}_send`}
        onClick={() => {
          if (counting) return;
          // The keyboard goes while the code is on its way.
          const el = document.activeElement;
          if (el instanceof HTMLInputElement) el.blur();
          onSend();
        }}
      >
        {counting ? `${count}秒重新获取` : '获取验证码'}
      </button>
    </div>
  );
}
