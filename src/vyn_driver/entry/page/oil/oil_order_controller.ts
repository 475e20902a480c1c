// The driver's fuel orders in two tabs: channel orders and refuelling-platform
// orders, each a paged list whose entries open the payment result.
import { ProgressHUD } from '../../../../packages/lib_vyn_ui_kit';
import type { DidAppearOptions } from '../../../../packages/lib_vyn_page_lifecycle';
import { isJsonObject, type JsonObject } from '../../../../packages/lib_vyn_utils_package';
import { rootNavigator, type Navigator } from '../../../../platform/navigation';
import { BiReporterHelper } from '../../../bi_report/bi_reporter_helper';
import { SourceChannel } from '../../../bi_report/source_channel';
import { BasicRefreshListPageLifeCycleController } from '../../../common/base/basic_refresh_list_page_life_cycle_controller';
import type { LoadDataOptions } from '../../../common/base/basic_list_page_life_cycle_controller';
import { VYNPageLifeCycleController } from '../../../common/base/vyn_page_life_cycle_controller';
import { OilRepository } from '../../../common/service/oil_repository';
import type { OilOrderRefuelingModel } from '../../../records/entry/oil_order_refueling_model';
import { ENTRY_OIL_PAID_RESULT_ROUTE } from '../../../common/routes/entry_route_names';
import { MoneyFormatter } from '../../mixin/money_formatter';
import { isFailedOrRefunded, OilOrderStatus, OilOrderStatusExt, ORDER_NOT_VIEWABLE_TEXT, OilPaidQRVerifyStatus, OilPaidQRVerifyStatusExt, OilRefuelingOrderStatus, OilRefuelingOrderStatusExt } from '../../../records/entry/oil/oil_order_status';
import { OilChannelType, OilChannelTypeExt } from '../../../records/entry/oil/oil_pay_enums';
import { OilFormatter } from './mixin/oil_formatter';

export const OIL_ORDER_PAGE_NAME = 'V_Page_OilOrderPage';

/**
 * The values double as registry tags and are built into page names and test ids, so changing one
 * changes all of these.
 */
export enum OilOrderType {
  OilSuperMarket = 'OilSuperMarket',
  Refueling = 'Refueling',
}

/**
 * The order here is the tab order: labels, swipe pages and `currentIndex` all rely on the same
 * positions, with 0 for the channel orders.
 */
export const OIL_ORDER_TYPES: readonly OilOrderType[] = [OilOrderType.OilSuperMarket, OilOrderType.Refueling];

export const OilOrderTypeExt = {
  label: (t: OilOrderType): string => (t === OilOrderType.OilSuperMarket ? '油品超市' : '橡川'),
};

export type OilOrderRecord = JsonObject | OilOrderRefuelingModel;

/**
 * A value that is not a member of `SourceChannel`, including a missing one, becomes
 * OIL_RECOMMEND_LIST, so the page view report has a known channel.
 */
