import { Listeners } from './listeners';

const FRAME_MS = 16;

/**
 * The selection model a tab strip shares with the body it switches: `index`
 * moves at once, `animationValue` follows it over the animation (or follows a
 * swiping body) and equals `index` when the selection is at rest.
 */
export class TabController {
  readonly length: number;
  readonly animationDuration: number;
  private _index: number;
  private _previousIndex: number;
  private _value: number;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Listeners();
  private readonly animationListeners = new Listeners();
  private _disposed = false;

  constructor({ length, initialIndex = 0, animationDuration = 300 }: { length: number; initialIndex?: number; animationDuration?: number }) {
    this.length = length;
    this.animationDuration = animationDuration;
    this._index = this.clamp(initialIndex);
    this._previousIndex = this._index;
    this._value = this._index;
  }

  get index(): number {
    return this._index;
  }

  /** Jumps without animation. */
  set index(value: number) {
    this.stop();
    this.change(this.clamp(value));
    this.setValue(this._index);
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  get animationValue(): number {
    return this._value;
  }

  get indexIsChanging(): boolean {
    return this._timer !== undefined;
  }

  /** Selects `value` and moves the animation there. */
  animateTo(value: number, { duration = this.animationDuration }: { duration?: number } = {}): void {
    const target = this.clamp(value);
    // Already there, or already on the way there.
    if (target === this._index && (this._timer !== undefined || this._value === target)) return;
    this.stop();
    this.change(target);
    const from = this._value;
    const steps = Math.max(1, Math.ceil(duration / FRAME_MS));
    let k = 0;
    const step = () => {
      k++;
      const t = k / steps;
      const eased = 1 - Math.pow(1 - t, 3);
      if (k >= steps) {
        this._timer = undefined;
        this.setValue(target);
        return;
      }
      this._timer = setTimeout(step, FRAME_MS);
      this.setValue(from + (target - from) * eased);
    };
    if (duration <= 0) {
      this.setValue(target);
      return;
    }
    this._timer = setTimeout(step, FRAME_MS);
  }

  /** A body that follows the finger reports where it is; at a whole page the selection settles there. */
  setOffset(value: number): void {
    this.stop();
    const v = Math.min(this.length - 1, Math.max(0, value));
    const nearest = Math.round(v);
    if (nearest !== this._index && Number.isInteger(v)) this.change(nearest);
    this.setValue(v);
  }

  /** Called on every index change. */
  addListener(l: () => void): () => void {
    return this.listeners.add(l);
  }

  removeListener(l: () => void): void {
    this.listeners.remove(l);
  }

  /** Called on every move of the animation value. */
  addAnimationListener(l: () => void): () => void {
    return this.animationListeners.add(l);
  }

  removeAnimationListener(l: () => void): void {
    this.animationListeners.remove(l);
  }

  dispose(): void {
    this.stop();
    this._disposed = true;
    this.listeners.clear();
    this.animationListeners.clear();
  }

  private change(next: number): void {
    if (next === this._index) return;
    this._previousIndex = this._index;
    this._index = next;
    if (!this._disposed) this.listeners.notify();
  }

  private setValue(v: number): void {
    if (v === this._value) return;
    this._value = v;
    if (!this._disposed) this.animationListeners.notify();
  }

  private stop(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }

  private clamp(i: number): number {
    return Math.min(Math.max(0, this.length - 1), Math.max(0, Math.trunc(i)));
  }
}
