/*
 * Holds the state behind one vehicle's detail page: the vehicle record found by plate, the trailer
 * on show, and the road to deleting either. Records come from VehicleModel; a reload or a deletion
 * refreshes the session through UserModel, then looks the plate up again and selects the trailer
 * anew by its plate. A null selection means the head vehicle is on show, and the getters derive
 * their values from the record and that selection.
 */
import { ProgressHUD, VynDialogCreator } from '../../../packages/lib_vyn_ui_kit';
import { BasicStateModel } from '../../../packages/lib_vyn_ui_kit_package';
import { scalarText } from '../../../packages/lib_vyn_utils_package';
import { errorText, printLine } from '../../../platform/log';
import { rootNavigator, type Route } from '../../../platform/navigation';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { AuthenticateRepository } from '../../common/service/authenticate_repository';
import { AlertView, AlertViewHeadStatus } from '../../common/widgets/alert_view';
import type {
  DriverLegacyInfoDriverAuth,
  DriverLegacyInfoDriverAuthContent,
  DriverLegacyInfoTrailerAuthContent,
} from '../../records/login/driver_legacy_info_driver_auth';
import { UserModel } from '../../common/session/user_model';
import { VehicleModel } from '../../common/session/vehicle_model';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { AUTH_TRAILER_ADD_ROUTE } from '../../common/routes/auth_route_names';

/**
 * A trailer without a plate number counts as '', so plates can be compared and joined as plain
 * strings.
 */
const plateOf = (t: DriverLegacyInfoTrailerAuthContent) => scalarText(t.trailerPlateNumber) ?? '';

/** The vehicle detail: one certified (or formerly bound) vehicle with its certificates and trailers. */
export class AuthCarDetailModel extends BasicStateModel {
  readonly numberplate: string | null;
  readonly numberplateColorCode: string | null;
  readonly historyUnbindCar: boolean;
  readonly trailerPlateNumber: string;
  _carAuthInfo: DriverLegacyInfoDriverAuth | undefined;
  selectedTrailer: DriverLegacyInfoTrailerAuthContent | null = null;
  /** The detail page's route: a deleted vehicle closes it and nothing else. */
  route: Route | null = null;

  constructor(numberplate: string | null, numberplateColorCode: string | null, historyUnbindCar: boolean, trailerPlateNumber: string) {
    super();
    this.numberplate = numberplate;
    this.numberplateColorCode = numberplateColorCode;
    this.historyUnbindCar = historyUnbindCar;
    this.trailerPlateNumber = trailerPlateNumber;
    // The record must be looked up first, because selectTrailer searches its trailer list. Unless
    // the trailer was refused, the selection is set before the constructor returns; a refused one
    // opens its page, which nothing here waits for.
    this.updateInfo();
    void this.selectTrailer(trailerPlateNumber);
  }

  get content(): DriverLegacyInfoDriverAuthContent | undefined {
    return this._carAuthInfo?.content;
  }

  get trailers(): DriverLegacyInfoTrailerAuthContent[] {
    return this.content?.trailerList ?? [];
  }

  updateInfo(): void {
    this._carAuthInfo = this.historyUnbindCar
      ? VehicleModel.searchHistoryInfoWithPlateNumber(this.numberplate)
      : VehicleModel.searchInfoWithPlateNumber(this.numberplate);
    this.notifyListeners();
  }

  /** Reloads the vehicles; the overlay ends however the reload ends. */
  async refresh(): Promise<void> {
    const loading = ProgressHUD.showLoading();
    try {
      if (this.historyUnbindCar) await UserModel.instance.getHistoryUnbindAuthCarList();
      else await UserModel.instance.getDriverCarAuthInfo();
    } catch (e) {
      loading.dismiss();
      printLine(`vehicle detail not reloaded: ${errorText(e)}`);
      return;
    }
    ProgressHUD.dismissAll();
    this.updateInfo();
    // The selected object belongs to the record read before the reload. Searching by plate swaps
    // it for the fresh one, or for null when that plate has gone.
    await this.selectTrailer(this.selectedTrailer ? plateOf(this.selectedTrailer) : null);
  }

