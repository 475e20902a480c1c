import { printChunked } from '../../../platform/log';
import { ViewState } from '../../../packages/lib_vyn_ui_kit_package';
import { VYNPageLifeCycleController } from './vyn_page_life_cycle_controller';

export interface LoadDataOptions {
  /** The page asked for, from 1; lists loaded in one piece ignore it. */
  pageNum?: number;
  /** Passed through from the caller of refresh or load-more. */
  params?: Record<string, unknown>;
}

export interface RefreshDataOptions {
  /** The first load: shows LOADING, and a failure clears the rows. */
  init?: boolean;
  params?: Record<string, unknown>;
}

/** A list screen loaded in one piece, with its view state. */
export abstract class BasicListPageLifeCycleController<T> extends VYNPageLifeCycleController {
  readonly datas: T[] = [];
  viewState: ViewState = ViewState.CONTENT;
  /** Only the newest refresh may replace the rows; older answers are dropped. */
  private refreshTicket = 0;

  abstract loadData(options?: LoadDataOptions): Promise<T[] | null | undefined>;

  /** The first load. */
  init({ initRefresh = true }: { initRefresh?: boolean } = {}): Promise<T[] | undefined> {
    return this.refreshData({ init: initRefresh });
  }

  async refreshData({ init = false }: RefreshDataOptions = {}): Promise<T[] | undefined> {
    const ticket = ++this.refreshTicket;
    try {
      if (init) this.changeState(ViewState.LOADING);
      const result = (await this.loadData()) ?? [];
      if (ticket !== this.refreshTicket) return undefined;
      this.datas.length = 0;
      if (result.length === 0) {
        this.changeState(ViewState.EMPTY);
      } else {
        this.datas.push(...result);
        this.changeState(ViewState.CONTENT);
      }
      return result;
    } catch (e) {
      this.printErrorStack(e, e instanceof Error ? e.stack : undefined);
      if (ticket !== this.refreshTicket) return undefined;
      if (init) this.datas.length = 0;
      this.changeState(ViewState.FAIL);
      return undefined;
    }
  }

  changeState(state: ViewState): void {
    this.viewState = state;
    this.update();
  }

  printErrorStack(error: unknown, stack?: string): void {
    printChunked(
      `<-----↓↓↓↓↓↓↓↓↓↓-----error-----↓↓↓↓↓↓↓↓↓↓----->\n${String(error)}\n<-----↑↑↑↑↑↑↑↑↑↑-----error-----↑↑↑↑↑↑↑↑↑↑----->`,
    );
    printChunked(
      `<-----↓↓↓↓↓↓↓↓↓↓-----trace-----↓↓↓↓↓↓↓↓↓↓----->\n${stack ?? ''}\n<-----↑↑↑↑↑↑↑↑↑↑-----trace-----↑↑↑↑↑↑↑↑↑↑----->\n    `,
    );
  }
}
