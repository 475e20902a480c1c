import { afterFirstScreen } from '../../../platform/lifecycle';
import { errorText, printLine } from '../../../platform/log';
import { setting } from '../../../platform/settings';
import { loadHttpLibrary } from '../../../packages/xk_network/http_library';
import {
  DataDictionaryConfig,
  DataDictionaryManager,
  isJsonObject,
  JsonDecodeError,
  kindOf,
  StorageManager,
  within,
  type JsonObject,
} from '../../../packages/lib_vyn_utils_package';
import { RouteCarTypeEntity } from '../../records/entry/route_car_type_entity';
import { currentSession } from '../../common/session/session';
import { TurnOverBoxConfigEntity } from '../../records/order/turn_over_box_entities';
import { G7ConfigEntity } from '../location_report/g7_config_entity';
import { DriverConfigModel } from './driver_config_model';

// Start-up builds the configuration; the services it asks come with the first question.
const accountRepository = () => import('../../common/service/account_repository').then((m) => m.AccountRepository);
const warehouseAppointRepository = () => import('../../common/service/warehouse_appoint_repository').then((m) => m.WarehouseAppointRepository);

export const SHOW_AD_KEY = 'showAd';
export const DRIVER_CONFIG_KEY = 'driver.config';
/** The setting that holds the platform's service hotline, ten digits. */
export const SERVICE_HOTLINE_SETTING = 'XTD_SERVICE_HOTLINE';

/** One attribute of the "driver.config" record: its tag and its decoded value object. */
export interface ConfigCenterEntity {
  tag: string;
  enable: boolean;
  value?: unknown;
  remark?: string;
}

/** One configuration-centre record, decoded. */
export interface ConfigCenterKeyConfigEntity {
  configKey: string;
  status: boolean;
  configAttrList: ConfigCenterEntity[];
}

/** The configuration-centre lists: the twelve tags read again just before use, and the six keys of the full refresh. */
export class DriverCenterConfig extends DataDictionaryConfig {
  static readonly refreshTags: readonly string[] = [
    'showAd',
    'oilMarketRecommendPriceDisplay',
    'refuelDistance',
    'faceVerify',
    'needToPay',
    'superfluousOilSupplierNameWord',
    'routeSubscribeCarType',
    'twlTurnoverBoxDefaultList',
    'simplifyLoadSignActionTenant',
    'G7KeyConfig',
    'CheckInIdentifyInfo',
    'shippingOrderNeedFaceVerifyTenantId',
  ];

  static readonly configKeys: readonly string[] = [
    'driver.config.questionnaire.white.list',
    'temperature.probe.num.config',
    'cooler.brand.config',
    DRIVER_CONFIG_KEY,
    'driverAppAnticipatedPaymentWhiteList',
    'tkmr_miniapp_config',
  ];

  readonly configKeyList = DriverCenterConfig.configKeys;

  constructor() {
    super(DriverCenterConfig.refreshTags);
  }
}

/** The dictionaries the full refresh loads. */
export class DriverDataDictionaryConfig extends DataDictionaryConfig {
  static readonly types: readonly string[] = [
    'drivingLicenseV2',
    'vehicleAttributeV2',
    'carriageLengthV2',
    'shippingOrderSignException',
    'shippingOrderLoadException',
    'freightAppConfig',
    'driverAppConfig',
    'carTypeV2',
    'fuelTypeV2',
    'licensePlateColorV2',
    'biddingUnInterestReason',
    'driverAppScheme',
    'GPSSystem',
    'carriageBrand',
    'twl_turnover_box',
    'milkPlatformAbnormal',
  ];

  constructor() {
    super(DriverDataDictionaryConfig.types);
  }
}

