// "/order/ex/exSelectStation": the stations an exception application is for.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { VynBtnCreator, VynEmpty } from '../../../../packages/lib_vyn_ui_kit';
import { SmartRefresher, useChangeNotifier, ViewState } from '../../../../packages/lib_vyn_ui_kit_package';
import { ZelSearchWidget } from '../../../../packages/lib_zel_design_uikit/data_entry';
import type { Route, RoutePage } from '../../../../platform/navigation';
import type { Class } from '../../../../platform/registry';
import { VynControllerPage } from '../../../common/base/vyn_controller_page';
import { useController } from '../../../../platform/controller';
import { SkeletonList } from '../../../common/widgets/skeleton_list';
import { OrderRoutes } from '../../../common/routes/order_routes';
import { StationType, type ExSelectStations } from '../../../records/order/merged_stations';
import { ExSelectStationCtr, type ExSelectStationArgs } from '../controller/ex_select_station_ctr';
import { distinctCodes, ExLabelValueRow, ExNotice } from '../widget/ex_label_value_row';
import css from './ex_select_station_page.module.css';

/** The kit's own empty picture until the app's no-data picture is drawn. */
export const EX_NO_DATA_IMAGE = undefined;
/**
 * Used here for a failure that has no text of its own, and also by the exception list page.
 */
export const EX_NETWORK_ERROR_IMAGE = 'assets/images/entry/ic_network_error.png';

/** The rows of a station as every exception card shows them. */
export function ExStationRows({ station }: { station: ExSelectStations }): ReactNode {
  // The station name comes from the first address alone, and a station without addresses shows
  // 未知站点. The waybill codes come from the full address list with repeats dropped: WB1, WB1, WB2
  // gives two lines, WB1 and WB2.
  const first = station.addressList[0];
  return (
    <>
      <ExLabelValueRow label="运单号" value={distinctCodes(station.addressList.map((a) => a.waybillCode)).join('\n')} />
      <ExLabelValueRow label={station.stationType === StationType.load ? '装货站点' : '收货站点'} value={first?.receivingAddressName ?? '未知站点'} />
      <ExLabelValueRow label="计划数量" value={station.planSummary} split />
    </>
  );
}

/**
 * The whole card is the tap target. The check mark only mirrors station.chosen, which is left to
 * the controller's updateSelectedStatus, so the card keeps no selection state of its own.
 */
const StationCard = observer(function StationCard({ station, index, onTap }: { station: ExSelectStations; index: number; onTap: () => void }): ReactNode {
  return (
    <div className={css.card} onClick={onTap} data-testid={`ex_station_card_${index}`}>
      <span className={`${css.check} ${station.chosen ? css.checked : ''}`} data-testid={`ex_station_check_${index}`} data-checked={station.chosen} />
      <div className={css.fields}>
        <ExStationRows station={station} />
      </div>
    </div>
  );
});

/**
 * Picks one of four views in a fixed order: loading, failed, empty, cards. Both hooks must stay
 * above the early return for loading, since React needs the same hooks to run in the same order on
 * each render.
 */
const StationList = observer(function StationList({ c }: { c: ExSelectStationCtr }): ReactNode {
  useChangeNotifier(c.refreshController);
  // The rows are replaced in place at every reload (a return from the form among them): redrawn with the controller.
  useController(ExSelectStationCtr);
  // Leaves before SmartRefresher is drawn, so the list cannot be pulled while the skeleton is
  // showing.
  if (c.viewState === ViewState.LOADING) return <SkeletonList itemCount={8} itemBuilder={() => <div className={css.skeleton} />} testId="ex_station_skeleton" />;
  let content: ReactNode;
  // Failure is tested before the row count, so rows left in c.datas are hidden after a failed
  // load. A failText is shown as it is with the kit's picture; when it is null, the network
  // picture and hint appear instead.
  if (c.viewState === ViewState.FAIL)
    content = (
      <div className={css.empty}>
        {c.failText !== null ? (
          <VynEmpty imagePath={EX_NO_DATA_IMAGE} errorInfo={c.failText} testId="ex_station_fail" />
        ) : (
          <VynEmpty imagePath={EX_NETWORK_ERROR_IMAGE} errorInfo="请尝试重新唤醒你的网络" testId="ex_station_fail" />
        )}
      </div>
    );
  else if (c.datas.length === 0) content = <div className={css.empty}><VynEmpty imagePath={EX_NO_DATA_IMAGE} errorInfo="暂无数据" testId="ex_station_empty" /></div>;
  else
    content = (
      <div className={css.cards}>
        {c.datas.map((s, i) => (
          <StationCard key={`${s.mergerAddressId}-${i}`} station={s} index={i} onTap={() => c.updateSelectedStatus(s)} />
        ))}
      </div>
    );
  // The failed and empty views sit inside the refresher too, so pulling down can load again from
  // there. Pulling up is off, and no handler for it is passed.
  return (
    <SmartRefresher controller={c.refreshController} enablePullUp={false} onRefresh={() => void c.refreshData()}>
      {content}
    </SmartRefresher>
  );
});

