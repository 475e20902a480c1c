import { RoutePage, RouteState } from '../../../packages/lib_vyn_router_package';
import { ChangeFollower, type ChangeFollow } from '../session/record_changes';
import { reportPageView, showPageGuide } from './page_hooks';
import { markAppear, markDisappear, type PageViewTimed } from './page_view_timing';

/** A page whose state is timed and reported as a page view, and shows the route's guide sheet once. */
export abstract class VYNPage extends RoutePage {
  abstract createVYNState(): VYNState;

  override createRouteState(): VYNState {
    return this.createVYNState();
  }
}

export abstract class VYNState extends RouteState implements PageViewTimed {
  /** Milliseconds since the epoch of the last appearance; none until the first. */
  appearTime: number | undefined = undefined;
  private changeFollower: ChangeFollower | undefined;

  /**
   * Reads the page's records again when a send of this tab or another changes
   * them: at once while the page is shown, else once it is shown again (a
   * page above it popped, the tab back at the front).
   */
  protected followChanges(f: ChangeFollow): void {
    this.changeFollower ??= new ChangeFollower(() => this.visible && this.mounted);
    this.changeFollower.follow(f);
  }

  override initState(): void {
    this.taskQueue.addTask(() => void showPageGuide(this.pageRoute, this.routeName));
    super.initState();
  }

  override didAppear(first: boolean): void {
    markAppear(this, this.toString());
    super.didAppear(first);
    this.changeFollower?.catchUp();
  }

  override didDisappear(): void {
    super.didDisappear();
    markDisappear(this, this.toString());
  }

  override dispose(): void {
    this.changeFollower?.stop();
    super.dispose();
  }

  /** The page key of the page-view report. */
  get pageName(): string {
    return this.constructor.name;
  }

  reportPVEvent(pageName: string, seconds: number): void {
    reportPageView(pageName, seconds);
  }
}
