// "/order/returnBoxPage": the boxes a driver takes back after a signing, to the
// waybills' warehouse or on to a factory. The basket record goes to the
// transport service and, for a known warehouse, the return is booked there too.
import { FocusNode, ProgressHUD, TextEditingController } from '../../../packages/lib_vyn_ui_kit';
import { errorText, printLine } from '../../../platform/log';
import type { Route } from '../../../platform/navigation';
import { OrderRepository } from '../../common/service/order_repository';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { TurnOverBoxStockEntity, WarehouseEntity, type TurnOverBoxConfigEntity, type TurnOverBoxFactoryEntity } from '../../records/order/turn_over_box_entities';
import { BOXES_KEPT_TOAST, confirmRowDelete, showBoxPicker, TurnOverBoxPageController } from './order_turn_over_box_view_model';
import { holdsBoxes, sameBoxWaybills } from './turn_over_box_draft';
import type { PageDraft } from '../../common/session/page_drafts';
import { returnBoxDraft, type ReturnBoxDraft, type ReturnBoxRowDraft } from './return_box_draft';
import { MAX_TURNOVER_BOX_ROWS, returnBoxGroups, returnBoxRefusal, typedInteger, type ReturnBoxRow } from './turn_over_box_rules';

/**
 * One row of the page. The text controllers hold what is displayed, while wareHouse, factory and
 * code hold what was picked. Rows come from one of the two factories below, since the constructor
 * is private, and submit reads them through the rule getter.
 */
export class OrderReturnOverBoxItemModel {
  readonly nameController = new TextEditingController();
  readonly warehouseController = new TextEditingController();
  readonly factoryController = new TextEditingController();
  readonly numberController = new TextEditingController();
  readonly focusNode = new FocusNode();
  wareHouse: WarehouseEntity | null = null;
  factory: TurnOverBoxFactoryEntity | null = null;
  code: string | null = null;

  private constructor() {
    // Leaving the count with 0 or no whole number empties it.
    this.focusNode.addListener(() => {
      // The listener also runs when focus arrives; the text is checked only once focus has gone.
      if (this.focusNode.hasFocus) return;
      const n = typedInteger(this.numberController.text);
      if (n === null || n === 0) this.numberController.text = '';
    });
  }

  /** A row of the typed mode. */
  static ByInput({ warehouseName, factoryName }: { warehouseName?: string | null; factoryName?: string | null } = {}): OrderReturnOverBoxItemModel {
    // wareHouse, factory and code stay null here, so the typed texts are all that describes the
    // place.
    const r = new OrderReturnOverBoxItemModel();
    r.warehouseController.text = warehouseName ?? '';
    r.factoryController.text = factoryName ?? '';
    return r;
  }

  /** A row of the known warehouse. */
  static BySelect(
    factory: TurnOverBoxFactoryEntity | null,
    wareHouse: WarehouseEntity | null,
    { basketName, code }: { basketName?: string | null; code?: string | null } = {},
  ): OrderReturnOverBoxItemModel {
    const r = new OrderReturnOverBoxItemModel();
    // The object and its displayed name are set together. Without a warehouse the field stays null
    // and the text is left untouched.
    if (wareHouse) {
      r.wareHouse = wareHouse;
      r.warehouseController.text = wareHouse.warehouseName ?? '';
    }
    if (factory) {
      r.factory = factory;
      r.factoryController.text = factory.name ?? '';
    }
    r.code = code ?? null;
    r.nameController.text = basketName ?? '';
    return r;
  }

  /**
   * Builds a new plain snapshot at each read, so later typing does not change one already taken.
   * The count goes out as raw text; reading it as a number is left to the rule functions.
   */
  get rule(): ReturnBoxRow {
    return {
      typeName: this.nameController.text,
      code: this.code,
      count: this.numberController.text,
      warehouseText: this.warehouseController.text,
      factoryText: this.factoryController.text,
      wareHouse: this.wareHouse,
      factory: this.factory,
    };
  }
}

/**
 * Holds the rows of the return page and carries them from the first reads to the booking. Starting
 * up loads basket types, warehouse and factories, then fills the rows from the kept draft, else
 * from the stock passed in, else with one empty row. Each update stores the draft again, until
 * submit or noBox drops it. A null wareHouse means typed mode, and a set one means rows are picked
 * from lists.
 */
