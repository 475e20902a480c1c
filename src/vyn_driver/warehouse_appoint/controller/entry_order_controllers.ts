// The delivery notes of a booking: the linked list, the search that adds notes
// with the quantities of their goods lines, and the edit of one linked note.
import { ProgressHUD, TextEditingController } from '../../../packages/lib_vyn_ui_kit';
import { printLine } from '../../../platform/log';
import { rootNavigator, type Navigator, type Route } from '../../../platform/navigation';
import { VYNPageLifeCycleController } from '../../common/base/vyn_page_life_cycle_controller';
import { WarehouseAppointRepository } from '../../common/service/warehouse_appoint_repository';
import { EntryOrderInfoEntity, type ReceiptOrderDetail } from '../../records/warehouse_appoint/entry_order_info_entity';
import { toastUnlessTold } from '../model/answer_failure';
import { WAREHOUSE_ADD_ENTRY_ROUTE, WAREHOUSE_APPOINT_DATE_ROUTE, WAREHOUSE_EDIT_ENTRY_ROUTE } from '../../common/routes/warehouse_appoint_route_names';
import { WarehouseAppointCreateController } from './warehouse_appoint_create_controller';
import { BookingDrafts } from '../model/booking_drafts';

export const EMPTY_NUM_TEXT = '预约送货数量不可为空，请检查';
export const BAD_NUM_TEXT = '预约可送货数量填写有误，请调整后再提交';
/**
 * Shown with the goods name in front, unlike the two messages above, so the driver can tell which
 * line is too high.
 */
export const OVER_NUM_TEXT = '超过最大预约可送货数量，请调整后再提交';

/** A quantity as the field shows it: the whole number, "0" without one. */
function wholeText(n: number | null): string {
  // Cutting the fraction keeps the prefilled text valid: 10.5 becomes "10", which is digits alone
  // and within the bound of 10.5.
  return n === null ? '0' : String(Math.trunc(n));
}

/**
 * Checks every line's field in order and shows the message of each failing
 * line (the last one stays). Lines are written only when every line passed,
 * so a refused add or save changes no quantity.
 */
export function checkQuantities(lines: readonly ReceiptOrderDetail[], fields: readonly TextEditingController[]): boolean {
  const values: number[] = [];
  let ok = true;
  lines.forEach((line, i) => {
    // Lines and fields are paired by index; a line without a field reads as empty and is refused.
    const text = fields[i]?.text ?? '';
    if (text === '') {
      ProgressHUD.showToast(EMPTY_NUM_TEXT);
      ok = false;
      // Leaves the callback for this line alone; the following lines are still checked.
      return;
    }
    // Number would also accept "1e2", "-1" or "1.5", so anything but plain digits becomes NaN
    // first.
    const value = /^[0-9]+$/.test(text) ? Number(text) : NaN;
    // Refuses NaN, and also digit strings too long to be held exactly as a number.
    if (!Number.isSafeInteger(value)) {
      ProgressHUD.showToast(BAD_NUM_TEXT);
      ok = false;
      return;
    }
    // A line without a deliverable quantity has a bound of 0, so "0" is the one amount it accepts.
    if (value > (line.bookingNum ?? 0)) {
      ProgressHUD.showToast(`${line.goodsName ?? ''}${OVER_NUM_TEXT}`);
      ok = false;
      return;
    }
    values[i] = value;
  });
  // A second pass, run after the last line was judged. Values has gaps where a line failed, but
  // then it is not read.
  if (ok) lines.forEach((line, i) => (line.currentBookingNum = values[i]));
  return ok;
}

function closeRoute(navigator: Navigator, route: Route | null, result?: unknown): void {
  if (route) navigator.closeRoute(route, result);
  else navigator.pop(result);
}

export class RelateEntryController extends VYNPageLifeCycleController {
  /** The linked notes in link order; the later steps read them live. */
  readonly entryOrderList: EntryOrderInfoEntity[] = [];

  constructor(private readonly navigator: () => Navigator = rootNavigator) {
    super();
  }

  override get pageName(): string {
    return 'Page_WarehouseAppoint_RelateEntry';
  }

  override onInit(): void {
    super.onInit();
    // The notes he linked before he stepped off, with their quantities.
    this.entryOrderList.push(...(BookingDrafts.notes().read() ?? []));
  }

  /**
   * Every change of the list or its quantities must be followed by this, or the draft read back in
   * onInit is out of date. The save is not awaited.
   */
  private keepDraft(): void {
    void BookingDrafts.saveNotes(this.entryOrderList);
  }

