// "异常处理": abnormal-order tickets for waybills still to load ("待装货") or to
// sign ("待签收"). Each tab keeps its waybills, its search text and its choice;
// the reason comes from the tab's data dictionary.
import { FocusNode, ProgressHUD, TextEditingController } from '../../../packages/lib_vyn_ui_kit';
import { BasicStateModel } from '../../../packages/lib_vyn_ui_kit_package';
import { printLine } from '../../../platform/log';
import { isNetworkFailure, networkFailureText } from '../../common/http/interceptors/response_interceptor';
import { driverAbnormalTicket, OrderRepository } from '../../common/service/order_repository';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import type { DriverConfigModel } from '../../utils/config/driver_config_model';
import type { OrderConfirmShippingEntity } from '../../records/order/order_confirm_shipping_entity';
import type { HandleErrorArgs } from '../order_route_args';

export class OrderHandleErrorListModel {
  /** Absent until the tab has been loaded. */
  data: OrderConfirmShippingEntity[] | null = null;
  searchText = '';
  readonly selected: OrderConfirmShippingEntity[] = [];

  constructor(readonly addressIds: readonly string[]) {}

  /** The waybills as listed: those whose station name holds the search text. */
  get listed(): OrderConfirmShippingEntity[] | null {
    if (this.data === null || this.searchText === '') return this.data;
    return this.data.filter((r) => (r.addressName ?? null) !== null && r.addressName!.includes(this.searchText));
  }
}

/** Opens the reason sheet and hands the chosen reason over once it has closed. */
export type ReasonSheetOpener = (reasons: DriverConfigModel[], onChosen: (reason: DriverConfigModel) => void) => void;

export class OrderHandleErrorModel extends BasicStateModel {
  readonly _listModes: [OrderHandleErrorListModel, OrderHandleErrorListModel];
  currentIndex = 0;
  readonly searchController = new TextEditingController();
  readonly focusNode = new FocusNode();
  readonly shippingOrder: string;
  readonly numberplate: string;
  private readonly onSearchChanged = () => this.searchChanged(this.searchController.text);

  constructor(
    args: HandleErrorArgs,
    private readonly openReasons: ReasonSheetOpener,
  ) {
    super();
    this._listModes = [new OrderHandleErrorListModel(args.loanAddressIds), new OrderHandleErrorListModel(args.signAddressIds)];
    this.shippingOrder = args.shippingOrder ?? '';
    this.numberplate = args.numberplate ?? '';
    this.searchController.addListener(this.onSearchChanged);
  }

  private get current(): OrderHandleErrorListModel {
    return this._listModes[this.currentIndex];
  }

  /** Loads the current tab; the answer goes to the tab whose ids were sent. */
  async fetchData(): Promise<void> {
    const tab = this.current;
    try {
      const rows = tab.addressIds.length === 0 ? [] : await OrderRepository.fetchAddressDetailList(tab.addressIds);
      tab.data = rows.filter((r) => !r.unableSelect);
    } catch (e) {
      // The network layer has told the driver; the tab stays unloaded and loads on its next showing.
      printLine(`OrderHandleErrorModel.fetchData: ${e instanceof Error ? e.message : String(e)}`);
    }
    this.notifyListeners();
  }

  clickTab(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.notifyListeners();
    if (this.current.data === null) void this.fetchData();
  }

  get data(): OrderConfirmShippingEntity[] | null {
    return this.current.listed;
  }

  get searchText(): string {
    return this.current.searchText;
  }

  isSelected(entity: OrderConfirmShippingEntity): boolean {
    return this.current.selected.includes(entity);
  }

  clickItem(entity: OrderConfirmShippingEntity): void {
    const chosen = this.current.selected;
    const at = chosen.indexOf(entity);
    if (at >= 0) chosen.splice(at, 1);
    else chosen.push(entity);
    this.notifyListeners();
  }

  get isSelectedAll(): boolean {
    const listed = this.data ?? [];
    return listed.length > 0 && this.current.selected.length === listed.length;
  }

  clickAll(): void {
    const all = this.isSelectedAll;
    const chosen = this.current.selected;
    chosen.length = 0;
    if (!all) chosen.push(...(this.data ?? []));
    this.notifyListeners();
  }

