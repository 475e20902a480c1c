// The list controller of a record page with a status drop-down: the menu's
// open state and the chosen option, each change rebuilding the page.
import { BasicRefreshListPageLifeCycleController } from './basic_refresh_list_page_life_cycle_controller';

export abstract class RecordFilterListController<T> extends BasicRefreshListPageLifeCycleController<T> {
  abstract readonly filters: readonly string[];
  private _filterShow = false;
  private _filterSelectedIndex: number | null = null;

  /** The first page loads with the skeleton once the page is shown. */
  override onReady(): void {
    super.onReady();
    void this.init();
  }

  get filterShow(): boolean {
    return this._filterShow;
  }

  set filterShow(open: boolean) {
    this._filterShow = open;
    this.update();
  }

  get filterSelectedIndex(): number | null {
    return this._filterSelectedIndex;
  }

  set filterSelectedIndex(index: number | null) {
    this._filterSelectedIndex = index;
    this.update();
  }

  get selectedLabel(): string | null {
    return this._filterSelectedIndex === null ? null : (this.filters[this._filterSelectedIndex] ?? null);
  }

  onFilterShowToggle(open: boolean): void {
    this.filterShow = open;
  }

  /** An open filter menu takes the back key first. */
  onBack(): boolean {
    if (this._filterShow) {
      this.filterShow = false;
      return false;
    }
    return true;
  }
}