export class OrderReturnBoxViewModel extends TurnOverBoxPageController {
  readonly turnOverBoxList: OrderReturnOverBoxItemModel[] = [];
  turnoverBasketList: TurnOverBoxConfigEntity[] = [];
  wareHouse: WarehouseEntity | null;
  isToWarehouse = true;
  factoryList: TurnOverBoxFactoryEntity[] = [];
  readonly turnOverBoxStockList: TurnOverBoxStockEntity[];
  /** The basket record the transport service took, so that a retry never sends it twice. */
  private savedBasketRecord: string | null = null;
  /** What he put in, kept until the platform takes it; none once it did. */
  private draft: PageDraft<ReturnBoxDraft> | null;
  /** Rows are kept only once the page has drawn them (its first reads done). */
  private rowsReady = false;

  constructor(args: unknown, route?: Route) {
    super(args, route);
    // The draft belongs to the shipping order code, which the base class reads from the arguments,
    // so this has to follow super. The result may be null, in which case nothing is kept.
    this.draft = returnBoxDraft(this._orderDetail?.shippingOrderCode ?? null);
    // Arguments that are not an object count as an empty record, giving no warehouse and no stock.
    const a = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
    const w = a.wareHouse;
    // The warehouse may arrive as an entity or as plain JSON data; anything else leaves it null,
    // and _initData then looks it up.
    this.wareHouse = w instanceof WarehouseEntity ? w : typeof w === 'object' && w !== null ? WarehouseEntity.fromJson(w as never) : null;
    const stock = Array.isArray(a.turnOverBoxStockList) ? a.turnOverBoxStockList : [];
    this.turnOverBoxStockList = stock.map((s) => (s instanceof TurnOverBoxStockEntity ? s : TurnOverBoxStockEntity.fromJson(s as never)));
  }

  override get pageName(): string {
    return 'Page_Order_Return_Box';
  }

  override onInit(): void {
    // Not awaited, so the page opens while the reads are still running.
    void this._initData();
    super.onInit();
  }

  get defaultFactory(): TurnOverBoxFactoryEntity | null {
    return this.factoryList[0] ?? null;
  }

  get showFactory(): boolean {
    return !this.isToWarehouse;
  }

  /**
   * The order of steps matters: the warehouse has to be known before its factories can be read,
   * and both before rows are built, because they decide the kind of row and its default factory.
   */
  async _initData(): Promise<void> {
    const loading = ProgressHUD.showLoading();
    try {
      const config = DriverConfigManager.instance;
      if (config.turnOverBoxConfigList.length === 0) await config.getTurnoverBasketList({ showToast: true });
      // A copy, so changes to this page's array do not reach the shared configuration.
      this.turnoverBasketList = [...config.turnOverBoxConfigList];
      if (!this.wareHouse) {
        // Only waybills with basket details are asked about, and the first warehouse returned
        // stands for all of them. With no such waybill there is no request and the page stays in
        // typed mode.
        const codes = this._waybillList.filter((w) => (w.turnoverBasketDetails?.length ?? 0) > 0).map((w) => w.waybillCode);
        if (codes.length > 0) this.wareHouse = (await OrderRepository.getWaybillWarehouseList(codes))[0] ?? null;
      }
      if (this.wareHouse) this.factoryList = await OrderRepository.getTurnOverBoxFactoryList(this.wareHouse.warehouseCode ?? '');
    } catch (e) {
      // The network layer has told the driver; rows can still be added.
      printLine(`OrderReturnBoxViewModel start: ${errorText(e)}`);
      // Leaves before the draft is read and before rowsReady is set, so updates after a failed
      // start do not overwrite the stored draft.
      return;
    } finally {
      loading.dismiss();
      this.update();
    }
    const kept = this.draft?.read();
    // A draft stored without waybills fits any trip; otherwise its waybills have to match the
    // present ones.
    const same = kept && (kept.waybills.length === 0 || sameBoxWaybills(kept.waybills, this._waybillList));
    // The draft must also come from the same mode. One typed without a warehouse is passed over
    // when a warehouse is now known, and the rows then come from the stock or start empty.
    if (kept && same && kept.knownWarehouse === (this.wareHouse !== null)) this.restore(kept);
    else if (this.turnOverBoxStockList.length === 0) this.turnOverBoxList.push(this.newRow());
    else
      for (const s of this.turnOverBoxStockList)
        this.turnOverBoxList.push(OrderReturnOverBoxItemModel.BySelect(this.defaultFactory, this.wareHouse, { code: s.attributeCode, basketName: s.attributeName }));
    // Listeners are attached after the counts have been restored, so filling the rows does not
    // itself trigger saving.
    for (const r of this.turnOverBoxList) this.keepCounts(r);
    // Has to be set before the update below, which then stores the first set of rows.
    this.rowsReady = true;
    this.update();
  }