  /** Shows a trailer's certificates, or opens the trailer page for a refused one. */
  async selectTrailer(plate: string | null | undefined): Promise<void> {
    // Later lines win: a lone trailer is taken whatever plate was asked for, and a formerly bound
    // vehicle then resets the wish to ''. With two or more trailers the plate must match exactly,
    // otherwise the head vehicle is shown.
    let wanted = plate ?? null;
    if (this.trailers.length === 1) wanted = plateOf(this.trailers[0]);
    if (this.historyUnbindCar) wanted = '';
    const trailer = this.trailers.find((t) => plateOf(t) === wanted);
    if (trailer && trailer.status === 'REJECTED') {
      const result = await rootNavigator().push(AUTH_TRAILER_ADD_ROUTE, { catInfo: this._carAuthInfo, trailerPlateNumber: plateOf(trailer) });
      if (result === true) {
        const loading = ProgressHUD.showLoading();
        try {
          await UserModel.instance.getDriverCarAuthInfo();
        } catch (e) {
          loading.dismiss();
          printLine(`vehicles not reloaded: ${errorText(e)}`);
          return;
        }
        ProgressHUD.dismissAll();
        this.updateInfo();
        // Runs the choice again on the reloaded record, so the trailer's new status decides: shown
        // if it is no longer REJECTED, its page opened again if it still is.
        await this.selectTrailer(wanted);
      }
      return;
    }
    this.selectedTrailer = trailer ?? null;
    this.notifyListeners();
  }

  /** The switcher's plates: the head first, then its trailers; none with fewer than two trailers. */
  get plateNumberList(): string[] {
    const plates = this.trailers.map(plateOf);
    // One trailer gives an empty list; two give three plates, the head's and both trailers'.
    if (plates.length < 2) return [];
    return [this.content?.plateNumber ?? '', ...plates];
  }

  get currentPlate(): string {
    const p = this.selectedTrailer ? plateOf(this.selectedTrailer) : '';
    return p || (this.numberplate ?? '');
  }

  get hideHeadCarInfo(): boolean {
    return this.trailers.length >= 2 && this.selectedTrailer !== null;
  }

  private get currentRecordContent(): DriverLegacyInfoDriverAuthContent | undefined {
    // Searches the current vehicles even when the page shows a formerly bound one, unlike content.
    // A plate not found there makes both certificate getters answer false.
    return VehicleModel.searchInfoWithPlateNumber(this.numberplate)?.content;
  }

  get needShowRoadCertificate(): boolean {
    return this.currentRecordContent?.needShowRoadCertificate ?? false;
  }

  get needShowTRoadCertificate(): boolean {
    const c = this.currentRecordContent;
    return !!c && c.needShowRoadCertificate && c.needShowTrailerLicenseInfo;
  }

  get showSupplyInfo(): boolean {
    const c = this.content;
    if (!c) return false;
    // The first group is compared with null because 0 is a real answer there, such as a coolerType
    // of 0 for 独立式. The second group counts only when it is not empty.
    return (
      [c.isColdChainCar, c.coolerType, c.carFloorAirGuide, c.temperatureProbe].some((v) => v !== null) ||
      [c.coolingPower, c.gpsBrandCode, c.gpsBrand, c.carBrandCode, c.coolerBrand].some((v) => !!v)
    );
  }

  get carBrandString(): string {
    const code = this.content?.carBrandCode;
    if (!code) return '';
    return DriverConfigManager.instance.carriageBrandList.find((e) => e.dictionaryCode === code)?.dictionaryName ?? '';
  }

  /** The hardware card's labelled values, in their order. */
  get supplyInfoMap(): Array<[string, string]> {
    const c = this.content;
    if (!c) return [];
    const floor: [string, string] = ['车厢地板导风槽', c.carFloorAirGuide === null ? '' : c.carFloorAirGuide === 0 ? '无' : '有'];
    if (c.isColdChainCar === 1) {
      return [
        ['是否冷链车 ', '冷链车'],
        ['冷机品牌', c.coolerBrand],
        ['冷机类型', c.coolerType === null ? '' : c.coolerType === 0 ? '独立式' : '非独立式'],
        ['冷机功率', c.coolingPower ?? ''],
        ['温度探头数量', c.temperatureProbe === null ? '' : String(c.temperatureProbe)],
        ['GPS品牌', c.gpsBrand ?? ''],
        ['车厢品牌', this.carBrandString],
        floor,
      ];
    }
    return [['是否冷链车 ', c.isColdChainCar === 0 ? '常温车' : ''], ['GPS品牌', c.gpsBrand ?? ''], ['车厢品牌', this.carBrandString], floor];
  }

