/*
 * Lists vehicles from the driver's unbinding history and opens either the rebind form or the
 * detail page for one of them. The data comes from UserModel in a single load, requested through
 * init on the first appearance and through refreshData on later ones, so coming back from a pushed
 * page asks for it again.
 */
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import type { DidAppearOptions } from '../../../packages/lib_vyn_page_lifecycle';
import { rootNavigator } from '../../../platform/navigation';
import { BasicRefreshListPageLifeCycleController } from '../../common/base/basic_refresh_list_page_life_cycle_controller';
import type { DriverLegacyInfoDriverAuth } from '../../records/login/driver_legacy_info_driver_auth';
import { UserModel } from '../../common/session/user_model';
import { AUTH_CAR_DETAIL_ROUTE, AUTH_CAR_INFO_ROUTE, CAR_INFO_TYPE_REBIND } from '../../common/routes/auth_route_names';
import { SingleActionSheetUtils } from '../../common/widgets/single_action_sheet_utils';

/** The vehicles the driver once certified and no longer holds. */
export class AuthHistoryUnbindCarViewModel extends BasicRefreshListPageLifeCycleController<DriverLegacyInfoDriverAuth> {
  list: DriverLegacyInfoDriverAuth[] = [];

  override get pageName(): string {
    return 'Page_Auth_History_Unbind_Car';
  }

  /** One load brings every vehicle; later pages are empty. */
  override async loadData({ pageNum = 1 }: { pageNum?: number } = {}): Promise<DriverLegacyInfoDriverAuth[]> {
    // The source call takes no page number, so asking it for page 2 would bring the same vehicles
    // a second time.
    if (pageNum > 1) return [];
    this.list = await UserModel.instance.getHistoryUnbindAuthCarList();
    return this.list;
  }

  override didAppear(options: DidAppearOptions = {}): void {
    super.didAppear(options);
    if (options.first) void this.init();
    else void this.refreshData();
  }

  /** Binds the vehicle again, unless a current one is under review or refused. */
  toRebindCar(record: DriverLegacyInfoDriverAuth): void {
    // A true answer ends the rebind before the states of the current vehicles are looked at.
    if (SingleActionSheetUtils.showDriverLicenseValidAlertView()) return;
    const statuses = UserModel.instance.carAuthList.map((c) => c.status);
    // A refusal outranks a pending review: with AUTHING and REJECTED both present the toast says
    // 被驳回. With neither, the word is null and the form opens.
    const word = statuses.includes('REJECTED') ? '被驳回' : statuses.includes('AUTHING') ? '认证中' : null;
    if (word) {
      ProgressHUD.showToast(`您当前有${word}的车辆，请处理结束后再进行此操作`);
      return;
    }
    void rootNavigator().push(AUTH_CAR_INFO_ROUTE, { carInfoType: CAR_INFO_TYPE_REBIND, numberplate: record.content.plateNumber ?? '' });
  }

  carDetail(record: DriverLegacyInfoDriverAuth): void {
    void rootNavigator().push(AUTH_CAR_DETAIL_ROUTE, {
      numberplate: record.content.plateNumber,
      numberplateColorCode: record.content.plateNumberColorCode,
      historyUnbindCar: true,
    });
  }
}
