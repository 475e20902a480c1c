// The refuel page of one station: the oil and pump, the amount with what the
// driver pays and what the platform adds, the pay accounts, and the road from
// "立即加油" to a placed order and the screen that follows it. The station, the
// amounts, the surprise red packet, the checks before paying and the order
// live in their own modules and run on this controller.
import { FocusNode, ProgressHUD, TextEditingController } from '../../../../packages/lib_vyn_ui_kit';
import { ViewState } from '../../../../packages/lib_vyn_ui_kit_package';
import { isJsonObject, type JsonObject } from '../../../../packages/lib_vyn_utils_package';
import type { CalcRouteResult } from '../../../../packages/amap_navi_plugin';
import { printLine } from '../../../../platform/log';
import { rootNavigator, type Navigator, type Route } from '../../../../platform/navigation';
import { BiReporterHelper } from '../../../bi_report/bi_reporter_helper';
import { SourceChannel } from '../../../bi_report/source_channel';
import { BasicListPageLifeCycleController } from '../../../common/base/basic_list_page_life_cycle_controller';
import { PushSceneTargets } from '../../../utils/push_scene_targets';
import { DriverConfigManager } from '../../../utils/config/driver_config_manager';
import type { OilEntity, OilStationEntity } from '../../../records/entry/oil_station_entity';
import { ENTRY_OIL_CALC_ROUTE, ENTRY_OIL_ORDER_ROUTE } from '../../../common/routes/entry_route_names';
import { OilStationRefuelState } from '../../../records/entry/oil/oil_station_refuel_state';
import { OilChannelType, OilChannelTypeExt, OilPayAccountType, OilPayType, OilPayTypeExt } from '../../../records/entry/oil/oil_pay_enums';
import { OilFormatter } from './mixin/oil_formatter';
import { OilGetDriverShipAndPlate, type OilRefuelStateSource } from './mixin/oil_get_driver_ship_and_plate';
import { OilPayAccountMixin, type OilPayAccount } from './mixin/oil_pay_account_mixin';
import { OilSpecialService } from './mixin/oil_special_service';
import * as amounts from './oil_operate_amounts';
import { eventBaseOf, type OilOperateHost, type OilOperateScreensOf } from './oil_operate_host';
import * as order from './oil_operate_order';
import * as checks from './oil_operate_pay_checks';
import * as station from './oil_operate_station';
import * as surprise from './oil_operate_surprise';
import { showStationOffLineNotice } from './oil_station_calc_controller';

export { calculatedAmounts } from './oil_operate_amounts';
export { ORDER_FAILED_TEXT, isNeedVerifyOf, placedOrderOf, qrCodeOf, refuelingOrderOf, withoutEmpty } from './oil_operate_order';
export { smsRequiredOf } from './oil_operate_station';

export const OIL_OPERATE_PAGE_NAME = 'V_Page_OilOperatePage';

/** The hooks the page gives for what only a screen can show. */
export type OilOperateScreens = OilOperateScreensOf<OilOperateController>;

/**
 * Route arguments arrive untyped, so a value outside SourceChannel, a missing one included, falls
 * back to OIL_RECOMMEND_LIST and later events carry a known channel.
 */
function sourceChannelOf(value: unknown): SourceChannel {
  return Object.values(SourceChannel).includes(value as SourceChannel) ? (value as SourceChannel) : SourceChannel.OIL_RECOMMEND_LIST;
}

/**
 * Holds the state of one refuel page and hands the work to the helper modules, which get this
 * instance as their OilOperateHost and write results back into its fields. The trait objects own
 * the driver, account and phone data, and the getters below read through to them. Helpers also
 * reach other steps through the host, as pay in the order module calls _placeOrder here, so the
 * forwarding methods with a leading underscore are used from outside the class and must stay
 * public.
 */
