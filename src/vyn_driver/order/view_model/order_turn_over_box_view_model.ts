// "/order/turnOverBoxPage": after a signing that must report its boxes, the
// driver counts the returning boxes, picks their types and the loading
// station that takes them, and a turnover-box order is created.
import {
  CheckedIconType,
  FocusNode,
  ProgressHUD,
  TextEditingController,
  VynDialogCreator,
  VynPickerSelectListEntity,
  VynPickerTitleConfig,
  VynSingleSelectListPicker,
} from '../../../packages/lib_vyn_ui_kit';
import { errorText, printLine } from '../../../platform/log';
import { rootNavigator, type Route } from '../../../platform/navigation';
import { VYNPageLifeCycleController } from '../../common/base/vyn_page_life_cycle_controller';
import { OrderRepository } from '../../common/service/order_repository';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { DriverConfigModel } from '../../utils/config/driver_config_model';
import { OrderConfirmShippingEntity } from '../../records/order/order_confirm_shipping_entity';
import { OrderDetailEntity, type AddressList } from '../../records/order/order_detail_entity';
import { failedSubmissionOf } from '../../common/http/failed_submission';
import type { PageDraft } from '../../common/session/page_drafts';
import { MAX_TURNOVER_BOX_ROWS, turnOverBoxList, turnOverBoxOrderRefusal, turnOverBoxStationCandidates } from './turn_over_box_rules';
import { holdsBoxes, sameBoxWaybills, turnOverBoxDraft, type TurnOverBoxDraft } from './turn_over_box_draft';

/** The platform's refusal of a second box order for the waybills of one signing. */
export const BOX_ORDER_FILED_TEXT = '该运单已创建周转筐订单';
/** Said as he leaves with boxes counted and not handed in. */
export const BOXES_KEPT_TOAST = '周转筐尚未提交，可在派车单详情中继续提交';

/** The page closes this long after its success toast. */
export const TURNOVER_BOX_CLOSE_MS = 2000;

/** The signed rows and the order, as objects or as their JSON maps. */
export function turnOverBoxArgs(args: unknown): { waybillList: OrderConfirmShippingEntity[]; orderDetail: OrderDetailEntity | null } {
  const a = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
  const rows = Array.isArray(a.waybillList) ? a.waybillList : [];
  const waybillList = rows.map((r) => (r instanceof OrderConfirmShippingEntity ? r : OrderConfirmShippingEntity.fromJson(r as never)));
  const o = a.orderDetail;
  const orderDetail = o instanceof OrderDetailEntity ? o : typeof o === 'object' && o !== null ? OrderDetailEntity.fromJson(o as never) : null;
  return { waybillList, orderDetail };
}

/** Removing a row asks first; at least one row stays. */
export async function confirmRowDelete(rows: unknown[], row: unknown, refresh: () => void): Promise<void> {
  if (rows.length <= 1) return void ProgressHUD.showToast('周转筐至少保留一个！');
  const creator = VynDialogCreator.builder(rootNavigator(), { title: '删除周转框' })
    .withContent({ content: '您确定要删除该周转筐吗？' })
    .withButton(
      '确定',
      () => {
        const i = rows.indexOf(row);
        if (i >= 0) rows.splice(i, 1);
        refresh();
      },
      { negative: '考虑一下', negativeCallback: () => undefined },
    );
  await creator.build().show();
}

/** The single-choice sheet of the box pages: a title, the close icon and the completed check mark. */
export function showBoxPicker<T>(title: string, entries: readonly T[], text: (e: T) => string, chosen: (e: T) => boolean, onChosen: (e: T, text: string) => void): void {
  const items = entries.map((e) => new VynPickerSelectListEntity(text(e), e, chosen(e)));
  VynSingleSelectListPicker.show(rootNavigator(), items, (_c, index) => onChosen(entries[index], items[index].text), {
    titleConfig: new VynPickerTitleConfig({ title }),
    checkedIconType: CheckedIconType.completed,
  });
}

export class AddTurnOverBoxItemModel {
  readonly nameController = new TextEditingController();
  readonly numberController = new TextEditingController();
  readonly focusNode = new FocusNode();
  typeModel: DriverConfigModel | null = null;