/** The attribute's "configValue" text as a value object; a missing one is switched off. */
function decodeAttribute(json: unknown): ConfigCenterEntity {
  if (!isJsonObject(json)) throw new JsonDecodeError('attribute', 'object', kindOf(json));
  const tag = json.tag;
  if (typeof tag !== 'string') throw new JsonDecodeError('tag', 'text', kindOf(tag));
  const raw = json.configValue;
  if (raw === undefined || raw === null) return { tag, enable: false, remark: '' };
  if (typeof raw !== 'string') throw new JsonDecodeError('configValue', 'text', kindOf(raw));
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new JsonDecodeError('configValue', 'JSON text', 'text');
  }
  if (!isJsonObject(value)) throw new JsonDecodeError('configValue', 'object', kindOf(value));
  const entity: ConfigCenterEntity = {
    tag,
    enable: value.enable === true,
    remark: typeof value.remark === 'string' ? value.remark : '',
  };
  if (value.value !== undefined && value.value !== null) entity.value = value.value;
  return entity;
}

export function decodeConfigRecord(json: JsonObject): ConfigCenterKeyConfigEntity {
  const configKey = json.configKey;
  if (typeof configKey !== 'string') throw new JsonDecodeError('configKey', 'text', kindOf(configKey));
  const list = json.configAttrList;
  if (list !== undefined && list !== null && !Array.isArray(list)) {
    throw new JsonDecodeError('configAttrList', 'list', kindOf(list));
  }
  return {
    configKey,
    status: json.status === true,
    configAttrList: (list ?? []).map((a, i) => within(`configAttrList[${i}]`, () => decodeAttribute(a))),
  };
}

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

