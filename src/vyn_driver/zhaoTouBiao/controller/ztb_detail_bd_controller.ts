// The sections of one tender as tabs, the driver's quotations per line and round,
// and applying for the section shown.
import { createElement } from 'react';
import { BadgeTab, BrnCloseWindowController, ProgressHUD, TabController } from '../../../packages/lib_vyn_ui_kit';
import { rootNavigator } from '../../../platform/navigation';
import { printLine } from '../../../platform/log';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { BasicListPageLifeCycleController } from '../../common/base/basic_list_page_life_cycle_controller';
import { Session } from '../../common/service/repository_support';
import { ZtbRepository } from '../../common/service/ztb_repository';
import { ZtbBidsBdInfo } from '../../records/zhaoTouBiao/ztb_bids_bd_info';
import { ZtbBidsBdListInfo } from '../../records/zhaoTouBiao/ztb_bids_bd_list_info';
import { applyMethodOf, ZtbApplyMethodEnum, ZtbStatusZBEnum, ZtbStatusZBEnumExt } from '../../records/zhaoTouBiao/ztb_enums';
import { quotationInfosOf } from './ztb_detail_controller';
import { asMap } from '../utils/ztb_json';
import { RecordChanges } from '../../common/session/record_changes';
import { isPlatformRefusal } from '../../common/http/failed_submission';
import { isNetworkFailure, networkFailureText } from '../../common/http/interceptors/response_interceptor';
import { DraftRead, PageDraft } from '../../common/session/page_drafts';

type Json = Record<string, unknown>;

/** One line's quotation as the quotation sheet hands it over. */
export interface ZtbApplyResult {
  subLine: unknown;
  applyMethod: ZtbApplyMethodEnum;
  fixedPrice: string;
  unitPrice: string;
}

/** The driver's entries of a section in round 1 and round 2; an empty entry for a missing one. */
export function roundEntries(list: readonly ZtbBidsBdListInfo[], sectionId: number | null): { first: ZtbBidsBdListInfo; second: ZtbBidsBdListInfo } {
  const mine = list.filter((e) => e.subsection !== null && e.subsection.subsectionId === sectionId);
  const round = (e: ZtbBidsBdListInfo) => e.apply?.round ?? 0;
  return { first: mine.find((e) => round(e) === 1) ?? new ZtbBidsBdListInfo(), second: mine.find((e) => round(e) === 2) ?? new ZtbBidsBdListInfo() };
}

/** The entry's quotation of one line. */
export function quotationOfLine(entry: ZtbBidsBdListInfo, lineCode: unknown): Json | null {
  return quotationInfosOf(entry).find((q) => q.lineCode === lineCode) ?? null;
}

/** The quotation rows of a line: label and quotation, in the order shown. */
export function quotationRows(q1: Json | null, q2: Json | null, currentRound: number): [string, Json][] {
  if (q2) return [...(q1 ? ([['第一轮报价金额', q1]] as [string, Json][]) : []), ['当前报价金额', q2]];
  if (q1) return [[currentRound === 1 ? '当前报价金额' : '第一轮报价金额', q1]];
  return [];
}

const gap = (v: unknown): string => (v === null || v === undefined || v === '' ? ' - ' : String(v));

/** A quotation under its line. */
export function lineQuotationText(q: Json, method: ZtbApplyMethodEnum): string {
  if (method === ZtbApplyMethodEnum.MODEL_KILOMETRE_FIXED) return `起步价${gap(q.price)}元；里程单价${gap(q.unitPrice)}元/公里`;
  return `${gap(q.price)}元/趟`;
}

/** The bottom button's text for the section named `name`. */
export function bdSubmitText(list: readonly ZtbBidsBdListInfo[], phone: string, currentRound: number, name: string): string {
  const again = list.some((e) => e.apply?.contactPhone === phone && e.apply.round === currentRound && e.subsection?.subsectionName === name);
  if (again) return currentRound === 2 ? '重新第二轮报价' : '重新报价';
  return currentRound === 2 ? '提交第二轮报价' : `${name}报价`;
}

