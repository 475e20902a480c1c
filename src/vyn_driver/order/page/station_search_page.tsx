// "站点搜索": the stations of one order found by name, each worked from its
// row: check-in, start of loading, and the hand-off to loading or signing once
// the relocation and fence checks have passed.
import type { CompositionEvent, ReactNode } from 'react';
import { FocusNode, ProgressHUD, TextEditingController, VynEmpty } from '../../../packages/lib_vyn_ui_kit';
import { ProviderWidget, ViewState } from '../../../packages/lib_vyn_ui_kit_package';
import { Permission } from '../../../packages/lib_vyn_utils_package';
import { rootNavigator, type Route } from '../../../platform/navigation';
import { VYNPage, VYNState } from '../../common/base/vyn_page';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { CommonWidget } from '../../common/widgets/common_widget';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { VYNPermissionUtils } from '../../utils/permission/vyn_permission_utils';
import { MergedStationsModel, type MergedStations } from '../../records/order/merged_stations';
import { DriverCheckInSource } from '../../records/order/driver_check_in_source';
import { convertedPage } from '../converted_page';
import { stationSearchArgs } from '../order_route_args';
import { StationSearchModel, HISTORY_LIMIT, type StationSearchInput } from '../view_model/station_search_model';
import { OrderCommonWidget } from '../widget/order_common_widget';
import { WaybillStationsWidget } from '../widget/waybill_stations_widget';
import { dropPageFocus } from './station_error_search_page';
import css from './station_search_page.module.css';

/** Fixes taken before the fence check here, the first included. */
export const FENCE_FIX_ATTEMPTS = 11;

/**
 * Carries the route's converted input to a new state; the page itself holds nothing else.
 */
export class StationSearchPage extends VYNPage {
  constructor(readonly input: StationSearchInput) {
    super();
  }

  createVYNState(): VYNState {
    return new StationSearchPageState(this.input);
  }
}

/**
 * Owns the search model, the text field's controller and its focus node, and disposes all three.
 * Text flows from the field through the listener into the model, whose changes redraw the view. A
 * row's action comes back here with its station, runs through the checks in order and ends either
 * in the model or on another page.
 */
export class StationSearchPageState extends VYNState {
  readonly model: StationSearchModel;
  readonly controller = new TextEditingController();
  readonly focus = new FocusNode();
  /**
   * True while an input method is still composing a word; the listener searches nothing in that
   * time.
   */
  private composing = false;
  /** The text the field listener searched last. */
  private lastText = '';
  private removeWillPop: (() => void) | undefined;
  /**
   * Kept as one function value, because removing the listener needs the very function that was
   * added.
   */
  private readonly onField = () => this.fieldChanged();

  /**
   * The navigator is read once, at construction, so the root navigator must be set before this
   * state is created.
   */
  constructor(input: StationSearchInput) {
    super();
    this.model = new StationSearchModel(rootNavigator(), input);
  }

  override get pageName(): string {
    return 'Page_Station_Error_Search';
  }

  /**
   * The back guard takes two steps: with the field focused, the first back only drops the focus
   * and returns false, which keeps the page; the next one finds no focus and leaves. Without a
   * page route there is no guard and nothing to remove later.
   */
  override initState(): void {
    this.controller.addListener(this.onField);
    this.removeWillPop = this.pageRoute?.addWillPop(() => {
      if (!this.focus.hasFocus) return true;
      this.focus.unfocus();
      return false;
    });
    super.initState();
  }

  /**
   * Every change of the field's text searches, without recording; a pinyin
   * word waits until it is composed, and a notification that did not change
   * the text (a cursor move) searches nothing.
   */
  private fieldChanged(): void {
    // Returns before lastText is touched, so the finished word still counts as a change when
    // composition ends.
    if (this.composing) return;
    const text = this.controller.text;
    if (text === this.lastText) return;
    // Noted before the search, so a further notification with the same text stops at the check
    // above.
    this.lastText = text;
    this.model.queryStationsByName({ queryValue: text });
  }

  compositionStart(): void {
    this.composing = true;
  }

  /**
   * The flag is lowered first, or fieldChanged would return at once. The explicit call covers a
   * field that sends no notification after composition; if it does send one, lastText keeps the
   * search from running twice. Typing "cang" and choosing 仓 thus searches once, for 仓.
   */
  compositionEnd(): void {
    this.composing = false;
    this.fieldChanged();
  }

  /**
   * Goes to the model directly, past the lastText check: submitting a text that was already
   * searched while typing must still record it in the history.
   */
  submit(text: string): void {
    this.model.queryStationsByName({ queryValue: text, record: true });
  }