  get selectedItemCodes(): string[] {
    return this.current.selected.map((r) => r.waybillCode ?? '');
  }

  get selectedCount(): number {
    return this.current.selected.length;
  }

  private searchChanged(text: string): void {
    for (const tab of this._listModes) tab.searchText = text;
    this.current.selected.length = 0;
    this.notifyListeners();
  }

  /** Reason first, then the ticket of the current tab's choice. */
  async clickNextStep(): Promise<void> {
    if (this.selectedCount === 0) return void ProgressHUD.showToast('请选择要申请异常处理的运单（至少1个）');
    const index = this.currentIndex;
    const loading = ProgressHUD.showLoading();
    let reasons: DriverConfigModel[];
    try {
      const config = DriverConfigManager.instance;
      reasons = index === 0 ? await config.getShippingOrderLoadExceptions() : await config.getShippingOrderSignExceptions();
    } catch (e) {
      printLine(`OrderHandleErrorModel reasons: ${e instanceof Error ? e.message : String(e)}`);
      return;
    } finally {
      // Closed on every ending, a failed look-up included.
      loading.dismiss();
    }
    if (reasons.length === 0) return;
    this.openReasons(reasons, (reason) => void this.submit(index, reason));
  }

  async submit(index: number, reason: DriverConfigModel): Promise<void> {
    const tab = this._listModes[index];
    const codes = tab.selected.map((r) => r.waybillCode ?? '');
    const ticket = driverAbnormalTicket(codes, this.shippingOrder, reason, this.numberplate);
    const loading = ProgressHUD.showLoading({ text: '提交中...' });
    const lost = { readsBackLostAnswer: true };
    try {
      if (index === 0) await OrderRepository.submitErrorOrderFromLoan(ticket, lost);
      else await OrderRepository.submitErrorOrderFromSign(ticket, lost);
    } catch (e) {
      // Unanswered, or refused as ticketed already (another tab, his other phone): the tab read again says what went in.
      const filed = await this.ticketedAfterFailure(tab, codes);
      loading.dismiss();
      if (!filed) {
        // A refusal's words are up already; list and choice stay for another try.
        if (isNetworkFailure(e)) ProgressHUD.showToast(networkFailureText(e), { failure: true });
        return;
      }
      tab.selected.length = 0;
      this.notifyListeners();
      if (!isNetworkFailure(e)) return;
    }
    loading.dismiss();
    tab.data = (tab.data ?? []).filter((r) => !codes.includes(r.waybillCode ?? ''));
    tab.selected.length = 0;
    ProgressHUD.showToast('提交成功，请等待调度审核\n审核结果请关注APP首页通知', { duration: 2 });
    this.notifyListeners();
  }

  /** Whether none of the waybills is open to a ticket any more (the platform holds one); the tab shows what is still open. */
  private async ticketedAfterFailure(tab: OrderHandleErrorListModel, codes: readonly string[]): Promise<boolean> {
    const open = await this.readOpen(tab);
    return open !== null && codes.every((c) => !open.some((r) => (r.waybillCode ?? '') === c));
  }

  /**
   * The tab's waybills read again, those ticketed meanwhile (another tab, his
   * other phone) left out; what he chose stays chosen where it is still open.
   * Null when they could not be read.
   */
  private async readOpen(tab: OrderHandleErrorListModel): Promise<OrderConfirmShippingEntity[] | null> {
    let open: OrderConfirmShippingEntity[];
    try {
      open = (tab.addressIds.length === 0 ? [] : await OrderRepository.fetchAddressDetailList(tab.addressIds)).filter((r) => !r.unableSelect);
    } catch {
      return null;
    }
    tab.data = open;
    tab.selected.splice(0, tab.selected.length, ...open.filter((r) => tab.selected.some((s) => s.waybillCode === r.waybillCode)));
    return open;
  }

  /** The order changed elsewhere: every tab loaded is read again. */
  async followOrderChange(): Promise<void> {
    for (const tab of this._listModes) if (tab.data !== null) await this.readOpen(tab);
    this.notifyListeners();
  }

  override dispose(): void {
    this.searchController.removeListener(this.onSearchChanged);
    super.dispose();
  }
}