function objectList(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function nameOf(entry: JsonObject): string {
  return textOf(entry.dictionaryName);
}

function codeOf(entry: JsonObject): string {
  return textOf(entry.dictionaryCode);
}

/**
 * The driver configuration: typed answers over the "driver.config" attributes,
 * the raw records of the other configuration keys and the data dictionaries.
 * Every getter answers at once from what the last refresh left; a switched-off
 * or missing attribute answers its default.
 */
export class DriverConfigManager {
  private static _instance?: DriverConfigManager;

  static get instance(): DriverConfigManager {
    return (DriverConfigManager._instance ??= new DriverConfigManager());
  }

  static resetForTest(): void {
    DriverConfigManager._instance = undefined;
  }

  configCenterRecords: JsonObject[] = [];
  driverConfigEntities: ConfigCenterEntity[] = [];
  turnOverBoxConfigList: TurnOverBoxConfigEntity[] = [];

  private constructor() {}

  private get hasSession(): boolean {
    return StorageManager.isInitialized && currentSession()?.isLogin === true;
  }

  // ---- refreshes

  /**
   * Fetches the code the refreshes call the platform with, ahead of them: the
   * repositories and, beside them, the HTTP library their first request would
   * otherwise wait for. A failure shows in the refresh, which loads it again.
   */
  fetchCodeAhead(): void {
    accountRepository().catch(() => undefined);
    loadHttpLibrary().catch(() => undefined);
  }

  /**
   * Dictionaries, the configuration centre and the baskets; nothing without a session.
   * `afterFirstScreen`: the loads begin once the first screen has painted (at once when it has), for
   * a reload whose first load is already under way: its requests and answers would hold that screen back.
   */
  async updateConfig({ afterFirstScreen: waitForScreen = false }: { afterFirstScreen?: boolean } = {}): Promise<void> {
    if (waitForScreen) await afterFirstScreen();
    if (!this.hasSession) return;
    DataDictionaryManager.clear();
    await DataDictionaryManager.init(new DriverDataDictionaryConfig());
    await this.refreshConfigCenter();
    await this.getTurnoverBasketList();
  }

  /**
   * Reloads the six keys. The records are decoded before anything is replaced,
   * so a record that does not decode leaves the held configuration whole.
   */
  async refreshConfigCenter(): Promise<void> {
    const records = await (await accountRepository()).getConfigCenter(DriverCenterConfig.configKeys);
    const driverRecord = records.find((r) => r.configKey === DRIVER_CONFIG_KEY);
    const entities = driverRecord ? this.decodeOrLog(driverRecord).configAttrList : undefined;
    this.configCenterRecords = records;
    if (entities) this.driverConfigEntities = entities;
  }

  /** Reloads the twelve tags read just before use, then the stored splash-advert flag; nothing without a session. */
  async updateDriverConfigRefreshTimeTag(): Promise<void> {
    if (!this.hasSession) return;
    const records = await (await accountRepository()).getConfigCenter([DRIVER_CONFIG_KEY], {
      tagList: DriverCenterConfig.refreshTags,
    });
    const driverRecord = records.find((r) => r.configKey === DRIVER_CONFIG_KEY);
    if (!driverRecord) return;
    const fresh = this.decodeOrLog(driverRecord).configAttrList;
    const tags = DriverCenterConfig.refreshTags;
    this.driverConfigEntities = [...this.driverConfigEntities.filter((e) => !tags.includes(e.tag)), ...fresh];
    await this.refreshShowAd();
  }

  private decodeOrLog(record: JsonObject): ConfigCenterKeyConfigEntity {
    try {
      return decodeConfigRecord(record);
    } catch (e) {
      printLine(`DriverConfigManager: "${DRIVER_CONFIG_KEY}" does not decode, the held configuration stays: ${errorText(e)}`);
      throw e;
    }
  }

  async refreshShowAd(): Promise<void> {
    await StorageManager.sharedPre.setBool(SHOW_AD_KEY, this.getBooValueForDriverConfigWithConfigTag('showAd'));
  }

  /** The warehouse's turnover baskets; a failure gives an empty list. */
  async getTurnoverBasketList({ showToast = false }: { showToast?: boolean } = {}): Promise<TurnOverBoxConfigEntity[]> {
    let list: TurnOverBoxConfigEntity[];
    try {
      list = await (await warehouseAppointRepository()).queryTurnoverBasketDetail(showToast);
    } catch (e) {
      printLine(`DriverConfigManager: no turnover baskets: ${errorText(e)}`);
      list = [];
    }
    this.turnOverBoxConfigList = list;
    return list;
  }

  // ---- generic look-ups

  /** The first enabled entry of the tag; a switched-off one is never answered. */
  getConfigCenterDriverConfigWithType(tag: string): ConfigCenterEntity | undefined {
    return this.driverConfigEntities.find((e) => e.tag === tag && e.enable);
  }

  getBooValueForDriverConfigWithConfigTag(tag: string): boolean {
    return this.valueOf(tag) === true;
  }

  /** Every piece of every "configValue" of the key's records, split at ",". */
  getConfigCenterParam(configKey: string): string[] {
    const pieces: string[] = [];
    for (const record of this.configCenterRecords) {
      if (record.configKey !== configKey) continue;
      for (const attr of objectList(record.configAttrList)) pieces.push(...textOf(attr.configValue).split(','));
    }
    return pieces;
  }

  private valueOf(tag: string): unknown {
    return this.getConfigCenterDriverConfigWithType(tag)?.value;
  }

  // ---- tag getters

  /** The splash-advert switch an earlier run stored. */
  get showAd(): boolean {
    return StorageManager.isInitialized && StorageManager.sharedPre.getBool(SHOW_AD_KEY) === true;
  }

  get keyDriverConfigTagOilMarketRecommendPriceDisplay(): string {
    return textOf(this.valueOf('oilMarketRecommendPriceDisplay'));
  }

  /** Metres from the station within which fuel may be paid. */
  get refuelDistance(): number {
    const v = this.valueOf('refuelDistance');
    return typeof v === 'number' && Number.isInteger(v) ? v : 200;
  }

  /** Face check after sign-in. */
  get needFaceVerify(): boolean {
    return this.getBooValueForDriverConfigWithConfigTag('faceVerify');
  }

  needToPay(customerCode: string | null | undefined): boolean {
    return customerCode != null && textList(this.valueOf('needToPay')).includes(customerCode);
  }

  get superfluousOilSupplierNameWordList(): string[] {
    return textList(this.valueOf('superfluousOilSupplierNameWord'));
  }

  get routeCarTypeEntityList(): RouteCarTypeEntity[] {
    return objectList(this.valueOf('routeSubscribeCarType')).map((j) => RouteCarTypeEntity.fromJson(j));
  }

  get getTwlTurnOverBoxCodeDefaultTypeList(): string[] {
    return textList(this.valueOf('twlTurnoverBoxDefaultList'));
  }

  get getSimplifyLoadSignActionTenant(): string[] {
    return textList(this.valueOf('simplifyLoadSignActionTenant'));
  }

  /** An entry that does not read as G7 settings is left out. */
  get getG7ConfigEntityList(): G7ConfigEntity[] {
    const list: G7ConfigEntity[] = [];
    for (const json of objectList(this.valueOf('G7KeyConfig'))) {
      try {
        list.push(G7ConfigEntity.fromJson(json));
      } catch (e) {
        printLine(`DriverConfigManager: a G7 setting is unreadable: ${errorText(e)}`);
      }
    }
    return list;
  }

  /** The identity used to start the face check: "idNo" and "name". */
  get checkInIdentifyInfo(): JsonObject {
    const v = this.valueOf('CheckInIdentifyInfo');
    return isJsonObject(v) ? v : {};
  }

  needFaceVerifyWhenShippingOrderAction(tenantId: string | null | undefined): boolean {
    return tenantId != null && textList(this.valueOf('shippingOrderNeedFaceVerifyTenantId')).includes(tenantId);
  }

  get needDriverAuthAgeControl(): boolean {
    return this.getBooValueForDriverConfigWithConfigTag('driverAuthAgeControl');
  }

  get needForceOpenAccount(): boolean {
    return this.getBooValueForDriverConfigWithConfigTag('forceOpenAccount');
  }

  /** Validity of a pushed station recommendation, in milliseconds (configured in minutes). */
  get pushOilStationExpirationInterval(): number {
    const v = this.valueOf('pushOilStationExpirationInterval');
    const minutes = typeof v === 'number' && Number.isInteger(v) ? v : 1440;
    return minutes * 60 * 1000;
  }

  /** Whether a plate needs a road-transport licence: its first character is listed. */
  checkPlateNumberNeedRoadTransport(plate: string | null | undefined): boolean {
    if (!plate) return false;
    return textList(this.valueOf('fuzhouWeightLimit')).includes(Array.from(plate)[0]);
  }

  /** SMS codes sent before the slider captcha is required. */
  get getKeySmsCodeSendVerifyCount(): number {
    const v = this.valueOf('smsCodeSendVerify');
    return typeof v === 'number' && Number.isInteger(v) ? v : 5;
  }

  get contactPlatformPhone(): string {
    const v = this.valueOf('contactPlatformPhone');
    return typeof v === 'string' ? v : DriverConfigManager.hotline;
  }

  get mallowEntrancenUrl(): string {
    return textOf(this.valueOf('mallowEntrance'));
  }

  get vehicleTransactionUrl(): string {
    return textOf(this.valueOf('vehicleTransaction'));
  }

  get signCollectionAbnormalType(): JsonObject[] {
    return objectList(this.valueOf('SignCollectionAbnormalType'));
  }

  /** The platform's hotline as ten digits; empty when the setting is absent. */
  static get hotline(): string {
    return setting(SERVICE_HOTLINE_SETTING) ?? '';
  }

  /** The hotline in three groups ("400 820 5566"). */
  static get hotlineGrouped(): string {
    const h = DriverConfigManager.hotline;
    return h.length === 10 ? `${h.slice(0, 3)} ${h.slice(3, 6)} ${h.slice(6)}` : h;
  }

  // ---- dictionary getters

  private static dic(type: string): JsonObject[] {
    return DataDictionaryManager.getDataDicByKey(type);
  }

  private static hasCode(type: string, code: string): boolean {
    return DriverConfigManager.dic(type).some((e) => codeOf(e) === code);
  }

  private static nameByCode(type: string, code: string | null | undefined): string | undefined {
    const found = DriverConfigManager.dic(type).find((e) => codeOf(e) === code);
    return typeof found?.dictionaryName === 'string' ? found.dictionaryName : undefined;
  }

  private static codeByName(type: string, name: string | null | undefined): string | undefined {
    const found = DriverConfigManager.dic(type).find((e) => nameOf(e) === name);
    return typeof found?.dictionaryCode === 'string' ? found.dictionaryCode : undefined;
  }

  private static async loaded(type: string): Promise<JsonObject[]> {
    return DataDictionaryManager.getFutureDataDicByKey(type);
  }

  private static firstNamed(code: string): string | undefined {
    return DriverConfigManager.dic('driverAppConfig').find((e) => codeOf(e) === code && nameOf(e) !== '')?.dictionaryName as
      | string
      | undefined;
  }

  forceIdentifyOCR(): boolean {
    return DriverConfigManager.hasCode('driverAppConfig', 'forceIdentifyOCR');
  }

  forceDriverLicenseOCR(): boolean {
    return DriverConfigManager.hasCode('driverAppConfig', 'forceDriverLicenseOCR');
  }

  showAccountCancelEntrance(): boolean {
    return DriverConfigManager.hasCode('driverAppConfig', 'accountCancel');
  }

  elecFenceServiceNumber(): string {
    return DriverConfigManager.firstNamed('elecFenceServiceNumber') ?? DriverConfigManager.hotlineGrouped;
  }

  driverPointServiceNumber(): string {
    return DriverConfigManager.firstNamed('driverPointService') ?? DriverConfigManager.hotline;
  }

  get driverLicenseTypes(): string[] {
    return DriverConfigManager.dic('drivingLicenseV2').map(nameOf);
  }

  async getFutureDriverLicenseTypes(): Promise<string[]> {
    return (await DriverConfigManager.loaded('drivingLicenseV2')).map(nameOf);
  }

  fetchVehicleLicenseAttributeName(code: string | null | undefined): string | undefined {
    return DriverConfigManager.nameByCode('vehicleAttributeV2', code);
  }

  fetchVehicleLicenseAttributeCode(name: string | null | undefined): string | undefined {
    return DriverConfigManager.codeByName('vehicleAttributeV2', name);
  }

  async getFutureVehicleLicenseAttributes(): Promise<string[]> {
    return (await DriverConfigManager.loaded('vehicleAttributeV2')).map(nameOf);
  }

  fetchVehicleLicenseLengthName(code: string | null | undefined): string | undefined {
    return DriverConfigManager.nameByCode('carriageLengthV2', code);
  }

  /** The first carriage length whose code ends with the length text. */
  async fetchVehicleLicenseLengthByLength(length: string | null | undefined): Promise<DriverConfigModel | undefined> {
    if (!length) return undefined;
    const found = (await DriverConfigManager.loaded('carriageLengthV2')).find((e) => codeOf(e).endsWith(length));
    return found ? DriverConfigModel.fromJson(found) : undefined;
  }

  async getCarTypes(): Promise<DriverConfigModel[]> {
    return (await DriverConfigManager.loaded('carTypeV2')).map((e) => DriverConfigModel.fromJson(e));
  }

  fetchVehicleLicenseCarTypeCode(name: string | null | undefined): string | undefined {
    return DriverConfigManager.codeByName('carTypeV2', name);
  }

  fetchVehicleFuelTypeCode(name: string | null | undefined): string | undefined {
    return DriverConfigManager.codeByName('fuelTypeV2', name);
  }

  async getFutureFuelType(): Promise<string[]> {
    return (await DriverConfigManager.loaded('fuelTypeV2')).map(nameOf);
  }

  fetchVehicleLicensePlateColorCode(name: string | null | undefined): string | undefined {
    return DriverConfigManager.codeByName('licensePlateColorV2', name);
  }

  fetchVehicleLicensePlateColor(code: string | null | undefined): string | undefined {
    return DriverConfigManager.nameByCode('licensePlateColorV2', code);
  }

  get carriageBrandList(): DriverConfigModel[] {
    return DriverConfigManager.dic('carriageBrand').map((e) => DriverConfigModel.fromJson(e));
  }

  async getCarriageBrandList(): Promise<DriverConfigModel[]> {
    return (await DriverConfigManager.loaded('carriageBrand')).map((e) => DriverConfigModel.fromJson(e));
  }

  async getGPSSystemList(): Promise<DriverConfigModel[]> {
    return (await DriverConfigManager.loaded('GPSSystem')).map((e) => DriverConfigModel.fromJson(e));
  }

  async getTwlTurnOverBoxTypeList(): Promise<DriverConfigModel[]> {
    return (await DriverConfigManager.loaded('twl_turnover_box')).map((e) => DriverConfigModel.fromJson(e));
  }

  async getShippingOrderSignExceptions(): Promise<DriverConfigModel[]> {
    return (await DriverConfigManager.loaded('shippingOrderSignException')).map((e) => DriverConfigModel.fromJson(e));
  }

  async getShippingOrderLoadExceptions(): Promise<DriverConfigModel[]> {
    return (await DriverConfigManager.loaded('shippingOrderLoadException')).map((e) => DriverConfigModel.fromJson(e));
  }

  async getMilkPlatformAbnormalList(): Promise<DriverConfigModel[]> {
    return (await DriverConfigManager.loaded('milkPlatformAbnormal')).map((e) => DriverConfigModel.fromJson(e));
  }

  /** The link schemes the web container may open. */
  get driverAppScheme(): string[] {
    return DriverConfigManager.dic('driverAppScheme').map(codeOf);
  }

  // ---- raw record reads

  getAnticipatedPaymentWhiteList(): string[] {
    return this.getConfigCenterParam('driverAppAnticipatedPaymentWhiteList');
  }

  /** The invitation reward: enterprise plus real-name reward; 10 when anything is missing or unreadable. */
  getTKMRInviteRewardNum(): number {
    try {
      const record = this.configCenterRecords.find((r) => r.configKey === 'tkmr_miniapp_config');
      const attr = objectList(record?.configAttrList).find((a) => a.tag === 'referral_rule_config');
      const text = attr?.configValue;
      if (typeof text !== 'string' || text === '') return 10;
      const value: unknown = JSON.parse(text);
      if (!isJsonObject(value)) return 10;
      const part = (v: unknown): number => {
        if (v === undefined || v === null) return 0;
        if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError('a reward is not a number');
        return v;
      };
      return part(value.enterpriseReward) + part(value.realNameReward);
    } catch {
      return 10;
    }
  }

  async refreshBidConfirmTenant(): Promise<JsonObject[]> {
    return (await accountRepository()).getConfigCenter(['bid.auto.confirm.tenant.id'], { global: false, appId: '1003' });
  }

  /** Tenants whose bids are confirmed automatically; an entry that holds no JSON list is skipped, so one bad entry never stops quoting. */
  getBidConfirmTenantList(records: readonly JsonObject[]): unknown[] {
    const tenants: unknown[] = [];
    for (const record of records) {
      if (record.configKey !== 'bid.auto.confirm.tenant.id') continue;
      for (const attr of objectList(record.configAttrList)) {
        try {
          const value: unknown = JSON.parse(textOf(attr.configValue));
          if (!Array.isArray(value)) throw new JsonDecodeError('configValue', 'list', kindOf(value));
          tenants.push(...(value as unknown[]));
        } catch (e) {
          printLine(`DriverConfigManager: a "bid.auto.confirm.tenant.id" entry is unreadable and skipped: ${errorText(e)}`);
        }
      }
    }
    return tenants;
  }

  /** The milk-run platform's tenant id; empty when not configured. */
  async getMilkPlatformSystemConfig(): Promise<string> {
    const key = 'milk_platform_system_config';
    const records = await (await accountRepository()).getConfigCenter([key]);
    const attr = objectList(records.find((r) => r.configKey === key)?.configAttrList)[0];
    const text = textOf(attr?.configValue);
    if (text === '') return '';
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value) || value.length === 0) return '';
    const first: unknown = value[0];
    return isJsonObject(first) && typeof first.tenantId === 'string' ? first.tenantId : '';
  }
}