  /**
   * With lastText empty, a later notification for the emptied field counts as no change and does
   * not search for "" over the initial state. It also lets the same word, typed again, count as
   * new.
   */
  clearField(): void {
    this.lastText = '';
    this.model.queryStationsByName({ init: true });
  }

  /**
   * Whether the text is the same must be read before the assignment, as afterwards it would be
   * true every time. With 嘉定 in the field, tapping 嘉定 changes nothing for the listener, so the
   * search is started by hand; tapping another word leaves it to the listener, and a second call
   * here would only repeat it.
   */
  tapHistory(query: string): void {
    const same = this.controller.text === query;
    // A new text reaches the field's listener, which searches as for typed text.
    this.controller.text = query;
    this.focus.unfocus();
    if (same) this.model.queryStationsByName({ queryValue: query });
  }

  override didDisappear(): void {
    dropPageFocus();
    super.didDisappear();
  }

  // ---- the station rows' actions

  async load(station: MergedStationsModel): Promise<void> {
    // True means that the order still awaits confirmation, so it stops the loading. Signing has no
    // such check and enters the shared steps directly.
    if (await station.checkNeedLoadConfirmed()) {
      ProgressHUD.showToast('请联系调度确认派车单后才能操作装货');
      return;
    }
    await this.loadOrSign(station, false);
  }

  async sign(station: MergedStationsModel): Promise<void> {
    await this.loadOrSign(station, true);
  }

  /**
   * The steps shared by loading and signing, each awaited before the next: forced tasks, location
   * permission, unfinished entries, relocation, fence, hand-off. The first that does not pass ends
   * the run with a plain return, and this method adds a toast only for missing entries. Permission
   * has to precede the relocation and fence steps, which work with the position.
   */
  private async loadOrSign(station: MergedStationsModel, isSign: boolean): Promise<void> {
    // Opposite in sense to the checks below: true means a task stands in the way.
    if (await this.model.checkForceTask(isSign)) return;
    if (!(await VYNPermissionUtils._getInstance().request(Permission.location, { isCheckLocationAccuracy: true }))) return;
    // With no unfinished entry there is nothing to load or sign, so it stops before any position
    // is checked.
    if (station.unCompleteAddressIds.length === 0) {
      ProgressHUD.showToast(isSign ? '签收位置信息异常' : '装货位置信息异常');
      return;
    }
    const stationText = `${station.stationName},${station.stationCode}`;
    const located = await OrderCommonWidget.checkLocAndShowRelocDialog(stationText, this.model.shippingOrder, rootNavigator(), station.relocationParams(isSign), {
      signType: isSign,
    });
    // A falsy result ends the attempt here, and the fence is not asked.
    if (!located) return;
    if (!(await this.checkInSignElecFence(station, isSign))) return;
    this._toLoadSignPage(station);
  }

  /** The fixes (at most eleven) and the server's fence judgement; a refusal opens its sheet. */
  checkInSignElecFence(station: MergedStationsModel, isSign: boolean): Promise<boolean> {
    return station.checkInElecFence(isSign, { attempts: FENCE_FIX_ATTEMPTS });
  }

  /** This page goes first; the loading or signing opens on the page below. */
  _toLoadSignPage(station: MergedStationsModel): void {
    // The checks before this take time and the driver may have left meanwhile, so the route is
    // closed only while it is still active. Closing comes before the hand-off; in the other order
    // the new page would open above this one, which would then be closed from beneath it.
    const route = this.pageRoute;
    if (route?.isActive) rootNavigator().closeRoute(route);
    void station.toLoadSignPage();
  }

  /**
   * The focus is dropped first, so the field does not keep it behind the sheet.
   */
  showStation(station: MergedStationsModel): void {
    this.focus.unfocus();
    void OrderCommonWidget.showStationInfoActionSheet(station, { fromDetailPage: true });
  }

  /**
   * A start the server refused leaves the model untouched, and the row goes on offering it.
   */
  async startLoad(station: MergedStationsModel): Promise<void> {
    // The copy changes only once the server took the start.
    if (await station.startLoad()) this.model.changeOrderStatus(station);
  }

  /**
   * The source tells the model which of the row's two check-ins was tapped, at the shop or at the
   * storehouse; the row does not wait for the result.
   */
  checkIn(station: MergedStationsModel, source: DriverCheckInSource): void {
    void this.model.driverCheckIn(station, source);
  }

  /**
   * The listener and the back guard are taken off while the controller and focus node they use
   * still exist; the base class comes last.
   */
  override dispose(): void {
    this.controller.removeListener(this.onField);
    this.removeWillPop?.();
    this.model.dispose();
    this.controller.dispose();
    this.focus.dispose();
    super.dispose();
  }

  override build(): ReactNode {
    return <StationSearchView state={this} />;
  }
}

