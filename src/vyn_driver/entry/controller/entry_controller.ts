import { VYNPageLifeCycleController } from '../../common/base/vyn_page_life_cycle_controller';
import { startLaunchLinkHandling } from '../../tabbar/url';

/** The workbench controller; its cards and refresh arrive with the workbench. */
export class EntryController extends VYNPageLifeCycleController {
  override get pageName(): string {
    return 'Page_HomeEntry';
  }

  override onReady(): void {
    super.onReady();
    // One of the home tasks: the starting link, then every later one.
    void startLaunchLinkHandling();
  }
}
