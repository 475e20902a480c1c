// Corrections of what was loaded automatically at a station: goods quantities,
// stress counts and basket counts of its waybills, sent in one request.
import { action, makeObservable, observable } from 'mobx';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { rootNavigator, type Navigator } from '../../../platform/navigation';
import { printLine } from '../../../platform/log';
import type { JsonObject } from '../../../packages/lib_vyn_utils_package';
import { VYNPageLifeCycleController } from '../../common/base/vyn_page_life_cycle_controller';
import { OrderRepository } from '../../common/service/order_repository';
import { CommitType } from '../../records/order/commit_type';
import type { GoodsShippingEntity } from '../../records/order/goods_shipping_entity';
import { AddressList, OrderDetailEntity } from '../../records/order/order_detail_entity';
import type { OrderConfirmShippingEntity } from '../../records/order/order_confirm_shipping_entity';
import { roundedPieces } from '../mixin/load_sign_mixin';
import type { ConfirmEditResult } from '../widget/edit_order_goods_bottom_sheet';
import { applyGoodsEdit } from '../utils/goods_edit';
import type { PageDraft } from '../../common/session/page_drafts';
import { loadedModifyDraft, type LoadedModifyDraft } from './loaded_modify_goods_draft';

const INDIVIDUAL_DRIVER = 'T300009';
const LOAD_STATION = 2;

/**
 * What the controller needs from outside, passed to its constructor so that a caller can replace
 * the requests and the pause. Without a set of its own, repositoryCalls is used.
 */
export interface LoadedModifyCalls {
  fetchRows: (ids: readonly unknown[]) => Promise<OrderConfirmShippingEntity[]>;
  update: (waybillList: readonly unknown[]) => Promise<void>;
  wait: (ms: number) => Promise<void>;
}

const repositoryCalls: LoadedModifyCalls = {
  fetchRows: (ids) => OrderRepository.fetchAddressDetailList(ids, { turnoverBasketQueryType: 'SIGN' }),
  update: (list) => OrderRepository.loadedWaybillUpdate(list),
  wait: (ms) => new Promise((r) => setTimeout(r, ms)),
};

/**
 * One goods line of the request. Quantities that are null go out as 0, and the loaded count
 * travels as `number`, passed through roundedPieces for turnover goods.
 */
function goodsRequest(g: GoodsShippingEntity): JsonObject {
  const number = g.loadNumber ?? 0;
  const out: JsonObject = {
    goodsId: g.rowid,
    number: g.turnoverGoods ? roundedPieces(number) : number,
    weight: g.loadWeight ?? 0,
    volume: g.loadVolums ?? 0,
  };
  // Losses are sent just for goods marked livingBody, cut toward zero to a whole number: 2.7 goes
  // out as 2.
  if (g.livingBody) out.losses = Math.trunc(g.losses);
  // Fixed at 0 whatever the goods hold; their own loadNumber has already gone out as `number`.
  out.loadNumber = 0;
  return out;
}

/** One edited waybill as the update request sends it, keys in the server's order. */
export function loadedWaybillRequest(row: OrderConfirmShippingEntity): JsonObject {
  const out: JsonObject = { addressId: row.addressId, waybillId: row.id, waybillCode: row.waybillCode };
  const goods = row.goodsList ?? [];
  // A waybill without goods lines has nowhere to put counts per goods, so it sends its own
  // localLoadNum instead. The two keys exclude each other at this level.
  if (goods.length > 0) out.goodsList = goods.map(goodsRequest);
  else out.loadNumber = row.localLoadNum;
  if (row.exceptionMessage) out.remark = row.exceptionMessage;
  const baskets = row.turnoverBasketDetails ?? [];
  // The key is present in either case: a waybill without baskets sends null, not an empty array.
  out.turnoverBasketDetails = baskets.length > 0 ? baskets.map((b) => b.toJson()) : null;
  return out;
}

/**
 * Fetched rows get the kept corrections laid over them. An edit then changes its row in place,
 * marks the waybill code, redraws and saves the draft. Confirming sends the marked rows and drops
 * the draft once the request has succeeded.
 */
