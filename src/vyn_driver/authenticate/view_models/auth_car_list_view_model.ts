import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { ViewState } from '../../../packages/lib_vyn_ui_kit_package';
import { printLine } from '../../../platform/log';
import { rootNavigator } from '../../../platform/navigation';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import type { LoadDataOptions } from '../../common/base/basic_list_page_life_cycle_controller';
import { BasicRefreshListPageLifeCycleController } from '../../common/base/basic_refresh_list_page_life_cycle_controller';
import type { DriverLegacyInfoDriverAuth } from '../../records/login/driver_legacy_info_driver_auth';
import { UserModel } from '../../common/session/user_model';
import { VehicleModel } from '../../common/session/vehicle_model';
import {
  AUTH_CAR_DETAIL_ROUTE,
  AUTH_CAR_HISTORY_LIST_ROUTE,
  AUTH_CAR_INFO_ROUTE,
  AUTH_TRAILER_ADD_ROUTE,
  CAR_INFO_TYPE_MODIFY,
} from '../../common/routes/auth_route_names';
import { needShowFaceRecognitionDialog } from '../../common/widgets/face_recognition_prompt';
import { SingleActionSheetUtils } from '../../common/widgets/single_action_sheet_utils';

/** The driver's vehicle list, read from the session's vehicle certifications. */
export class AuthCarListViewModel extends BasicRefreshListPageLifeCycleController<DriverLegacyInfoDriverAuth> {
  override onReady(): void {
    void this.init();
    super.onReady();
  }

  /** The whole list comes with the first page; there is no second one. */
  override async loadData(options: LoadDataOptions = {}): Promise<DriverLegacyInfoDriverAuth[]> {
    if ((options.pageNum ?? 1) > 1) return [];
    await UserModel.instance.getDriverCarAuthInfo();
    return [...UserModel.instance.carAuthList];
  }

  /** Shows the session's list as it is, without a request. */
  refreshDataAndUI(): void {
    this.datas.length = 0;
    this.datas.push(...UserModel.instance.carAuthList);
    this.changeState(this.datas.length === 0 ? ViewState.EMPTY : ViewState.CONTENT);
  }

  needShowFaceRecognitionDialog(): Promise<boolean> {
    return needShowFaceRecognitionDialog();
  }

  async addCar(): Promise<void> {
    if (await this.needShowFaceRecognitionDialog()) return;
    BiReporterHelper.reportClickEvent('C_Driver_Detail_Add_Car');
    if (VehicleModel.lastAuthing) {
      ProgressHUD.showToast('您有认证中的车辆， 请等待认证通过后再添加更多车辆');
      return;
    }
    if (VehicleModel.lastRejected) {
      ProgressHUD.showToast('您有未认证通过的车辆，请删除或通过认证后再添加更多车辆');
      return;
    }
    if (SingleActionSheetUtils.showDriverLicenseValidAlertView()) return;
    // However the form closes the list reads again: an application whose answer was lost may stand all the same.
    await rootNavigator().push(AUTH_CAR_INFO_ROUTE);
    await this.refreshData();
  }

  toCarDetail(record: DriverLegacyInfoDriverAuth, { trailerPlateNumber = null }: { trailerPlateNumber?: string | null } = {}): void {
    const plate = record.content.plateNumber;
    switch (record.status) {
      case 'AUTHING':
        ProgressHUD.showToast('车辆认证中,请耐心等待认证状态更新');
        return;
      case 'REJECTED':
        if (!SingleActionSheetUtils.showDriverLicenseValidAlertView()) {
          void rootNavigator().push(AUTH_CAR_INFO_ROUTE, { carInfoType: CAR_INFO_TYPE_MODIFY, numberplate: plate });
        }
        return;
      case 'AUTHED': {
        const trailers = record.content.trailerList;
        if (trailers.length === 1 && trailers[0].rejected) {
          void this.toTrailerDetail(record, String(trailers[0].trailerPlateNumber ?? ''));
          return;
        }
        void rootNavigator().push(AUTH_CAR_DETAIL_ROUTE, {
          numberplate: plate,
          numberplateColorCode: record.content.plateNumberColorCode,
          historyUnbindCar: false,
          trailerPlateNumber,
        });
        return;
      }
      default:
        return;
    }
  }

  async toTrailerDetail(record: DriverLegacyInfoDriverAuth, trailerPlate: string | null): Promise<void> {
    const result = await rootNavigator().push(AUTH_TRAILER_ADD_ROUTE, { catInfo: record, trailerPlateNumber: trailerPlate });
    if (result !== true) return;
    const loading = ProgressHUD.showLoading();
    await this.refreshData();
    loading.dismiss();
  }

  /** A trailer link of a card: a listed trailer opens the detail, anything else the trailer page. */
  clickTrailerCar(record: DriverLegacyInfoDriverAuth, trailerPlate: string): void {
    if (record.status !== 'AUTHED') {
      ProgressHUD.showToast('请先完成车辆认证');
      return;
    }
    const trailer = trailerPlate ? record.content.trailerList.find((t) => t.trailerPlateNumber === trailerPlate) : undefined;
    if (trailer && !trailer.rejected) this.toCarDetail(record, { trailerPlateNumber: trailerPlate });
    else this.toTrailerDetail(record, trailerPlate).catch((e: unknown) => printLine(`trailer page failed: ${String(e)}`));
  }

  toHistoryAuthCar(): void {
    void rootNavigator().push(AUTH_CAR_HISTORY_LIST_ROUTE);
  }
}
