export const CODE_COUNT_DOWN_SECONDS = 60;

/**
 * The one-second count-down of an SMS-code button. At most one timer runs:
 * a new start cancels the old one, and the tick that reaches 0 stops it.
 */
export class CodeCountDown {
  private _seconds = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly onChange: () => void) {}

  /** Seconds left; 0 when idle. */
  get seconds(): number {
    return this._seconds;
  }

  get running(): boolean {
    return this._seconds >= 1;
  }

  get hasTimer(): boolean {
    return this.timer !== undefined;
  }

  start(seconds = CODE_COUNT_DOWN_SECONDS): void {
    this._seconds = seconds;
    this.onChange();
    this.stopTimer();
    this.timer = setInterval(() => {
      this._seconds = Math.max(0, this._seconds - 1);
      if (this._seconds === 0) this.stopTimer();
      this.onChange();
    }, 1000);
  }

  /** Stops the timer; the seconds stay where they are (the owner is going away). */
  cancel(): void {
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