/** The application's line quotations, each as three texts. */
export function quotationInfosOfResults(results: readonly ZtbApplyResult[]): Json[] {
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  return results.map((r) => ({ lineCode: text(asMap(r.subLine).lineCode), price: text(r.fixedPrice), unitPrice: text(r.unitPrice) }));
}

/** The check's answer: passed only on a true "pass"; its message when there is one. */
export function readCheckAnswer(data: unknown): { pass: boolean; msg: string | null } {
  const m = asMap(data);
  return { pass: m.pass === true, msg: typeof m.msg === 'string' && m.msg !== '' ? m.msg : null };
}

/** Said when the platform holds a quotation of the section that the page did not show. */
export const QUOTED_ELSEWHERE_TEXT = '该标段报价已在其他设备更新，请查看后再报价';

export const RISK_NOTICE = [
  '在使用本系统的所有功能之前，请您务必仔细阅读并透彻理解本声明。您可以选择不使用本系统，但如果您使用本系统，您的使用行为将被视为对本声明全部内容的认可。',
  '鉴于本系统开放线上招采运力的功能上线，当招采对象为个体司机时，平台在该招采功能的主要承接对象为个体司机，为个体司机独立承接固定周期业务提供有力公开渠道和助力，当个体司机报价成功且中标后，与我司签订固定线路合同并缴纳一定比例保证金后，成为运力推荐官，我司为该运力推荐官建立项目社群，由运力推荐官将组织好的个体司机拉入该群组进行管理和推荐；',
  '运力推荐官的结算模式为佣金模式，当项目周期性运营或项目结束后，我司将每单运费（中标价）直接支付给该运力推荐官在承接期间所推荐的个体司机名下，在支付过程中需要运力推荐官确认，司机才能收到该运费，建议运力推荐官向所指派的司机收取一定的佣金后再确认我司直接支付给司机的运费；',
  '我司在部分项目上会要求运力推荐官在项目上驻场管理自己所推荐的个体司机，同时会派发项目驻场任务单（有偿佣金）。',
  '该运力推荐官群组所接受的订单业务中运力推荐官与司机之间的信息佣金交易为个人行为，与我司无关，本系统和公司主体不承担任何法律责任。',
].join('\n\n');

const METHODS = new Set<string>(Object.values(ZtbApplyMethodEnum));
const PRICE_TEXT = /^[0-9.]*$/;

/** The sheet's prices as kept, read strictly: a price its field would refuse is no draft. */
function readSectionDraft(stored: unknown): ZtbApplyResult[] | null {
  if (!Array.isArray(stored)) return null;
  const results = stored.map((v): ZtbApplyResult | null => {
    const m = DraftRead.record(v);
    const method = DraftRead.string(m?.applyMethod);
    const fixedPrice = DraftRead.string(m?.fixedPrice);
    const unitPrice = DraftRead.string(m?.unitPrice);
    if (!m || method === undefined || !METHODS.has(method) || fixedPrice === undefined || unitPrice === undefined) return null;
    if (!PRICE_TEXT.test(fixedPrice) || !PRICE_TEXT.test(unitPrice)) return null;
    return { subLine: m.subLine ?? null, applyMethod: method as ZtbApplyMethodEnum, fixedPrice, unitPrice };
  });
  return results.every((r): r is ZtbApplyResult => r !== null) ? results : null;
}

/** The typed prices of a tender's sections, for the driver alone, in memory and in the page drafts. */
export class SectionDrafts {
  private readonly shown = new Map<number | null, ZtbApplyResult[]>();

  constructor(private readonly tender: () => string | null) {}

  private draft(sectionId: number | null): PageDraft<ZtbApplyResult[]> {
    return PageDraft.of('ztb.quotation', [this.tender(), sectionId], readSectionDraft);
  }

  get(sectionId: number | null): ZtbApplyResult[] | undefined {
    return this.shown.get(sectionId) ?? this.draft(sectionId).read() ?? undefined;
  }

  has(sectionId: number | null): boolean {
    return this.get(sectionId) !== undefined;
  }

