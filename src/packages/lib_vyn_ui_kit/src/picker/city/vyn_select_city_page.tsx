/*
 * Shows a full-screen picker with two faces: an A–Z list while the search box is empty, and a
 * windowed list of matches once it holds text. On mount the entries come from the caller or are
 * loaded, are prepared in place, and a copy goes into state; the search then filters that copy
 * while rendering. A tap in either list and the close button end in the same close function, which
 * reports to onClose or else closes the route with the entry. The static push relies on that
 * second path, since it passes no onClose.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { rootNavigator, useNavigator, useRoute, type Navigator } from '../../../../../platform/navigation';
import { AzListView } from '../../brn/azlist/az_list_view';
import { IndexBar } from '../../brn/azlist/index_bar';
import type { BrnSelectCityModel } from '../../brn/azlist/suspension_util';
import { KitAssetImage } from '../../brn/theme/brn_tools';
import { TextEditingController } from '../../dataEntry/text_editing_controller';
import { VynSearchTextController, VynSearchWidget } from '../../dataEntry/vyn_search_widget';
import { highlightName, loadChinaCities, loadPinyin, prepareCityList, searchCities } from './city_list';
import styles from './vyn_select_city_page.module.css';

export interface VynSelectCityPageProps {
  /** The caller's entries; when empty the kit's region list is read. The page files and sorts them in place. */
  cityList?: BrnSelectCityModel[];
  /** Shown in place of the list when a search finds nothing. */
  emptyView: ReactNode;
  /** For a page shown outside a route: told the chosen entry, or nothing when closed. */
  onClose?: (city?: BrnSelectCityModel) => void;
}

/**
 * The windowing arithmetic and the absolute top of each search row both rest on this, so a drawn
 * row must really be this many pixels high.
 */
const ROW_HEIGHT = 50;
const SEARCH_TOP = 16;
/** Rows drawn beyond the visible part of the search results. */
const OVERSCAN_ROWS = 8;

/**
 * Serves both as the header inside a row and as the floating letter; sticky changes only the class
 * and the test id.
 */
function LetterHeader({ tag, sticky = false }: { tag: string; sticky?: boolean }): ReactNode {
  return (
    <div className={sticky ? `${styles.header} ${styles.sticky}` : styles.header} data-testid={sticky ? 'city_picker_sticky' : 'city_picker_header'}>
      {tag}
    </div>
  );
}

/**
 * An empty search string means list mode: the letter header may show and there is no location
 * icon. Search results drop the headers, because matches are not grouped by letter.
 */
function CityRow({ city, search, onTap, testId }: { city: BrnSelectCityModel; search: string; onTap: () => void; testId: string }): ReactNode {
  const searching = search !== '';
  return (
    <div className={styles.item}>
      {!searching && city.isShowSuspension && <LetterHeader tag={city.tagIndex} />}
      <div role="button" className={styles.row} onClick={onTap} data-testid={testId}>
        {searching && (
          <span className={styles.loc}>
            <KitAssetImage path="assets/images/ic_loc.png" width={22} height={22} />
          </span>
        )}
        <span className={styles.name}>
          {highlightName(city.name, search).map((part, i) =>
            part.match ? (
              <span key={i} className={styles.match}>
                {part.text}
              </span>
            ) : (
              part.text
            ),
          )}
        </span>
      </div>
      <div className={styles.divider} />
    </div>
  );
}

/** The search results: fixed rows, only those on screen drawn. */
function SearchList({ cities, search, onPick }: { cities: BrnSelectCityModel[]; search: string; onPick: (c: BrnSelectCityModel) => void }): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  // Stands in until the effect has measured the scroller, so the first render already draws a
  // screenful of rows.
  const [viewport, setViewport] = useState(800);
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // A height of 0, as in a hidden element or a DOM without layout, is ignored; taking it would
    // shrink the window to little more than the overscan rows.
    if (el.clientHeight > 0) setViewport(el.clientHeight);
    // Without ResizeObserver the height measured on mount simply stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => el.clientHeight > 0 && setViewport(el.clientHeight));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // Example with scrollTop 1016 and viewport 800: first is 1000 / 50 - 8 = 12, and end is
  // ceil(1816 / 50) + 8 = 45, so rows 12 to 44 are drawn. At the top the first figure is negative
  // and is raised to 0.
  const first = Math.max(0, Math.floor((scrollTop - SEARCH_TOP) / ROW_HEIGHT) - OVERSCAN_ROWS);
  // Leaving SEARCH_TOP out here can only draw a row more than needed, never one too few. The end
  // is exclusive and capped by the list length.
  const end = Math.min(cities.length, Math.ceil((scrollTop + viewport) / ROW_HEIGHT) + OVERSCAN_ROWS);
  const rows: ReactNode[] = [];
  for (let i = first; i < end; i++) {
    const city = cities[i];
    rows.push(
      <div key={i} className={styles.searchRow} style={{ top: SEARCH_TOP + i * ROW_HEIGHT }}>
        <CityRow city={city} search={search} onTap={() => onPick(city)} testId={`city_picker_result_${i}`} />
      </div>,
    );
  }
  // The inner box has the height of the whole result list, so the scrollbar and scroll range are
  // right although few rows exist in it.
  return (
    <div ref={scroller} className={styles.searchScroller} onScroll={(e) => setScrollTop(e.currentTarget.scrollTop)} data-testid="city_picker_results">
      <div className={styles.searchContent} style={{ height: SEARCH_TOP + cities.length * ROW_HEIGHT }}>
        {rows}
      </div>
    </div>
  );
}

