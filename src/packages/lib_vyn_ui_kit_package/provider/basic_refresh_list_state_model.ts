import { printChunked } from '../../../platform/log';
import { BasicListStateModel } from './basic_state_model';
import { RefreshController } from './refresh_controller';
import { ViewState } from './view_state';

/** Writes a failed load with its stack between the house marker lines. */
export function logLoadError(error: unknown): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const stack = error instanceof Error && error.stack ? error.stack : '';
  printChunked(
    `<-----↓↓↓↓↓↓↓↓↓↓-----error-----↓↓↓↓↓↓↓↓↓↓----->\n${text}\n<-----↑↑↑↑↑↑↑↑↑↑-----error-----↑↑↑↑↑↑↑↑↑↑----->`,
  );
  printChunked(
    `<-----↓↓↓↓↓↓↓↓↓↓-----trace-----↓↓↓↓↓↓↓↓↓↓----->\n${stack}\n<-----↑↑↑↑↑↑↑↑↑↑-----trace-----↑↑↑↑↑↑↑↑↑↑----->`,
  );
}

/**
 * A list loaded page by page by a pull-to-refresh container.
 *
 * Loads may overlap (a pull-up while a refresh is on the way). Every answer is
 * applied only when it still belongs to the list on screen:
 * - a refresh or quiet reload takes a ticket; only the latest ticket's answer
 *   replaces the list, older ones are dropped;
 * - each replacement of the list starts a new generation; a load-more carries
 *   the generation it started in and its answer is dropped once the list was
 *   replaced under it;
 * - `page` changes only together with the list it describes, and only one
 *   load-more runs at a time, so pages are never appended out of order.
 */
export abstract class BasicRefreshListStateModel<T> extends BasicListStateModel<T> {
  readonly refreshController = new RefreshController();
  /** The number of the page loaded last; unset until the first load. */
  page: number | undefined = undefined;

  private _resetTicket = 0;
  private _headerTicket = 0;
  private _generation = 0;
  private _loadingMore = false;

  /** The number of the first page; list models that load everything at once ignore it. */
  get firstPageNum(): number {
    return 1;
  }

  get defPageSize(): number {
    return 20;
  }

  /** Fetches one page; throw to report a failure. */
  abstract loadData(pageNum: number): Promise<T[] | null | undefined>;

  /** The first load. The base always loads; a subclass may honour `initRefresh`. */
  init(_options: { initRefresh?: boolean } = {}): Promise<T[] | undefined> {
    return this.refresh({ init: true });
  }

  /** Reloads from the first page: a pull-down, or the first load with `init`. */
  async refresh(options: { init?: boolean } = {}): Promise<T[] | undefined> {
    const init = options.init ?? false;
    const ticket = ++this._resetTicket;
    this._headerTicket = ticket;
    const pageNum = this.firstPageNum;
    if (init) this.changeState(ViewState.LOADING);
    try {
      const items = (await this.loadData(pageNum)) ?? [];
      if (ticket !== this._resetTicket) {
        this.releaseHeader(ticket);
        return undefined;
      }
      this.replaceList(pageNum, items, true);
      return items;
    } catch (e) {
      logLoadError(e);
      if (ticket !== this._resetTicket) {
        this.releaseHeader(ticket);
        return undefined;
      }
      this.refreshController.refreshFailed();
      if (init) {
        // A failed first load shows the fail view over an empty list; a failed
        // pull-down keeps the items, their page and the state as they were.
        this.page = pageNum;
        this._generation++;
        this.list.length = 0;
        this.changeState(ViewState.FAIL);
      }
      return undefined;
    }
  }

  /** Reloads from the first page without the pull-down header (under the loading overlay). */
  async loading(): Promise<T[] | undefined> {
    const ticket = ++this._resetTicket;
    const pageNum = this.firstPageNum;
    try {
      const items = (await this.loadData(pageNum)) ?? [];
      if (ticket !== this._resetTicket) return undefined;
      this.replaceList(pageNum, items, false);
      return items;
    } catch (e) {
      logLoadError(e);
      return undefined;
    }
  }

  /** Loads the next page (pull-up). */
  async loadMore(): Promise<T[] | undefined> {
    // A second pull-up before the first answered would ask for the page after
    // next and could append pages out of order.
    if (this._loadingMore) return undefined;
    this._loadingMore = true;
    const generation = this._generation;
    const pageNum = (this.page ?? this.firstPageNum) + 1;
    this.page = pageNum;
    try {
      const items = (await this.loadData(pageNum)) ?? [];
      if (generation !== this._generation) return undefined;
      if (items.length === 0) {
        this.page = pageNum - 1;
        this.refreshController.loadNoData();
        return items;
      }
      this.list.push(...items);
      this.tellFooter(items.length);
      this.notifyListeners();
      return items;
    } catch (e) {
      logLoadError(e);
      if (generation !== this._generation) return undefined;
      this.page = pageNum - 1;
      this.refreshController.loadFailed();
      return undefined;
    } finally {
      this._loadingMore = false;
    }
  }

  override dispose(): void {
    if (this.disposed) return;
    this.refreshController.dispose();
    super.dispose();
  }

  private replaceList(pageNum: number, items: T[], touchHeader: boolean): void {
    const rc = this.refreshController;
    this._generation++;
    this.page = pageNum;
    if (items.length === 0) {
      if (touchHeader) rc.refreshCompleted({ resetFooterState: true });
      this.list.length = 0;
      this.changeState(ViewState.EMPTY);
      return;
    }
    this.list.splice(0, this.list.length, ...items);
    if (touchHeader) rc.refreshCompleted();
    this.tellFooter(items.length);
    this.changeState(ViewState.CONTENT);
  }

  private tellFooter(count: number): void {
    if (count >= this.defPageSize) this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
  }

  /**
   * A pull-down whose answer was dropped for a newer quiet reload still owns
   * the header: end its spinner so the header does not wait forever.
   */
  private releaseHeader(ticket: number): void {
    if (ticket === this._headerTicket && this.refreshController.headerStatus === 'refreshing') {
      this.refreshController.refreshCompleted();
    }
  }
}
