export type VoidCallback = () => void;

/**
 * A model that tells its listeners when it changed. `version` moves on every
 * notification so React can read it as an external store snapshot.
 */
export class ChangeNotifier {
  private readonly _listeners = new Set<VoidCallback>();
  private _version = 0;
  private _notifierDisposed = false;

  get version(): number {
    return this._version;
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  addListener(listener: VoidCallback): void {
    if (this._notifierDisposed) return;
    this._listeners.add(listener);
  }

  removeListener(listener: VoidCallback): void {
    this._listeners.delete(listener);
  }

  /** For `useSyncExternalStore`: adds the listener and returns its removal. */
  readonly subscribe = (listener: VoidCallback): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  notifyListeners(): void {
    if (this._notifierDisposed) return;
    this._version++;
    // A listener may remove itself (or others) while we walk the set.
    for (const l of [...this._listeners]) l();
  }

  dispose(): void {
    this._notifierDisposed = true;
    this._listeners.clear();
  }
}