export class OilOperateController extends BasicListPageLifeCycleController<OilStationEntity> implements OilOperateHost {
  sourceChannel = SourceChannel.OIL_RECOMMEND_LIST;
  stationId: string | null = null;
  oilStationDetail: OilStationEntity | null = null;
  oilPlatform: string | null = null;
  channelPlatform: string | null = null;
  channelPlatformName: string | null = null;
  platform: OilChannelType | null = null;
  payType = OilPayType.PAY;
  calcRouteResult: CalcRouteResult | null = null;
  priceTextEditingController = new TextEditingController();
  priceFocusNode = new FocusNode();
  /**
   * While true, canDoOil is false whatever the pay type. Assigning yhMoney clears it; assigning
   * realPayMoney does not.
   */
  amountCalculating = false;
  private _yhMoney = 0;
  private _realPayMoney = 0;
  smsCodeRequired = false;
  /**
   * The handle of the running countdown, held on the controller so that it can be ended together
   * with the page.
   */
  smsTimer: ReturnType<typeof setInterval> | null = null;
  smsCountdown = checks.SMS_SECONDS;
  smsSheetRefresh: (() => void) | null = null;
  smsCodeTextEditingController = new TextEditingController();
  smsCodeFocusNode = new FocusNode();
  selectedOil: OilEntity | null = null;
  gunIndex = 0;
  /**
   * While null, isOilSupermarketAccount answers true and the order body takes its plate from
   * driverPlate.
   */
  account: OilPayAccount | null = null;
  /**
   * Feeds orderPayChannel in the order body. It is separate from payAccountType, which follows the
   * trait's live selection, so a changed selection does not by itself change that field.
   */
  confirmedPayAccountType = OilPayAccountType.PERSONAL;

  readonly driverShip: OilGetDriverShipAndPlate;
  readonly payAccounts = new OilPayAccountMixin();
  readonly specialService = new OilSpecialService(() => this.update());
  screens: OilOperateScreens | null = null;
  /**
   * Set once and not cleared in this class, so one controller shows the offline notice a single
   * time.
   */
  private offlineShown = false;
  /**
   * Null until onInit has registered the controller, hence the optional call in onClose.
   */
  private unregisterTarget: (() => void) | null = null;

  /**
   * The arguments stay unknown here and are read in onInit, where their shape is checked. The
   * route is kept so that leave() can remove exactly this page.
   */
  constructor(
    private readonly args: unknown = undefined,
    readonly route: Route | null = null,
    readonly navigator: Navigator = rootNavigator(),
  ) {
    super();
    this.driverShip = new OilGetDriverShipAndPlate('operate', (text) => ProgressHUD.showToast(text));
    // The page starts loading, so no empty view flashes before the first answer.
    this.viewState = ViewState.LOADING;
  }

  override get pageName(): string {
    return OIL_OPERATE_PAGE_NAME;
  }

  override reportPVEvent(pageName: string, seconds: number): void {
    BiReporterHelper.reportPVEvent(pageName, seconds, { customProperties: { source_channel: this.sourceChannel } });
  }

  get isVisible(): boolean {
    return this.visible;
  }

  // ---- what the traits hold

  get refuelState(): OilStationRefuelState | null {
    return this.driverShip.refuelState;
  }

  get driverPlate(): string {
    return this.driverShip.driverPlate;
  }

  get shippingOrderCode(): string {
    return this.driverShip.shippingOrderCode;
  }

  get payAccountList(): OilPayAccount[] {
    return this.payAccounts.payAccountList;
  }

  get payAccountGroups(): Map<string, OilPayAccount[]> {
    return this.payAccounts.payAccountGroups;
  }

  get currentSelectedGroupIndex(): number {
    return this.payAccounts.currentSelectedGroupIndex;
  }

  /**
   * The write goes through to the trait, so there is no second copy to keep in step. This setter
   * does not call update() itself, so a redraw must come from elsewhere.
   */
  set currentSelectedGroupIndex(index: number) {
    this.payAccounts.currentSelectedGroupIndex = index;
  }

  get currentSelectedGroupAccountIndex(): number {
    return this.payAccounts.currentSelectedGroupAccountIndex;
  }

  set currentSelectedGroupAccountIndex(index: number) {
    this.payAccounts.currentSelectedGroupAccountIndex = index;
  }

  get showUnavailableAccounts(): boolean {
    return this.payAccounts.showUnavailableAccounts;
  }

  set showUnavailableAccounts(show: boolean) {
    this.payAccounts.showUnavailableAccounts = show;
  }

  /** The type of the account the trait has selected. */
  get payAccountType(): OilPayAccountType {
    return this.payAccounts.payAccountType;
  }

  get channelServicePhoneMap(): JsonObject | null {
    return this.specialService.oilChannelServicePhone;
  }

  /**
   * Worked out from the current platform on each read, so the numbers follow the station once its
   * platform is set.
   */
  get channelServicePhones(): string[] {
    return this.specialService.channelServicePhones(this.platform);
  }

  // ---- derived values

  get yhMoney(): number {
    return this._yhMoney;
  }