  set(sectionId: number | null, results: ZtbApplyResult[]): void {
    this.shown.set(sectionId, results);
    void this.draft(sectionId).save(results);
  }

  delete(sectionId: number | null): void {
    this.shown.delete(sectionId);
    void this.draft(sectionId).clear();
  }
}

export class ZtbDetailBdController extends BasicListPageLifeCycleController<never> {
  tabController = new TabController({ length: 1 });
  tabs: BadgeTab[] = [];
  private _currentTabIndex = 0;
  subsections: ZtbBidsBdInfo[] = [];
  needInfo: Json = {};
  status: ZtbStatusZBEnum = ZtbStatusZBEnum.NOT_STARTED;
  bidsBdList: ZtbBidsBdListInfo[] = [];
  applyMethod: ZtbApplyMethodEnum = ZtbApplyMethodEnum.FIXED_PRICE;
  currentRound = 1;
  readonly closeWindowController = new BrnCloseWindowController();
  /**
   * What the driver typed per section, kept until the application went
   * through: a sheet closed by a stray tap, the back arrow and a reload keep it.
   */
  readonly drafts = new SectionDrafts(() => this.callForBidCode);

  override get pageName(): string {
    return 'Page_ZTB_BD_Detail';
  }

  get currentTabIndex(): number {
    return this._currentTabIndex;
  }
  set currentTabIndex(v: number) {
    this._currentTabIndex = v;
    this.update();
  }

  get currentSection(): ZtbBidsBdInfo | null {
    return this.subsections[this.currentTabIndex] ?? null;
  }

  get bidId(): number | null {
    const id = this.needInfo.bidId;
    return typeof id === 'number' ? id : null;
  }

  /** A button only while quoting runs, for a section shown of a known tender. */
  get showsButton(): boolean {
    return this.status === ZtbStatusZBEnum.QUOTE_IN && this.currentSection !== null && this.bidId !== null;
  }

  get submitText(): string {
    return bdSubmitText(this.bidsBdList, Session.phone, this.currentRound, this.currentSection?.name ?? '');
  }

  override onInit(): void {
    const args = asMap(rootNavigator().currentPage?.arguments);
    this.status = ZtbStatusZBEnumExt.of(typeof args.bidStatus === 'string' ? args.bidStatus : '');
    this.applyMethod = applyMethodOf(typeof args.applyMethod === 'string' ? args.applyMethod : null);
    this.currentRound = typeof args.currentRound === 'number' ? args.currentRound : 1;
    this.subsections = Array.isArray(args.subsections) ? args.subsections.filter((s): s is ZtbBidsBdInfo => s instanceof ZtbBidsBdInfo) : [];
    this.bidsBdList = Array.isArray(args.bidsBdList) ? args.bidsBdList.filter((e): e is ZtbBidsBdListInfo => e instanceof ZtbBidsBdListInfo) : [];
    this.needInfo = asMap(args.needInfo);
    const index = typeof args.bdIndex === 'number' ? args.bdIndex : 0;
    const start = Math.min(Math.max(0, index), Math.max(0, this.subsections.length - 1));
    this.tabs = this.subsections.map((s) => new BadgeTab({ text: s.name ?? '' }));
    this.tabController = new TabController({ length: Math.max(1, this.subsections.length), initialIndex: start });
    this.currentTabIndex = start;
    const tc = this.tabController;
    const stop = tc.addListener(() => {
      if (tc.index !== this._currentTabIndex) this.currentTabIndex = tc.index;
    });
    this.disposeOnClose(() => stop?.());
    super.onInit();
    // A quotation from another tab (or his other phone) shows here, at once or when the page is shown again.
    this.followChanges({ kinds: ['tender'], reload: () => this.readBack() });
  }

  private get callForBidCode(): string | null {
    return this.subsections.find((s) => s.callForBidCode)?.callForBidCode ?? null;
  }

  /** His entries as the platform holds them now; null when they cannot be read. */
  private async heldEntries(): Promise<ZtbBidsBdListInfo[] | null> {
    const code = this.callForBidCode;
    if (!code) return null;
    try {
      return await ZtbRepository.fetchBidsBdInfo(code);
    } catch (e) {
      printLine(`ZtbDetailBdController: entries not read: ${String(e)}`);
      return null;
    }
  }

