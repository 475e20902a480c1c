// "招标公告" with its city filter, and "我的投标": one card per tender.
import type { ReactNode } from 'react';
import { ProgressHUD, VynBasicDataPicker, VynDefaultMultiDataPickerDelegate, VynEmpty, VynIcon, VynMultiDataPickerEntity } from '../../../packages/lib_vyn_ui_kit';
import { SmartRefresher, useChangeNotifier, ViewState } from '../../../packages/lib_vyn_ui_kit_package';
import { rootNavigator } from '../../../platform/navigation';
import { registry, type Class } from '../../../platform/registry';
import { VynControllerPage } from '../../common/base/vyn_controller_page';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { SkeletonList } from '../../common/widgets/skeleton_list';
import { OrderSkeletonItem } from '../../common/widgets/order_skeleton_item';
import { AddressManager } from '../../utils/address/address_manager';
import { ZtbMainController, ZtbMineController } from '../controller/ztb_list_controllers';
import type { ZtbPublicEntity } from '../../records/zhaoTouBiao/ztb_public_entity';
import { ZtbDetailFrom, ZtbStatusTBEnumExt, ZtbStatusZBEnumExt } from '../../records/zhaoTouBiao/ztb_enums';
import { ZtbStatusTBBadge, ZtbStatusZBBadge, ZtbTag, ZTB_GREEN } from '../widgets/ztb_detail_display';
import { ZtbIcon } from '../widgets/ztb_icon';
import { ZTB_DETAIL_ROUTE, ZTB_MINE_ROUTE } from '../../common/routes/ztb_route_names';
import css from './ztb_pages.module.css';

const BLUE = 0xff1581f3;

/** The origins as "province city area", each text once. */
export function originsText(tender: ZtbPublicEntity): string | null {
  // Null, for a tender without a line or origins, makes ZtbListItem leave out the whole origin
  // row. The Set keeps the order of first appearance, so origins A, B, A give "A、B".
  const origins = tender.line?.origins;
  if (!origins) return null;
  return [...new Set(origins.map((o) => o.placeText))].join('、');
}

/** The green tags: one per temperature zone, empty parts dropped. */
export function temperatureZones(text: string | null | undefined): string[] {
  // Splitting "" gives one empty part, not an empty list, so without the filter a tender with no
  // zone would get a blank tag. "a,,b" gives two tags. Parts are not trimmed, so a space after a
  // comma stays in the tag.
  return (text ?? '').split(',').filter((z) => z !== '');
}

/**
 * Pushes the detail page, waits until the promise of that push resolves, and then reloads the list
 * the card came from, so a status changed meanwhile shows up. If the push rejects, the reload is
 * skipped.
 */
async function openDetail(tender: ZtbPublicEntity, from: ZtbDetailFrom): Promise<void> {
  await rootNavigator().push(ZTB_DETAIL_ROUTE, { from, ztbCode: tender.code, tbId: tender.id });
  // The list to reload follows `from`; the other list is not touched, even if its controller is
  // registered too.
  const type: Class<ZtbMainController | ZtbMineController> = from === ZtbDetailFrom.mine ? ZtbMineController : ZtbMainController;
  // The wait above can outlast the list, so the controller is looked up afresh here and skipped
  // when it is no longer registered.
  if (registry.isRegistered(type)) void registry.find(type).refreshData();
}

/**
 * The status comes in beside the tender because the two lists take it from different records: the
 * public list passes the tender's own, "我的投标" that of the user's bid. `from` must match it, since
 * it picks the enumeration that reads the text and is also handed on to the detail page.
 */
export function ZtbListItem({ tender, status, from, testId }: { tender: ZtbPublicEntity; status: string | null; from: ZtbDetailFrom; testId: string }): ReactNode {
  const origins = originsText(tender);
  return (
    <div className={css.card} role="button" data-testid={testId} onClick={() => void openDetail(tender, from)}>
      <div className={css.cardHead}>
        <div className={css.cardHeadText}>
          <div className={css.cardTitle}>{tender.projectName ?? ''}</div>
          {origins !== null && (
            <div className={css.cardOrigin}>
              <ZtbIcon name="loc" width={16} />
              <span className={css.ellipsis}>出发城市：{origins}</span>
            </div>
          )}
        </div>
        {from === ZtbDetailFrom.mine ? (
          <ZtbStatusTBBadge status={ZtbStatusTBEnumExt.of(status)} testId={`${testId}_status`} />
        ) : (
          <ZtbStatusZBBadge status={ZtbStatusZBEnumExt.of(status)} testId={`${testId}_status`} />
        )}
      </div>
      <div className={css.tags}>
        {(tender.transportTypes ?? []).map((t, i) => <ZtbTag key={`t${i}`} color={BLUE} text={t} />)}
        {temperatureZones(tender.temperatureZone).map((z, i) => <ZtbTag key={`z${i}`} color={ZTB_GREEN} text={z} />)}
      </div>
      <div className={css.cardIntro} data-testid={`${testId}_intro`}>{tender.introduction ?? ''}</div>
    </div>
  );
}

interface ListOf<T> {
  c: ZtbMainController | ZtbMineController;
  /**
   * Passed apart from the controller because a page may show fewer rows than the controller holds,
   * as ZtbMinePage does.
   */
  rows: T[];
  empty: string;
  card: (row: T, i: number) => ReactNode;
  testId: string;
}

