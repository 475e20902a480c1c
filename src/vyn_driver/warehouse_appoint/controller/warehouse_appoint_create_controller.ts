// The first step of a booking: driver, vehicle and warehouse. Later steps find
// this controller by type while its route is on the stack and read its fields
// live, so nothing here is copied forward.
import {
  CheckedIconType,
  ProgressHUD,
  TextEditingController,
  VynPickerSelectListEntity,
  VynPickerTitleConfig,
  VynSingleSelectListPicker,
} from '../../../packages/lib_vyn_ui_kit';
import { FilteringTextInputFormatter, VynFilteringTextInputFormatter, type TextInputFormatter } from '../../../packages/lib_vyn_utils_package';
import type { DidAppearOptions } from '../../../packages/lib_vyn_page_lifecycle';
import { PlateInputPage } from '../../../packages/lib_vyn_plate_keyboard_package';
import { FrameTimings } from '../../../platform/frame';
import { printLine } from '../../../platform/log';
import { rootNavigator, type Navigator } from '../../../platform/navigation';
import { AUTH_CAR_TYPE_SELECT_ROUTE } from '../../common/routes/auth_route_names';
import type { BiddingFilterCarEntity } from '../../records/bidding/bidding_filter_car_entity';
import { VYNPageLifeCycleController } from '../../common/base/vyn_page_life_cycle_controller';
import type { DriverLegacyInfoDriverAuth } from '../../records/login/driver_legacy_info_driver_auth';
import { UserModel } from '../../common/session/user_model';
import { WarehouseInfoEntity } from '../../records/warehouse_appoint/warehouse_info_entity';
import { WAREHOUSE_CHOOSE_ROUTE, WAREHOUSE_RELATE_ENTRY_ROUTE } from '../../common/routes/warehouse_appoint_route_names';
import { BookingDrafts } from '../model/booking_drafts';

/** What the driver-name field keeps: no emoji, then letters, digits, ideographs and the middle dot. */
export const DRIVER_NAME_FORMATTERS: TextInputFormatter[] = [
  VynFilteringTextInputFormatter.emojiForbid,
  FilteringTextInputFormatter.allow(/[a-zA-Z]|[一-龥]|[0-9]|[·]/),
];

export const FILL_ALL_TEXT = '请填写完全部内容';
export const CAR_TYPE_LOAD_FAILED_TEXT = '获取车型数据失败,请稍后再试';

/** A vehicle the driver may book with: certified and no document expired, refused or under review. */
export function isCertifiedVehicle(auth: DriverLegacyInfoDriverAuth): boolean {
  const c = auth.content;
  return auth.status === 'AUTHED' && !c.hasCertificateExpire && !c.hasCertificateReject && !c.hasCertificateAuthing;
}

/** The first session vehicle type whose id is the vehicle's calculation type, or none. */
export function carTypeOfVehicle(types: readonly BiddingFilterCarEntity[], vehicle: DriverLegacyInfoDriverAuth): BiddingFilterCarEntity | null {
  const calc = vehicle.content.carTypeForCalc;
  return types.find((t) => t.id === (calc === null ? null : String(calc))) ?? null;
}

export interface CreateDeps {
  user: () => UserModel;
  navigator: () => Navigator;
  loadCarTypes: () => Promise<void>;
}

const defaultDeps: CreateDeps = {
  user: () => UserModel.instance,
  navigator: rootNavigator,
  loadCarTypes: () => UserModel.instance.refreshCarTypeData(),
};

export class WarehouseAppointCreateController extends VYNPageLifeCycleController {
  readonly driverNameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly plateController = new TextEditingController();
  readonly carTypeController = new TextEditingController();
  readonly warehouseController = new TextEditingController();
  /** The chosen vehicle type: its "carSettingName" and "id" here, its "carType" in the later steps. */
  chosenCarType: BiddingFilterCarEntity | null = null;
  chosenWarehouse: WarehouseInfoEntity | null = null;
  /** The session's certified vehicles, taken once at entry. */
  authedCars: DriverLegacyInfoDriverAuth[] = [];
  confirmButtonEnable = false;
  private watching = false;

