// The refuel page of one station: the oil and pump, the amount with what the
// driver pays and what the platform adds, the pay accounts, and the road from
// "立即加油" to a placed order and the screen that follows it.
import Decimal from 'decimal.js';
import { FocusNode, ProgressHUD, TextEditingController, VynDialogCreator } from '../../../../packages/lib_vyn_ui_kit';
import { ViewState } from '../../../../packages/lib_vyn_ui_kit_package';
import { debounce, isJsonObject, Permission, StringUtils, type JsonObject } from '../../../../packages/lib_vyn_utils_package';
import { ConfigParam } from '../../../../packages/lib_vyn_config_package';
import { AppEnv, NetworkManager } from '../../../../packages/xk_network';
import { CalcRouteResult } from '../../../../packages/amap_navi_plugin';
import { printLine } from '../../../../platform/log';
import { rootNavigator, type Navigator, type Route } from '../../../../platform/navigation';
import { BiReporterHelper } from '../../../bi_report/bi_reporter_helper';
import { SourceChannel } from '../../../bi_report/source_channel';
import { BasicListPageLifeCycleController } from '../../../common/base/basic_list_page_life_cycle_controller';
import { CommonInfoInterceptor } from '../../../common/http/interceptors/common_info_interceptor';
import { OilRepository } from '../../../common/service/oil_repository';
import { UserModel } from '../../../login/model/user_model';
import { DriverConfigManager } from '../../../utils/config/driver_config_manager';
import { AMapLocationKit } from '../../../utils/location/amap_location_kit';
import { Distance } from '../../../utils/location/distance';
import { LocationUtils } from '../../../utils/location/location_utils';
import { VYNPermissionUtils } from '../../../utils/permission/vyn_permission_utils';
import { PushSceneTargets } from '../../../utils/push_scene_targets';
import { EntryController } from '../../controller/entry_controller';
import type { OilEntity, OilStationEntity } from '../../entities/oil_station_entity';
import { ENTRY_OIL_CALC_ROUTE, ENTRY_OIL_ORDER_ROUTE, ENTRY_OIL_PAID_RESULT_ROUTE, ENTRY_OIL_PAY_CONFIRM_ROUTE, ENTRY_OIL_QR_PAY_CONFIRM_ROUTE } from '../../entry_route_names';
import { OilTypeNoChannelTypeAdapter } from './adapter/oil_data_adapter';
import { OilStationRefuelState } from './enum/oil_station_refuel_state';
import { OilChannelType, OilChannelTypeExt, OilPayAccountType, OilPayAccountTypeExt, OilPayType, OilPayTypeExt } from './enum/oil_pay_enums';
import { OilFormatter } from './mixin/oil_formatter';
import { OilGetDriverShipAndPlate, type OilRefuelStateSource } from './mixin/oil_get_driver_ship_and_plate';
import { OilPayAccountMixin, compareBalanceDesc, type OilPayAccount } from './mixin/oil_pay_account_mixin';
import { OilSpecialService } from './mixin/oil_special_service';
import { showStationOffLineNotice } from './oil_station_calc_controller';

export const OIL_OPERATE_PAGE_NAME = 'V_Page_OilOperatePage';
export const ORDER_FAILED_TEXT = '下单失败,请稍后再试';
const SMS_SECONDS = 60;
const POLL_MS = 2000;
const DEFAULT_REFUEL_DISTANCE = 200;

/** The hooks the page gives for what only a screen can show. */
export interface OilOperateScreens {
  /** The SMS sheet; resolves true when the code was confirmed, false when closed by its icon. */
  smsSheet(controller: OilOperateController): Promise<boolean>;
  /** The surprise dialog with the balance and the expanded balance. */
  surprise(balance: Decimal, expanded: Decimal): Promise<void>;
  /** The oil and pump chooser; calls back with the choice (or the initial one on cancel). */
  oilTypeGunPicker(controller: OilOperateController, onConfirm: (oil: OilEntity | null, gunIndex: number) => void): Promise<void>;
}

function sourceChannelOf(value: unknown): SourceChannel {
  return Object.values(SourceChannel).includes(value as SourceChannel) ? (value as SourceChannel) : SourceChannel.OIL_RECOMMEND_LIST;
}

function decimalOf(value: unknown): Decimal {
  if (value === null || value === undefined || value === '') return new Decimal(0);
  try {
    return new Decimal(String(value));
  } catch {
    return new Decimal(0);
  }
}

