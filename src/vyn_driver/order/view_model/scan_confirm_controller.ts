// The confirmation of a scanned plan order: the driver picks one of his
// certified vehicles (a tractor with each certified trailer), and the server
// turns the plan into his shipping order.
import { action, makeObservable, observableRef } from 'mobx';
import { createElement } from 'react';
import { CheckedIconType, ProgressHUD, VynBottomSheetCreator, VynPickerSelectListEntity, VynPickerTitleConfig, VynSingleSelectListPicker } from '../../../packages/lib_vyn_ui_kit';
import { printLine } from '../../../platform/log';
import { rootNavigator, type Navigator } from '../../../platform/navigation';
import { CarAuthListEntity } from '../../records/authenticate/car_auth_list_entity';
import { VYNPageLifeCycleController } from '../../common/base/vyn_page_life_cycle_controller';
import { OrderRepository } from '../../common/service/order_repository';
import type { DriverLegacyInfoDriverAuth } from '../../records/login/driver_legacy_info_driver_auth';
import { UserModel } from '../../common/session/user_model';
import { PlanOrderInfoEntity, type StationEntity } from '../../records/order/plan_order_info_entity';
import { OrderRoutes } from '../../common/routes/order_routes';
import { callStation } from '../widget/order_common_widget';
import { PlanOrderStationDetail } from '../widget/plan_order_station_card_widget';

/** Plate, then a blank and the trailer plate when there is one. */
export function allLicensePlateInfo(car: CarAuthListEntity): string {
  // A missing trailer plate is folded into '', so both cases take the same branch and no trailing
  // blank is left: 沪B1 with 沪C1挂 gives "沪B1 沪C1挂", 沪A1 alone gives "沪A1".
  const trailer = car.trailerPlateNumber ?? '';
  return trailer ? `${car.lcensePlate ?? ''} ${trailer}` : (car.lcensePlate ?? '');
}

/** One choice per fully certified vehicle; a towing vehicle gives one per fully certified trailer. */
export function vehicleChoices(certifications: readonly DriverLegacyInfoDriverAuth[]): CarAuthListEntity[] {
  const out: CarAuthListEntity[] = [];
  for (const c of certifications) {
    const car = c.content;
    // The record's status and the head's own check must both pass. Skipping here drops the
    // trailers too, so a certified trailer behind an uncertified head gives no choice.
    if (c.status !== 'AUTHED' || !car.carHeadAllAuthed) continue;
    // A towing vehicle whose trailers all fail adds nothing: it is left out of the list rather
    // than offered without a trailer.
    if (car.needShowTrailerLicenseInfo) {
      for (const t of car.trailerList) {
        if (!t.trailerCarAllAuthed(car.needShowTRoadCertificate)) continue;
        const plate = typeof t.trailerPlateNumber === 'string' ? t.trailerPlateNumber : '';
        // Each pair gets an entity of its own, so the comparison by identity in the picker can
        // tell two trailers of one tractor apart.
        out.push(new CarAuthListEntity({ lcensePlate: car.plateNumber, trailerPlateNumber: plate, trailerCarInfos: [] }));
      }
    } else {
      out.push(new CarAuthListEntity({ lcensePlate: car.plateNumber, trailerPlateNumber: '', trailerCarInfos: [] }));
    }
  }
  return out;
}

export interface ScanConfirmDeps {
  navigator(): Navigator;
  user(): UserModel;
  apply(id: number, licensePlate: string, trailerPlateNumber: string): Promise<Record<string, unknown>>;
}

export const defaultScanConfirmDeps: ScanConfirmDeps = {
  navigator: rootNavigator,
  // The arrow puts off reading the instance until a controller is built, instead of when this
  // module loads.
  user: () => UserModel.instance,
  apply: (id, plate, trailer) => OrderRepository.orderScanApply(id, plate, trailer),
};