  /**
   * A negative value is stored as 0, so -3.2 reads back as 0. The assignment also ends the
   * calculating state and redraws, which means that even writing 0 opens the pay button again if
   * the other conditions of canDoOil hold.
   */
  set yhMoney(value: number) {
    this._yhMoney = Math.max(0, value);
    this.amountCalculating = false;
    this.update();
  }

  get realPayMoney(): number {
    return this._realPayMoney;
  }

  /**
   * Clamped at 0 like yhMoney, but it leaves amountCalculating alone: a new pay amount by itself
   * does not allow the payment.
   */
  set realPayMoney(value: number) {
    this._realPayMoney = Math.max(0, value);
    this.update();
  }

  /**
   * parseFloat reads the leading number, so "12.5" gives 12.5 and "12." gives 12 while the driver
   * is still typing. Empty text and text without a leading number, such as ".", give 0, which
   * canDoOil refuses for a normal payment.
   */
  get inputMoney(): number {
    const text = this.priceTextEditingController.text;
    if (text === '') return 0;
    const n = Number.parseFloat(text);
    return Number.isFinite(n) ? n : 0;
  }

  get isRefueling(): boolean {
    return this.oilPlatform === 'REFUELING';
  }

  /**
   * Pumps are turned into strings because oilGunPlaceOrder compares them strictly with gunCode. No
   * selected oil gives an empty list.
   */
  get oilGunList(): string[] {
    return (this.selectedOil?.gunList ?? []).map((g) => String(g));
  }

  /**
   * The pump as the order sends it. With pumps 3 and 5 and gunIndex 1 the result is "5", but for
   * RUI_YUAN it is the gunId of the entry whose gunCode is "5". No oil or no pumps gives "0",
   * which is sent; an index or code without a match gives an empty string, which withoutEmpty
   * drops from the body.
   */
  get oilGunPlaceOrder(): string {
    const guns = this.oilGunList;
    if (!this.selectedOil || guns.length === 0) return '0';
    const gun = guns[this.gunIndex] ?? '';
    if (this.platform === OilChannelType.RUI_YUAN) {
      return this.selectedOil.gunInfoList.find((g) => g.gunCode === gun)?.gunId ?? '';
    }
    return gun;
  }

  /**
   * Only OilPayType.PAY uses the typed amount. Otherwise the order goes out with 0.1 for ZUV_TU
   * and 0 for other platforms, and that 0 is still sent because withoutEmpty keeps zeros.
   */
  get orderMoney(): number {
    if (this.payType === OilPayType.PAY) return this.inputMoney;
    return this.platform === OilChannelType.ZUV_TU ? 0.1 : 0;
  }

  /**
   * A missing account or a missing flag counts as true; only a flag that is present and not true
   * selects the refuelling platform. The choice decides the body in oilParams, the service in
   * placeOrder and how pay and payQR read the answer, so these must all go by this getter.
   */
  get isOilSupermarketAccount(): boolean {
    const flag = this.account?.oilSupermarket;
    return flag === undefined || flag === null ? true : flag === true;
  }

  /**
   * The code payment needs no typed amount, since orderMoney ignores the input then. With
   * refuelling allowed and no calculation running, a normal payment of "200" passes and "0" does
   * not, while QR_PAY passes with an empty field.
   */
  get canDoOil(): boolean {
    if (this.refuelState !== OilStationRefuelState.ALLOW_REFUEL || this.amountCalculating) return false;
    return this.payType === OilPayType.QR_PAY || this.inputMoney > 0;
  }

  get needShowSurprise(): boolean {
    return surprise.needShowSurprise(this);
  }

  /**
   * Drops the literal text "null" from the name: "0#null" becomes "0#", and a name that is nothing
   * but "null" ends up as "--".
   */
  get oilTypeDisplayName(): string {
    if (!this.selectedOil) return '--';
    return this.selectedOil.oilNoDisplay.split('null').join('') || '--';
  }

  /**
   * This is the pump for the eye, without the gunId lookup of oilGunPlaceOrder: pumps 3 and 5 with
   * gunIndex 1 show "5号".
   */
  get oilGunDisplayName(): string {
    const guns = this.oilGunList;
    if (!this.selectedOil || guns.length === 0) return '--';
    return `${guns[this.gunIndex] ?? ''}号`;
  }

  get payPlatform(): string {
    const words = DriverConfigManager.instance.superfluousOilSupplierNameWordList;
    return OilChannelTypeExt.showSupplierName(this.platform, this.oilStationDetail?.supplierName, this.oilStationDetail?.platformName, words);
  }

