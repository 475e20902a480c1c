// The truck of truck routing: filled when the navigation opens, from the
// driver's own record for the plate or else from the server, checked before
// every route calculation and completed by the driver on the truck sheet.
import Decimal from 'decimal.js';
import { AmapCarInfo, AmapNaviPlugin, CAR_INFO_KEYS, type CalcRouteResult } from '../../../packages/amap_navi_plugin';
import { ProgressHUD, VynDialogCreator, VynDialogResult } from '../../../packages/lib_vyn_ui_kit';
import { isJsonObject, JsonDecodeError, kindOf, StorageManager, type JsonObject } from '../../../packages/lib_vyn_utils_package';
import { printLine } from '../../../platform/log';
import type { Navigator } from '../../../platform/navigation';
import { OrderRepository } from '../../common/service/order_repository';
import { ImageLoader } from '../../common/widgets/image_loader';
import type { OrderDetailEntity } from '../../records/order/order_detail_entity';
import css from './order_navi_truck.module.css';

/** What the truck module reads and sets of the navigation controller. */
export interface TruckHost {
  orderDetail: OrderDetailEntity | null;
  carInfo: AmapCarInfo;
  routeResults: CalcRouteResult[];
  readonly context: Navigator;
  /** `truckDecided`: the driver has just answered for the truck's gaps, so they are not asked about again. */
  _calcRoute(truckDecided?: boolean): Promise<void>;
}

const INDIVIDUAL_PLATFORM = 'T300009';

/** Millimetres to metres, kilograms to tonnes: exactly two decimals; absent stays absent. */
export function _carInfoUnitConversion(value: number | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  return new Decimal(value).div(1000).toFixed(2);
}

/** A number of the server's truck record, or absent; a value of another kind fails the record. */
function serverNumber(data: JsonObject, key: string): number | null {
  const v = data[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonDecodeError(`data.${key}`, 'number', kindOf(v));
  return v;
}

/** The truck of the server's answer for this plate; without data only the plate and the fuel type. */
export function carInfoFromServer(plate: string, data: JsonObject | null): AmapCarInfo {
  const car = new AmapCarInfo({ carNumber: plate, carType: '1' });
  if (!data) return car;
  const axes = serverNumber(data, 'axes');
  car.vehicleAxis = axes === null ? null : String(axes);
  car.vehicleWidth = _carInfoUnitConversion(serverNumber(data, 'carBodyWide'));
  car.vehicleHeight = _carInfoUnitConversion(serverNumber(data, 'carBodyHeight'));
  car.vehicleLength = _carInfoUnitConversion(serverNumber(data, 'carBodyLength'));
  car.vehicleWeight = _carInfoUnitConversion(serverNumber(data, 'carAllowWeight'));
  car.vehicleLoad = _carInfoUnitConversion(serverNumber(data, 'carGrossWeight'));
  car.vehicleLoadSwitch = 'true';
  return car;
}

/**
 * The driver's saved truck for this plate; its own plate and power type are
 * not read back. A record that does not read is dropped (logged).
 */
export function storedCarInfo(plate: string): AmapCarInfo | null {
  const text = StorageManager.sharedPre.getString(plate);
  if (!text) return null;
  try {
    const json: unknown = JSON.parse(text);
    if (!isJsonObject(json)) throw new JsonDecodeError(plate, 'object', kindOf(json));
    const stored = AmapCarInfo.fromJson(json);
    return new AmapCarInfo({ ...stored.toMap(), carNumber: plate, carType: '1' });
  } catch (e) {
    printLine(`stored truck of ${plate} dropped: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

/** One record per plate, keyed by the plate itself. */
export function saveCarInfo(car: AmapCarInfo): Promise<void> {
  return StorageManager.sharedPre.setString(car.carNumber ?? '', JSON.stringify(car.toMap()));
}

/** A truck with a gap: any field but the size unset (an empty text counts as set). */
export function carInfoIncomplete(car: AmapCarInfo): boolean {
  return CAR_INFO_KEYS.some((key) => key !== 'vehicleSize' && car[key] === null);
}

/** Fills the truck when the screen starts; a failed server request reaches the caller (the network layer shows it). */
export async function refreshCarInfo(host: TruckHost): Promise<void> {
  const order = host.orderDetail;
  const plate = order?.licensePlate ?? '';
  if (!order || plate === '') return;
  ProgressHUD.showLoading();
  try {
    host.carInfo =
      storedCarInfo(plate) ?? carInfoFromServer(plate, await OrderRepository.getCarInfo(plate, order.transportationPlatform === INDIVIDUAL_PLATFORM));
    await AmapNaviPlugin.setCarInfo(host.carInfo);
  } finally {
    ProgressHUD.dismissAll();
  }
}

/** Whether the pending calculation goes on with the truck as it is. */
export async function showCarInfoUnCompleteDialogAndGoOnNavi(host: TruckHost): Promise<boolean> {
  const result = await VynDialogCreator.builder(host.context, { title: '车辆信息不完善' })
    .withContent({
      builder: () => (
        <div className={css.hint} data-testid="car_info_incomplete_dialog">
          <ImageLoader path="order/icon_order_navi_car_hint" width={111} height={38} />
          <p className={css.hintText}>货车信息不完善，可能导致违章或绕路，是否完善车辆信息？</p>
        </div>
      ),
    })
    .withButton('继续导航', () => {}, { negative: '完善信息', negativeCallback: () => {} })
    .build()
    .show();
  if (result === VynDialogResult.negative) {
    void supplementCarInfo(host);
    return false;
  }
  return result === VynDialogResult.positive;
}

/** The truck sheet; a saved truck is kept, stored for its plate, handed to the component and routed with. */
export async function supplementCarInfo(host: TruckHost): Promise<void> {
  const { SetCarInfoBtmSheet } = await import('../widget/set_car_info_btm_sheet');
  const edited = await SetCarInfoBtmSheet.show(host.context, host.carInfo);
  if (!edited) {
    // He chose to complete the truck and then left it as it was: the route is planned
    // without the missing values, not held up by the same question again.
    if (host.routeResults.length === 0) await host._calcRoute(true);
    return;
  }
  host.carInfo = edited;
  await saveCarInfo(edited);
  await AmapNaviPlugin.setCarInfo(edited);
  await host._calcRoute();
}
