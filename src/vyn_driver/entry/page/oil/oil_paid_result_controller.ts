// A fuel order after payment: the order, the channel's write-off certificate
// where the station must write the payment off, and the watches that follow
// the order until it is paid or written off.
import { ProgressHUD } from '../../../../packages/lib_vyn_ui_kit';
import { ViewState } from '../../../../packages/lib_vyn_ui_kit_package';
import { isJsonObject, VYNToastUtils, type JsonObject } from '../../../../packages/lib_vyn_utils_package';
import { errorText, printLine } from '../../../../platform/log';
import { rootNavigator, type Navigator, type Route } from '../../../../platform/navigation';
import { BiReporterHelper } from '../../../bi_report/bi_reporter_helper';
import { SourceChannel } from '../../../bi_report/source_channel';
import { BasicListPageLifeCycleController } from '../../../common/base/basic_list_page_life_cycle_controller';
import { OilRepository } from '../../../common/service/oil_repository';
import { DriverConfigManager } from '../../../utils/config/driver_config_manager';
import { WebViewUtils } from '../../../common/web/web_view_utils';
import { UserModel } from '../../../common/session/user_model';
import { isFailedOrRefunded, ORDER_NOT_VIEWABLE_TEXT, OilOrderStatus, OilOrderStatusExt, OilPaidQRVerifyStatus, OilPaidQRVerifyStatusExt } from '../../../records/entry/oil/oil_order_status';
import { OilChannelType, OilChannelTypeExt } from '../../../records/entry/oil/oil_pay_enums';
import { fetchPaymentCertificate, fetchRefuelingCertificate } from './oil_payment_certificate';
import { OilOrderStatusRoundMixin, readChannelOrder, wait } from './mixin/oil_order_status_round_mixin';
import { OilSpecialService } from './mixin/oil_special_service';

export const OIL_PAID_RESULT_PAGE_NAME = 'V_Page_OilPaidPage';
/**
 * One pause for each polling loop in this class: the certificate retry, the refuelling watch and
 * the XI_TUO watch.
 */
const CERT_WAIT_MS = 2000;

/**
 * Page arguments arrive untyped. A value that is not a member of SourceChannel becomes
 * OIL_RECOMMEND_LIST, so the reports below carry a known channel.
 */
function sourceChannelOf(value: unknown): SourceChannel {
  return Object.values(SourceChannel).includes(value as SourceChannel) ? (value as SourceChannel) : SourceChannel.OIL_RECOMMEND_LIST;
}

/**
 * Only null and undefined become ''. The number 0 gives '0', which isQRPay relies on when it
 * compares certsType with '0'.
 */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The members of a fuel order record this page reads. */
const ORDER_KEYS = [
  'orderStatus',
  'verifyStatus',
  'channelMerchant',
  'channelOrderNo',
  'placementMethod',
  'gasStationName',
  'gasNum',
  'thirdGasType',
  'gunNumber',
  'inflationAmount',
  'orderAmount',
  'driverPayAmount',
  'userPayAmount',
  'orderTime',
  'orderNo',
  'supplierName',
] as const;

/** What the page keeps of an order detail; none for an answer that is no record. */
export function orderRecordOf(detail: unknown): JsonObject | null {
  if (!isJsonObject(detail)) return null;
  const record: JsonObject = {};
  // A key that is absent stays absent, while a null from the server is copied as null.
  for (const key of ORDER_KEYS) if (detail[key] !== undefined) record[key] = detail[key];
  const ext = detail.ext;
  // Cut down to the one member realSupplierName reads. When ext is not an object the record
  // carries none, and that getter falls back to an empty object.
  if (isJsonObject(ext)) record.ext = { supplierName: ext.supplierName ?? null };
  return record;
}

/** Channels whose certificate decides what the driver shows at the pump. */
const CERTIFIED = new Set<OilChannelType>([OilChannelType.G7, OilChannelType.ZUV_TU, OilChannelType.HONG_ZUV]);

/**
 * Holds the state behind the payment result page. onInit turns the arguments into fields, loadData
 * reads the order and starts a watch without waiting for it, and the watch then replaces
 * orderDetail and the certificate and calls update() to redraw. The getters derive everything else
 * from those two, the arguments and the write-off flag, so a watch has no other state to keep in
 * step. After each wait a watch must look at isClosed before it goes on.
 */