  /** The price per litre the operate card shows. */
  get unitPrice(): number {
    const oil = this.selectedOil;
    if (!oil) return 0;
    // On the refuelling platform the price depends on the holder of the selected account.
    // oilParams makes the same choice for driverSalePrice, so change both together or the card and
    // the order can disagree.
    if (this.isRefueling) return OilFormatter.showOilRecommendPriceForTenant(oil.toJson(), this.payAccounts.currentPayAccountHolderCode);
    return OilFormatter.showOilRecommendPrice(oil.toJson());
  }

  // ---- life cycle

  override onInit(): void {
    super.onInit();
    // Arguments that are not a plain object count as none, so the reads below need no further
    // checks.
    const a: JsonObject = isJsonObject(this.args) ? this.args : {};
    this.sourceChannel = sourceChannelOf(a.source_channel);
    // Kept as a string because the offline push compares it with string ids: 42 becomes "42", and
    // even 0 stays as "0". Only a missing or empty id becomes null.
    this.stationId = a.id === undefined || a.id === null || a.id === '' ? null : String(a.id);
    // The entry card may not be open, for instance when the page is reached another way. That is
    // only logged, and driverShip then runs without the card as its source.
    if (PushSceneTargets.isRegistered('EntryOilCardController')) {
      this.driverShip.entryOilCardController = PushSceneTargets.find('EntryOilCardController') as unknown as OilRefuelStateSource;
    } else {
      printLine('OilOperateController: EntryOilCardController not found');
    }
    // Registered under a fixed name so that other code can look the controller up; the returned
    // function takes the entry out again in onClose.
    this.unregisterTarget = PushSceneTargets.register('OilOperateController', this);
  }

  override onReady(): void {
    super.onReady();
    // Not awaited, so the service phones start loading without waiting for the station.
    void this.init();
    this.specialService.onReady();
  }

  /**
   * Unregistering comes first, so the controller can no longer be found by name while its text
   * controllers and focus nodes are being disposed.
   */
  override onClose(): void {
    this.unregisterTarget?.();
    this.priceTextEditingController.dispose();
    this.priceFocusNode.dispose();
    this.smsCodeTextEditingController.dispose();
    this.smsCodeFocusNode.dispose();
    // An interval keeps running until it is cleared, so the SMS countdown has to be ended here or
    // it would outlive the page.
    this._resetTimer();
    super.onClose();
  }

  // ---- loading and the station

  override loadData(): Promise<OilStationEntity[]> {
    return station.loadStation(this);
  }

  /**
   * Oil and pump are set together because gunIndex counts within the selected oil's gunList;
   * changing one alone could point at a pump of another oil.
   */
  _parseOilTypeGun(oil: OilEntity | null, gunIndex: number): void {
    this.selectedOil = oil;
    this.gunIndex = gunIndex;
    this.update();
  }

  onTapOilTypeGunNo(): Promise<void> {
    return station.chooseOilTypeGun(this);
  }

  dealOilStationOffLinePush(ids: string[]): void {
    // Ignores a push before the station is known, one that names other stations, and a repeat.
    // With stationId "42", the ids "7" and "42" pass the first time only.
    if (!this.stationId || !ids.includes(this.stationId) || this.offlineShown) return;
    // Set before the notice opens, so a second push arriving meanwhile does not stack another one.
    this.offlineShown = true;
    showStationOffLineNotice(this.navigator, () => this.leave());
  }

  private leave(): void {
    // Removing the page's own route works even when another page lies on top, where pop would
    // close that page instead.
    if (this.route?.isActive) this.navigator.removeRoute(this.route);
    else this.navigator.pop();
  }

  // ---- accounts and amounts

  _refreshDriverAccountOilPriceBalance({ resetInput = true }: { resetInput?: boolean } = {}): Promise<void> {
    return amounts.refreshAccounts(this, resetInput);
  }

  priceInputChange(text: string): void {
    amounts.priceInputChange(this, text);
  }

  priceEditingComplete(): Promise<void> {
    return amounts.priceEditingComplete(this);
  }

  calculationBody(): JsonObject {
    return amounts.calculationBody(this);
  }

  onSelectedGroupIndexChanged(index: number): void {
    amounts.onSelectedGroupIndexChanged(this, index);
  }

  _showSurpriseRedPacketTips(): Promise<void> {
    return surprise.showSurpriseRedPacketTips(this, () => this.untilOnTop());
  }