  private restore(kept: ReturnBoxDraft): void {
    this.isToWarehouse = kept.toWarehouse;
    for (const k of kept.rows) {
      // Factory ids are stored as strings, so an id of 7 is compared as "7". A factory that has
      // left the list is replaced by the default one.
      const row = this.wareHouse
        ? OrderReturnOverBoxItemModel.BySelect(this.factoryList.find((f) => f.id !== null && String(f.id) === k.factoryId) ?? this.defaultFactory, this.wareHouse, {
            code: k.code,
            basketName: k.name,
          })
        : OrderReturnOverBoxItemModel.ByInput({ warehouseName: k.warehouseText, factoryName: k.factoryText });
      // ByInput takes neither code nor basket name, so both are put in afterwards.
      if (!this.wareHouse) {
        row.code = k.code;
        row.nameController.text = k.name;
      }
      row.numberController.text = k.count;
      this.turnOverBoxList.push(row);
    }
  }

  /** A count is kept as he types it. */
  private keepCounts(row: OrderReturnOverBoxItemModel): void {
    row.numberController.addListener(() => this.keepDraft());
  }

  /** Every change is kept at once: a reload never reaches the page's close. */
  override update(ids?: readonly string[]): void {
    this.keepDraft();
    super.update(ids);
  }

  private keepDraft(): void {
    // Before the rows are ready, or with no rows at all, the draft stored earlier stays as it is.
    // Once the draft is null, after submit or noBox, later updates store nothing.
    if (!this.draft || !this.rowsReady || this.turnOverBoxList.length === 0) return;
    // Rows are reduced to plain values; a missing factory or a factory without an id becomes null.
    const rows: ReturnBoxRowDraft[] = this.turnOverBoxList.map((r) => ({
      code: r.code,
      name: r.nameController.text,
      count: r.numberController.text,
      warehouseText: r.warehouseController.text,
      factoryText: r.factoryController.text,
      factoryId: r.factory?.id === null || r.factory?.id === undefined ? null : String(r.factory.id),
    }));
    const waybills = this._waybillList.map((w) => ({ waybillCode: w.waybillCode ?? '', receivingAddressCode: w.receivingAddressCode }));
    void this.draft.save({ waybills, toWarehouse: this.isToWarehouse, knownWarehouse: this.wareHouse !== null, rows });
  }

  override onClose(): void {
    // Left by the back arrow with boxes counted: he is told where to hand them in.
    const kept = this.draft?.read();
    // After a submit or noBox the draft is null, so leaving then shows no reminder.
    if (kept && holdsBoxes(kept)) ProgressHUD.showToast(BOXES_KEPT_TOAST);
    super.onClose();
  }

  /** "无周转筐": nothing comes back, nothing is kept. */
  override noBox(): void {
    void this.draft?.clear();
    // Dropped as well as cleared, otherwise the next update would write the rows back.
    this.draft = null;
    super.noBox();
  }

  private newRow(): OrderReturnOverBoxItemModel {
    // In typed mode a new row takes over the first row's names, in keeping with updateWareHouse
    // and updateFactoryName, which hold them equal across rows. With no first row both start
    // empty.
    if (this.wareHouse) return OrderReturnOverBoxItemModel.BySelect(this.defaultFactory, this.wareHouse);
    const first = this.turnOverBoxList[0];
    return OrderReturnOverBoxItemModel.ByInput({ warehouseName: first?.warehouseController.text, factoryName: first?.factoryController.text });
  }

  async loadTurnoverBasket(): Promise<void> {
    const config = DriverConfigManager.instance;
    if (config.turnOverBoxConfigList.length > 0) {
      this.turnoverBasketList = [...config.turnOverBoxConfigList];
      return;
    }
    const loading = ProgressHUD.showLoading();
    try {
      this.turnoverBasketList = await config.getTurnoverBasketList({ showToast: true });
    } finally {
      loading.dismiss();
    }
  }

  async loadTurnOverBoxFactoryList(): Promise<void> {
    const loading = ProgressHUD.showLoading();
    try {
      // There is no catch here: a failure goes to selectFactory, which logs it and opens no
      // picker.
      this.factoryList = await OrderRepository.getTurnOverBoxFactoryList(this.wareHouse?.warehouseCode ?? '');
    } finally {
      loading.dismiss();
    }
  }

