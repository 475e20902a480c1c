import { printLine } from '../../../platform/log';
import { ChangeNotifier } from './change_notifier';
import { ViewState } from './view_state';

/**
 * Base of the change-notifier page models. Loads often finish after the page
 * closed, so notifying a disposed model is allowed and does nothing.
 */
export class BasicStateModel extends ChangeNotifier {
  disposed = false;
  viewState: ViewState = ViewState.CONTENT;

  constructor() {
    super();
    printLine(`BasicStateModel---constructor--->${this.constructor.name}`);
  }

  changeState(state: ViewState): void {
    this.viewState = state;
    this.notifyListeners();
  }

  override notifyListeners(): void {
    if (this.disposed) return;
    super.notifyListeners();
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    printLine(`BasicStateModel dispose -->${this.constructor.name}`);
    super.dispose();
  }
}

/** A model whose page shows a list; the list is changed in place. */
export class BasicListStateModel<T> extends BasicStateModel {
  readonly list: T[] = [];
}
