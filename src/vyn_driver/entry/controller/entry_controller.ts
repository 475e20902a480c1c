import { rootNavigator } from '../../../platform/navigation';
import { VYNPageLifeCycleController } from '../../common/base/vyn_page_life_cycle_controller';
import { UserModel } from '../../login/model/user_model';
import { startLaunchLinkHandling } from '../../tabbar/url';
import { CustomerFloatManager } from '../../utils/customer_float/customer_float_manager';
import { ImagePickerUtils } from '../../utils/image_picker/image_picker_utils';
import { ENTRY_AUTH_STEP_ROUTE } from '../entry_route_names';

/** The workbench controller; its cards and refresh arrive with the workbench. */
export class EntryController extends VYNPageLifeCycleController {
  override get pageName(): string {
    return 'Page_HomeEntry';
  }

  override onReady(): void {
    super.onReady();
    // The home tasks: the starting link, then every later one; old temporary pictures; the customer-service float.
    void startLaunchLinkHandling();
    void ImagePickerUtils.deleteOutDateTempImage();
    CustomerFloatManager.instance.setup(rootNavigator());
    CustomerFloatManager.instance.updateShowStatus();
  }

  /** Whether the wallet pages are the new ones; the old wallet until the wallet card says otherwise. */
  canShowNewWallet = false;

  /** Reloads the order cards of the workbench; the cards arrive with the workbench. */
  refreshShippingOrderCard(): void {}

  /** Drops the fuel stops added to the processing trip; the fuel card and its stops arrive with the workbench. */
  async clearRefuelWaypoint(): Promise<void> {}

  override onClose(): void {
    CustomerFloatManager.instance.dispose();
    super.onClose();
  }

  /** The certification hint shows while no vehicle of the driver is certified. */
  get needShowAuthInfo(): boolean {
    return !UserModel.instance.hasFinishAuthCar;
  }

  /** The certification hint: the first-certification steps. */
  toAuthStepPage(): void {
    void rootNavigator().push(ENTRY_AUTH_STEP_ROUTE);
  }
}