/**
 * The full-screen city and district picker: an A–Z list with letter headers,
 * a floating letter and an index bar, and a search that narrows it. Closes
 * with the tapped entry, or with nothing.
 */
function VynSelectCityPageView({ cityList, emptyView, onClose }: VynSelectCityPageProps): ReactNode {
  const route = useRoute();
  const navigator = useNavigator();
  const [cities, setCities] = useState<BrnSelectCityModel[]>([]);
  const [currentTag, setCurrentTag] = useState('');
  const [isList, setIsList] = useState(true);
  const [searchText, setSearchText] = useState('');
  const [searchController] = useState(() => new VynSearchTextController());
  const [textController] = useState(() => new TextEditingController());
  // Keeps the array from the first render. A parent that passes a new array literal on each render
  // would otherwise restart the effect below each time; in return, later changes to cityList are
  // not picked up.
  const [given] = useState(() => cityList ?? []);

  useEffect(() => {
    let alive = true;
    void (async () => {
      const list = given.length > 0 ? given : await loadChinaCities();
      if (list.length > 0) {
        // The await sits inside the try, so a converter that fails to load ends in the fallback
        // instead of leaving the page empty.
        try {
          prepareCityList(list, await loadPinyin());
        } catch {
          // without the converter the list still shows, under "#"
          prepareCityList(list, () => '');
        }
      }
      // The copy gives the state its own array, apart from the caller's, though the entries
      // themselves are shared. The flag drops a result that arrives after the page has gone.
      if (alive) setCities(list.slice());
    })();
    return () => {
      alive = false;
    };
  }, [given]);
  useEffect(() => () => searchController.dispose(), [searchController]);

  // onClose takes precedence over the route, so a page given both does not close its route itself.
  // Called without a city, it reports that nothing was chosen.
  const close = (city?: BrnSelectCityModel) => {
    if (onClose) onClose(city);
    else if (route && navigator) navigator.closeRoute(route, city);
  };

  // Until the list reports a tag through onSusTagChanged, the floating header borrows the first
  // entry's tag instead of showing blank.
  const tag = currentTag === '' && cities.length > 0 ? cities[0].suspensionTag : currentTag;
  const results = isList ? cities : searchCities(cities, searchText);

  return (
    <div className={styles.page} data-testid="city_picker_page">
      <div className={styles.topBar}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()} data-testid="city_picker_close">
          <KitAssetImage path="assets/images/ic_city_picker_close.png" width={24} height={24} />
        </button>
        <div className={styles.search}>
          <VynSearchWidget
            hintText="搜索城市/区县"
            maxHeight={36}
            backgroundColor={0x00000000}
            boxColor={0xffffffff}
            controller={textController}
            searchController={searchController}
            textInputAction="search"
            onChanged={(text) => {
              // Text and mode are set together so that isList holds exactly when the text is
              // empty; clearing the box brings the A–Z list back.
              setSearchText(text);
              setIsList(text === '');
            }}
            onSubmitted={() => (document.activeElement as HTMLElement | null)?.blur?.()}
            data-testid="city_picker_search"
          />
        </div>
      </div>
      <div className={styles.panel}>
        {isList ? (
          <AzListView
            data={cities}
            itemBuilder={(city, i) => <CityRow city={city} search="" onTap={() => close(city)} testId={`city_picker_item_${i}`} />}
            suspensionWidget={<LetterHeader tag={tag} sticky />}
            onSusTagChanged={setCurrentTag}
            indexBarBuilder={(letters, onTouch) => <IndexBar data={letters} onTouch={onTouch} padding={{ left: 0, right: 0, top: 16, bottom: 0 }} />}
            indexHintBuilder={(hint) => (
              <div className={styles.hint} data-testid="city_picker_hint">
                {hint}
              </div>
            )}
            data-testid="city_picker_list"
          />
        ) : results.length === 0 ? (
          <div className={styles.empty} data-testid="city_picker_empty">
            {emptyView}
          </div>
        ) : (
          // a new search text starts a fresh list, at the top
          <SearchList key={searchText} cities={results} search={searchText} onPick={close} />
        )}
      </div>
    </div>
  );
}

export const VynSelectCityPage = /* @__PURE__ */ Object.assign(VynSelectCityPageView, {
  /** Opens the picker as a page; completes with the chosen entry, or nothing when it was closed. */
  push(
    cityList: BrnSelectCityModel[] | undefined,
    emptyView: ReactNode,
    { navigator }: { navigator?: Navigator } = {},
  ): Promise<BrnSelectCityModel | undefined> {
    // No onClose is passed, so the page closes its route with the picked entry, and that is what
    // completes the promise.
    return (navigator ?? rootNavigator()).pushPage<BrnSelectCityModel>(() => <VynSelectCityPage cityList={cityList} emptyView={emptyView} />, {
      name: '/vyn_select_city',
    });
  },
});