export class OilPaidResultController extends BasicListPageLifeCycleController<JsonObject> {
  sourceChannel = SourceChannel.OIL_RECOMMEND_LIST;
  orderNo: string | null = null;
  orderId: number | null = null;
  shippingOrderCode = '';
  oilPlatform = '';
  /**
   * Decides which service loadData asks and which watch follows: false means a refuelling order
   * found by orderId, true a channel order found by orderNo.
   */
  isOilSupermarketAccount = true;
  /**
   * Channel named by the opener. When it parses, it outranks the channel in the order record.
   */
  private platformArg: OilChannelType | null = null;
  /**
   * The opener's demand for a write-off. It makes needPaidOff true for ZHUO_YI and the CERTIFIED
   * channels even if the order says NOT_NEED_VERIFY.
   */
  private isNeedVerifyArg = false;
  orderDetail: JsonObject | null = null;
  /**
   * Untyped because its shape depends on the channel: HONG_ZUV uses the value itself as text, the
   * others read members of an object. Null or undefined means it has not arrived, which the retry
   * loop, the title and the page test for.
   */
  private _paymentCertResult: unknown = null;
  private _hasPayOffSuc = false;

  /**
   * Passed as a function so that the rounds read the current closed state, not the one at
   * construction.
   */
  readonly round = new OilOrderStatusRoundMixin(() => this.isClosed);
  readonly specialService = new OilSpecialService(() => this.update());

  constructor(
    private readonly args: unknown = undefined,
    readonly route: Route | null = null,
    readonly navigator: Navigator = rootNavigator(),
  ) {
    super();
  }

  override get pageName(): string {
    return OIL_PAID_RESULT_PAGE_NAME;
  }

  override reportPVEvent(pageName: string, seconds: number): void {
    BiReporterHelper.reportPVEvent(pageName, seconds, { customProperties: { paid_result: 'success', source_channel: this.sourceChannel } });
  }

  /**
   * Runs before any loading, since loadData and the channel getters depend on these fields.
   */
  override onInit(): void {
    super.onInit();
    // Arguments that are no object count as empty, so each field below takes its default.
    const a: JsonObject = isJsonObject(this.args) ? this.args : {};
    this.sourceChannel = sourceChannelOf(a.source_channel);
    // A numeric order number is accepted and turned into text. Null is kept as null, and loadData
    // then returns no rows for a channel order.
    this.orderNo = a.orderNo === undefined || a.orderNo === null ? null : String(a.orderNo);
    this.orderId = typeof a.orderId === 'number' ? a.orderId : null;
    this.shippingOrderCode = text(a.shippingOrderCode);
    this.oilPlatform = text(a.oilPlatform);
    // Only a literal false selects the refuelling side; a missing argument means a channel order.
    this.isOilSupermarketAccount = a.isOilSupermarketAccount !== false;
    this.platformArg = OilChannelTypeExt.parse(a.platform);
    this.isNeedVerifyArg = a.isNeedVerify === true;
  }

  override onReady(): void {
    super.onReady();
    // Not awaited, so the service phone setup below starts without waiting for the order.
    void this.init();
    this.specialService.onReady();
  }

  // ---- what the page reads

  get paymentCertResult(): unknown {
    return this._paymentCertResult;
  }

  /**
   * Assigning redraws at once, so the watches need no update() of their own for the certificate to
   * appear.
   */
  set paymentCertResult(value: unknown) {
    this._paymentCertResult = value;
    this.update();
  }

  get hasPayOffSuc(): boolean {
    return this._hasPayOffSuc;
  }

  /**
   * One-way: whatever is assigned, the flag becomes true, and nothing in this class sets it back.
   */
  set hasPayOffSuc(_: boolean) {
    this._hasPayOffSuc = true;
    this.update();
  }

  /**
   * The opener's channel comes first, then the order's channelMerchant, then NENG_LIAN. Without an
   * opener's channel the answer can change once the order loads, so the watches read it only after
   * orderDetail is set. NENG_LIAN is outside the write-off rules, so an unrecognised channel is
   * treated as needing none.
   */
  get oilChannelType(): OilChannelType {
    return this.platformArg ?? OilChannelTypeExt.parse(this.orderDetail?.channelMerchant) ?? OilChannelType.NENG_LIAN;
  }

