import { VYNPageLifeCycleController } from '../../common/base/vyn_page_life_cycle_controller';

/** The workbench controller; its cards and refresh arrive with the workbench. */
export class EntryController extends VYNPageLifeCycleController {
  override get pageName(): string {
    return 'Page_HomeEntry';
  }
}