  /**
   * Looked up on each read, so it follows the create page's current choice; "-" without that page
   * or without a warehouse.
   */
  get warehouseName(): string {
    return this.navigator().registry.tryFind(WarehouseAppointCreateController)?.chosenWarehouse?.warehouseName ?? '-';
  }

  async addEntryOrder(): Promise<void> {
    const result = await this.navigator().push<unknown>(WAREHOUSE_ADD_ENTRY_ROUTE);
    // The pushed page's result is untyped. No result, an empty list or one foreign element leaves
    // the linked notes untouched.
    if (!Array.isArray(result) || result.length === 0 || !result.every((n) => n instanceof EntryOrderInfoEntity)) return;
    const added = result as EntryOrderInfoEntity[];
    for (const note of added) {
      // Runs from the end, because splice moves the later entries down and a forward loop would
      // skip one.
      for (let i = this.entryOrderList.length - 1; i >= 0; i--) {
        // Compared by number, not by object, since a repeated search may bring a new object for
        // the same note. Linking RO1 again to RO1, RO2 gives RO2, RO1 with the new quantities.
        if (this.entryOrderList[i].receiptOrderNo === note.receiptOrderNo) this.entryOrderList.splice(i, 1);
      }
    }
    this.entryOrderList.push(...added);
    this.keepDraft();
    this.update();
  }

  async editReceiptOrder(note: EntryOrderInfoEntity): Promise<void> {
    // The note is edited in place; the result is not needed.
    await this.navigator().push(WAREHOUSE_EDIT_ENTRY_ROUTE, note);
    // Reached however the edit page was closed, so the draft is written even if nothing was
    // changed.
    this.keepDraft();
    this.update();
  }

  deleteReceiptOrder(note: EntryOrderInfoEntity): void {
    const i = this.entryOrderList.indexOf(note);
    if (i >= 0) this.entryOrderList.splice(i, 1);
    this.keepDraft();
    ProgressHUD.showToast('送货单删除成功');
    this.update();
  }

  gotoAppointTime(): void {
    void this.navigator().push(WAREHOUSE_APPOINT_DATE_ROUTE);
  }
}

/**
 * Looks up delivery notes and takes a quantity for each goods line. confirmSearch fills the notes
 * and one field per line, confirmAddEntryOrder checks the fields and returns the notes as the
 * route's result. Edits in between are kept as a draft, which onReady puts back.
 */
export class AddEntryOrderController extends VYNPageLifeCycleController {
  readonly searchController = new TextEditingController();
  /** Whether the search field held text when last looked at. */
  searchFilled = true;
  /** None before the first search and while one runs. */
  entryOrderList: EntryOrderInfoEntity[] | null = null;
  /**
   * One field per line of detailData at the same index; both must be replaced together.
   */
  numControllers: TextEditingController[] = [];
  /**
   * A field holding an arrow function, so that removeListener gets the same reference as
   * addListener. The page is redrawn when the field turns empty or filled, not on every keystroke.
   */
  private readonly watchSearch = () => {
    const filled = this.searchController.text !== '';
    if (filled !== this.searchFilled) {
      this.searchFilled = filled;
      this.update();
    }
  };

  constructor(
    private readonly route: Route | null = null,
    private readonly navigator: () => Navigator = rootNavigator,
  ) {
    super();
    // Reads numControllers at closing time and so disposes the fields of the latest search;
    // earlier ones were disposed when they were replaced.
    this.disposeOnClose(() => {
      this.searchController.removeListener(this.watchSearch);
      this.searchController.dispose();
      for (const c of this.numControllers) c.dispose();
    });
  }

  override get pageName(): string {
    return 'Page_WarehouseAppoint_AddEntry';
  }

  override onReady(): void {
    super.onReady();
    // Comes before the listeners are attached, so putting back the text cannot trigger a save
    // while the notes and quantities are still missing.
    this.putBackDraft();
    this.searchController.addListener(this.watchSearch);
    this.searchController.addListener(this.keepDraft);
    // Called once by hand, because searchFilled starts as true whatever the field holds.
    this.watchSearch();
  }

  /** The note he looked up and the quantities he typed, before he stepped off. */
  private putBackDraft(): void {
    const kept = BookingDrafts.add().read();
    if (!kept) return;
    this.searchController.text = kept.search;
    this.entryOrderList = kept.found;
    // The texts fit the notes by index because keepDraft saved both in one snapshot.
    this.setNumControllers(kept.nums);
    this.update();
  }

  private readonly keepDraft = (): void => {
    void BookingDrafts.saveAdd({ search: this.searchController.text, found: this.entryOrderList, nums: this.numControllers.map((c) => c.text) });
  };