/**
 * The number on the button counts waybills, not tapped cards, so one card can raise it by more
 * than one.
 */
const Bottom = observer(function Bottom({ c }: { c: ExSelectStationCtr }): ReactNode {
  // At 0 the button gets no onPressed, so nextStep cannot be started from here with nothing
  // selected.
  const n = c.selectedWaybillNum;
  return (
    <div className={css.bottom}>
      {VynBtnCreator.mainTextBtn(`下一步（已选${n}个运单）`, { onPressed: n === 0 ? undefined : () => void c.nextStep(), testId: 'ex_station_next' })}
    </div>
  );
});

/**
 * Search field, hint, list and bottom button share one controller: the field starts c.search(),
 * the list shows what the controller then holds, and the button reads its selection count.
 */
export class ExSelectStationPage extends VynControllerPage<ExSelectStationCtr> {
  protected readonly controllerType: Class<ExSelectStationCtr> = ExSelectStationCtr;

  override title(): string {
    return '异常申请';
  }

  buildBody(): ReactNode {
    const c = this.controller;
    // Shared by the action button and the clear button: it hides the action and takes the focus
    // off the field. Submitting from the keyboard goes straight to search() without it.
    const hideAction = () => {
      c.zelSearchController.isActionShow = false;
      c.searchFocus.unfocus();
    };
    return (
      <div className={css.body} data-testid="ex_select_station_page">
        <ExNotice text={'1、当前异常申诉仅支持站外操作造成的结算异常情况\n2、请选择需要申请的运单，然后下一步提交佐证后申请'} />
        <div className={css.search}>
          <ZelSearchWidget
            searchController={c.zelSearchController}
            controller={c.searchController}
            focusNode={c.searchFocus}
            onChanged={(text) => (c.zelSearchController.isActionShow = text !== '')}
            onSubmitted={() => c.search()}
            onAction={() => {
              hideAction();
              c.search();
            }}
            onClear={() => {
              hideAction();
              // Has to come before search(), which is handed no text: the other way round, the
              // search would start while the old words are still in the field.
              c.searchController.text = '';
              c.search();
            }}
            data-testid="ex_station_search"
          />
        </div>
        <div className={css.hint}>请选择要申请的运单，点击 ○ 可多选</div>
        <div className={css.list}>
          <StationList c={c} />
        </div>
        <Bottom c={c} />
      </div>
    );
  }
}

/**
 * Route arguments are untyped, so each field is checked by itself and a missing object is treated
 * as one without fields. timeLegal becomes false only for a literal false: a missing value, null
 * or 0 all give true.
 */
function argsOf(args: unknown): ExSelectStationArgs {
  const a = (args ?? {}) as Record<string, unknown>;
  return { shippingOrder: typeof a.shippingOrder === 'string' ? a.shippingOrder : '', timeLegal: a.timeLegal !== false };
}

/**
 * The controller gets arguments already put in shape by argsOf, so it never sees the raw route
 * arguments. Its class must be the one the page names in controllerType.
 */
export const exSelectStationPage: RoutePage = {
  page: () => new ExSelectStationPage().element(),
  binding: (route: Route) => {
    const c = new ExSelectStationCtr(argsOf(route.arguments));
    c.routeName = OrderRoutes.exSelectStation;
    return c;
  },
};