  get oilOrderStatus(): OilOrderStatus {
    return OilOrderStatusExt.of(this.orderDetail?.orderStatus);
  }

  get oilVerifyStatus(): OilPaidQRVerifyStatus {
    return OilPaidQRVerifyStatusExt.of(this.orderDetail?.verifyStatus);
  }

  get refuelingVerifyStatus(): OilPaidQRVerifyStatus {
    return OilPaidQRVerifyStatusExt.of(this.orderDetail?.verifyStatus);
  }

  /**
   * Gives an empty object until a certificate object arrives, and also for a plain text
   * certificate, so every check built on it is simply false then.
   */
  private get cert(): JsonObject {
    return isJsonObject(this._paymentCertResult) ? this._paymentCertResult : {};
  }

  /**
   * The checkType tests are strict: the number 3 matches, the text '3' does not.
   */
  get isImageUrl(): boolean {
    return this.cert.checkType === 3;
  }

  get isBase64String(): boolean {
    return this.cert.checkType === 2;
  }

  get isQrcodeUrl(): boolean {
    return this.cert.checkType === 1;
  }

  get isQrcodeString(): boolean {
    return this.cert.checkType === 4;
  }

  get isUrlResource(): boolean {
    return this.cert.type === 'URL';
  }

  get showQrCode(): boolean {
    return this.cert.type === 'TEXT';
  }

  /** A bar code: 2 on channel orders, "BARCODE" on the refuelling platform. */
  get isBarCode(): boolean {
    return this.cert.codeType === 2 || this.cert.codeType === 'BARCODE';
  }

  get paymentCertResource(): string {
    return text(this.cert.resource);
  }

  get refuelImageUrl(): string {
    return text(this.cert.refuelImageUrl);
  }

  /**
   * Depends on oilPlatform, not on isOilSupermarketAccount; the page uses it to leave out the
   * bonus row.
   */
  get isRefueling(): boolean {
    return this.oilPlatform === 'REFUELING';
  }

  get isXITUOChannel(): boolean {
    return this.oilChannelType === OilChannelType.XI_TUO;
  }

  /** The certificate text or address of the channel; none for channels without one. */
  get paymentCertRes(): string | null {
    // Each channel delivers its certificate under a different member. An empty string means the
    // channel has certificates but this one holds nothing yet; null means the channel is not
    // handled here. Callers fold both into ''.
    switch (this.oilChannelType) {
      case OilChannelType.ZHUO_YI:
        // With checkType 4 the code is text to be drawn as a QR code; with the other types the
        // address in refuelImageUrl is used.
        return this.isQrcodeString ? text(this.cert.checkCode) : this.refuelImageUrl;
      case OilChannelType.G7:
        return text(this.cert.certificateResource);
      case OilChannelType.ZUV_TU:
        return text(this.cert.certs);
      case OilChannelType.HONG_ZUV:
        return this._paymentCertResult === null || this._paymentCertResult === undefined ? '' : text(this._paymentCertResult);
      case OilChannelType.WJY:
        return this.paymentCertResource;
      default:
        return null;
    }
  }

  /**
   * ZHUO_YI counts only while the order awaits verification, but the CERTIFIED channels count for
   * every status except NOT_NEED_VERIFY. A G7 order that is already VERIFIED therefore still
   * answers true, which is why callers that want a pending write-off also test for VERIFIED.
   */
  get needPaidOff(): boolean {
    const channel = this.oilChannelType;
    if (channel === OilChannelType.ZHUO_YI) return this.oilVerifyStatus === OilPaidQRVerifyStatus.AWAIT_VERIFY || this.isNeedVerifyArg;
    if (CERTIFIED.has(channel)) return this.oilVerifyStatus !== OilPaidQRVerifyStatus.NOT_NEED_VERIFY || this.isNeedVerifyArg;
    return false;
  }

  /**
   * Tells whether the driver shows a code at the pump. For G7 and ZUV_TU this is known only once
   * the certificate has arrived; HONG_ZUV is always a code.
   */
  get isQRPay(): boolean {
    switch (this.oilChannelType) {
      case OilChannelType.ZHUO_YI:
        // An image address is opened as a web page by the channel watch, so it is not a code to
        // show.
        if (this.isImageUrl) return false;
        return this.isNeedVerifyArg || (this.paymentCertRes ?? '') !== '';
      case OilChannelType.G7:
        return this.cert.certificateType === 'image';
      case OilChannelType.ZUV_TU:
        return text(this.cert.certsType) === '0';
      case OilChannelType.HONG_ZUV:
        return true;
      default:
        return false;
    }
  }

