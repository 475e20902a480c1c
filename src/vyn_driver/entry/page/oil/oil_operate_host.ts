// What the refuel page's helpers (station, amounts, surprise, payment checks,
// order) read and call of its controller (`OilOperateController`, which
// implements it), and the small readers they share.
import Decimal from 'decimal.js';
import type { FocusNode, TextEditingController } from '../../../../packages/lib_vyn_ui_kit';
import type { JsonObject } from '../../../../packages/lib_vyn_utils_package';
import type { CalcRouteResult } from '../../../../packages/amap_navi_plugin';
import type { Navigator, Route } from '../../../../platform/navigation';
import type { SourceChannel } from '../../../bi_report/source_channel';
import type { OilEntity, OilStationEntity } from '../../../records/entry/oil_station_entity';
import { OilPayTypeExt, type OilChannelType, type OilPayAccountType, type OilPayType } from '../../../records/entry/oil/oil_pay_enums';
import type { OilGetDriverShipAndPlate } from './mixin/oil_get_driver_ship_and_plate';
import type { OilPayAccount, OilPayAccountMixin } from './mixin/oil_pay_account_mixin';

/** The hooks the page gives for what only a screen can show, each handed the controller. */
export interface OilOperateScreensOf<C> {
  /** The SMS sheet; resolves true when the code was confirmed, false when closed by its icon. */
  smsSheet(controller: C): Promise<boolean>;
  /** The surprise dialog with the balance and the expanded balance. */
  surprise(balance: Decimal, expanded: Decimal): Promise<void>;
  /** The oil and pump chooser; calls back with the choice (or the initial one on cancel). */
  oilTypeGunPicker(controller: C, onConfirm: (oil: OilEntity | null, gunIndex: number) => void): Promise<void>;
}

export interface OilOperateHost {
  readonly navigator: Navigator;
  readonly route: Route | null;
  readonly isClosed: boolean;
  readonly screens: OilOperateScreensOf<this> | null;
  readonly sourceChannel: SourceChannel;
  readonly stationId: string | null;
  oilStationDetail: OilStationEntity | null;
  oilPlatform: string | null;
  channelPlatform: string | null;
  channelPlatformName: string | null;
  platform: OilChannelType | null;
  payType: OilPayType;
  calcRouteResult: CalcRouteResult | null;
  readonly priceTextEditingController: TextEditingController;
  readonly priceFocusNode: FocusNode;
  amountCalculating: boolean;
  yhMoney: number;
  realPayMoney: number;
  smsCodeRequired: boolean;
  smsTimer: ReturnType<typeof setInterval> | null;
  smsCountdown: number;
  smsSheetRefresh: (() => void) | null;
  readonly smsCodeTextEditingController: TextEditingController;
  selectedOil: OilEntity | null;
  gunIndex: number;
  account: OilPayAccount | null;
  confirmedPayAccountType: OilPayAccountType;
  readonly driverShip: OilGetDriverShipAndPlate;
  readonly payAccounts: OilPayAccountMixin;
  readonly driverPlate: string;
  readonly shippingOrderCode: string;
  readonly payAccountList: OilPayAccount[];
  currentSelectedGroupIndex: number;
  currentSelectedGroupAccountIndex: number;
  showUnavailableAccounts: boolean;
  readonly inputMoney: number;
  readonly isRefueling: boolean;
  readonly oilGunPlaceOrder: string;
  readonly orderMoney: number;
  readonly isOilSupermarketAccount: boolean;
  readonly needShowSurprise: boolean;
  readonly oilTypeDisplayName: string;
  readonly oilGunDisplayName: string;
  readonly oilGunList: string[];
  update(): void;
  refreshData(): Promise<OilStationEntity[] | undefined>;
  dealOilStationOffLinePush(ids: string[]): void;
  _parseOilTypeGun(oil: OilEntity | null, gunIndex: number): void;
  _refreshDriverAccountOilPriceBalance(options?: { resetInput?: boolean }): Promise<void>;
  _showSurpriseRedPacketTips(): Promise<void>;
  priceEditingComplete(): Promise<void>;
  refreshForOuter(reset: boolean): Promise<void>;
  _checkOilStationDistanceUsable(): Promise<boolean>;
  prePay2(): Promise<void>;
  payByType(): Promise<void>;
  _resetTimer(): void;
  oilParams(options?: { payAccountHolderCode?: string }): JsonObject;
  _placeOrder(): Promise<JsonObject | null>;
  _placeOilSupermarketOrder(): Promise<JsonObject | null>;
  _placeRefuelingOrder(): Promise<JsonObject | null>;
}

/** The properties every analytics event of the page carries. */
export function eventBaseOf(host: OilOperateHost): JsonObject {
  return { shipping_order_code: host.shippingOrderCode, source_channel: host.sourceChannel };
}

/** The properties of the pay tap and of the payment it leads to. */
export function payEventOf(host: OilOperateHost): JsonObject {
  return { platform: host.channelPlatform ?? '', payChannel: OilPayTypeExt.placementMethodStr(host.payType), ...eventBaseOf(host) };
}

export function decimalOf(value: unknown): Decimal {
  if (value === null || value === undefined || value === '') return new Decimal(0);
  try {
    return new Decimal(String(value));
  } catch {
    return new Decimal(0);
  }
}

export function emptyText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