  /**
   * Swaps in one new field per text. Each old field loses its listener before it is disposed; each
   * new one saves the draft on every edit.
   */
  private setNumControllers(texts: readonly string[]): void {
    for (const c of this.numControllers) {
      c.removeListener(this.keepDraft);
      c.dispose();
    }
    this.numControllers = texts.map((t) => new TextEditingController(t));
    for (const c of this.numControllers) c.addListener(this.keepDraft);
  }

  /** The goods lines of every found note, notes in found order. */
  get detailData(): ReceiptOrderDetail[] {
    return (this.entryOrderList ?? []).flatMap((n) => n.receiptOrderDetails ?? []);
  }

  getNumController(line: ReceiptOrderDetail): TextEditingController | undefined {
    // Finds the line by object identity. An unknown line gives index -1 and therefore undefined.
    return this.numControllers[this.detailData.indexOf(line)];
  }

  async confirmSearch(): Promise<void> {
    // Dropped before the request, so old notes cannot be confirmed while a search runs or after it
    // failed.
    this.entryOrderList = null;
    this.update();
    ProgressHUD.showLoading();
    const warehouseCode = this.navigator().registry.tryFind(WarehouseAppointCreateController)?.chosenWarehouse?.warehouseCode ?? null;
    let found: EntryOrderInfoEntity[];
    try {
      found = await WarehouseAppointRepository.queryEntryOrderInfo([this.searchController.text], warehouseCode);
    } catch (e) {
      printLine(`delivery notes not found: ${e instanceof Error ? e.message : String(e)}`);
      toastUnlessTold(e);
      return;
    }
    this.entryOrderList = found;
    // The notes must be assigned first, since detailData is derived from them. Deliverable
    // quantities 10, 4 and null fill the fields with "10", "4" and "0".
    this.setNumControllers(this.detailData.map((l) => wholeText(l.bookingNum)));
    // Saved after notes and fields are both in place, so the snapshot never pairs new notes with
    // old quantities.
    this.keepDraft();
    ProgressHUD.dismissAll();
    this.update();
  }

  confirmAddEntryOrder(): void {
    const notes = this.entryOrderList;
    // With nothing found, the button simply closes the page; addEntryOrder ignores the missing
    // result.
    if (!notes || notes.length === 0) {
      void BookingDrafts.add().clear();
      closeRoute(this.navigator(), this.route);
      return;
    }
    // A refusal keeps the page, the typed texts and the draft.
    if (!checkQuantities(this.detailData, this.numControllers)) return;
    // Handed to the notes list, which keeps them from here on.
    void BookingDrafts.add().clear();
    closeRoute(this.navigator(), this.route, notes);
  }
}

/**
 * Edits the booked quantities of one linked note. Typed text stays in the fields until
 * confirmEntryOrder accepts it, so leaving the page earlier changes nothing in the note.
 */
export class EditEntryOrderController extends VYNPageLifeCycleController {
  /** The very linked note, edited in place. */
  entryOrderInfo: EntryOrderInfoEntity | null = null;
  numControllers: TextEditingController[] = [];

  constructor(
    private readonly route: Route | null = null,
    private readonly navigator: () => Navigator = rootNavigator,
    private readonly wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  ) {
    super();
    this.disposeOnClose(() => {
      for (const c of this.numControllers) c.dispose();
    });
  }

  override get pageName(): string {
    return 'Page_WarehouseAppoint_EditEntry';
  }

  override onInit(): void {
    super.onInit();
    const arg = this.route?.arguments;
    // Any other argument gives null, hence no lines, no fields and a false hasValidData.
    this.entryOrderInfo = arg instanceof EntryOrderInfoEntity ? arg : null;
    this._initTextEditingControllerList();
  }

  _initTextEditingControllerList(): void {
    // Starts from the quantity booked before, not from the deliverable one that
    // AddEntryOrderController offers.
    this.numControllers = this.lines.map((l) => new TextEditingController(wholeText(l.currentBookingNum)));
    this.update();
  }

  private get lines(): ReceiptOrderDetail[] {
    return this.entryOrderInfo?.receiptOrderDetails ?? [];
  }

  get hasValidData(): boolean {
    return this.lines.length > 0;
  }

  getNumController(line: ReceiptOrderDetail): TextEditingController | undefined {
    return this.numControllers[this.lines.indexOf(line)];
  }

  async confirmEntryOrder(): Promise<void> {
    // Success has already written the quantities into the note, so leaving during the wait below
    // does not undo the edit.
    if (!checkQuantities(this.lines, this.numControllers)) return;
    ProgressHUD.showToast('数据保存成功');
    await this.wait(2000);
    // The page may have been left during the two seconds; closing again could then take away a
    // different page.
    if (!this.isClosed) closeRoute(this.navigator(), this.route, this.entryOrderInfo);
  }
}