  private untilOnTop(): Promise<boolean> {
    return surprise.untilOnTop(this);
  }

  /**
   * pay passes true when the result page closed with true. The reset is awaited first, so the
   * accounts are read after it; that read runs with its default resetInput of true in both cases.
   */
  async refreshForOuter(reset: boolean): Promise<void> {
    if (reset) await this._reset();
    await this._refreshDriverAccountOilPriceBalance();
  }

  _reset(): Promise<void> {
    return amounts.resetAfterPayment(this);
  }

  // ---- the screen's own controls

  async toOrderList(): Promise<void> {
    BiReporterHelper.reportClickEvent('C_Entry_OilOperate_OilOrderList', eventBaseOf(this));
    // The push resolves once the order list is closed again, so the lines after it run on the
    // return to this page.
    await this.navigator.push(ENTRY_OIL_ORDER_ROUTE, { source_channel: this.sourceChannel, shippingOrderCode: this.shippingOrderCode });
    // The page itself may have been closed in the meantime, and its text controller is then
    // already disposed.
    if (this.isClosed) return;
    // Keeps the typed amount: looking at the orders should not cost the driver the input.
    await this._refreshDriverAccountOilPriceBalance({ resetInput: false });
    // The accounts may have changed under the kept amount, so its figures are asked again.
    if (this.priceTextEditingController.text !== '') await this.priceEditingComplete();
  }

  naviOilStation(): void {
    BiReporterHelper.reportClickEvent('C_Entry_OilOperate_NaviCalc', eventBaseOf(this));
    void this.navigator.push(ENTRY_OIL_CALC_ROUTE, { oilStationDetail: this.oilStationDetail, source_channel: this.sourceChannel });
  }

  reportShowGroupPayAccount(): void {
    BiReporterHelper.reportClickEvent('C_Entry_OilOperate_ShowGroupPayAccount', eventBaseOf(this));
  }

  onPhoneCall(): Promise<void> {
    return this.specialService.onService(this.channelServicePhones);
  }

  // ---- before the payment: distance, account, SMS code

  prePay1(): Promise<void> {
    return checks.prePay1(this);
  }

  /** `OilPayType.pay`: the prices read again, then the order of the station's pay way. */
  payByType(): Promise<void> {
    return OilPayTypeExt.pay(this.payType, this);
  }

  _checkOilStationDistanceUsable(): Promise<boolean> {
    return checks.checkOilStationDistanceUsable(this);
  }

  get smsCodeBtnEnable(): boolean {
    return checks.smsCodeBtnEnable(this);
  }

  get smsCodeBtnText(): string {
    return checks.smsCodeBtnText(this);
  }

  registerSmsSheetRefresh(refresh: () => void): () => void {
    return checks.registerSmsSheetRefresh(this, refresh);
  }

  get maskedPhone(): string {
    return checks.maskedPhone();
  }

  prePay2(): Promise<void> {
    return checks.prePay2(this);
  }

  sendSmsCode(): Promise<void> {
    return checks.sendSmsCode(this);
  }

  _resetTimer(): void {
    checks.resetTimer(this);
  }

  checkSmsCodeValid(): Promise<boolean> {
    return checks.checkSmsCodeValid(this);
  }

  // ---- the order

  checkSelectOilPrice(): Promise<boolean> {
    return order.checkSelectOilPrice(this);
  }

  /**
   * Without a holder code the body falls back to the holder of the selected account; the code only
   * affects the price that is sent.
   */
  oilParams({ payAccountHolderCode = '' }: { payAccountHolderCode?: string } = {}): JsonObject {
    return order.oilParams(this, payAccountHolderCode);
  }

  /**
   * Resolves to null when no account can be used or no order came of it, and rejects when the
   * placement request fails. pay and payQR catch that rejection.
   */
  _placeOrder(): Promise<JsonObject | null> {
    return order.placeOrder(this);
  }

  /**
   * A payment that failed after placement does not come back as null but as an answer with an
   * empty orderStatus.
   */
  _placeOilSupermarketOrder(): Promise<JsonObject | null> {
    return order.placeOilSupermarketOrder(this);
  }

  /**
   * Unlike the supermarket order, a failed payment comes back as null here.
   */
  _placeRefuelingOrder(): Promise<JsonObject | null> {
    return order.placeRefuelingOrder(this);
  }

  pay(): Promise<void> {
    return order.pay(this);
  }

  payQR(): Promise<void> {
    return order.payQR(this);
  }
}