  /**
   * A G7 or ZUV_TU certificate can be neither a code nor an address, for example when certsType is
   * missing; the channel watch has a separate branch for that.
   */
  get isUrlPay(): boolean {
    switch (this.oilChannelType) {
      case OilChannelType.G7:
        return this.cert.certificateType === 'url';
      case OilChannelType.ZUV_TU:
        return text(this.cert.certsType) === '1';
      default:
        return false;
    }
  }

  /**
   * The write-off wording comes before the order status. For a G7 order in AWAIT_VERIFY the title
   * is 加载核销凭证 while the certificate is null, 等待核销 once an 'image' certificate is in, and 支付成功 for
   * a 'url' one. When the order turns VERIFIED the condition fails and the order status label is
   * shown.
   */
  get title(): string {
    if (this.viewState === ViewState.LOADING) return '支付结果';
    if (this.needPaidOff && this.oilVerifyStatus !== OilPaidQRVerifyStatus.VERIFIED) {
      if (this._paymentCertResult === null || this._paymentCertResult === undefined) return '加载核销凭证';
      return !this.isQRPay || this._hasPayOffSuc ? '支付成功' : '等待核销';
    }
    return OilOrderStatusExt.label(this.oilOrderStatus);
  }

  /** What the page shows as paid: the driver's share of a channel order, the user's of a refuelling one. */
  get driverPayAmountValue(): unknown {
    return this.isOilSupermarketAccount ? this.orderDetail?.driverPayAmount : this.orderDetail?.userPayAmount;
  }

  get realSupplierName(): string {
    const channel = this.oilChannelType;
    const ext = isJsonObject(this.orderDetail?.ext) ? this.orderDetail.ext : {};
    const words = DriverConfigManager.instance.superfluousOilSupplierNameWordList;
    // Only a refuelling order on XI_TUO takes the name from the top of the record; all other cases
    // read it from ext.
    const inner =
      !this.isOilSupermarketAccount && channel === OilChannelType.XI_TUO
        ? OilChannelTypeExt.showSupplierName(channel, text(this.orderDetail?.supplierName), null, words)
        : OilChannelTypeExt.showSupplierName(channel, text(ext.supplierName), null, words);
    return OilChannelTypeExt.showSupplierName(channel, ` ${inner} `, null, words);
  }

  get channelServicePhones(): string[] {
    return this.specialService.channelServicePhones(this.oilChannelType);
  }

  get eventBase(): JsonObject {
    return { shipping_order_code: this.shippingOrderCode, source_channel: this.sourceChannel };
  }

  // ---- actions

  copyOrderNo(): void {
    ProgressHUD.showToast('成功复制到剪贴板');
    // The clipboard module is loaded on demand, and a failed load or copy is only logged.
    void import('../../../common/device/clipboard')
      .then(({ SystemClipboard }) => SystemClipboard.setText(text(this.orderDetail?.orderNo)))
      .catch((e: unknown) => printLine(`copyOrderNo: ${errorText(e)}`));
  }

  onPhoneCall(): Promise<void> {
    return this.specialService.onService(this.channelServicePhones);
  }

  /** What the opener is told: true when the payment is finished. None for a refuelling-platform order. */
  get backResult(): boolean | undefined {
    if (!this.isOilSupermarketAccount) return undefined;
    // For a code certificate on these channels the opener hears false until _roundVerifyStatus has
    // seen VERIFIED and set the flag.
    if (CERTIFIED.has(this.oilChannelType) && this.needPaidOff && this.isQRPay) return this._hasPayOffSuc;
    return true;
  }

  onBack(): void {
    this.close(this.backResult);
  }

  private close(result?: unknown): void {
    // Closes this page's own route when it is known. The plain pop serves a controller built
    // without a route.
    if (this.route) this.navigator.closeRoute(this.route, result);
    else this.navigator.pop(result);
  }

  // ---- loading and watching

