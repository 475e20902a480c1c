export interface VynStepInfo {
  title: string;
}

/** The step bar's position; the bar sets `maxCount` to its number of steps. */
export class VynStepsController {
  currentIndex: number;
  isCompleted = false;
  maxCount = 0;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(currentIndex = 0) {
    this.currentIndex = currentIndex;
  }

  /** Moving to the index equal to the step count marks the bar completed. */
  setCurrentIndex(index: number): void {
    if (index === this.currentIndex || index > this.maxCount) return;
    this.isCompleted = index === this.maxCount;
    this.currentIndex = index;
    this.notifyListeners();
  }

  /** Called by the bar that shows this controller, with its number of steps. */
  attachSteps(count: number): void {
    this.maxCount = count;
  }

  forwardStep(): void {
    if (this.currentIndex < this.maxCount) this.setCurrentIndex(this.currentIndex + 1);
  }

  addListener(l: () => void): void {
    this.listeners.add(l);
  }

  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }

  /** For `useSyncExternalStore`. */
  readonly subscribe = (l: () => void): (() => void) => {
    this.addListener(l);
    return () => this.removeListener(l);
  };

  readonly getVersion = (): number => this.version;

  notifyListeners(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}
