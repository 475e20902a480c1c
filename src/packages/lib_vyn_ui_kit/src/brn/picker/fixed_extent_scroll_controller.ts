// The handle a caller keeps on a wheel: which item is centred, and moving it by
// code. A controller serves one wheel at a time; until a wheel attaches it just
// remembers the item to start on.

export type WheelCurve = (t: number) => number;

export interface WheelPositionDriver {
  selectedItem(): number;
  jumpToItem(item: number): void;
  animateToItem(item: number, durationMs: number, curve?: WheelCurve): Promise<void>;
}

export class FixedExtentScrollController {
  readonly initialItem: number;
  private driver: WheelPositionDriver | undefined;
  private pendingItem: number;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(initialItem = 0) {
    this.initialItem = initialItem;
    this.pendingItem = initialItem;
  }

  get hasClients(): boolean {
    return this.driver !== undefined;
  }

  /** The centred item, or the item the wheel will start on while none is attached. */
  get selectedItem(): number {
    return this.driver ? this.driver.selectedItem() : this.pendingItem;
  }

  jumpToItem(item: number): void {
    if (this.driver) this.driver.jumpToItem(item);
    else this.pendingItem = item;
  }

  animateToItem(item: number, durationMs: number, curve?: WheelCurve): Promise<void> {
    if (this.driver) return this.driver.animateToItem(item, durationMs, curve);
    this.pendingItem = item;
    return Promise.resolve();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.driver = undefined;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** @internal the wheel calls these. */
  attach(driver: WheelPositionDriver): number {
    this.driver = driver;
    return this.pendingItem;
  }

  /** @internal */
  detach(driver: WheelPositionDriver): void {
    if (this.driver !== driver) return;
    this.pendingItem = driver.selectedItem();
    this.driver = undefined;
  }

  /** @internal the position moved. */
  notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }
}
