// The phone's today as a value a view follows. A card drawn at 23:50 that says "今天 03:54" of a
// time after midnight must say so once the day has turned, without the driver touching anything:
// a view (or a getter it reads) that takes today from here is drawn again when the day turns.
import { observable, runInAction, type IObservableValue } from 'mobx';

/** A timer fired a moment after midnight, so the clock it reads is past it. */
const TURN_SLACK_MS = 50;

/** Local midnight of the moment's day, in epoch milliseconds. */
export function startOfLocalDay(at: number): number {
  const d = new Date(at);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** Local midnight of the day after the moment's. */
function nextLocalDay(at: number): number {
  const d = new Date(at);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
}

export class DayClock {
  private readonly day: IObservableValue<number>;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The midnight the timer waits for; none while it only catches up with a day already turned. */
  private turnAt: number | null = null;

  constructor(private readonly now: () => number = () => Date.now()) {
    this.day = observable.box(startOfLocalDay(now()), { deep: false });
  }

  /**
   * Today's local midnight, read from the clock at once (never a day late, however late a
   * sleeping phone runs the timer); whatever reads it inside a reaction runs again at midnight.
   */
  get today(): number {
    const seen = this.day.get();
    const at = this.now();
    const real = startOfLocalDay(at);
    if (seen !== real) this.arm(0, null);
    else if (this.timer === undefined || this.turnAt !== nextLocalDay(at)) this.arm(nextLocalDay(at) - at, nextLocalDay(at));
    return real;
  }

  private arm(delay: number, turnAt: number | null): void {
    if (this.timer !== undefined && this.turnAt === turnAt) return;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.turnAt = turnAt;
    this.timer = setTimeout(() => this.turn(), Math.max(0, delay) + TURN_SLACK_MS);
    // A process that only reads the day (a script, a test run) is not kept alive by it.
    (this.timer as { unref?: () => void }).unref?.();
  }

  private turn(): void {
    this.timer = undefined;
    const at = this.now();
    const real = startOfLocalDay(at);
    if (this.day.get() !== real) runInAction(() => this.day.set(real));
    this.arm(nextLocalDay(at) - at, nextLocalDay(at));
  }
}

/** The app's one today. */
export const dayClock = new DayClock();