export class LoadedOrderModifyGoodsController extends VYNPageLifeCycleController {
  rows: OrderConfirmShippingEntity[] = [];
  readonly addressList: AddressList[];
  readonly orderDetailEntity: OrderDetailEntity | null;
  /**
   * Codes of the waybills with a correction, without duplicates. This list decides which rows are
   * drafted and which are sent, so a change to a row that is not marked here stays on the screen.
   */
  editedCodes: string[] = [];
  /** His corrections, kept as he makes them until the platform takes them; none once it did. */
  private draft: PageDraft<LoadedModifyDraft> | null = null;

  constructor(
    argument: unknown,
    private readonly calls: LoadedModifyCalls = repositoryCalls,
    private readonly navigator: () => Navigator = rootNavigator,
  ) {
    super();
    // The argument is untyped. Anything but a non-array object, a missing key or a value of
    // another class ends in an empty station list or a null order instead of an error.
    const map = typeof argument === 'object' && argument !== null && !Array.isArray(argument) ? (argument as Record<string, unknown>) : {};
    const list = map.addressList;
    this.addressList = Array.isArray(list) ? list.filter((a): a is AddressList => a instanceof AddressList) : [];
    this.orderDetailEntity = map.orderDetailEntity instanceof OrderDetailEntity ? map.orderDetailEntity : null;
    // The draft is keyed by the order code and the station ids. Without a station there is nothing
    // to key it by, so `draft` stays null and edits are not kept.
    if (this.addressList.length > 0)
      this.draft = loadedModifyDraft(
        this.orderDetailEntity?.shippingOrderCode ?? null,
        this.addressList.map((a) => a.id),
      );
    makeObservable(this, { rows: observable, editedCodes: observable, setRows: action, updateEditWaybill: action, _editGoods: action, refresh: action });
  }

  override get pageName(): string {
    return 'V_Page_Loaded_Order_Modify_Goods';
  }

  /**
   * An empty station list counts as a load station.
   */
  get isLoad(): boolean {
    return this.addressList.length === 0 || this.addressList[0].type === LOAD_STATION;
  }

  get stationName(): string {
    return this.addressList[0]?.receivingAddressName ?? '未知站点';
  }

  get isIndividualDriver(): boolean {
    return this.orderDetailEntity?.transportationPlatform === INDIVIDUAL_DRIVER;
  }

  get shippingSource(): string | null {
    const s = this.orderDetailEntity?.shippingSource;
    return s === null || s === undefined ? null : String(s);
  }

  override onInit(): void {
    void this.loadData();
    super.onInit();
  }

  setRows(rows: OrderConfirmShippingEntity[]): void {
    this.rows = rows;
  }

  /** Redraws after a change made in place on a row. */
  refresh(): void {
    // Setting a field on a row is not a change of `rows` itself; assigning a copied array is, and
    // that is what observers react to.
    this.rows = [...this.rows];
  }

