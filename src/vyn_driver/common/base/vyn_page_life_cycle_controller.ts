import { PageLifeCycleController, type DidAppearOptions } from '../../../packages/lib_vyn_page_lifecycle';
import type { AppLifecycleState } from '../../../platform/lifecycle';
import type { Routing } from '../../../platform/navigation';
import { ChangeFollower, type ChangeFollow } from '../session/record_changes';
import { reportPageView } from './page_hooks';
import { markAppear, markDisappear, type PageViewTimed } from './page_view_timing';

/** The app's controller base: each hide after a show reports a page view. */
export abstract class VYNPageLifeCycleController extends PageLifeCycleController implements PageViewTimed {
  appearTime: number | undefined = undefined;
  private changeFollower: ChangeFollower | undefined;

  override didAppear(options: DidAppearOptions = {}): void {
    super.didAppear(options);
    markAppear(this, this.toString());
  }

  override didDisappear(): void {
    super.didDisappear();
    markDisappear(this, this.toString());
  }

  /**
   * Reads the page's records again when a send of this tab or another changes
   * them: at once while the page is shown, else once it is shown again (a
   * page above it popped, the tab back at the front).
   */
  protected followChanges(f: ChangeFollow): void {
    if (!this.changeFollower) {
      const follower = new ChangeFollower(() => this.visible && !this.isClosed);
      this.changeFollower = follower;
      this.disposeOnClose(() => follower.stop());
    }
    this.changeFollower.follow(f);
  }

  override onRoutingChangeObserver(routing: Routing): void {
    super.onRoutingChangeObserver(routing);
    this.changeFollower?.catchUp();
  }

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    super.didChangeAppLifecycleState(state);
    if (state === 'resumed') this.changeFollower?.catchUp();
  }

  /** The page key of the page-view report; most controllers name a fixed key. */
  get pageName(): string {
    return this.constructor.name;
  }

  reportPVEvent(pageName: string, seconds: number): void {
    reportPageView(pageName, seconds);
  }
}
