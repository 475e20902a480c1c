// One tender: its detail and the driver's section applications, loaded one after the other.
import { TabController, ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { rootNavigator } from '../../../platform/navigation';
import { BasicRefreshListPageLifeCycleController } from '../../common/base/basic_refresh_list_page_life_cycle_controller';
import { ZtbRepository } from '../../common/service/ztb_repository';
import type { ZtbBidsBdListInfo } from '../../records/zhaoTouBiao/ztb_bids_bd_list_info';
import { ZtbBidsDetailInfo } from '../../records/zhaoTouBiao/ztb_bids_detail_info';
import { applyMethodOf, detailFromOf, ZtbApplyMethodEnum, ZtbDetailFrom, ZtbStatusZBEnum, ZtbStatusZBEnumExt } from '../../records/zhaoTouBiao/ztb_enums';
import { ZTB_DETAIL_BD_ROUTE } from '../../common/routes/ztb_route_names';
import { asMap } from '../utils/ztb_json';

/**
 * Loosely typed JSON: fields are unknown, so readers below go through asMap or check the type
 * before using a value.
 */
type Json = Record<string, unknown>;

export const ZTB_DETAIL_TABS = ['报价情况', '项目介绍'] as const;

/** The tender's current round, 1 when it gives none. */
export function currentRoundOf(detail: ZtbBidsDetailInfo): number {
  // The fallback covers null and undefined alone; a round of 0 would be returned as 0.
  return detail.content?.currentRound ?? 1;
}

/** The text of the detail's bottom button. */
export function detailSubmitText(detail: ZtbBidsDetailInfo): string {
  // The order of the tests decides the text. Any status but QUOTE_IN wins over everything else;
  // after that, an existing application wins over the round. So in round 2 a driver with applied
  // === true reads '继续去报价', while one without it reads '提交第二轮报价'.
  if (ZtbStatusZBEnumExt.of(detail.status) !== ZtbStatusZBEnum.QUOTE_IN) return '查看标段';
  if (detail.applied === true) return '继续去报价';
  if (currentRoundOf(detail) === 2) return '提交第二轮报价';
  return '申请投标';
}

/** The section tab a quotation card opens: its section's place, else the last one. */
export function fetchBdIndex(detail: ZtbBidsDetailInfo, entry: ZtbBidsBdListInfo): number {
  const sections = detail.subsections ?? [];
  // Without this return the fallback below would give -1 for a tender that has no sections.
  if (sections.length === 0) return 0;
  const id = entry.subsection?.subsectionId ?? null;
  // With section ids a, b, c, an entry for b gives 1, and an entry whose id matches none of them
  // gives 2, the last place.
  const at = sections.findIndex((s) => s.id === id);
  return at < 0 ? sections.length - 1 : at;
}

/**
 * Tests for null and undefined instead of falsiness, so a price of 0 shows as "0" and not as "-".
 */
const plain = (v: unknown): string => (v === null || v === undefined ? '-' : String(v));

/** One line quotation as the detail shows it. */
export function quotationText(q: Json, method: ZtbApplyMethodEnum): string {
  // The kilometre method alone has two figures. The other methods share the per-trip text, so a
  // price of 800 reads "800元/趟" and an absent one "-元/趟".
  if (method === ZtbApplyMethodEnum.MODEL_KILOMETRE_FIXED) return `起步价 ${plain(q.price)}元；里程单价 ${plain(q.unitPrice)}元/公里`;
  return `${plain(q.price)}元/趟`;
}

/** The quotations of a section entry, in list order. */
export function quotationInfosOf(entry: ZtbBidsBdListInfo): Json[] {
  const infos = asMap(entry.subsection?.ext).quotationInfos;
  // The list sits in a free-form ext, so anything that is not an array, such as a plain string,
  // counts as no quotations.
  return Array.isArray(infos) ? infos.map(asMap) : [];
}

/**
 * Holds what the detail screen draws: the tender, the driver's section entries and the chosen tab.
 * The three setters call update(), so assigning through them redraws; writing the private fields
 * directly would not.
 */
export class ZtbDetailController extends BasicRefreshListPageLifeCycleController<number> {
  from: ZtbDetailFrom = ZtbDetailFrom.main;
  ztbCode: string | null = null;
  readonly data = ZTB_DETAIL_TABS;
  tabController = new TabController({ length: ZTB_DETAIL_TABS.length });
  private _currentIndex = 0;
  private _ztbBidsDetail = new ZtbBidsDetailInfo();
  private _bidsBdList: ZtbBidsBdListInfo[] = [];

  override get pageName(): string {
    return 'Page_ZTB_Detail';
  }

  get currentIndex(): number {
    return this._currentIndex;
  }
  set currentIndex(v: number) {
    this._currentIndex = v;
    this.update();
  }
  get ztbBidsDetail(): ZtbBidsDetailInfo {
    return this._ztbBidsDetail;
  }
  set ztbBidsDetail(v: ZtbBidsDetailInfo) {
    this._ztbBidsDetail = v;
    this.update();
  }
  get bidsBdList(): ZtbBidsBdListInfo[] {
    return this._bidsBdList;
  }
  set bidsBdList(v: ZtbBidsBdListInfo[]) {
    this._bidsBdList = v;
    this.update();
  }

  get status(): ZtbStatusZBEnum {
    return ZtbStatusZBEnumExt.of(this.ztbBidsDetail.status);
  }

  get applyMethod(): ZtbApplyMethodEnum {
    return applyMethodOf(this.ztbBidsDetail.applyMethod);
  }

  override onInit(): void {
    const args = asMap(rootNavigator().currentPage?.arguments);
    this.from = detailFromOf(args.from);
    // An empty or non-string code becomes null, so loadData needs just one test for a missing
    // code.
    this.ztbCode = typeof args.ztbCode === 'string' && args.ztbCode !== '' ? args.ztbCode : null;
    this.tabController = new TabController({ length: ZTB_DETAIL_TABS.length });
    this.currentIndex = 0;
    super.onInit();
    // His quotations change from the section page or another tab: the detail reads them again.
    this.followChanges({ kinds: ['tender'], reload: () => this.refreshData() });
  }

  override onReady(): void {
    void this.init();
    super.onReady();
  }

  /**
   * Stores the detail first and then the section entries, both by the same code. Each assignment
   * redraws by itself, and if the second request fails the new detail is already in place while
   * the entries are still the former ones.
   */
  override async loadData(): Promise<number[]> {
    // Without a code there is nothing to ask for: the failure view shows.
    if (this.ztbCode === null) throw new Error('ZtbDetailController: no "ztbCode"');
    this.ztbBidsDetail = await ZtbRepository.fetchBidsPublicDetail(this.ztbCode);
    this.bidsBdList = await ZtbRepository.fetchBidsBdInfo(this.ztbCode);
    // The page draws its tab bar only when there are entries. With none, tab 0 would be an empty
    // list with no way to leave it, so the project facts are selected instead. A later load that
    // does bring entries keeps the tab chosen at that time.
    if (this.bidsBdList.length === 0 && this.currentIndex === 0) {
      // The tab controller moves first, because setting currentIndex triggers the redraw and both
      // should agree by then.
      this.tabController.index = 1;
      this.currentIndex = 1;
    }
    // A single placeholder row. The screen reads the two fields set above, not the rows returned
    // here.
    return [1];
  }

  override loadMore(): Promise<number[] | undefined> {
    // The detail has no further pages, and the page switches pull-up off to match.
    return Promise.resolve(undefined);
  }

  /** The section screen's arguments. */
  bdArguments(bdIndex: number): Json {
    // The section screen receives the data already loaded, the very same lists and not copies, so
    // it can draw without asking for the tender again.
    const d = this.ztbBidsDetail;
    return {
      from: this.from,
      bdIndex,
      bidStatus: d.status,
      subsections: d.subsections ?? [],
      bidsBdList: this.bidsBdList,
      needInfo: { bidId: d.id },
      applyMethod: this.applyMethod,
      currentRound: currentRoundOf(d),
    };
  }

  /**
   * Opens the section screen at the given tab and reloads the detail once push settles, so
   * quotations made there show up here. The bottom button passes no index and gets the first
   * section; a quotation card passes the result of fetchBdIndex.
   */
  async goToBid(bdIndex = 0): Promise<void> {
    await rootNavigator().push(ZTB_DETAIL_BD_ROUTE, this.bdArguments(bdIndex));
    ProgressHUD.showLoading();
    // The finally takes the loading overlay down even when the refresh throws; otherwise it would
    // stay over the page.
    try {
      await this.refreshData();
    } finally {
      ProgressHUD.dismissAll();
    }
  }
}