  constructor({ typeModel }: { typeModel?: DriverConfigModel | null } = {}) {
    this.typeModel = typeModel ?? null;
    if (typeModel?.dictionaryName) this.nameController.text = typeModel.dictionaryName;
  }
}

/** What both box pages share: the signed rows, the order, and the close 2 seconds after a success. */
export abstract class TurnOverBoxPageController extends VYNPageLifeCycleController {
  protected readonly _waybillList: OrderConfirmShippingEntity[];
  protected readonly _orderDetail: OrderDetailEntity | null;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    args: unknown,
    private readonly route?: Route,
  ) {
    super();
    const { waybillList, orderDetail } = turnOverBoxArgs(args);
    this._waybillList = waybillList;
    this._orderDetail = orderDetail;
  }

  override onClose(): void {
    clearTimeout(this.closeTimer);
    super.onClose();
  }

  protected succeeded(toast: string): void {
    ProgressHUD.showToast(toast);
    this.closeTimer = setTimeout(() => this.closePage(), TURNOVER_BOX_CLOSE_MS);
  }

  /** "无周转筐": nothing to bring back, the page closes sending nothing. */
  noBox(): void {
    this.closePage();
  }

  closePage(): void {
    const nav = rootNavigator();
    if (this.route) {
      if (this.route.isActive) nav.closeRoute(this.route);
    } else nav.pop();
  }
}

export class OrderTurnOverBoxViewModel extends TurnOverBoxPageController {
  readonly turnOverBoxList: AddTurnOverBoxItemModel[] = [];
  orderSignAddress: AddressList | null = null;
  readonly signAddressController = new TextEditingController();
  /** What he counted, kept until the platform takes the box order or he has none; none once it did. */
  private draft: PageDraft<TurnOverBoxDraft> | null;

  constructor(args: unknown, route?: Route) {
    super(args, route);
    this.draft = turnOverBoxDraft(this._orderDetail?.shippingOrderCode ?? null);
  }

  override get pageName(): string {
    return 'Page_Order_TurnOver_Box';
  }

  override onInit(): void {
    this._initData();
    const kept = this.draft?.read();
    if (kept && this.sameWaybills(kept)) this.restore(kept);
    else void this._initTurnOverBoxData();
    super.onInit();
  }

  override onClose(): void {
    // Left by the back arrow with boxes counted: he is told where to hand them in.
    const kept = this.draft?.read();
    if (kept && holdsBoxes(kept)) ProgressHUD.showToast(BOXES_KEPT_TOAST);
    super.onClose();
  }

  /** Every change is kept at once: a reload never reaches the page's close. */
  override update(ids?: readonly string[]): void {
    this.keepDraft();
    super.update(ids);
  }

  private sameWaybills(kept: TurnOverBoxDraft): boolean {
    return sameBoxWaybills(kept.waybills, this._waybillList);
  }

  private restore(kept: TurnOverBoxDraft): void {
    const station = this.candidates.find((a) => a.id === kept.stationId);
    if (station) {
      this.orderSignAddress = station;
      this.signAddressController.text = station.receivingAddressName ?? '';
    }
    for (const r of kept.rows) {
      const type = r.code === null && r.name === '' ? null : DriverConfigModel.fromJson({ dictionaryCode: r.code, dictionaryName: r.name });
      this.turnOverBoxList.push(this.newRow(type, r.count));
    }
  }

  /** A row whose count is kept as he types it. */
  private newRow(typeModel: DriverConfigModel | null = null, count = ''): AddTurnOverBoxItemModel {
    const row = new AddTurnOverBoxItemModel({ typeModel });
    row.numberController.text = count;
    row.numberController.addListener(() => this.keepDraft());
    return row;
  }

  private keepDraft(): void {
    const draft = this.draft;
    if (!draft || this._waybillList.length === 0) return;
    const value: TurnOverBoxDraft = {
      waybills: this._waybillList.map((w) => ({ waybillCode: w.waybillCode ?? '', receivingAddressCode: w.receivingAddressCode })),
      stationId: this.orderSignAddress?.id ?? null,
      rows: this.turnOverBoxList.map((r) => ({ code: r.typeModel?.dictionaryCode ?? null, name: r.nameController.text, count: r.numberController.text })),
    };
    void draft.save(value);
  }

