// The base of screen controllers. The registry drives the lifecycle: onInit when
// registered (or first found), onReady after the first frame of its page,
// onClose when deleted. Fields may be MobX observables (makeObservable in the
// subclass); screens that rebuild on demand listen to `update()` instead.

import { afterClose, lifecyclePhase } from '../registry';

type UpdateListener = () => void;

export abstract class Controller {
  private updateVersion = 0;
  private readonly idVersions = new Map<string, number>();
  private readonly updateListeners = new Set<UpdateListener>();
  private readonly idListeners = new Map<string, Set<UpdateListener>>();
  private readonly disposers: Array<() => void> = [];

  /** Called once when the registry starts the controller. */
  onInit(): void {}

  /** Called once after the first frame of the controller's page. */
  onReady(): void {}

  /** Called once when the controller is deleted from the registry. */
  onClose(): void {}

  get initialized(): boolean {
    const p = lifecyclePhase(this);
    return p !== undefined && p !== 'created';
  }

  get isReady(): boolean {
    return lifecyclePhase(this) === 'ready';
  }

  get isClosed(): boolean {
    return lifecyclePhase(this) === 'closed';
  }

  /**
   * Rebuilds the screens bound to this controller: without ids those bound
   * without an id, with ids only those bound to one of them.
   */
  update(ids?: readonly string[]): void {
    if (this.isClosed) return;
    if (!ids) {
      this.updateVersion++;
      for (const l of [...this.updateListeners]) l();
      return;
    }
    for (const id of ids) {
      this.idVersions.set(id, (this.idVersions.get(id) ?? 0) + 1);
      for (const l of [...(this.idListeners.get(id) ?? [])]) l();
    }
  }

  /** @internal the builders' subscription */
  listenUpdates(listener: UpdateListener, id?: string): () => void {
    if (id === undefined) {
      this.updateListeners.add(listener);
      return () => void this.updateListeners.delete(listener);
    }
    let set = this.idListeners.get(id);
    if (!set) this.idListeners.set(id, (set = new Set()));
    set.add(listener);
    return () => void set.delete(listener);
  }

  /** @internal what a builder compares to know it must rebuild */
  updateStamp(id?: string): number {
    return id === undefined ? this.updateVersion : (this.idVersions.get(id) ?? 0);
  }

  /** Runs the function after onClose (MobX reactions, timers, subscriptions). */
  disposeOnClose(disposer: () => void): void {
    this.disposers.push(disposer);
  }

  /** @internal the registry calls this right after onClose */
  [afterClose](): void {
    this.updateListeners.clear();
    this.idListeners.clear();
    for (const d of this.disposers.splice(0).reverse()) d();
  }
}