/**
 * Holds the scanned plan and the choices made from the user's vehicles at construction. The choice
 * must be made through selectCar before didClickConfirmButton sends anything.
 */
export class ScanConfirmController extends VYNPageLifeCycleController {
  readonly planOrderInfoEntity: PlanOrderInfoEntity;
  readonly carList: CarAuthListEntity[];
  /**
   * Stays null until the driver picks, even when there is a single choice, so confirming without a
   * pick ends in a toast.
   */
  selectedCar: CarAuthListEntity | null = null;

  constructor(argument: unknown, private readonly deps: ScanConfirmDeps = defaultScanConfirmDeps) {
    super();
    // Only the scanner opens the page, always with the checked plan.
    if (!(argument instanceof PlanOrderInfoEntity)) printLine('scan confirmation opened without a checked plan order');
    // Any other argument is replaced by an empty plan, so the field is never null for the code
    // that reads it.
    this.planOrderInfoEntity = argument instanceof PlanOrderInfoEntity ? argument : new PlanOrderInfoEntity();
    this.carList = vehicleChoices(deps.user().carAuthList);
    // The reference alone is observed: replacing the car notifies, changing a field inside it
    // would not. choose therefore swaps the whole object.
    makeObservable(this, { selectedCar: observableRef, choose: action });
  }

  override get pageName(): string {
    return 'V_Page_Scan_Create_Order';
  }

  choose(car: CarAuthListEntity): void {
    if (car !== this.selectedCar) this.selectedCar = car;
  }

  selectCar(): void {
    const items = this.carList.map((car) => new VynPickerSelectListEntity(allLicensePlateInfo(car), car, car === this.selectedCar));
    // The items are mapped from carList one to one and in order, so the picked index leads
    // straight back to its car.
    VynSingleSelectListPicker.show(this.deps.navigator(), items, (_ctx, i) => this.choose(this.carList[i]), {
      checkedIconType: CheckedIconType.completed,
      titleConfig: new VynPickerTitleConfig({ title: '请选择车辆' }),
    });
  }

  didClickStationCard(station: StationEntity): void {
    void VynBottomSheetCreator.builder(this.deps.navigator(), () => createElement(PlanOrderStationDetail, { station }))
      .withTitle('站点详细信息')
      .withButton('打电话', () => void callStation(station.contactPhone))
      .build()
      .show();
  }

  /**
   * Refusals, failures and an empty order number all return with the page and the choice
   * untouched, so the driver can try again. The page is left just for a non-empty shipping order
   * number.
   */
  async didClickConfirmButton(): Promise<void> {
    const car = this.selectedCar;
    if (!car) {
      ProgressHUD.showToast('您还未选择本次承运的车辆');
      return;
    }
    ProgressHUD.showLoading();
    let data: Record<string, unknown>;
    try {
      data = await this.deps.apply(this.planOrderInfoEntity.id ?? 0, car.lcensePlate ?? '', car.trailerPlateNumber ?? '');
    } catch (e) {
      // The network layer has shown why; the page stays as it was.
      ProgressHUD.dismissAll();
      printLine(`plan order not applied: ${String(e)}`);
      return;
    }
    ProgressHUD.dismissAll();
    // Strictly true: a missing field or the text "true" counts as a refusal.
    const success = data.success === true;
    const no = typeof data.shippingOrderNo === 'string' ? data.shippingOrderNo : '';
    if (!success) {
      ProgressHUD.showToast(typeof data.message === 'string' ? data.message : '');
      return;
    }
    if (!no) {
      ProgressHUD.showToast('派车单号为空');
      return;
    }
    const nav = this.deps.navigator();
    // The predicate matches the bottom route alone, so the pages above it go, this one included,
    // and going back from the detail does not lead to a plan already applied.
    const root = nav.routes[0];
    void nav.pushAndRemoveUntil(OrderRoutes.orderDetail, (r) => r === root, { shippingOrder: no });
  }
}