  constructor(private readonly deps: CreateDeps = defaultDeps) {
    super();
    this.disposeOnClose(() => {
      if (this.watching) FrameTimings.removeTimingsCallback(this.checkForConfirmButtonStatus);
      for (const c of [this.driverNameController, this.phoneController, this.plateController, this.carTypeController, this.warehouseController]) c.dispose();
    });
  }

  override get pageName(): string {
    return 'Page_WarehouseAppoint_Create';
  }

  /** The name is editable only before the real-name certification is finished. */
  get nameEditable(): boolean {
    return !this.deps.user().hasFinishAuth;
  }

  /** One vehicle is no choice: the arrow shows from two on. */
  get canChooseCar(): boolean {
    return this.authedCars.length >= 2;
  }

  override onReady(): void {
    void this.enter();
  }

  private async enter(): Promise<void> {
    // A failed vehicle-type load still fills the defaults and starts the button
    // check: the driver can pick the type on the row, which loads them again.
    await this._initData();
    // Left during the load: nothing to fill, and no frame watch to leave behind.
    if (this.isClosed) return;
    this._initTextEditingController();
    super.onReady();
  }

  /** Loads the session's vehicle types when there are none; false when that load failed. */
  async _initData(): Promise<boolean> {
    if (this.deps.user().filterCarTypeList.length > 0) return true;
    ProgressHUD.showLoading({ text: '获取车型' });
    try {
      await this.deps.loadCarTypes();
      ProgressHUD.dismissAll();
      return true;
    } catch (e) {
      // The network layer's toast has replaced the overlay.
      printLine(`vehicle types not loaded: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }

  _initTextEditingController(): void {
    const user = this.deps.user();
    if (user.hasFinishAuth) this.driverNameController.text = user.legacyInfo?.realName ?? '';
    this.phoneController.text = user.telPhone;
    this.authedCars = user.carAuthList.filter(isCertifiedVehicle);
    if (this.authedCars.length > 0) {
      this.plateController.text = (this.authedCars[0].content.plateNumber ?? '-').toUpperCase();
      this.refreshSelectCarTypeAfterChangerCar();
    }
    this.putBackDraft();
    // A name he may type is kept as he types it.
    if (this.nameEditable) {
      const keep = () => this.keepDraft();
      this.driverNameController.addListener(keep);
      this.disposeOnClose(() => this.driverNameController.removeListener(keep));
    }
    this.update();
  }

  /**
   * What he chose before he stepped off, over the defaults. A vehicle that is no
   * longer one of his certified ones, or a type no longer offered, is no choice
   * the fields would take: the draft is dropped and the defaults stay.
   */
  private putBackDraft(): void {
    const draft = BookingDrafts.create();
    const kept = draft.read();
    if (!kept) return;
    const plateOk = this.authedCars.length === 0 ? kept.plate !== '' : this.authedCars.some((c) => c.content.plateNumber === kept.plate);
    const type = kept.carType ? this.deps.user().filterCarTypeList.find((t) => t.id === kept.carType!.id && t.carSettingName === kept.carType!.name) : null;
    if (!plateOk || type === undefined) {
      void draft.clear();
      return;
    }
    if (this.nameEditable) this.driverNameController.text = kept.driverName;
    this.plateController.text = kept.plate;
    this.chosenCarType = type;
    this.carTypeController.text = type?.carSettingName ?? '';
    this.chosenWarehouse = kept.warehouse;
    this.warehouseController.text = kept.warehouse?.warehouseName ?? '';
  }

  /** Keeps what the step shows now. */
  keepDraft(): void {
    const type = this.chosenCarType;
    void BookingDrafts.saveCreate({
      driverName: this.nameEditable ? this.driverNameController.text : '',
      plate: this.plateController.text,
      carType: type ? { id: type.id ?? '', name: type.carSettingName ?? '' } : null,
      warehouse: this.chosenWarehouse,
    });
  }

  /** The vehicle type of the certified vehicle whose plate is in the field, compared exactly. */
  refreshSelectCarTypeAfterChangerCar(): void {
    if (this.authedCars.length === 0) return;
    const car = this.authedCars.find((c) => c.content.plateNumber === this.plateController.text);
    if (!car) return;
    this.chosenCarType = carTypeOfVehicle(this.deps.user().filterCarTypeList, car);
    this.carTypeController.text = this.chosenCarType ? (this.chosenCarType.carSettingName ?? '-') : '';
  }

  override didAppear(options: DidAppearOptions = {}): void {
    if (options.first && !this.watching) {
      this.watching = true;
      FrameTimings.addTimingsCallback(this.checkForConfirmButtonStatus);
    }
    super.didAppear(options);
  }

  readonly checkForConfirmButtonStatus = (): void => {
    const ok = this.checkInputContentFinish({ onlyCheckForButtonStatus: true });
    if (ok !== this.confirmButtonEnable) {
      this.confirmButtonEnable = ok;
      this.update();
    }
  };

  checkInputContentFinish({ onlyCheckForButtonStatus = false }: { onlyCheckForButtonStatus?: boolean } = {}): boolean {
    const fields = [this.driverNameController, this.phoneController, this.plateController, this.carTypeController, this.warehouseController];
    const ok = fields.every((f) => f.text.length > 0);
    if (!ok && !onlyCheckForButtonStatus) ProgressHUD.showToast(FILL_ALL_TEXT);
    return ok;
  }

  didClickConfirmButton(): void {
    if (!this.checkInputContentFinish()) return;
    void this.deps.navigator().push(WAREHOUSE_RELATE_ENTRY_ROUTE);
  }

  async selectWarehouse(): Promise<void> {
    const chosen = await this.deps.navigator().push<unknown>(WAREHOUSE_CHOOSE_ROUTE);
    if (!(chosen instanceof WarehouseInfoEntity)) return;
    this.chosenWarehouse = chosen;
    this.warehouseController.text = chosen.warehouseName ?? '';
    this.keepDraft();
    this.update();
  }

  async selectCarType(): Promise<void> {
    const user = this.deps.user();
    if (user.filterCarTypeList.length === 0) {
      ProgressHUD.showLoading({ text: '获取车型' });
      try {
        await this.deps.loadCarTypes();
      } catch (e) {
        printLine(`vehicle types not loaded: ${e instanceof Error ? e.message : String(e)}`);
        return;
      }
      ProgressHUD.dismissAll();
    }
    const types = user.filterCarTypeList;
    if (types.length === 0) {
      ProgressHUD.showToast(CAR_TYPE_LOAD_FAILED_TEXT);
      return;
    }
    const current = this.chosenCarType;
    const preselected = current ? (types.find((t) => t.carSettingName === current.carSettingName && t.id === current.id) ?? null) : null;
    const chosen = await this.deps.navigator().push<BiddingFilterCarEntity>(AUTH_CAR_TYPE_SELECT_ROUTE, preselected);
    if (!chosen) return;
    this.chosenCarType = chosen;
    this.carTypeController.text = chosen.carSettingName ?? '';
    this.keepDraft();
    this.update();
  }

  inputNumberplate(context: Navigator | null = null): void {
    if (this.authedCars.length === 0) {
      PlateInputPage.inputNumberplate(
        context,
        (plate) => {
          this.plateController.text = plate;
          this.keepDraft();
          this.update();
        },
        this.plateController.text,
      );
      return;
    }
    const items = this.authedCars.map((c) => {
      const plate = c.content.plateNumber ?? '';
      return new VynPickerSelectListEntity(plate, c, plate === this.plateController.text);
    });
    VynSingleSelectListPicker.show(context ?? this.deps.navigator(), items, (_ctx, i) => this.chooseCar(this.authedCars[i]), {
      checkedIconType: CheckedIconType.completed,
      titleConfig: new VynPickerTitleConfig({ title: '请选择车辆', showTitleCloseIcon: true }),
    });
  }

  /** Picking the vehicle already shown changes nothing. */
  chooseCar(car: DriverLegacyInfoDriverAuth | undefined): void {
    if (!car) return;
    const plate = car.content.plateNumber ?? '';
    if (plate === this.plateController.text) return;
    this.plateController.text = plate;
    this.refreshSelectCarTypeAfterChangerCar();
    this.keepDraft();
    this.update();
  }
}