function emptyText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Entries without a value are not sent; a 0 is. */
export function withoutEmpty(body: JsonObject): JsonObject {
  return Object.fromEntries(Object.entries(body).filter(([, v]) => v !== null && v !== undefined && v !== ''));
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** (what the driver pays, what the platform adds) of a calculation answer; a failed one is empty. */
export function calculatedAmounts(answer: unknown, isRefueling: boolean): [number, number] {
  const data = isJsonObject(answer) ? answer : {};
  return [decimalOf(data.driverActualAmount).toNumber(), isRefueling ? 0 : decimalOf(data.inflationAmount).toNumber()];
}

/** What the payment reads of a placed order: its status, number, id, verify flag and code. */
export function placedOrderOf(platform: OilChannelType | null, oilPlatform: string | null, answer: unknown) {
  const a = isJsonObject(answer) ? answer : {};
  return { orderStatus: a.orderStatus, orderNo: a.orderNo, id: a.id, isNeedVerify: isNeedVerifyOf(platform, a), qrCode: qrCodeOf(platform, oilPlatform, a) };
}

/** What the code payment reads of a refuelling-platform order. */
export function refuelingOrderOf(answer: JsonObject): { orderNo: unknown; orderId: unknown; qrCode: string } {
  return { orderNo: answer.orderNo ?? null, orderId: answer.id ?? null, qrCode: emptyText(answer.qrCodeInfo) };
}

/** The verify flag of a channel order answer. */
export function isNeedVerifyOf(platform: OilChannelType | null, answer: JsonObject): boolean {
  switch (platform) {
    case OilChannelType.ZHUO_YI:
      return answer.zyVerify === true;
    case OilChannelType.G7:
      return answer.isNeedVerify === true;
    case OilChannelType.ZUV_TU:
      return answer.ytVerify === true;
    case OilChannelType.HONG_ZUV:
      return answer.hyVerify === 'AWAIT_VERIFY';
    default:
      return false;
  }
}

/** The code a channel order answer carries for the pump. */
export function qrCodeOf(platform: OilChannelType | null, oilPlatform: string | null, answer: JsonObject): string {
  if (oilPlatform === 'REFUELING') return emptyText(answer.refuelingQrCodeInfo);
  switch (platform) {
    case OilChannelType.ZHUO_YI:
    case OilChannelType.G7:
      return emptyText(answer.qrCodeInfo);
    case OilChannelType.HONG_ZUV:
      return emptyText(answer.hyCodeInfo);
    case OilChannelType.ZUV_TU:
      return emptyText(answer.ytCodeInfo);
    default:
      return '';
  }
}

export class OilOperateController extends BasicListPageLifeCycleController<OilStationEntity> {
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
  amountCalculating = false;
  private _yhMoney = 0;
  private _realPayMoney = 0;
  smsCodeRequired = false;
  smsTimer: ReturnType<typeof setInterval> | null = null;
  smsCountdown = SMS_SECONDS;
  smsSheetRefresh: (() => void) | null = null;
  smsCodeTextEditingController = new TextEditingController();
  smsCodeFocusNode = new FocusNode();
  selectedOil: OilEntity | null = null;
  gunIndex = 0;
  account: OilPayAccount | null = null;
  confirmedPayAccountType = OilPayAccountType.PERSONAL;

  readonly driverShip: OilGetDriverShipAndPlate;
  readonly payAccounts = new OilPayAccountMixin();
  readonly specialService = new OilSpecialService(() => this.update());
  screens: OilOperateScreens | null = null;
  private offlineShown = false;
  private unregisterTarget: (() => void) | null = null;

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

  get channelServicePhones(): string[] {
    return this.specialService.channelServicePhones(this.platform);
  }

  // ---- derived values

  get yhMoney(): number {
    return this._yhMoney;
  }

  set yhMoney(value: number) {
    this._yhMoney = Math.max(0, value);
    this.amountCalculating = false;
    this.update();
  }

  get realPayMoney(): number {
    return this._realPayMoney;
  }

  set realPayMoney(value: number) {
    this._realPayMoney = Math.max(0, value);
    this.update();
  }

  get inputMoney(): number {
    const text = this.priceTextEditingController.text;
    if (text === '') return 0;
    const n = Number.parseFloat(text);
    return Number.isFinite(n) ? n : 0;
  }

  get isRefueling(): boolean {
    return this.oilPlatform === 'REFUELING';
  }

  get oilGunList(): string[] {
    return (this.selectedOil?.gunList ?? []).map((g) => String(g));
  }

  get oilGunPlaceOrder(): string {
    const guns = this.oilGunList;
    if (!this.selectedOil || guns.length === 0) return '0';
    const gun = guns[this.gunIndex] ?? '';
    if (this.platform === OilChannelType.RUI_YUAN) {
      return this.selectedOil.gunInfoList.find((g) => g.gunCode === gun)?.gunId ?? '';
    }
    return gun;
  }

  get orderMoney(): number {
    if (this.payType === OilPayType.PAY) return this.inputMoney;
    return this.platform === OilChannelType.ZUV_TU ? 0.1 : 0;
  }

  get isOilSupermarketAccount(): boolean {
    const flag = this.account?.oilSupermarket;
    return flag === undefined || flag === null ? true : flag === true;
  }

  get canDoOil(): boolean {
    if (this.refuelState !== OilStationRefuelState.ALLOW_REFUEL || this.amountCalculating) return false;
    return this.payType === OilPayType.QR_PAY || this.inputMoney > 0;
  }

  get needShowSurprise(): boolean {
    if (this.isRefueling) return false;
    const group = this.payAccounts.groupAt(this.currentSelectedGroupIndex) ?? [];
    if (!group.some((a) => !decimalOf(a.inflationAmount).isZero())) return false;
    return (this.selectedOil?.driverPrice ?? 0) < (this.selectedOil?.priceGun ?? 0);
  }

  get oilTypeDisplayName(): string {
    if (!this.selectedOil) return '--';
    return this.selectedOil.oilNoDisplay.split('null').join('') || '--';
  }

  get oilGunDisplayName(): string {
    const guns = this.oilGunList;
    if (!this.selectedOil || guns.length === 0) return '--';
    return `${guns[this.gunIndex] ?? ''}号`;
  }

  get payPlatform(): string {
    return OilChannelTypeExt.showSupplierName(this.platform, this.oilStationDetail?.supplierName, this.oilStationDetail?.platformName);
  }

  /** The price per litre the operate card shows. */
  get unitPrice(): number {
    const oil = this.selectedOil;
    if (!oil) return 0;
    if (this.isRefueling) return OilFormatter.showOilRecommendPriceForTenant(oil.toJson(), this.payAccounts.currentPayAccountHolderCode);
    return OilFormatter.showOilRecommendPrice(oil.toJson());
  }

  private get eventBase(): JsonObject {
    return { shipping_order_code: this.shippingOrderCode, source_channel: this.sourceChannel };
  }

  // ---- life cycle

  override onInit(): void {
    super.onInit();
    const a: JsonObject = isJsonObject(this.args) ? this.args : {};
    this.sourceChannel = sourceChannelOf(a.source_channel);
    this.stationId = a.id === undefined || a.id === null || a.id === '' ? null : String(a.id);
    if (PushSceneTargets.isRegistered('EntryOilCardController')) {
      this.driverShip.entryOilCardController = PushSceneTargets.find('EntryOilCardController') as unknown as OilRefuelStateSource;
    } else {
      printLine('OilOperateController: EntryOilCardController not found');
    }
    this.unregisterTarget = PushSceneTargets.register('OilOperateController', this);
  }

  override onReady(): void {
    super.onReady();
    void this.init();
    this.specialService.onReady();
  }

  override onClose(): void {
    this.unregisterTarget?.();
    this.priceTextEditingController.dispose();
    this.priceFocusNode.dispose();
    this.smsCodeTextEditingController.dispose();
    this.smsCodeFocusNode.dispose();
    this._resetTimer();
    super.onClose();
  }

  // ---- loading

  override async loadData(): Promise<OilStationEntity[]> {
    const id = this.stationId;
    if (!id) return [];
    const [offline, station] = await OilRepository.fetchGasStationDetail(id);
    this.oilStationDetail = station;
    if (offline) {
      this.dealOilStationOffLinePush([id]);
      return [];
    }
    const records = await ConfigParam.fetchRosterConfig(['driver.config'], ['oilSmsCodeValidate']);
    this.smsCodeRequired = smsRequiredOf(records);
    try {
      this.takeStation(station);
    } catch (e) {
      printLine(`OilOperateController: ${errorText(e)}`);
      return [];
    }
    return [station];
  }

  private takeStation(station: OilStationEntity): void {
    this.oilPlatform = station.platform;
    this.channelPlatform = station.platform;
    this.channelPlatformName = station.platformName;
    if (station.sourcePlatform) {
      this.channelPlatform = station.sourcePlatform;
      this.channelPlatformName = station.sourcePlatformName;
    }
    this.platform = OilChannelTypeExt.parse(this.channelPlatform);
    this.payType = OilChannelTypeExt.fetchPayType(this.platform, station.payType);
    if ((station.latitude ?? 0) > 0 && (station.longitude ?? 0) > 0) void this.searchDistance(station);
    const first = station.list?.[0];
    if (first) this._parseOilTypeGun(first, 0);
    void this._refreshDriverAccountOilPriceBalance().then(() => this._showSurpriseRedPacketTips());
    void this.driverShip
      .checkOilDriverShip()
      .catch((e: unknown) => printLine(`checkOilDriverShip: ${errorText(e)}`))
      .finally(() => this.update());
  }

  private async searchDistance(station: OilStationEntity): Promise<void> {
    try {
      const fix = await LocationUtils.instance.getLatestRecords();
      if (!fix || !LocationUtils.isValidLocationData(fix)) return;
      const routes = await AMapLocationKit.distanceSearch({
        startLon: String(fix.longitude),
        startLat: String(fix.latitude),
        endLon: String(station.longitude),
        endLat: String(station.latitude),
      });
      const first = routes[0];
      if (first) {
        const r = new CalcRouteResult();
        r.distanceMill = Math.trunc(Number(first.distance) || 0);
        r.timeSec = Math.trunc(Number(first.time) || 0);
        this.calcRouteResult = r;
      }
    } catch (e) {
      printLine(`distanceSearch: ${errorText(e)}`);
    } finally {
      this.update();
    }
  }

  // ---- oil, accounts and amounts

  _parseOilTypeGun(oil: OilEntity | null, gunIndex: number): void {
    this.selectedOil = oil;
    this.gunIndex = gunIndex;
    this.update();
  }

  async _refreshDriverAccountOilPriceBalance({ resetInput = true }: { resetInput?: boolean } = {}): Promise<void> {
    if (resetInput) this.priceTextEditingController.text = '';
    await this.payAccounts.fetchPayAccount(this.selectedOil?.enterprisePrice, this.selectedOil?.priceGun, this.isRefueling);
    this.payAccounts.findMaxBalancePayAccount();
    this.update();
  }

  /** What a calculation answer belongs to; an answer for anything else is dropped. */
  private calcKey(): string {
    const oil = this.selectedOil;
    return JSON.stringify([this.priceTextEditingController.text, this.currentSelectedGroupIndex, this.currentSelectedGroupAccountIndex, this.payAccounts.currentPayAccountHolderCode, oil?.oilName ?? null, oil?.oilType ?? null, oil?.oilLevel ?? null, this.gunIndex]);
  }

  /** The amount field's change handler. */
  priceInputChange(text: string): void {
    if (text === '') {
      this._yhMoney = 0;
      this.amountCalculating = false;
      this.update();
      return;
    }
    debounce(() => void this.priceEditingComplete());
  }

  async priceEditingComplete(): Promise<void> {
    const text = this.priceTextEditingController.text;
    if (text === '') return;
    BiReporterHelper.reportClickEvent('C_Entry_OilOperate_ManualInput', { manual_price: text, ...this.eventBase });
    this.amountCalculating = true;
    this.update();
    if (this.inputMoney > 0 && this.payType === OilPayType.PAY) {
      const key = this.calcKey();
      let answer: unknown = null;
      try {
        answer = await OilRepository.calculateSurpriseAmount(this.calculationBody());
      } catch (e) {
        printLine(`calculate_oil_amount: ${errorText(e)}`);
      }
      // A newer amount, account or oil has its own calculation coming.
      if (key !== this.calcKey() || this.isClosed) return;
      const [real, gift] = calculatedAmounts(answer, this.isRefueling);
      this.realPayMoney = real;
      this.yhMoney = gift;
    } else {
      this.realPayMoney = 0;
      this.yhMoney = 0;
    }
  }

  calculationBody(): JsonObject {
    const current = this.payAccounts.currentPayAccount;
    const car = this.payAccounts.payAccountType === OilPayAccountType.CAR;
    return {
      holderCode: car ? emptyText(current?.plateNumber) : (UserModel.instance.registerCode ?? ''),
      tenantId: emptyText(current?.holderCode),
      oilAmount: this.inputMoney,
      siteOilPrice: this.selectedOil?.priceGun ?? null,
      firmOilPrice: this.selectedOil?.enterprisePrice ?? null,
      orderPayChannel: OilPayAccountTypeExt.payAccountChannel(this.payAccounts.payAccountType),
    };
  }

  onSelectedGroupIndexChanged(index: number): void {
    if (index === this.currentSelectedGroupIndex) return;
    this.showUnavailableAccounts = false;
    this.currentSelectedGroupIndex = index;
    this.update();
    const group = this.payAccounts.groupAt(index);
    if (!group || group.length === 0) return;
    const best = [...group].sort(compareBalanceDesc)[0];
    this.currentSelectedGroupAccountIndex = group.indexOf(best);
    BiReporterHelper.reportClickEvent('C_Entry_OilOperate_ChangeGroupPayAccount', {
      ...this.eventBase,
      pay_account_holder_code: this.payAccounts.currentPayAccountHolderCode,
    });
    this.update();
    void this._showSurpriseRedPacketTips();
    void this.priceEditingComplete();
  }

  async _showSurpriseRedPacketTips(): Promise<void> {
    if (!this.needShowSurprise || this.isClosed) return;
    await wait(250);
    // Never over a sheet the driver has open (the pump chooser, the accounts) nor over another page:
    // a modal dialog there would freeze it. The dialog comes once the refuel page is on top again.
    if (!(await this.untilOnTop()) || !this.needShowSurprise) return;
    await this.screens?.surprise(this.payAccounts.currentPayAccountBalance, this.payAccounts.currentPayAccountSurpriseBalance(this.isRefueling));
  }

  /** Resolves once nothing is above the page's route: true, or false when the page has gone meanwhile. */
  private async untilOnTop(): Promise<boolean> {
    const route = this.route;
    while (!this.isClosed && route?.isActive && !route.isCurrent) {
      const top = this.navigator.top;
      if (!top || top === route) break;
      await top.popped;
    }
    return !this.isClosed && (route === null || route.isActive);
  }

  async refreshForOuter(reset: boolean): Promise<void> {
    if (reset) await this._reset();
    await this._refreshDriverAccountOilPriceBalance();
  }

  async _reset(): Promise<void> {
    try {
      await this.navigator.registry.tryFind(EntryController)?.clearRefuelWaypoint();
    } catch (e) {
      printLine(`clearRefuelWaypoint: ${errorText(e)}`);
    }
    this.priceTextEditingController.text = '';
    this._yhMoney = 0;
    this.amountCalculating = false;
    this.update();
    this.currentSelectedGroupIndex = 0;
    this.currentSelectedGroupAccountIndex = 0;
  }

  dealOilStationOffLinePush(ids: string[]): void {
    if (!this.stationId || !ids.includes(this.stationId) || this.offlineShown) return;
    this.offlineShown = true;
    showStationOffLineNotice(this.navigator, () => this.leave());
  }

  private leave(): void {
    if (this.route?.isActive) this.navigator.removeRoute(this.route);
    else this.navigator.pop();
  }

  // ---- the screen's own controls

  async toOrderList(): Promise<void> {
    BiReporterHelper.reportClickEvent('C_Entry_OilOperate_OilOrderList', this.eventBase);
    await this.navigator.push(ENTRY_OIL_ORDER_ROUTE, { source_channel: this.sourceChannel, shippingOrderCode: this.shippingOrderCode });
    if (this.isClosed) return;
    await this._refreshDriverAccountOilPriceBalance({ resetInput: false });
    // The accounts may have changed under the kept amount, so its figures are asked again.
    if (this.priceTextEditingController.text !== '') await this.priceEditingComplete();
  }

  naviOilStation(): void {
    BiReporterHelper.reportClickEvent('C_Entry_OilOperate_NaviCalc', this.eventBase);
    void this.navigator.push(ENTRY_OIL_CALC_ROUTE, { oilStationDetail: this.oilStationDetail, source_channel: this.sourceChannel });
  }

  async onTapOilTypeGunNo(): Promise<void> {
    if (this.oilTypeDisplayName === '--' && this.oilGunList.length === 0) return;
    await this.screens?.oilTypeGunPicker(this, (oil, gunIndex) => {
      BiReporterHelper.reportClickEvent('C_Entry_OilOperate_OilTypeSelected', {
        oilType: `${this.oilTypeDisplayName}_${this.oilGunDisplayName}`,
        ...this.eventBase,
      });
      this._parseOilTypeGun(oil, gunIndex);
      void this.priceEditingComplete();
    });
  }

  reportShowGroupPayAccount(): void {
    BiReporterHelper.reportClickEvent('C_Entry_OilOperate_ShowGroupPayAccount', this.eventBase);
  }

  onPhoneCall(): Promise<void> {
    return this.specialService.onService(this.channelServicePhones);
  }

  // ---- payment

  private get payEvent(): JsonObject {
    return { platform: this.channelPlatform ?? '', payChannel: OilPayTypeExt.placementMethodStr(this.payType), ...this.eventBase };
  }

  async prePay1(): Promise<void> {
    BiReporterHelper.reportClickEvent('C_Entry_OilOperate_Pay', this.payEvent);
    if (!(await this._checkOilStationDistanceUsable())) return;
    const result = await this.navigator.push<unknown>(ENTRY_OIL_PAY_CONFIRM_ROUTE);
    if (!isJsonObject(result)) return;
    if (typeof result.currentSelectedGroupIndex === 'number') this.currentSelectedGroupIndex = result.currentSelectedGroupIndex;
    if (typeof result.currentSelectedGroupAccountIndex === 'number') this.currentSelectedGroupAccountIndex = result.currentSelectedGroupAccountIndex;
    this.account = isJsonObject(result.account) ? result.account : null;
    this.confirmedPayAccountType = OilPayAccountTypeExt.parse(result.payAccountType) ?? OilPayAccountType.PERSONAL;
    this.update();
    if (this.smsCodeRequired) await this.prePay2();
    else await this.payByType();
  }

  /** `OilPayType.pay`: the prices read again, then the order of the station's pay way. */
  payByType(): Promise<void> {
    return OilPayTypeExt.pay(this.payType, this);
  }

  async _checkOilStationDistanceUsable(): Promise<boolean> {
    const granted = await VYNPermissionUtils._getInstance().request(Permission.location, {
      isCheckLocationAccuracy: true,
      isShowErrorAlert: false,
      locationAlertTitle: '为了正常使用加油服务，请前往开启手机定位权限',
    });
    if (!granted) return false;
    let fix: { latitude?: string | null; longitude?: string | null } | null = null;
    try {
      fix = await LocationUtils.instance.singleLocation();
    } catch (e) {
      printLine(`singleLocation: ${errorText(e)}`);
    }
    if (!fix || !LocationUtils.isValidLocationData(fix as never)) fix = CommonInfoInterceptor.instance.location ?? null;
    const lat = Number.parseFloat(fix?.latitude ?? '');
    const lon = Number.parseFloat(fix?.longitude ?? '');
    if (!Number.isFinite(lat) || !Number.isFinite(lon) || lat === 0 || lon === 0) {
      ProgressHUD.dismissAll();
      ProgressHUD.showToast('定位失败，请稍后再试');
      return false;
    }
    const station = this.oilStationDetail;
    const distance = Distance.computeDistanceBetween(station?.latitude ?? 0, station?.longitude ?? 0, lat, lon);
    ProgressHUD.showLoading();
    let allowed = DEFAULT_REFUEL_DISTANCE;
    try {
      await DriverConfigManager.instance.updateDriverConfigRefreshTimeTag();
      allowed = DriverConfigManager.instance.refuelDistance;
    } catch (e) {
      printLine(`refuelDistance: ${errorText(e)}`);
    }
    ProgressHUD.dismissAll();
    if (NetworkManager.env === AppEnv.QA || allowed > distance) return true;
    const creator = VynDialogCreator.builder(this.navigator, { title: '提示', maxContentHeight: 300 });
    void creator
      .withContent({ content: '当前位置距离油站较远，请到达油站与加油员确认后再进行支付' })
      .withButton(
        '导航前往',
        () => {
          creator.dismiss();
          void this.navigator.push(ENTRY_OIL_CALC_ROUTE, { oilStationDetail: this.oilStationDetail, source_channel: this.sourceChannel });
        },
        { negative: '取消', negativeCallback: () => creator.dismiss() },
      )
      .build()
      .show();
    return false;
  }

  // ---- SMS confirmation

  get smsCodeBtnEnable(): boolean {
    return this.smsTimer === null && this.smsCountdown === SMS_SECONDS;
  }

  get smsCodeBtnText(): string {
    return this.smsCodeBtnEnable ? '获取验证码' : `${this.smsCountdown}s后重发`;
  }

  /** The open SMS sheet's redraw; the returned function removes it if still the same. */
  registerSmsSheetRefresh(refresh: () => void): () => void {
    this.smsSheetRefresh = refresh;
    return () => {
      if (this.smsSheetRefresh === refresh) this.smsSheetRefresh = null;
    };
  }

  get maskedPhone(): string {
    return StringUtils.hidePhoneNum(UserModel.instance.telPhone);
  }

  async prePay2(): Promise<void> {
    this.smsCodeTextEditingController.text = '';
    const confirmed = (await this.screens?.smsSheet(this)) ?? false;
    this.smsSheetRefresh = null;
    if (confirmed) {
      this._resetTimer();
      await this.payByType();
    } else {
      this.account = null;
      this.currentSelectedGroupAccountIndex = 0;
    }
  }

  async sendSmsCode(): Promise<void> {
    ProgressHUD.showLoading();
    try {
      await OilRepository.sendSmsCodePlaceOilOrder();
    } finally {
      ProgressHUD.dismissAll();
    }
    ProgressHUD.showToast('验证码已发送');
    if (this.smsTimer !== null) return;
    this.smsTimer = setInterval(() => {
      this.smsCountdown -= 1;
      if (this.smsCountdown < 1) this._resetTimer();
      this.smsSheetRefresh?.();
    }, 1000);
    this.smsSheetRefresh?.();
  }

  _resetTimer(): void {
    if (this.smsTimer !== null) clearInterval(this.smsTimer);
    this.smsTimer = null;
    this.smsCountdown = SMS_SECONDS;
  }

  async checkSmsCodeValid(): Promise<boolean> {
    const code = this.smsCodeTextEditingController.text;
    if (code.length < 4) {
      ProgressHUD.dismissAll();
      ProgressHUD.showToast('请输入正确的验证码');
      return false;
    }
    let valid = false;
    try {
      valid = await OilRepository.checkSmsCodePlaceOilOrder(code);
    } catch (e) {
      printLine(`check_verification_code: ${errorText(e)}`);
    }
    ProgressHUD.dismissAll();
    return valid;
  }

  // ---- the order

  async checkSelectOilPrice(): Promise<boolean> {
    ProgressHUD.showLoading();
    let fresh: OilStationEntity | null = null;
    try {
      fresh = await OilRepository.getGasStationDetail(this.oilStationDetail?.vynGasId ?? '');
    } catch (e) {
      printLine(`getGasStationDetail: ${errorText(e)}`);
    }
    const display = this.selectedOil?.oilNoDisplay;
    const now = fresh?.list?.find((o) => o.oilNoDisplay === display);
    const was = this.selectedOil;
    const same = (a: number | null | undefined, b: number | null | undefined) => (a ?? null) === (b ?? null);
    if (now && was && same(now.priceGun, was.priceGun) && same(now.enterprisePrice, was.enterprisePrice) && same(now.driverPrice, was.driverPrice)) {
      return true;
    }
    ProgressHUD.dismissAll();
    ProgressHUD.showToast('油品价格已更新，请重新确认加油');
    void this.refreshData();
    return false;
  }

  private get placeHolderCode(): string {
    return this.payAccounts.currentPayAccountHolderCode;
  }

  oilParams({ payAccountHolderCode = '' }: { payAccountHolderCode?: string } = {}): JsonObject {
    const station = this.oilStationDetail;
    const oil = this.selectedOil;
    const adapters = new OilTypeNoChannelTypeAdapter(oil);
    const adapter = adapters.adapter(this.platform);
    const holderCode = payAccountHolderCode || this.placeHolderCode;
    const shared = {
      gasStationName: station?.gasName ?? '',
      gasStationCode: station?.gasId ?? '',
      gasId: adapter.gasId,
      gasQuality: adapter.gasQuality,
      gasNum: oil?.oilName ?? '',
      province: station?.provinceName ?? '',
      city: station?.cityName ?? '',
      addressDetail: station?.gasAddress ?? '',
    };
    const tail = {
      longitude: station?.longitude === null || station?.longitude === undefined ? '' : String(station.longitude),
      latitude: station?.latitude === null || station?.latitude === undefined ? '' : String(station.latitude),
      oilLevel: oil?.oilLevel ?? '',
      supplierName: station?.supplierName ?? '',
      oilParamList: adapters.adapter2(this.platform, this.gunIndex).oilParamList,
      placementMethod: OilPayTypeExt.placementMethod(this.payType),
    };
    const plate = emptyText(this.account?.plateNumber) || this.driverPlate;
    if (this.isOilSupermarketAccount) {
      const legacy = UserModel.instance.legacyInfo;
      return {
        driverName: legacy?.realName ?? '',
        driverCode: UserModel.instance.registerCode ?? '',
        driverPhone: UserModel.instance.telPhone,
        plate,
        orderAmount: this.orderMoney,
        gasStationName: shared.gasStationName,
        gasId: shared.gasId,
        gasQuality: shared.gasQuality,
        gasNum: shared.gasNum,
        province: shared.province,
        city: shared.city,
        addressDetail: shared.addressDetail,
        channelMerchant: this.oilPlatform ?? '',
        sourceChannelMerchant: this.channelPlatform,
        gunNumber: this.oilGunPlaceOrder,
        gasStationCode: shared.gasStationCode,
        nationalOilPrice: oil?.priceOfficial ?? 0.0,
        siteOilPrice: oil?.priceGun ?? null,
        firmOilPrice: oil?.enterprisePrice ?? null,
        longitude: tail.longitude,
        latitude: tail.latitude,
        oilLevel: tail.oilLevel,
        supplierName: tail.supplierName,
        oilParamList: tail.oilParamList,
        tenantId: emptyText(this.account?.holderCode),
        placementMethod: tail.placementMethod,
        driverIdCard: adapter.idCard,
        orderPayChannel: OilPayAccountTypeExt.payAccountChannel(this.confirmedPayAccountType),
        driverSalePrice: this.isRefueling ? OilFormatter.showOilRecommendPriceForTenant(oil?.toJson(), holderCode) : OilFormatter.showOilRecommendPrice(oil?.toJson()),
      };
    }
    const fix = CommonInfoInterceptor.instance.isValidLocation ? CommonInfoInterceptor.instance.location : undefined;
    return {
      source: 'zivErizovApp',
      userId: emptyText(this.account?.userId),
      payAccountType: 'EMPLOYEE',
      userLatitude: fix?.latitude ?? '',
      userLongitude: fix?.longitude ?? '',
      userAddressDetail: fix?.address ?? '',
      userPayPrice: OilFormatter.showOilRecommendPriceForTenant(oil?.toJson(), holderCode),
      licensePlate: plate,
      orderAmount: this.orderMoney,
      ...shared,
      channelMerchant: this.channelPlatform,
      gunNumber: this.oilGunPlaceOrder,
      nationalOilPrice: oil?.priceOfficial ?? 0.0,
      siteOilPrice: oil?.priceGun ?? null,
      channelOilPrice: oil?.enterprisePrice ?? null,
      ...tail,
    };
  }

  async _placeOrder(): Promise<JsonObject | null> {
    if (this.payAccountList.length === 0 && !this.account) {
      ProgressHUD.dismissAll();
      ProgressHUD.showToast('请先选择支付账户');
      return null;
    }
    return this.isOilSupermarketAccount ? this._placeOilSupermarketOrder() : this._placeRefuelingOrder();
  }

  private async detailOf(orderNo: unknown): Promise<JsonObject | null> {
    try {
      const d = await OilRepository.fetchOilOrderDetail({
        orderNo: emptyText(orderNo),
        channelMerchant: this.oilPlatform ?? '',
        driverCode: UserModel.instance.registerCode ?? '',
      });
      return isJsonObject(d) ? d : null;
    } catch {
      return null;
    }
  }

  async _placeOilSupermarketOrder(): Promise<JsonObject | null> {
    ProgressHUD.showLoading();
    let answer: JsonObject;
    try {
      const placed = await OilRepository.oilPlaceOrder(withoutEmpty(this.oilParams()));
      answer = isJsonObject(placed) ? { ...placed } : {};
    } catch (e) {
      ProgressHUD.dismissAll();
      throw e;
    }
    let failed = false;
    if (this.platform === OilChannelType.ZUV_TU && this.payType !== OilPayType.QR_PAY) {
      let detail: JsonObject | null = null;
      let status: unknown = 'AWAIT_PAID';
      while (status === 'AWAIT_PAID' && !this.isClosed) {
        await wait(POLL_MS);
        detail = await this.detailOf(answer.orderNo);
        status = detail ? (detail.orderStatus ?? 'AWAIT_PAID') : 'AWAIT_PAID';
      }
      const final = detail?.orderStatus;
      failed = final === 'FAIL_PID' || final === undefined || final === null;
    }
    if (this.platform === OilChannelType.XI_TUO && !failed) {
      let detail: JsonObject | null = { orderStatus: 'PAYMENT', verifyStatus: 'NOT_NEED_VERIFY' };
      while (detail && detail.orderStatus === 'PAYMENT' && detail.verifyStatus === 'NOT_NEED_VERIFY' && !this.isClosed) {
        await wait(POLL_MS);
        detail = await this.detailOf(answer.orderNo);
      }
      const final = detail?.orderStatus;
      failed = final === 'FAIL_PID' || final === undefined || final === null;
    }
    if (failed) {
      answer.orderStatus = '';
      ProgressHUD.dismissAll();
      ProgressHUD.showToast(ORDER_FAILED_TEXT);
      await wait(2000);
      return answer;
    }
    ProgressHUD.dismissAll();
    return answer;
  }

  async _placeRefuelingOrder(): Promise<JsonObject | null> {
    ProgressHUD.showLoading();
    let answer: JsonObject;
    try {
      const placed = await OilRepository.oilRefuelingPlaceOrder(withoutEmpty(this.oilParams()));
      answer = isJsonObject(placed) ? placed : {};
    } catch (e) {
      ProgressHUD.dismissAll();
      throw e;
    }
    if (this.payType === OilPayType.QR_PAY) {
      ProgressHUD.dismissAll();
      return answer;
    }
    let detail: JsonObject | null = null;
    let status: unknown = 'AWAIT_PAID';
    const waiting = new Set(['INIT', 'IN_PAYMENT', 'AWAIT_PAID']);
    while (typeof status === 'string' && waiting.has(status) && !this.isClosed) {
      await wait(POLL_MS);
      let d: unknown;
      try {
        d = await OilRepository.fetchRefuelingOilOrderDetail(typeof answer.id === 'number' ? answer.id : null);
      } catch {
        d = null;
      }
      detail = isJsonObject(d) ? d : null;
      status = detail?.orderStatus ?? 'AWAIT_PAID';
      if (this.platform === OilChannelType.XI_TUO && status === 'IN_PAYMENT') status = 'PAID';
    }
    if (status === 'REFUND' || status === 'FAIL_PID' || status === 'CANCEL') {
      ProgressHUD.dismissAll();
      ProgressHUD.showToast(ORDER_FAILED_TEXT);
      await wait(2000);
      return null;
    }
    ProgressHUD.dismissAll();
    return detail;
  }

  /** A refused placement has had its message shown by the network layer; the payment stops there. */
  private async placeOrStop(): Promise<JsonObject | null> {
    try {
      return await this._placeOrder();
    } catch (e) {
      printLine(`place order: ${errorText(e)}`);
      return null;
    }
  }

  async pay(): Promise<void> {
    BiReporterHelper.reportClickEvent('C_Entry_OilOperate_Pay_Confirm', this.payEvent);
    const supermarket = this.isOilSupermarketAccount;
    const answer = await this.placeOrStop();
    let args: JsonObject;
    if (supermarket) {
      if (answer?.orderStatus !== 'suss') return;
      args = {
        source_channel: this.sourceChannel,
        oilPlatform: this.oilPlatform,
        platform: this.platform,
        orderNo: answer.orderNo ?? null,
        shippingOrderCode: this.shippingOrderCode,
        isNeedVerify: isNeedVerifyOf(this.platform, answer),
      };
    } else {
      if (!answer) return;
      args = {
        source_channel: this.sourceChannel,
        oilPlatform: this.oilPlatform,
        platform: this.platform,
        orderNo: answer.orderNo ?? null,
        orderId: answer.id ?? null,
        shippingOrderCode: this.shippingOrderCode,
        isOilSupermarketAccount: false,
      };
    }
    const result = await this.navigator.push<unknown>(ENTRY_OIL_PAID_RESULT_ROUTE, args);
    if (!this.isClosed) await this.refreshForOuter(result === true);
  }

  async payQR(): Promise<void> {
    BiReporterHelper.reportClickEvent('C_Entry_OilOperate_Pay_Confirm', this.payEvent);
    const supermarket = this.isOilSupermarketAccount;
    const answer = await this.placeOrStop();
    const base = {
      oilPlatform: this.oilPlatform,
      source_channel: this.sourceChannel,
      platform: this.platform,
      shippingOrderCode: this.shippingOrderCode,
    };
    if (supermarket) {
      if (answer?.orderStatus !== 'suss') return;
      const qrCode = qrCodeOf(this.platform, this.oilPlatform, answer);
      if (!qrCode) {
        ProgressHUD.showToast('核销二维码无效，请重试');
        return;
      }
      void this.navigator.push(ENTRY_OIL_QR_PAY_CONFIRM_ROUTE, { ...base, orderNo: answer.orderNo ?? null, orderId: answer.id ?? null, qrCode });
      return;
    }
    if (!answer) return;
    void this.navigator.push(ENTRY_OIL_QR_PAY_CONFIRM_ROUTE, { ...base, ...refuelingOrderOf(answer), isOilSupermarketAccount: false });
  }
}

/** The roster entry asks for a code only when its value is true. */
export function smsRequiredOf(records: unknown[] | undefined): boolean {
  const first = records?.[0];
  const attr = isJsonObject(first) && Array.isArray(first.configAttrList) ? first.configAttrList[0] : undefined;
  if (!isJsonObject(attr) || typeof attr.configValue !== 'string') return false;
  try {
    const config: unknown = JSON.parse(attr.configValue);
    return isJsonObject(config) && config.value === true;
  } catch {
    return false;
  }
}