  /** Reads his entries again; the page keeps what it shows when they cannot be read. */
  async readBack(): Promise<void> {
    const held = await this.heldEntries();
    if (!held) return;
    this.bidsBdList = held;
    this.update();
  }

  override loadData(): Promise<never[]> {
    return Promise.resolve([]);
  }

  /** Whether the driver may apply for the section shown. */
  async checkBidsValid(): Promise<boolean> {
    const section = this.currentSection;
    if (!section || this.bidId === null) return false;
    ProgressHUD.showLoading();
    let answer: { pass: boolean; msg: string | null };
    try {
      answer = readCheckAnswer(await ZtbRepository.checkBidsValid(this.bidId, section.id));
    } catch (e) {
      printLine(`ZtbDetailBdController: check failed: ${String(e)}`);
      return false;
    } finally {
      ProgressHUD.dismissAll();
    }
    if (!answer.pass && answer.msg) ProgressHUD.showToast(answer.msg);
    return answer.pass;
  }

  keepDraft(sectionId: number | null, results: ZtbApplyResult[]): void {
    this.drafts.set(sectionId, results);
  }

  /** His quotation of the section in the current round, as a list shows it: what a new one would replace. */
  private roundQuotation(list: readonly ZtbBidsBdListInfo[], sectionId: number | null): string {
    const entries = roundEntries(list, sectionId);
    return JSON.stringify(quotationInfosOf(this.currentRound === 2 ? entries.second : entries.first));
  }

  /**
   * Sends the sheet's quotations for the section shown, then reloads the
   * driver's entries. A quotation the platform holds that the page did not
   * show (sent from another tab meanwhile) is shown first and not replaced
   * unseen: his prices stay in the sheet for him to send again.
   */
  async submitByLines(results: ZtbApplyResult[]): Promise<void> {
    const section = this.currentSection;
    if (!section || this.bidId === null) return;
    this.drafts.set(section.id, results);
    ProgressHUD.showLoading();
    const held = await this.heldEntries();
    if (held && this.roundQuotation(held, section.id) !== this.roundQuotation(this.bidsBdList, section.id)) {
      this.bidsBdList = held;
      this.update();
      ProgressHUD.dismissAll();
      ProgressHUD.showToast(QUOTED_ELSEWHERE_TEXT);
      return;
    }
    const sent = quotationInfosOfResults(results);
    try {
      // Without an answer his entries say whether it went in, before anything is said.
      await ZtbRepository.submitBids(this.bidId, sent, section.id, { readsBackLostAnswer: true });
    } catch (e) {
      printLine(`ZtbDetailBdController: application failed: ${String(e)}`);
      if (isNetworkFailure(e)) {
        const now = await this.heldEntries();
        if (!now || this.roundQuotation(now, section.id) !== JSON.stringify(sent)) {
          // Not in (or not known): the network's words; the typed prices wait for the next try.
          ProgressHUD.showToast(networkFailureText(e), { failure: true });
          return;
        }
      } else {
        // The platform's words are on screen. Refused ("当前招标不在报价阶段"): the tender moved on; every page of it reads where it stands.
        if (isPlatformRefusal(e)) {
          RecordChanges.announce('tender', section.callForBidCode);
          await this.readBack();
        }
        return;
      }
    }
    this.drafts.delete(section.id);
    RecordChanges.announce('tender', section.callForBidCode);
    const after = await this.heldEntries();
    if (after) {
      this.bidsBdList = after;
      this.update();
    }
    ProgressHUD.dismissAll();
    showSuccessToast();
  }

  /** Back closes the "more" window first. */
  onBack(): boolean {
    if (this.closeWindowController.moreWindowShown) {
      this.closeWindowController.closeMoreWindow();
      return false;
    }
    return true;
  }
}

function showSuccessToast(): void {
  ProgressHUD.showToast('报价成功', { image: createElement(AppAssetImage, { path: 'zhaoTouBiao/icon_ztb_success', width: 28, height: 28 }) });
}