  async selectType(row: OrderReturnOverBoxItemModel): Promise<void> {
    if (this.turnoverBasketList.length === 0) await this.loadTurnoverBasket();
    showBoxPicker(
      '周转框类型',
      this.turnoverBasketList,
      (t) => t.turnoverName ?? '',
      (t) => (t.turnoverName ?? '') === row.nameController.text,
      (t) => {
        // Code and name change together, so the code sent always belongs to the name shown.
        row.code = t.turnoverCode;
        row.nameController.text = t.turnoverName ?? '';
        this.update();
      },
    );
  }

  async selectFactory(row: OrderReturnOverBoxItemModel): Promise<void> {
    if (this.factoryList.length === 0) {
      try {
        await this.loadTurnOverBoxFactoryList();
      } catch (e) {
        printLine(`OrderReturnBoxViewModel factories: ${errorText(e)}`);
        return;
      }
    }
    showBoxPicker(
      '请选择工厂',
      this.factoryList,
      (f) => f.name ?? '',
      (f) => row.factory !== null && f.id === row.factory.id,
      (f) => {
        row.factory = f;
        row.factoryController.text = f.name ?? '';
        this.update();
      },
    );
  }

  /** Typed mode: a warehouse name typed in one row stands in every row. */
  updateWareHouse(text: string): void {
    // Rows already holding the text, such as the one being typed in, are not written again.
    for (const r of this.turnOverBoxList) if (r.warehouseController.text !== text) r.warehouseController.text = text;
    this.update();
  }

  updateFactoryName(text: string): void {
    for (const r of this.turnOverBoxList) if (r.factoryController.text !== text) r.factoryController.text = text;
    this.update();
  }

  addTurnOverBox(): void {
    if (this.turnOverBoxList.length >= MAX_TURNOVER_BOX_ROWS) return void ProgressHUD.showToast('周转筐最多可添加20个');
    const row = this.newRow();
    // Rows added later need their own count listener; _initData attached it only to the rows
    // present at the start.
    this.keepCounts(row);
    this.turnOverBoxList.push(row);
    this.update();
  }

  deleteTurnOverBox(row: OrderReturnOverBoxItemModel): Promise<void> {
    return confirmRowDelete(this.turnOverBoxList, row, () => this.update());
  }

  clickSwitchButton(): void {
    // The rows keep their factory when the target changes, so switching back and forth loses
    // nothing.
    this.isToWarehouse = !this.isToWarehouse;
    this.update();
  }

  /**
   * Checks the rows, saves the basket record, then books the return at the warehouse if one is
   * known. A failure at either request keeps rows and draft for another try.
   */
  async submit(): Promise<void> {
    const rows = this.turnOverBoxList.map((r) => r.rule);
    const refused = returnBoxRefusal(rows, this.isToWarehouse);
    if (refused) return void ProgressHUD.showToast(refused);
    const details = returnBoxGroups(rows, this.isToWarehouse);
    const plateNo = this._orderDetail?.licensePlate ?? null;
    const stationCode = this._waybillList[0]?.receivingAddressCode ?? null;
    const toType = this.isToWarehouse ? 'TO_WAREHOUSE' : 'TO_FACTORY';
    const waybillCodes = this._waybillList.map((w) => w.waybillCode);
    // The serialised request serves as its identity: any change to plate, station, target, boxes
    // or waybills gives another string.
    const record = JSON.stringify([plateNo, stationCode, toType, details, waybillCodes]);
    const loading = ProgressHUD.showLoading();
    try {
      // If the save succeeds but the warehouse booking fails, a retry with the same rows goes
      // straight to the booking. If a count was changed from 3 to 5 in between, the record differs
      // and is saved again.
      if (this.savedBasketRecord !== record) {
        await OrderRepository.saveBasketInfo(plateNo, stationCode, toType, details, waybillCodes);
        // Set only after the save has resolved, so a failed save is repeated on the next try.
        this.savedBasketRecord = record;
      }
      if (this.wareHouse) await OrderRepository.returnWarehouseOperate(details, plateNo, stationCode, toType);
    } catch {
      // Shown by the network layer; the page stays for another try.
      return;
    } finally {
      loading.dismiss();
    }
    // Reached only when the requests went through. The draft goes before the page is told of
    // success, so closing it does not remind him of boxes already handed in.
    void this.draft?.clear();
    this.draft = null;
    this.succeeded('提交成功');
  }
}
