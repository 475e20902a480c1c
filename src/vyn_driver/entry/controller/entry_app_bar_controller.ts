// The workbench app bar's actions, in the least form the scanner needs; the
// avatar, greeting, feedback and messages arrive with the workbench.
import { Permission } from '../../../packages/lib_vyn_utils_package';
import { rootNavigator } from '../../../platform/navigation';

export const SCAN_ORDER_CREATE_ROUTE = '/order/scanOrderCreate';

export class EntryAppBarController {
  /** The scanner opens once the camera may be used. */
  async gotoScan(): Promise<void> {
    const { VYNPermissionUtils } = await import('../../utils/permission/vyn_permission_utils');
    const granted = await VYNPermissionUtils._getInstance().request(Permission.camera, {
      locationAlertTitle: '开启相机权限用于二维码扫码识别，提供更好的功能体验',
    });
    if (granted) void rootNavigator().push(SCAN_ORDER_CREATE_ROUTE);
  }
}
