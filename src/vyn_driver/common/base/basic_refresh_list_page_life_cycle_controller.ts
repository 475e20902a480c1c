// A list loaded page by page inside the pull-to-refresh container.
//
// Loads may overlap (a pull-up while a pull-down is on the way), and the rows
// must always be the pages 1..page in order. So:
// - only the newest refresh's answer replaces the rows;
// - each replacement of the rows starts a new generation; a load-more carries
//   the generation it started in and its answer is dropped once the rows were
//   replaced under it;
// - `page` changes only together with the rows it describes, and one load-more
//   runs at a time, so pages are never appended out of order.
import { RefreshController, ViewState } from '../../../packages/lib_vyn_ui_kit_package';
import { BasicListPageLifeCycleController, type LoadDataOptions, type RefreshDataOptions } from './basic_list_page_life_cycle_controller';

export const DEF_PAGE_SIZE = 20;

export abstract class BasicRefreshListPageLifeCycleController<T> extends BasicListPageLifeCycleController<T> {
  readonly refreshController = new RefreshController();
  /** The number of the last page the rows hold; none until the first load. */
  page: number | undefined = undefined;

  private ticket = 0;
  private generation = 0;
  private loadingMore = false;

  constructor() {
    super();
    this.disposeOnClose(() => this.refreshController.dispose());
  }

  get defPageSize(): number {
    return DEF_PAGE_SIZE;
  }

  abstract override loadData(options?: LoadDataOptions): Promise<T[] | null | undefined>;

  override async refreshData({ init = false, params }: RefreshDataOptions = {}): Promise<T[] | undefined> {
    const ticket = ++this.ticket;
    const pageNum = 1;
    const rc = this.refreshController;
    try {
      if (init) this.changeState(ViewState.LOADING);
      const result = (await this.loadData({ pageNum, params })) ?? [];
      if (ticket !== this.ticket) return undefined;
      this.generation++;
      this.page = pageNum;
      this.datas.length = 0;
      if (result.length === 0) {
        rc.refreshCompleted({ resetFooterState: true });
        this.changeState(ViewState.EMPTY);
        return result;
      }
      this.datas.push(...result);
      rc.refreshCompleted();
      this.tellFooter(result.length);
      this.changeState(ViewState.CONTENT);
      return result;
    } catch (e) {
      this.printErrorStack(e, e instanceof Error ? e.stack : undefined);
      if (ticket !== this.ticket) return undefined;
      rc.refreshFailed();
      if (init) {
        this.generation++;
        this.page = pageNum;
        this.datas.length = 0;
      }
      // A failed pull-down keeps its rows, so `page` keeps describing them.
      this.changeState(ViewState.FAIL);
      return undefined;
    }
  }

  async loadMore({ params }: { params?: Record<string, unknown> } = {}): Promise<T[] | undefined> {
    if (this.loadingMore) return undefined;
    this.loadingMore = true;
    const generation = this.generation;
    const pageNum = (this.page ?? 1) + 1;
    this.page = pageNum;
    const rc = this.refreshController;
    try {
      const result = (await this.loadData({ pageNum, params })) ?? [];
      if (generation !== this.generation) return undefined;
      if (result.length === 0) {
        this.page = pageNum - 1;
        rc.loadNoData();
        return result;
      }
      this.datas.push(...result);
      this.tellFooter(result.length);
      this.update();
      return result;
    } catch (e) {
      if (generation === this.generation) {
        this.page = pageNum - 1;
        rc.loadFailed();
      }
      this.printErrorStack(e, e instanceof Error ? e.stack : undefined);
      return undefined;
    } finally {
      this.loadingMore = false;
    }
  }

  private tellFooter(count: number): void {
    if (count < this.defPageSize) this.refreshController.loadNoData();
    else this.refreshController.loadComplete();
  }
}
