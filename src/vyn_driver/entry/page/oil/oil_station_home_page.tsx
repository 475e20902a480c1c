// The fuel station home: the native station map, over it the floating search
// bar with its filters, and the map's cards or the list scene's layers.
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { GasStationMapView } from '../../../../packages/amap_navi_plugin/map_views';
import { SmartRefresher, ViewState } from '../../../../packages/lib_vyn_ui_kit_package';
import { VynEmpty } from '../../../../packages/lib_vyn_ui_kit';
import { VynControllerPage } from '../../../common/base/vyn_controller_page';
import { AppAssetImage } from '../../../common/widgets/app_asset_image';
import { ExpansionLayout } from '../../../common/widgets/expansion_layout';
import { FilterEntryRecordMenu } from '../../../common/widgets/filter_entry_item';
import { OilHomeDisplayScene } from './oil_home_display_scene';
import { OilStationHomeController } from './oil_station_home_controller';
import { OilMapFilterBar } from './widget/oil_map_filter_bar';
import { OilStationHistoryItem, OilStationListItem, OilStationMapItem, OilStationTipsItem } from './widget/oil_station_items';
import s from './oil_station_home_page.module.css';

/**
 * Passed to the filter bar, which gives it to the entries that differ from their default; the
 * others keep the bar's own plain style.
 */
const HIGHLIGHT = { fontSize: 12, color: '#1677FF' };

/**
 * The text lives in the controller, not in the input: each edit goes out through onEditTextChanged
 * and comes back as c.inputText. As with any controlled React input, an edit the controller does
 * not store vanishes again on the next render.
 */
function SearchInput({ c }: { c: OilStationHomeController }): ReactNode {
  const focus = c.inputFocusNode;
  // The callback keeps its identity while the focus node stays the same. An inline ref would be
  // called with null and then with the element on every render, detaching and re-attaching the
  // node each time. When the node itself changes, React gives null to the old one and the element
  // to the new one.
  const attach = useCallback((el: HTMLInputElement | null) => focus?.attach(el), [focus]);
  return (
    <input
      ref={attach}
      className={s.input}
      type="search"
      enterKeyHint="search"
      placeholder="输入油站名称查询"
      value={c.inputText}
      data-testid="oil_home_search_input"
      onFocus={() => focus?.setFocused(true)}
      onBlur={() => focus?.setFocused(false)}
      onChange={(e) => c.onEditTextChanged(e.currentTarget.value)}
      onKeyDown={(e) => {
        // Enter submits the same text as the "搜索" button; preventDefault stops the browser's own
        // action for the key, such as submitting a form around the input.
        if (e.key === 'Enter') {
          e.preventDefault();
          c.onEditTextSubmitted(c.inputText);
        }
      }}
    />
  );
}

/** The floating bar: back, the search box and, by scene, the order icon or "搜索"; the filters below. */
export function OilStationHomeAppBar({ c, scene, showResultLayer, showStartCity }: { c: OilStationHomeController; scene: OilHomeDisplayScene; showResultLayer: boolean; showStartCity: boolean }): ReactNode {
  // The scene picks the right-hand button: LIST shows "搜索", and only while the field is focused,
  // while the other scenes show the order icon. The filters are left out just in LIST without the
  // result layer, where a plain gap takes their place.
  const list = scene === OilHomeDisplayScene.LIST;
  // A missing focus node counts as not focused. The clear and search buttons cancel the default of
  // mouse down so that pressing them does not blur the input; otherwise the blur could take the
  // search button away before its click arrives.
  const focused = c.inputFocusNode?.hasFocus ?? false;
  return (
    // The bar moves the search focus itself: the page's tap-to-dismiss must not take it back.
    <div className={`${s.appBar} ${c.anyFilterShow ? s.appBarOpen : ''}`} data-testid="oil_home_app_bar" onClick={(e) => e.stopPropagation()}>
      <div className={s.barRow}>
        <button type="button" className={s.back} data-testid="oil_home_back" onClick={() => c.onBack()}>
          <AppAssetImage path="order/icon_order_back_arrow" width={20} height={20} />
        </button>
        <div className={s.searchBox}>
          <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden>
            <circle cx="6" cy="6" r="4.5" fill="none" stroke="#8c8f94" strokeWidth="1.5" />
            <path d="M9.5 9.5L13 13" stroke="#8c8f94" strokeWidth="1.5" />
          </svg>
          <SearchInput c={c} />
          {c.inputText !== '' && (
            <button
              type="button"
              className={s.clear}
              aria-label="清除"
              data-testid="oil_home_search_clear"
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => c.onEditTextClear()}
            >
              <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden>
                <circle cx="7" cy="7" r="7" fill="#c9cdd4" />
                <path d="M4.5 4.5l5 5M9.5 4.5l-5 5" stroke="#fff" strokeWidth="1.4" />
              </svg>
            </button>
          )}
        </div>
        {list && focused && (
          <button
            type="button"
            className={s.searchButton}
            data-testid="oil_home_search_button"
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => c.onEditTextSubmitted(c.inputText)}
          >
            搜索
          </button>
        )}
        {!list && (
          <button type="button" className={s.orders} aria-label="订单" data-testid="oil_home_orders" onClick={() => void c.toOilOrder()}>
            <svg width="22" height="22" viewBox="0 0 22 22" aria-hidden>
              <rect x="4" y="3" width="14" height="16" rx="2" fill="none" stroke="#1c2026" strokeWidth="1.5" />
              <path d="M7.5 8h7M7.5 11h7M7.5 14h4" stroke="#1c2026" strokeWidth="1.5" />
            </svg>
          </button>
        )}
      </div>
      {showResultLayer || !list ? (
        <OilMapFilterBar
          controller={c}
          filterDisplayParams={c.filterDisplayParams}
          handleFilterCityCallback={(v) => c.handleFilterCityCallback(v)}
          highlightStyle={HIGHLIGHT}
          showStartCity={showStartCity}
        />
      ) : (
        <div className={s.gap} />
      )}
    </div>
  );
}