  override async loadData(): Promise<JsonObject[]> {
    if (!this.isOilSupermarketAccount) {
      // Without its id, or without a record, there is no order to show: an empty one would read "待支付 ¥0.00".
      if (this.orderId === null) return [];
      this.orderDetail = orderRecordOf(await OilRepository.fetchRefuelingOilOrderDetail(this.orderId));
      if (!this.orderDetail) return [];
      // Not awaited, since the watch may poll for as long as the order awaits verification and the
      // page would not get its row until then. Nobody holds the promise, so errors are caught
      // here.
      void this._dealRefuelingResult().catch((e: unknown) => printLine(`refueling result: ${errorText(e)}`));
      return [this.orderDetail];
    }
    if (!this.orderNo) return [];
    this.orderDetail = orderRecordOf(await OilRepository.fetchOilOrderDetail({ orderNo: this.orderNo, channelMerchant: this.oilPlatform, driverCode: registerCode() }));
    // Checked before the watch starts. The page closes without a result, so the opener gets
    // undefined and not the true that backResult could give.
    if (isFailedOrRefunded(this.oilOrderStatus)) {
      VYNToastUtils.showToast(ORDER_NOT_VIEWABLE_TEXT);
      this.close();
      return [];
    }
    void this._dealWithChannelPayResult().catch((e: unknown) => printLine(`channel result: ${errorText(e)}`));
    return [this.orderDetail ?? {}];
  }

  /**
   * False means the request failed, which ends the watch. An answer that is no record still gives
   * true but sets orderDetail to null, and the loop condition then stops the watch.
   */
  private async refuelingDetail(): Promise<boolean> {
    try {
      this.orderDetail = orderRecordOf(await OilRepository.fetchRefuelingOilOrderDetail(this.orderId));
      return true;
    } catch {
      return false;
    }
  }

  async _dealRefuelingResult(): Promise<void> {
    // The order's own number comes first, because the page may have been opened with only an
    // orderId.
    const orderNo = text(this.orderDetail?.orderNo ?? this.orderNo);
    // This kind of order needs only its certificate page; its status is not polled afterwards.
    if (this.oilChannelType === OilChannelType.WJY && this.orderDetail?.placementMethod === 'DRIVER_PLACE') {
      this.paymentCertResult = await fetchRefuelingCertificate(orderNo);
      await this._urlOff(this.paymentCertResource);
      this.update();
      return;
    }
    if (this.refuelingVerifyStatus === OilPaidQRVerifyStatus.AWAIT_VERIFY) {
      this.paymentCertResult = await fetchRefuelingCertificate(orderNo);
      if (this.isUrlResource) await this._urlOff(this.paymentCertResource);
    }
    // Compares the raw status text, so a null record or any other status ends the loop.
    while (this.orderDetail?.verifyStatus === 'AWAIT_VERIFY' && !this.isClosed) {
      await wait(CERT_WAIT_MS);
      // The page can close during the pause, so this is tested again before another request goes
      // out.
      if (this.isClosed || !(await this.refuelingDetail())) break;
      this.update();
    }
    this.update();
  }