  /** Handed in, or nothing to hand in: nothing is kept. */
  private draftSent(): void {
    void this.draft?.clear();
    this.draft = null;
  }

  override noBox(): void {
    this.draftSent();
    super.noBox();
  }

  private get candidates(): AddressList[] {
    return turnOverBoxStationCandidates(this._waybillList, this._orderDetail);
  }

  _initData(): void {
    const candidates = this.candidates;
    if (candidates.length !== 1) return;
    this.orderSignAddress = candidates[0];
    this.signAddressController.text = candidates[0].receivingAddressName ?? '';
  }

  async _initTurnOverBoxData(): Promise<void> {
    const config = DriverConfigManager.instance;
    try {
      let codes = config.getTwlTurnOverBoxCodeDefaultTypeList;
      if (codes.length === 0) {
        await config.updateDriverConfigRefreshTimeTag();
        codes = config.getTwlTurnOverBoxCodeDefaultTypeList;
      }
      if (codes.length === 0) {
        this.turnOverBoxList.push(this.newRow());
      } else {
        const types = await config.getTwlTurnOverBoxTypeList();
        for (const t of types) if (t.dictionaryCode !== null && codes.includes(t.dictionaryCode)) this.turnOverBoxList.push(this.newRow(t));
      }
    } catch (e) {
      // The network layer has told the driver; rows can still be added.
      printLine(`OrderTurnOverBoxViewModel start rows: ${errorText(e)}`);
    }
    this.update();
  }

  selectOrderSignAddress(): void {
    const current = this.orderSignAddress?.receivingAddressName;
    showBoxPicker(
      '送货站点',
      this.candidates,
      (a) => a.receivingAddressName ?? '',
      (a) => current !== undefined && current === a.receivingAddressName,
      (a, text) => {
        this.orderSignAddress = a;
        this.signAddressController.text = text;
        this.update();
      },
    );
  }

  async selectTurnOverBoxType(row: AddTurnOverBoxItemModel): Promise<void> {
    const loading = ProgressHUD.showLoading();
    let types: DriverConfigModel[];
    try {
      types = await DriverConfigManager.instance.getTwlTurnOverBoxTypeList();
    } catch (e) {
      printLine(`OrderTurnOverBoxViewModel types: ${errorText(e)}`);
      return;
    } finally {
      loading.dismiss();
    }
    showBoxPicker(
      '周转框类型',
      types,
      (t) => t.dictionaryName ?? '',
      (t) => (t.dictionaryName ?? '') === row.nameController.text,
      (t, text) => {
        row.typeModel = t;
        row.nameController.text = text;
        this.update();
      },
    );
  }

  addTurnOverBox(): void {
    if (this.turnOverBoxList.length >= MAX_TURNOVER_BOX_ROWS) return void ProgressHUD.showToast('周转筐最多可添加20个');
    this.turnOverBoxList.push(this.newRow());
    this.update();
  }

  deleteTurnOverBox(row: AddTurnOverBoxItemModel): Promise<void> {
    return confirmRowDelete(this.turnOverBoxList, row, () => this.update());
  }

  async submit(): Promise<void> {
    const rows = this.turnOverBoxList.map((r) => ({ name: r.nameController.text, count: r.numberController.text, code: r.typeModel?.dictionaryCode ?? null }));
    const refused = turnOverBoxOrderRefusal(rows, this.orderSignAddress !== null);
    if (refused) return void ProgressHUD.showToast(refused);
    const loading = ProgressHUD.showLoading();
    try {
      await OrderRepository.createReturnBoxOrder(
        this._waybillList.map((w) => w.waybillCode),
        this._orderDetail?.shippingOrderCode ?? '',
        this._waybillList[0]?.receivingAddressCode ?? null,
        this.orderSignAddress?.receivingAddressCode ?? '',
        turnOverBoxList(rows),
      );
    } catch (e) {
      // Shown by the network layer. Filed already (another tab, his other phone): nothing is left to hand in.
      if (failedSubmissionOf(e, BOX_ORDER_FILED_TEXT) === 'alreadyDone') {
        this.draftSent();
        this.closePage();
      }
      // Otherwise the rows stay for another try.
      return;
    } finally {
      loading.dismiss();
    }
    this.draftSent();
    this.succeeded('周转筐订单创建成功');
  }
}
