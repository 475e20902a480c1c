import { makeObservable, observable } from 'mobx';
import { rootNavigator } from '../../../platform/navigation';
import { VYNPageLifeCycleController } from '../../common/base/vyn_page_life_cycle_controller';

/** The "/htmlPage" controller: the title and HTML text its route was opened with. */
export class HtmlController extends VYNPageLifeCycleController {
  content = '';
  title = '';

  constructor() {
    super();
    makeObservable(this, { content: observable, title: observable });
  }

  override onInit(): void {
    // The route being entered is the top page while its controller starts.
    const args = rootNavigator().currentPage?.arguments;
    if (typeof args === 'object' && args !== null && !Array.isArray(args)) {
      const { content, title } = args as { content?: unknown; title?: unknown };
      if (typeof content === 'string') this.content = content;
      if (typeof title === 'string') this.title = title;
    }
    super.onInit();
  }
}