  /**
   * Picks the follow-up for a channel order. XI_TUO and driver-placed WJY orders have their own
   * branches; an order with a pending write-off waits for its certificate and then shows a code or
   * opens a page; the rest have their payment status polled.
   */
  async _dealWithChannelPayResult(): Promise<void> {
    const channel = this.oilChannelType;
    if (channel === OilChannelType.XI_TUO) {
      if (this.oilVerifyStatus === OilPaidQRVerifyStatus.AWAIT_VERIFY) {
        // XI_TUO asks for its certificate by the channel's order number, not by the orderNo that
        // the polling below uses.
        this.paymentCertResult = await fetchRefuelingCertificate(text(this.orderDetail?.channelOrderNo));
        if (this.isUrlResource) {
          await this._urlOff(this.paymentCertResource);
          this.update();
        }
      }
      while (this.orderDetail?.verifyStatus === 'AWAIT_VERIFY' && !this.isClosed) {
        await wait(CERT_WAIT_MS);
        if (this.isClosed) break;
        const d = await readChannelOrder(this.oilPlatform, this.orderNo ?? '');
        // No answer ends the watch and leaves the last known order in place.
        if (!d) break;
        this.orderDetail = orderRecordOf(d);
      }
      this.update();
      return;
    }
    if (channel === OilChannelType.WJY && this.orderDetail?.placementMethod === 'DRIVER_PLACE') {
      const cert = await fetchPaymentCertificate(OilChannelType.WJY, text(this.orderDetail?.channelOrderNo)).catch(() => null);
      this.paymentCertResult = cert;
      // A certificate that did not come opens no page.
      if (cert !== null && cert !== undefined) await this._urlOff(this.paymentCertRes ?? '');
      this.update();
      return;
    }
    if (this.needPaidOff && this.oilVerifyStatus !== OilPaidQRVerifyStatus.VERIFIED) {
      // Each turn pauses first, so the earliest request goes out two seconds after loading. A
      // failed request counts as null and is tried again until a certificate arrives or the page
      // closes.
      while ((this._paymentCertResult === null || this._paymentCertResult === undefined) && !this.isClosed) {
        await wait(CERT_WAIT_MS);
        if (this.isClosed) break;
        this.paymentCertResult = await fetchPaymentCertificate(channel, this.orderNo ?? '').catch(() => null);
      }
      // Keeps a closed page from opening a web view or starting another poll.
      if (this.isClosed) return;
      if (channel === OilChannelType.ZHUO_YI) {
        if (this.isImageUrl) {
          await this._urlOff(this.paymentCertRes ?? '');
          this.update();
        } else await this._roundVerifyStatus();
      } else if (channel === OilChannelType.G7 || channel === OilChannelType.ZUV_TU) {
        if (this.isQRPay) await this._roundVerifyStatus();
        else if (this.isUrlPay) await this._urlOff(this.paymentCertRes ?? '');
        else BiReporterHelper.reportClickEvent('C_Entry_OilPaidResult_Pay', { platform: this.oilPlatform, ...this.eventBase });
        this.update();
      } else if (channel === OilChannelType.HONG_ZUV) {
        await this._roundVerifyStatus();
      }
      // An order with a pending write-off never reaches the payment status poll below.
      return;
    }
    BiReporterHelper.reportClickEvent('C_Entry_OilPaidResult_Pay', { platform: channel, ...this.eventBase });
    void this._roundOrderStatus();
  }

  /**
   * Waits for the payment to settle, stores the final order, and closes the page if it failed or
   * was refunded, just as loadData does for an order that is so from the start.
   */
  async _roundOrderStatus(): Promise<void> {
    const detail = await this.round.roundOrderPayStatus(this.oilPlatform, this.orderNo ?? '');
    if (this.isClosed) return;
    this.orderDetail = orderRecordOf(detail);
    // Still waiting means the page went, or the status names no member.
    if (this.oilOrderStatus === OilOrderStatus.AWAIT_PAID) {
      this.update();
      return;
    }
    await this.round.fakeLoading();
    if (isFailedOrRefunded(this.oilOrderStatus)) {
      VYNToastUtils.showToast(ORDER_NOT_VIEWABLE_TEXT);
      this.close();
      return;
    }
    this.update();
  }

  /**
   * Follows the order while its code is on show. Once the stored order is VERIFIED it sets
   * hasPayOffSuc, which changes the page and lets backResult answer true; any other ending only
   * redraws.
   */
  async _roundVerifyStatus(): Promise<void> {
    const detail = await this.round.roundOrderVerifyStatus(this.oilPlatform, { orderNo: () => this.orderNo ?? '' });
    if (this.isClosed) return;
    this.orderDetail = orderRecordOf(detail);
    if (this.oilVerifyStatus === OilPaidQRVerifyStatus.VERIFIED) {
      await this.round.fakeLoading();
      BiReporterHelper.reportClickEvent('C_Entry_OilPaidResult_QRPay', { platform: this.oilChannelType, ...this.eventBase });
      this.hasPayOffSuc = true;
    }
    this.update();
  }

  /**
   * Callers await this, so their next redraw or poll starts only when the web view call has
   * settled.
   */
  async _urlOff(url: string): Promise<void> {
    BiReporterHelper.reportClickEvent('C_Entry_OilPaidResult_ToH5', { platform: this.oilChannelType, ...this.eventBase });
    await WebViewUtils.openHybridWebView(url, { appendParams: false, title: '核销页面' });
  }
}

function registerCode(): string {
  return UserModel.instance.registerCode ?? '';
}