/**
 * A scrolling row of station cards tied to the controller both ways: the controller's page object
 * receives the scroll element, and scrolling reports the card index back through onPageChange. The
 * index in each card's key keeps keys unique when station ids are missing or repeated.
 */
function CardPager({ c }: { c: OilStationHomeController }): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  const pager = c._pageController;
  // Runs after mounting, when the ref already holds the element. The cleanup passes null on
  // unmount or when the page object changes, so the old one does not hold on to an element that
  // has left the page.
  useEffect(() => {
    pager?.attach(box.current);
    return () => pager?.attach(null);
  }, [pager]);
  return (
    <div
      ref={box}
      className={s.pager}
      data-testid="oil_home_card_pager"
      onScroll={(e) => {
        // The nearest card counts as the current one. With cards 300 wide, a scrollLeft of 440
        // gives 1.47 and so card 1, while 460 gives 1.53 and so card 2. This runs on every scroll
        // event, so the same index can be reported many times during one swipe.
        const el = e.currentTarget;
        const card = el.firstElementChild instanceof HTMLElement ? el.firstElementChild.offsetWidth : el.clientWidth;
        // A width of 0, as before layout, would make the division meaningless, so nothing is
        // reported then.
        if (card > 0) c.onPageChange(Math.round(el.scrollLeft / card));
      }}
    >
      {c.datas.map((station, i) => (
        <div key={`${station.vynGasId ?? ''}-${i}`} className={s.page}>
          <OilStationMapItem c={c} station={station} index={i} />
        </div>
      ))}
    </div>
  );
}

/**
 * The pager is mounted only while there are stations, so it attaches to the controller's page
 * object when the list fills and detaches when it empties. The locate button stays in both cases.
 */
function MapOverlay({ c }: { c: OilStationHomeController }): ReactNode {
  return (
    <div className={s.mapOverlay}>
      <button type="button" className={s.locate} aria-label="定位" data-testid="oil_home_locate" onClick={() => c.reCamera()}>
        <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden>
          <circle cx="10" cy="10" r="6" fill="none" stroke="#1c2026" strokeWidth="1.6" />
          <circle cx="10" cy="10" r="2" fill="#1677ff" />
          <path d="M10 1v3M10 16v3M1 10h3M16 10h3" stroke="#1c2026" strokeWidth="1.6" />
        </svg>
      </button>
      {c.datas.length > 0 && <CardPager c={c} />}
    </div>
  );
}

/**
 * At most one layer is drawn, and the order of the checks is the priority. History comes first and
 * wins even when showResultLayer is set; it needs the tips flag off and at least one entry, and
 * otherwise the later checks decide.
 */