function sourceChannelOf(value: unknown): SourceChannel {
  return Object.values(SourceChannel).includes(value as SourceChannel) ? (value as SourceChannel) : SourceChannel.OIL_RECOMMEND_LIST;
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * Numeric strings are accepted as well as numbers. Anything that does not convert to a finite
 * number, such as "abc", is shown as zero; 314 becomes "¥314.00".
 */
function amountText(value: unknown): string {
  const n = typeof value === 'number' ? value : Number(value ?? 0);
  return MoneyFormatter.formatMoney(Number.isFinite(n) ? String(n) : '0', 'zh');
}

/** Litres with at most two decimals and no trailing zeros, then "L". */
export function oilLitreString(value: unknown): string {
  // Null and undefined count as 0, and the finite check below turns unreadable text into 0 too, so
  // the entry shows "0L" rather than "NaNL".
  const n = typeof value === 'number' ? value : Number(value ?? 0);
  return `${MoneyFormatter.getNumString(Number.isFinite(n) ? n : 0)}L`;
}

/** What one entry shows, read alike from a channel order map and a refuelling order. */
export interface OilOrderItemTexts {
  gasStationName: string;
  orderTime: number;
  oilOrderStatus: OilOrderStatus | OilRefuelingOrderStatus | null;
  statusLabel: string;
  statusColor: string | undefined;
  verifyStatus: OilPaidQRVerifyStatus | null;
  oilNumString: string;
  oilLitreString: string;
  oilOrderAmount: string;
  platformName: OilChannelType | null;
}

/**
 * Reads an untyped map, so each member is converted or given a default: a missing name becomes "",
 * and an order time that is not a number becomes 0, which the page shows as "--".
 */
export function channelOrderTexts(order: JsonObject): OilOrderItemTexts {
  const status = OilOrderStatusExt.parse(order.orderStatus);
  // When `ext` is absent or not an object, the empty map leaves `source` as "" and the platform is
  // then parsed from `channelMerchant`.
  const ext = isJsonObject(order.ext) ? order.ext : {};
  const source = text(ext.sourceChannelMerchant);
  return {
    gasStationName: text(order.gasStationName),
    orderTime: typeof order.orderTime === 'number' ? order.orderTime : 0,
    oilOrderStatus: status,
    statusLabel: OilOrderStatusExt.label(status),
    statusColor: OilOrderStatusExt.color(status),
    verifyStatus: OilPaidQRVerifyStatusExt.parse(order.verifyStatus),
    oilNumString: OilFormatter.formatterGasNum(order),
    oilLitreString: oilLitreString(order.consumerNum),
    oilOrderAmount: amountText(order.driverPayAmount),
    platformName: OilChannelTypeExt.parse(source !== '' ? source : order.channelMerchant),
  };
}

/** What a channel order hands the payment result. */
export function channelOrderResultArgs(order: JsonObject): JsonObject {
  // `oilPlatform` is the raw merchant text, while `platform` is the parsed channel behind the
  // order, which may differ: merchant ZHUO_YI with source WJY gives ZHUO_YI and WJY. Missing
  // members are passed as null.
  return { oilPlatform: order.channelMerchant ?? null, orderNo: order.orderNo ?? null, platform: channelOrderTexts(order).platformName };
}

/**
 * The refuelling counterpart of `channelOrderTexts`. The amount comes from `userPayAmount` rather
 * than `driverPayAmount`, and the platform directly from the merchant, since no source channel is
 * consulted here.
 */
export function refuelingOrderTexts(model: OilOrderRefuelingModel): OilOrderItemTexts {
  const status = OilRefuelingOrderStatusExt.parse(model.orderStatus);
  // Null is folded into "" so that one test below covers both before falling back to the oil type.
  const gasNum = model.gasNum ?? '';
  return {
    gasStationName: text(model.gasStationName),
    orderTime: model.orderTime ?? 0,
    oilOrderStatus: status,
    statusLabel: OilRefuelingOrderStatusExt.label(status),
    statusColor: OilRefuelingOrderStatusExt.color(status),
    verifyStatus: OilPaidQRVerifyStatusExt.parse(model.verifyStatus),
    oilNumString: gasNum !== '' ? (gasNum.includes('#') ? gasNum : `${gasNum}#`) : model.thirdGasType || '--',
    oilLitreString: oilLitreString(model.consumerNum),
    oilOrderAmount: amountText(model.userPayAmount),
    platformName: OilChannelTypeExt.parse(model.channelMerchant),
  };
}

/**
 * One instance serves one tab. The type picks the request and the page name, while navigation and
 * the arguments the page was opened with are read from the owner at the time of a tap.
 */
export class OilOrderListPageController extends BasicRefreshListPageLifeCycleController<OilOrderRecord> {
  constructor(
    readonly oilOrderType: OilOrderType,
    private readonly owner: OilOrderController,
  ) {
    super();
  }

  /**
   * The type is part of the name so that the two lists can be told apart from each other and from
   * the page around them.
   */
  override get pageName(): string {
    return `Page_OilOrderList_${this.oilOrderType}`;
  }

  /** The first page loads when the tab's list is first shown. */
  override didAppear(options: DidAppearOptions = {}): void {
    super.didAppear(options);
    // Later appearances do not reload here, so coming back from an order keeps the rows already
    // loaded.
    if (options.first) void this.init();
  }

  override async loadData({ pageNum = 1 }: LoadDataOptions = {}): Promise<OilOrderRecord[]> {
    // Both requests take the page number; a call without options asks for page 1.
    return this.oilOrderType === OilOrderType.OilSuperMarket ? OilRepository.fetchOilOrderList(pageNum) : OilRepository.fetchRefuelingOilOrderList(pageNum);
  }

  /** Failed and refunded orders are not opened. */
  onItemTap(texts: OilOrderItemTexts, open: () => void): void {
    // A null status, from a value outside the enumerations, passes this test and the order is
    // opened. Passing `open` in lets both kinds of entry share the check, so a caller that skips
    // `onItemTap` also skips the refusal.
    if (isFailedOrRefunded(texts.oilOrderStatus)) {
      ProgressHUD.showToast(ORDER_NOT_VIEWABLE_TEXT);
      return;
    }
    open();
  }

  toDetail(order: JsonObject): Promise<unknown> {
    // The source channel and shipping code come from the owner, not from the order, so the result
    // page receives the same origin as this page did.
    return this.owner.navigator.push(ENTRY_OIL_PAID_RESULT_ROUTE, {
      ...channelOrderResultArgs(order),
      source_channel: this.owner.sourceChannel,
      shippingOrderCode: this.owner.shippingOrderCode,
    });
  }

  toRefuelingDetail(model: OilOrderRefuelingModel): Promise<unknown> {
    // `orderId` is sent here because the result page reads a refuelling order by its id; without
    // one it shows the empty state. The account flag is false for the Refueling tab, which tells
    // the result page that this is not a channel order.
    return this.owner.navigator.push(ENTRY_OIL_PAID_RESULT_ROUTE, {
      oilPlatform: model.channelMerchant,
      orderNo: model.orderNo,
      orderId: model.id,
      platform: OilChannelTypeExt.parse(model.channelMerchant),
      isOilSupermarketAccount: this.oilOrderType === OilOrderType.OilSuperMarket,
      source_channel: this.owner.sourceChannel,
      shippingOrderCode: this.owner.shippingOrderCode,
    });
  }
}

/**
 * Holds what the tabs share: the selected index, the opening arguments and the navigator. It
 * creates both list controllers and keeps the tab bar and the swipe pager on the same index.
 */
export class OilOrderController extends VYNPageLifeCycleController {
  /**
   * This default stands until `onInit` reads the arguments.
   */
  sourceChannel = SourceChannel.OIL_RECOMMEND_LIST;
  shippingOrderCode = '';
  currentIndex = 0;
  readonly tabs = OIL_ORDER_TYPES.map((t) => OilOrderTypeExt.label(t));
  /**
   * Null while no page view is attached; a tab tap then changes the index alone.
   */
  private jumpToPage: ((index: number) => void) | null = null;

  constructor(
    private readonly args: unknown = undefined,
    readonly navigator: Navigator = rootNavigator(),
  ) {
    super();
  }

  override get pageName(): string {
    return OIL_ORDER_PAGE_NAME;
  }

  /**
   * Adds the source channel to the page view report, so the value read in `onInit` shows where the
   * driver came from.
   */
  override reportPVEvent(pageName: string, seconds: number): void {
    BiReporterHelper.reportPVEvent(pageName, seconds, { customProperties: { source_channel: this.sourceChannel } });
  }

  override onInit(): void {
    // Arguments that are not an object are treated as empty, which gives the default channel and
    // an empty shipping code.
    const a: JsonObject = isJsonObject(this.args) ? this.args : {};
    this.sourceChannel = sourceChannelOf(a.source_channel);
    this.shippingOrderCode = text(a.shippingOrderCode);
    // The tag must be the type itself, because each tab's list looks its controller up by that
    // value. Registering here, in `onInit`, puts both in place before the lists are built.
    for (const t of OIL_ORDER_TYPES) this.navigator.registry.put(new OilOrderListPageController(t, this), { tag: t });
    super.onInit();
  }

  /** The page view lets a tab tap move it; the returned call detaches it. */
  attachPager(jump: (index: number) => void): () => void {
    this.jumpToPage = jump;
    return () => {
      // Only the jump that is still attached is cleared: if a newer page view has attached in the
      // meantime, a late detach by the old one leaves it working.
      if (this.jumpToPage === jump) this.jumpToPage = null;
    };
  }

  onTabTap(index: number): void {
    // The index is set before the jump, so when the pager later reports settling on that page,
    // `onPageChanged` finds no difference and stops.
    this.currentIndex = index;
    this.jumpToPage?.(index);
    this.update();
  }

  /** A swipe that settled on a page moves the tab bar to it. */
  onPageChanged(index: number): void {
    // Without this check, the settling that follows a tab tap would trigger a second, needless
    // update.
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.update();
  }
}