function ZtbList<T>({ c, rows, empty, card, testId }: ListOf<T>): ReactNode {
  // Redraws the list when the controller's refreshController notifies. As a hook it has to run
  // before the early return for LOADING, or the hook order would differ between renders.
  useChangeNotifier(c.refreshController);
  if (c.viewState === ViewState.LOADING) return <SkeletonList itemCount={8} itemBuilder={() => <OrderSkeletonItem />} testId={`${testId}_skeleton`} />;
  // Both conditions are needed: filtering can leave no rows while the state is still CONTENT, and
  // the empty notice has to show then as well.
  const content =
    c.viewState === ViewState.CONTENT && rows.length > 0 ? (
      <div className={css.cards}>{rows.map(card)}</div>
    ) : (
      <VynEmpty errorInfo={empty} testId={`${testId}_empty`} />
    );
  // Pulling up is switched off by the EMPTY state, not by an empty `rows`, so a page whose loaded
  // rows were all filtered out can still fetch more. The empty notice sits inside the refresher
  // and can be pulled down to reload.
  return (
    <SmartRefresher controller={c.refreshController} enablePullUp={c.viewState !== ViewState.EMPTY} onRefresh={() => void c.refreshData()} onLoading={() => void c.loadMore()}>
      {content}
    </SmartRefresher>
  );
}

/** The picker tree: provinces by full name, their cities by name. */
export function regionPickerTree(): VynMultiDataPickerEntity[] {
  // Keeps the order of addressLists and of the children, because pickedRegion reads the picked row
  // numbers as indexes into those same lists. Sorting or filtering here alone would make a pick
  // return the wrong city.
  return AddressManager.addressLists.map((p) => new VynMultiDataPickerEntity(p.fullName, p.children.map((c) => new VynMultiDataPickerEntity(c.areaName))));
}

/** The city and code of a pick: the city when the province has cities, else the province. */
export function pickedRegion(rows: number[]): { city: string; code: string } | null {
  // A missing row number counts as 0: [2, 1] is the second city of the third province, [2] its
  // first city. An empty address list gives no province and so null.
  const province = AddressManager.addressLists[rows[0] ?? 0];
  if (!province) return null;
  const city = province.children[rows[1] ?? 0];
  return city ? { city: city.areaName, code: city.areaCode } : { city: province.fullName, code: province.areaCode };
}

function chooseCity(c: ZtbMainController): void {
  // Without region data the tap just starts the load and shows the toast; the picker does not open
  // by itself afterwards, the user taps again. A failed load is swallowed, and the next tap starts
  // another while data is still lacking.
  if (!AddressManager.hasAvailableData()) {
    ProgressHUD.showToast('加载城市数据中,请稍候再试');
    void AddressManager.loadRegionsData().catch(() => undefined);
    return;
  }
  // Built anew on each tap, so the picker shows the region data held at that moment.
  const delegate = new VynDefaultMultiDataPickerDelegate(regionPickerTree());
  void new VynBasicDataPicker({
    context: rootNavigator(),
    delegate,
    title: '选择省市',
    // A pick that matches no province leaves the current filter as it is.
    onConfirm: (rows) => {
      const pick = pickedRegion(rows);
      if (pick) void c.updateSelectedCity(pick);
    },
    // Clearing calls the same update without a region, in contrast to a null pick, which makes no
    // call.
    onClear: () => void c.updateSelectedCity(),
  }).show();
}

/**
 * Reads selectedCity while rendering and subscribes to nothing itself, so the button shows a new
 * city once the page around it renders again.
 */
export function ZtbMainAppBar({ c }: { c: ZtbMainController }): ReactNode {
  return (
    <header className={css.mainBar} data-testid="ztb_main_app_bar">
      <CustomAppBar title="招标公告" data-testid="ztb_main_bar" />
      <div className={css.mainBarFilter}>
        <button type="button" className={css.cityButton} data-testid="ztb_main_city" onClick={() => chooseCity(c)}>
          <span>{c.selectedCity}</span>
          <ZtbIcon name="pull_down" width={16} />
        </button>
        <button type="button" className={css.mineEntry} data-testid="ztb_main_mine" onClick={() => void rootNavigator().push(ZTB_MINE_ROUTE)}>
          我的投标
          <VynIcon name="chevron-right" size={14} />
        </button>
      </div>
    </header>
  );
}

export class ZtbMainPage extends VynControllerPage<ZtbMainController> {
  protected readonly controllerType: Class<ZtbMainController> = ZtbMainController;

  override appBar(): ReactNode {
    return <ZtbMainAppBar c={this.controller} />;
  }

  buildBody(): ReactNode {
    const c = this.controller;
    return (
      <div className={css.listBody} data-testid="ztb_main">
        <ZtbList c={c} rows={c.datas} empty="暂无招标信息" testId="ztb_main" card={(t, i) => <ZtbListItem key={i} tender={t} status={t.status} from={ZtbDetailFrom.main} testId={`ztb_main_item_${i}`} />} />
      </div>
    );
  }
}

export class ZtbMinePage extends VynControllerPage<ZtbMineController> {
  protected readonly controllerType: Class<ZtbMineController> = ZtbMineController;

  override title(): string {
    return '我的投标';
  }

  /**
   * Bids without a tender are dropped before the cards are built, which is what allows
   * `a.callForBid!` in the card. The index counts the remaining rows, so the test ids run on
   * without gaps.
   */
  buildBody(): ReactNode {
    const c = this.controller;
    return (
      <div className={css.listBody} data-testid="ztb_mine">
        <ZtbList
          c={c}
          rows={c.datas.filter((a) => a.callForBid !== null)}
          empty="暂无投标信息"
          testId="ztb_mine"
          card={(a, i) => <ZtbListItem key={i} tender={a.callForBid!} status={a.status} from={ZtbDetailFrom.mine} testId={`ztb_mine_item_${i}`} />}
        />
      </div>
    );
  }
}