/**
 * Wraps each group in a new model on every render, so a row reads the order's current state and
 * hands that same wrapper to the action. The index in the key keeps two groups with one
 * mergerAddressId apart, for example W1:0 and W1:1.
 */
function StationPanel({ title, stations, state, testId }: { title: string; stations: MergedStations[]; state: StationSearchPageState; testId: string }): ReactNode {
  const order = state.model.orderDetail;
  return (
    <section className={css.panel} data-testid={testId}>
      <h2 className={css.panelTitle}>{title}</h2>
      {stations.map((s, i) => (
        <WaybillStationsWidget
          key={`${s.mergerAddressId}:${i}`}
          position={i}
          mergedStationsModel={new MergedStationsModel(s, order)}
          onLoad={(m) => void state.load(m)}
          onSign={(m) => void state.sign(m)}
          onStationTap={(m) => state.showStation(m)}
          onArriveShopCheckIn={(m) => state.checkIn(m, DriverCheckInSource.arriveShop)}
          onArriveStorehouseCheckIn={(m) => state.checkIn(m, DriverCheckInSource.arriveStorehouse)}
          onStartLoad={(m) => void state.startLoad(m)}
        />
      ))}
    </section>
  );
}

/**
 * Each chip searches again through tapHistory. The index is part of the key, so equal texts would
 * not collide.
 */
function History({ state }: { state: StationSearchPageState }): ReactNode {
  const history = state.model.queryHistory;
  const shown = history.length > HISTORY_LIMIT ? history.slice(0, HISTORY_LIMIT - 1) : history;
  return (
    <section className={css.history} data-testid="station_search_history">
      <div className={css.historyHead}>
        <h2 className={css.panelTitle}>历史搜索</h2>
        <button type="button" className={css.historyClear} aria-label="清除历史搜索" data-testid="station_search_history_clear" onClick={() => state.model.clearQueryHistory()}>
          <AppAssetImage path="order/icon_common_delete" width={16} height={16} />
        </button>
      </div>
      <div className={css.chips}>
        {shown.map((q, i) => (
          <button key={`${i}:${q}`} type="button" className={css.chip} data-testid={`station_search_history_${i}`} onClick={() => state.tapHistory(q)}>
            {q}
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * Composition events bubble from the input to the wrapper around the search bar, which is where
 * they are caught. Below it one of three views is drawn: the model's EMPTY state is tested first
 * and names the text searched for, then comes the start view when there is no history and neither
 * list, and otherwise the history and panels. A panel is left out when its list is missing; an
 * empty array would still draw the title.
 */
function StationSearchView({ state }: { state: StationSearchPageState }): ReactNode {
  return (
    <div className={css.page} data-testid="station_search_page">
      <CustomAppBar title="站点搜索" />
      <div
        className={css.bar}
        onCompositionStart={(_e: CompositionEvent) => state.compositionStart()}
        onCompositionEnd={(_e: CompositionEvent) => state.compositionEnd()}
      >
        {CommonWidget.orderSearchBar(state.controller, state.focus, '请输入站点名称', (text) => state.submit(text), { onClear: () => state.clearField() })}
      </div>
      <ProviderWidget
        model={state.model}
        onModelBound={(m) => m.init()}
        builder={(m) =>
          m.viewState === ViewState.EMPTY ? (
            <div className={css.empty}>
              <VynEmpty
                imagePath="order/icon_search_empty"
                imageSize={{ width: 200, height: 121 }}
                errorInfo={state.controller.text ? `未找到“${state.controller.text}”相关的站点` : '未找到相关站点'}
                testId="station_search_empty"
              />
            </div>
          ) : m.queryHistory.length === 0 && !m.pendingStations && !m.finishedStations ? (
            // Before a search, with no history: what to do here, not a blank page.
            <div className={css.empty}>
              <VynEmpty imagePath="order/icon_search_empty" imageSize={{ width: 200, height: 121 }} errorInfo="输入站点名称，查找本单的站点" testId="station_search_start" />
            </div>
          ) : (
            <div className={css.body}>
              {m.queryHistory.length > 0 && <History state={state} />}
              {m.pendingStations && <StationPanel title="待完成站点" stations={m.pendingStations} state={state} testId="station_search_pending" />}
              {m.finishedStations && <StationPanel title="已完成站点" stations={m.finishedStations} state={state} testId="station_search_finished" />}
            </div>
          )
        }
      />
    </div>
  );
}

/**
 * The route's arguments pass through stationSearchArgs first, and the page is built from the
 * converted result.
 */
export const stationSearchRoute: (route: Route) => ReactNode = convertedPage(stationSearchArgs, (args) => new StationSearchPage(args).element());
