import { PageLifeCycleController, type DidAppearOptions } from '../../../packages/lib_vyn_page_lifecycle';
import { reportPageView } from './page_hooks';
import { markAppear, markDisappear, type PageViewTimed } from './page_view_timing';

/** The app's controller base: each hide after a show reports a page view. */
export abstract class VYNPageLifeCycleController extends PageLifeCycleController implements PageViewTimed {
  appearTime: number | undefined = undefined;

  override didAppear(options: DidAppearOptions = {}): void {
    super.didAppear(options);
    markAppear(this, this.toString());
  }

  override didDisappear(): void {
    super.didDisappear();
    markDisappear(this, this.toString());
  }

  /** The page key of the page-view report; most controllers name a fixed key. */
  get pageName(): string {
    return this.constructor.name;
  }

  reportPVEvent(pageName: string, seconds: number): void {
    reportPageView(pageName, seconds);
  }
}