  async loadData(): Promise<void> {
    try {
      this.setRows(await this.calls.fetchRows(this.addressList.map((a) => a.id)));
      // The rows must be in place first, because restore looks up the kept waybills among them.
      this.restore();
    } catch (e) {
      // The network layer has shown the failure; the list stays empty.
      printLine(`loaded goods change: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** His kept corrections put back on the rows the platform gave, the waybills still there. */
  private restore(): void {
    const kept = this.draft?.read();
    if (!kept) return;
    for (const k of kept.edited) {
      const row = this.rows.find((r) => r.waybillCode === k.waybillCode);
      if (!row) continue;
      for (const g of k.goods) {
        // Goods are matched by rowid, so a changed order of the lines does no harm, and a line
        // that is gone is skipped.
        const goods = row.goodsList?.find((x) => x.rowid === g.rowid);
        if (!goods) continue;
        goods.loadNumber = g.loadNumber;
        goods.loadWeight = g.loadWeight;
        goods.loadVolums = g.loadVolums;
        goods.losses = g.losses;
      }
      row.exceptionMessage = k.remark;
      // Baskets are matched by position, the order in which keepDraft wrote them; a position
      // without a basket is skipped.
      k.baskets.forEach((n, i) => {
        const box = row.turnoverBasketDetails?.[i];
        if (box) box.number = n;
      });
      // Marks the restored row as edited. Otherwise it would show the correction but be left out
      // of the request and of the next saved draft.
      this.updateEditWaybill(row.waybillCode);
    }
    this.refresh();
  }

  /**
   * Saves the whole set of edited rows, not just the last change, so one save replaces the one
   * before. After a successful confirmation `draft` is null and nothing is written.
   */
  private keepDraft(): void {
    const edited = this.rows.filter((r) => this.isEdited(r));
    if (!this.draft || edited.length === 0) return;
    void this.draft.save({
      edited: edited.map((r) => ({
        waybillCode: r.waybillCode ?? '',
        remark: r.exceptionMessage,
        goods: (r.goodsList ?? [])
          .filter((g) => g.rowid !== null)
          .map((g) => ({ rowid: g.rowid as number, loadNumber: g.loadNumber, loadWeight: g.loadWeight, loadVolums: g.loadVolums, losses: g.losses })),
        baskets: (r.turnoverBasketDetails ?? []).map((b) => b.number ?? 0),
      })),
    });
  }

  isEdited(row: OrderConfirmShippingEntity): boolean {
    return row.waybillCode !== null && this.editedCodes.includes(row.waybillCode);
  }

  updateEditWaybill(code: string | null): void {
    if (code === null || this.editedCodes.includes(code)) return;
    this.editedCodes = [...this.editedCodes, code];
  }

  async showEdit(row: OrderConfirmShippingEntity, goods: GoodsShippingEntity): Promise<void> {
    const { showEditOrderGoodsSheet } = await import('../widget/edit_order_goods_bottom_sheet');
    await showEditOrderGoodsSheet(this.navigator(), '实际装货情况', {
      shipping: row,
      goods,
      isIndividual: this.isIndividualDriver,
      commitType: CommitType.LOADING,
      callback: (result) => this._editGoods(row, goods, result),
    });
  }

  _editGoods(row: OrderConfirmShippingEntity, goods: GoodsShippingEntity, result: ConfirmEditResult): void {
    // Compared before applyGoodsEdit, while the goods still hold their old values. Null losses
    // count as 0, and a non-empty reason counts as a change even when the quantities are equal.
    // With 10 pieces kept at 10, the other values equal and no reason, the waybill is not marked.
    const changed =
      goods.loadVolums !== result.volume ||
      goods.loadWeight !== result.weight ||
      goods.losses !== (result.losses ?? 0) ||
      goods.loadNumber !== result.number ||
      (result.reason ?? '') !== '';
    if (changed) this.updateEditWaybill(row.waybillCode);
    applyGoodsEdit(row, goods, result, true);
    this.refresh();
    this.keepDraft();
  }

  /** A basket count typed on a card. */
  changeBasket(row: OrderConfirmShippingEntity, index: number, count: number): void {
    // Typing in the field marks the waybill, even when the count ends up the same as before.
    this.updateEditWaybill(row.waybillCode);
    const box = row.turnoverBasketDetails?.[index];
    if (box) box.number = count;
    this.refresh();
    this.keepDraft();
  }

  get waybillList(): JsonObject[] {
    // Rows go out in list order, not in the order in which they were edited.
    return this.rows.filter((r) => this.isEdited(r)).map(loadedWaybillRequest);
  }

  async confirmAction(): Promise<void> {
    ProgressHUD.showLoading();
    try {
      // The draft is touched after this call has succeeded, never before, so a failed request
      // leaves both the marks and the kept corrections for another attempt.
      await this.calls.update(this.waybillList);
    } catch (e) {
      // Shown by the network layer; every edit stays for another try.
      printLine(`loaded goods change: ${e instanceof Error ? e.message : String(e)}`);
      ProgressHUD.dismissAll();
      return;
    }
    ProgressHUD.dismissAll();
    void this.draft?.clear();
    // Set to null so that an edit made during the pause below cannot write the draft again.
    this.draft = null;
    ProgressHUD.showToast('更新成功');
    // Leaves the toast on screen for a second before the page goes.
    await this.calls.wait(1000);
    this.navigator().pop();
  }
}
