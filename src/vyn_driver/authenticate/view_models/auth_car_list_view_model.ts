import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { ViewState } from '../../../packages/lib_vyn_ui_kit_package';
import { rootNavigator } from '../../../platform/navigation';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { BasicRefreshListPageLifeCycleController } from '../../common/base/basic_refresh_list_page_life_cycle_controller';
import type { DriverLegacyInfoDriverAuth } from '../../login/entities/driver_legacy_info_driver_auth';
import { UserModel } from '../../login/model/user_model';
import { VehicleModel } from '../../login/vehicle_model/vehicle_model';
import { AUTH_CAR_INFO_ROUTE } from '../auth_route_names';
import { needShowFaceRecognitionDialog } from '../utils/face_recognition_prompt';
import { SingleActionSheetUtils } from '../utils/single_action_sheet_utils';

/** The driver's vehicle list, read from the session's vehicle certifications. */
export class AuthCarListViewModel extends BasicRefreshListPageLifeCycleController<DriverLegacyInfoDriverAuth> {
  override async loadData(): Promise<DriverLegacyInfoDriverAuth[]> {
    await UserModel.instance.getDriverCarAuthInfo();
    return [...UserModel.instance.carAuthList];
  }

  /** Shows the session's list as it is, without a request. */
  refreshDataAndUI(): void {
    this.datas.length = 0;
    this.datas.push(...UserModel.instance.carAuthList);
    this.changeState(this.datas.length === 0 ? ViewState.EMPTY : ViewState.CONTENT);
  }

  async addCar(): Promise<void> {
    if (await needShowFaceRecognitionDialog()) return;
    BiReporterHelper.reportClickEvent('C_Driver_Detail_Add_Car');
    if (VehicleModel.lastAuthing) {
      ProgressHUD.showToast('您有认证中的车辆， 请等待认证通过后再添加更多车辆');
      return;
    }
    if (VehicleModel.lastRejected) {
      ProgressHUD.showToast('您有未认证通过的车辆，请删除或通过认证后再添加更多车辆');
      return;
    }
    if (!SingleActionSheetUtils.showDriverLicenseValidAlertView()) void rootNavigator().push(AUTH_CAR_INFO_ROUTE);
  }
}
