import { AppNavigator } from '../../../../packages/lib_vyn_router_package';
import { rootNavigator, routeNamed } from '../../../../platform/navigation';
import { VYNPageLifeCycleController } from '../../base/vyn_page_life_cycle_controller';

export const MAIN_PAGE_ROUTE = '/main_page';

/** The controller of the page shown for a route name that is in no list. */
export class UnknownController extends VYNPageLifeCycleController {
  /** Back one route. */
  goBack(): void {
    AppNavigator.goBack(rootNavigator());
  }

  /** Back to the workbench: pops until "/main_page" is on top (it is not rebuilt). */
  goHome(): void {
    rootNavigator().popUntil(routeNamed(MAIN_PAGE_ROUTE));
  }
}