  /** The delete road: the unpaid-bill check, then the matching question. */
  async didClickDeletedCar(): Promise<void> {
    const trailer = this.selectedTrailer;
    // A trailer is deleted by itself only when the vehicle has more than one. With a single
    // trailer selected, the target is the head vehicle's plate.
    const isTrailer = !!trailer && plateOf(trailer) !== '' && this.trailers.length > 1;
    const target = isTrailer ? plateOf(trailer) : (this.content?.plateNumber ?? '');
    const loading = ProgressHUD.showLoading();
    let unpaid: boolean;
    try {
      unpaid = await AuthenticateRepository.checkExistUnpaidBill(target, isTrailer);
    } catch (e) {
      loading.dismiss();
      printLine(`unpaid bills not checked: ${errorText(e)}`);
      return;
    }
    ProgressHUD.dismissAll();
    // An empty plate tells deletedCar to unbind the whole vehicle.
    const go = () => void this.deletedCar(isTrailer ? target : '');
    // Here the positive button keeps the vehicle and the negative one goes on with the deletion,
    // without the second question below.
    if (unpaid) {
      void VynDialogCreator.builder(rootNavigator(), { title: `确认解绑${target}？` })
        .withContent({ content: '当前车辆有未结算运单，为不影响后期结算，建议暂时先不要解绑' })
        .withButton('暂不解绑', () => {}, { negative: '继续解绑', negativeCallback: go })
        .build()
        .show();
      return;
    }
    const content =
      VehicleModel.completedCountWithVehicle === 1
        ? '删除车辆后，您的账号将变为未认证，无法继续接单，是否确认删除？'
        : '删除此车后，您将不能以此车接受平台运输订单，是否确认删除？';
    AlertView.showTitleContentAlertView(rootNavigator(), '确认删除', `确认删除${target}？`, {
      content,
      alertViewHeadStatus: AlertViewHeadStatus.AlertViewHeadStatusFailure,
      cancelText: '我再想想',
      confirmTap: go,
    });
  }

  /** Deletes the selected trailer (a plate given) or the whole vehicle (""). */
  async deletedCar(trailerPlate: string): Promise<void> {
    const loading = ProgressHUD.showLoading();
    try {
      const selected = this.selectedTrailer;
      // A trailer still under review is removed by its record id. Other trailers are unbound
      // through the head vehicle's plate, with TRAILER_CAR and the trailer's own plate.
      if (trailerPlate !== '' && selected && selected.status === 'AUTHING') {
        await AuthenticateRepository.trailerRemove([selected.id]);
      } else {
        await AuthenticateRepository.unbindAuthedCar(this.numberplate, {
          unbindType: trailerPlate !== '' ? 'TRAILER_CAR' : '',
          trailerPlateNumber: trailerPlate !== '' ? trailerPlate : null,
        });
      }
      await new Promise((r) => setTimeout(r, 100));
      await UserModel.instance.getDriverCarAuthInfo();
    } catch (e) {
      loading.dismiss();
      printLine(`vehicle not deleted: ${errorText(e)}`);
      return;
    }
    ProgressHUD.dismissAll();
    ProgressHUD.showToast('删除成功');
    if (trailerPlate !== '') {
      this.updateInfo();
      // If trailers A and B were there and A is gone after the reload, B is the lone one left and
      // becomes the selection.
      await this.selectTrailer(this.selectedTrailer ? plateOf(this.selectedTrailer) : null);
      return;
    }
    // Leaves the toast two seconds before closing. The route is read when the timer fires, and
    // that route is closed by its handle, whatever page is on top by then.
    setTimeout(() => {
      if (this.route) rootNavigator().closeRoute(this.route);
    }, 2000);
  }

  reportClick(key: string): void {
    BiReporterHelper.reportClickEvent(key);
  }
}
