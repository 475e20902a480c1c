// Base of screen controllers: route changes and the app lifecycle become
// didAppear / didDisappear. A controller is shown while the topmost page
// route carries its route name; dialogs and sheets do not change that.
import { Controller } from '../../platform/controller';
import { appLifecycle, type AppLifecycleObserver, type AppLifecycleState } from '../../platform/lifecycle';
import type { Routing } from '../../platform/navigation';
import { RoutingManager, type RoutingObserver } from './routing_manager';

export interface DidAppearOptions {
  first?: boolean;
}

export abstract class PageLifeCycleController extends Controller implements RoutingObserver, AppLifecycleObserver {
  visible = false;
  /** Set by the route entry that created the controller; empty otherwise. */
  routeName = '';
  private appState: AppLifecycleState = appLifecycle.state;

  override onInit(): void {
    super.onInit();
    this.appState = appLifecycle.state;
    RoutingManager.addObserver(this);
    appLifecycle.addObserver(this);
  }

  override onReady(): void {
    super.onReady();
    this.visible = true;
    this.didAppear({ first: true });
  }

  onRoutingChangeObserver(routing: Routing): void {
    const current = routing.current;
    const q = current.indexOf('?');
    const name = q >= 0 ? current.slice(0, q) : current;
    if (name === this.routeName) {
      if (!this.visible) this.didAppear({ first: false });
      this.visible = true;
    } else {
      if (this.visible) this.didDisappear();
      this.visible = false;
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const from = this.appState;
    this.appState = state;
    if (!this.visible) return;
    if (state === 'resumed') this.didAppear({ first: false });
    // Coming back also passes through inactive: that is no hiding, and
    // reporting it would count the time spent in the background.
    else if ((state === 'inactive' && from === 'resumed') || state === 'paused') this.didDisappear();
  }

  override onClose(): void {
    RoutingManager.removeObserver(this);
    appLifecycle.removeObserver(this);
    this.onDestroy();
    this.visible = false;
    super.onClose();
  }

  didAppear(_options: DidAppearOptions = {}): void {}

  didDisappear(): void {}

  onDestroy(): void {}

  override toString(): string {
    return `Instance of '${this.constructor.name}'`;
  }
}
