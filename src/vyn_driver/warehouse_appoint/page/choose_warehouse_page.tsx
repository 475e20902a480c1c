// "选择仓库" and its search: the warehouses of one city; the choice is the route's result.
import type { ReactNode } from 'react';
import { DecoratedTextField, VynIcon } from '../../../packages/lib_vyn_ui_kit';
import { SmartRefresher, useChangeNotifier, ViewState } from '../../../packages/lib_vyn_ui_kit_package';
import type { Class } from '../../../platform/registry';
import type { BasicRefreshListPageLifeCycleController } from '../../common/base/basic_refresh_list_page_life_cycle_controller';
import { VynControllerPage } from '../../common/base/vyn_controller_page';
import { CommonWidget } from '../../common/widgets/common_widget';
import { ChooseWarehouseController, SearchWarehouseController } from '../controller/choose_warehouse_controller';
import type { WarehouseInfoEntity } from '../../records/warehouse_appoint/warehouse_info_entity';
import { WarehouseInfoItem } from '../widget/warehouse_info_item';
import css from './choose_warehouse_page.module.css';

/**
 * Draws the rows for both the city list and the search results. It is typed against the shared
 * list controller, so either page can pass its own, and what a tap does is left to onChoose.
 */
function WarehouseList({
  c,
  keyword,
  onChoose,
  testId,
}: {
  c: BasicRefreshListPageLifeCycleController<WarehouseInfoEntity>;
  /**
   * Handed unchanged to each row; the search page passes the filter in force.
   */
  keyword: string;
  /**
   * Receives the whole warehouse entity, not just its code.
   */
  onChoose: (w: WarehouseInfoEntity) => void;
  testId: string;
}): ReactNode {
  // Redraws the list when the refresh controller notifies. It must run before the early return,
  // since the list can go from empty to filled between renders and the hook order may not change.
  useChangeNotifier(c.refreshController);
  // Only the row count decides this, not the view state, so the empty view also stands in while a
  // first load has brought no rows yet.
  if (c.datas.length === 0) return <div className={css.empty}>{CommonWidget.defaultEmptyContentWidget()}</div>;
  // Rows are added by pulling up only; pulling down is disabled and no refresh handler is given.
  // The divider is left off the last row: with three rows, indexes 0 and 1 have one and index 2
  // does not.
  return (
    <SmartRefresher controller={c.refreshController} enablePullDown={false} enablePullUp={c.viewState !== ViewState.EMPTY} onLoading={() => void c.loadMore()}>
      {c.datas.map((w, i) => (
        <WarehouseInfoItem key={`${w.warehouseCode ?? ''}-${i}`} keyword={keyword} warehouse={w} showDivider={i < c.datas.length - 1} onTap={() => onChoose(w)} testId={`${testId}_${i}`} />
      ))}
    </SmartRefresher>
  );
}

/** The head's city: its name, or an invitation to pick one while the location gave none (never a failure word). */
export function cityLabel(city: { name?: string | null } | null | undefined): string {
  // The || covers a missing city, a null name and an empty name alike; with ?? an empty name would
  // leave the label blank.
  return city?.name || '选择城市';
}

export class ChooseWarehousePage extends VynControllerPage<ChooseWarehouseController> {
  protected readonly controllerType: Class<ChooseWarehouseController> = ChooseWarehouseController;

  override title(): string {
    return '选择仓库';
  }

  /**
   * The search box in the head is not an input: it is a tappable block that calls searchWarehouse,
   * just as the city block calls chooseCity. Tapping a row passes that warehouse to the
   * controller, which deals with the choice.
   */
  buildBody(): ReactNode {
    const c = this.controller;
    return (
      <div className={css.body} data-testid="choose_warehouse_page">
        <div className={css.head}>
          <div className={css.city} role="button" onClick={() => void c.chooseCity()} data-testid="choose_warehouse_city">
            <span>{cityLabel(c.currentCity)}</span>
            <span className={css.arrow} />
          </div>
          <div className={css.searchBox} role="button" onClick={() => void c.searchWarehouse()} data-testid="choose_warehouse_search">
            搜索仓库名称
          </div>
        </div>
        <div className={css.panel}>
          <WarehouseList c={c} keyword="" onChoose={(w) => c.chooseWarehouse(w)} testId="choose_warehouse_item" />
        </div>
      </div>
    );
  }
}

/**
 * Decorative only, so it is hidden from screen readers; one element is built at load and reused by
 * each render.
 */
const SEARCH_ICON = (
  <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true">
    <circle cx={7} cy={7} r={5} stroke="#86909c" strokeWidth={1.5} fill="none" />
    <path d="M11 11l3 3" stroke="#86909c" strokeWidth={1.5} strokeLinecap="round" />
  </svg>
);

export class SearchWarehousePage extends VynControllerPage<SearchWarehouseController> {
  protected readonly controllerType: Class<SearchWarehouseController> = SearchWarehouseController;

  /**
   * Replaces the whole app bar with a close button and a search field, which is why this page sets
   * no title.
   */
  override appBar(): ReactNode {
    const c = this.controller;
    // The clear icon follows the text of the last rebuild; the page rebuilds after each load.
    const filled = c.searchController.text !== '';
    return (
      <div className={css.searchBar}>
        <button type="button" className={css.close} aria-label="关闭" onClick={() => c.close()} data-testid="search_warehouse_close">
          <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="#1d2129" strokeWidth={2} strokeLinecap="round" />
          </svg>
        </button>
        <div className={css.field}>
          {SEARCH_ICON}
          <div className={css.fieldInput}>
            <DecoratedTextField
              controller={c.searchController}
              focusNode={c.searchFocus}
              decoration={{ hintText: '搜索仓库', border: 'none', counterText: '' }}
              maxLength={30}
              textInputAction="search"
              onSubmitted={(text) => {
                // Submitting drops the focus first and then starts the filter with the submitted
                // text, without waiting for the result.
                c.searchFocus.unfocus();
                void c.doFilter(text);
              }}
              onChanged={(text) => {
                // Typing does not start a search. Emptying the field by hand only drops the focus;
                // the filter runs on submit or through the clear button.
                if (text === '') c.searchFocus.unfocus();
              }}
              data-testid="search_warehouse_input"
            />
          </div>
          {filled && (
            <button
              type="button"
              className={css.clear}
              aria-label="清除"
              onClick={() => {
                // The text is emptied before the filter runs, so the rebuild after that load finds
                // an empty field and removes the clear icon.
                c.searchController.text = '';
                c.searchFocus.unfocus();
                void c.doFilter('');
              }}
              data-testid="search_warehouse_clear"
            >
              <VynIcon name="x" size={16} />
            </button>
          )}
        </div>
      </div>
    );
  }

  buildBody(): ReactNode {
    // The rows get filterText rather than the live text of the field, so typing that has not been
    // submitted does not change the keyword they are drawn with.
    const c = this.controller;
    return (
      <div className={css.body} data-testid="search_warehouse_page">
        <div className={css.panel}>
          <WarehouseList c={c} keyword={c.filterText} onChoose={(w) => c.chooseWarehouse(w)} testId="search_warehouse_item" />
        </div>
      </div>
    );
  }
}