function ListOverlay({ c }: { c: OilStationHomeController }): ReactNode {
  if (!c.showTipsLayer && c.showHistoryLayer && c.historyStations.length > 0) {
    return (
      <div className={s.listScroll} data-testid="oil_home_history_layer">
        <div className={s.heading}>历史油站</div>
        {c.historyStations.map((h, i) => (
          <OilStationHistoryItem key={i} c={c} history={h} index={i} />
        ))}
      </div>
    );
  }
  // Tips give way to results: with both flags set this check fails and the result layer is drawn.
  // An empty tips list also falls through and then draws nothing.
  if (!c.showResultLayer && c.showTipsLayer && c.tipStations.length > 0) {
    return (
      <div className={s.listScroll} data-testid="oil_home_tips_layer">
        {c.tipStations.map((station, i) => (
          <OilStationTipsItem key={`${station.vynGasId ?? ''}-${i}`} c={c} station={station} index={i} />
        ))}
      </div>
    );
  }
  // Past this point only the result layer is left. Unlike history and tips it is drawn with an
  // empty list too, showing noResultText inside the refresher, so the driver can still pull to
  // load again.
  if (!c.showResultLayer) return null;
  return (
    <SmartRefresher controller={c.refreshController} onRefresh={() => c.refreshData()} className={s.listScroll} testId="oil_home_result_layer">
      {c.resultStations.length > 0 ? (
        c.resultStations.map((station, i) => (
          <div key={`${station.vynGasId ?? ''}-${i}`} className={s.resultItem}>
            <OilStationListItem c={c} station={station} index={i} />
          </div>
        ))
      ) : (
        <div className={s.empty}>
          <VynEmpty imageSize={{ width: 160, height: 160 }} errorInfo={c.noResultText} testId="oil_home_empty" />
        </div>
      )}
    </SmartRefresher>
  );
}

/**
 * One panel serves all the filters: its options, selected index and choice go through shared
 * controller members. The expansion layout stays mounted while closed and only gets a new
 * isExpanded, whereas the shade exists only while open, as it would otherwise catch the taps meant
 * for the map.
 */
function FilterDropDown({ c }: { c: OilStationHomeController }): ReactNode {
  const open = c.anyFilterShow;
  return (
    <div className={`${s.dropDown} ${open ? s.dropDownOpen : ''}`}>
      <ExpansionLayout isExpanded={open} backgroundColor="transparent" testId="oil_home_filter_expansion">
        <div className={s.menuPanel}>
          <FilterEntryRecordMenu
            options={c.filters}
            selectedIndex={c.filterSelectedIndex}
            onSelected={(i) => c.onFilterMenuSelected(i)}
            textStyle={{ fontSize: 12 }}
            backgroundColor="#fff"
            testId="oil_home_filter_menu"
          />
        </div>
      </ExpansionLayout>
      {/* The map and its cards below lie under the open menu: a tap on them only closes it. */}
      {open && <button type="button" className={s.dropDownShade} aria-label="关闭筛选" data-veil data-testid="oil_home_filter_close" onClick={() => c.onFilterClose()} />}
    </div>
  );
}

/**
 * Keeps no state of its own: everything drawn is read from the controller, and the parts of the
 * page receive that same controller and call it directly.
 */
export class OilStationHomePage extends VynControllerPage<OilStationHomeController> {
  protected readonly controllerType = OilStationHomeController;

  /**
   * Back goes to the same controller method as the arrow in the bar. The result is false whatever
   * the controller does, so leaving or stepping back a layer is the controller's decision.
   */
  override onBack(): boolean {
    this.controller.onBack();
    return false;
  }

  override resizeToAvoidBottomInset(): boolean {
    return false;
  }

  override buildBody(): ReactNode {
    const c = this.controller;
    // This one flag switches the veil, the overlay and the start-city filter together. The map
    // view is rendered in both scenes at the same place in the tree, so changing scene does not
    // mount it anew.
    const list = c.scene === OilHomeDisplayScene.LIST;
    return (
      <div className={s.root} data-testid="oil_station_home_page" data-scene={c.scene} data-view-state={c.viewState === ViewState.FAIL ? 'fail' : undefined}>
        <div className={s.map}>
          <GasStationMapView creationParams={c.mapCreationParams} />
        </div>
        {list && <div className={s.veil} />}
        <div className={s.column}>
          <OilStationHomeAppBar c={c} scene={c.scene} showResultLayer={c.showResultLayer} showStartCity={!list} />
          <div className={s.content}>
            {list ? <ListOverlay c={c} /> : <MapOverlay c={c} />}
            <FilterDropDown c={c} />
          </div>
        </div>
      </div>
    );
  }
}
