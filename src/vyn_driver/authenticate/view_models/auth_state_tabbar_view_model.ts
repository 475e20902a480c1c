import { action, makeObservable, observable } from 'mobx';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import type { DidAppearOptions } from '../../../packages/lib_vyn_page_lifecycle';
import { printLine } from '../../../platform/log';
import { rootNavigator } from '../../../platform/navigation';
import { registry } from '../../../platform/registry';
import { VYNPageLifeCycleController } from '../../common/base/vyn_page_life_cycle_controller';
import { UserModel } from '../../common/session/user_model';
import { AuthCarListViewModel } from './auth_car_list_view_model';

export const AUTH_STATE_TABS = ['司机信息', '车辆信息'] as const;

/** The certification tab page: the driver tab and the vehicle tab. */
export class AuthStateTabbarViewModel extends VYNPageLifeCycleController {
  readonly tabs = AUTH_STATE_TABS;
  currentIndex = 0;

  constructor() {
    super();
    makeObservable(this, { currentIndex: observable, tapPageIndex: action });
  }

  override get pageName(): string {
    return 'Page_Auth_Finish_State';
  }

  override onInit(): void {
    // The vehicle tab's list lives as long as this page and is found by type.
    registry.put(new AuthCarListViewModel());
    const index = rootNavigator().currentPage?.arguments;
    if (index === 0 || index === 1) this.currentIndex = index;
    super.onInit();
  }

  /** Shows the tab at once, without animation. */
  tapPageIndex(index: number): void {
    this.currentIndex = index;
  }

  override didAppear(options: DidAppearOptions = {}): void {
    void this.refresh(options.first === true);
    super.didAppear(options);
  }

  private async refresh(first: boolean): Promise<void> {
    if (first) {
      const user = UserModel.instance;
      const loading = ProgressHUD.showLoading({ text: '查询中...' });
      try {
        await user.getDriverInfo();
        await user.getDriverBankCardInfo();
        await user.getDriverCarAuthInfo();
      } catch (e) {
        // The network layer has shown why; the list keeps what it showed.
        loading.dismiss();
        printLine(`AuthStateTabbarViewModel: the first load failed: ${e instanceof Error ? e.message : String(e)}`);
        return;
      }
      ProgressHUD.dismissAll();
    }
    registry.tryFind(AuthCarListViewModel)?.refreshDataAndUI();
  }
}
