// The driver's subscribed route groups: listed whole, added, edited and deleted.
import { ProgressHUD, VynDialogCreator } from '../../../../packages/lib_vyn_ui_kit';
import { printLine } from '../../../../platform/log';
import { rootNavigator } from '../../../../platform/navigation';
import { registry } from '../../../../platform/registry';
import type { LoadDataOptions } from '../../../common/base/basic_list_page_life_cycle_controller';
import { BasicRefreshListPageLifeCycleController } from '../../../common/base/basic_refresh_list_page_life_cycle_controller';
import { failedSubmissionOf, isPlatformRefusal } from '../../../common/http/failed_submission';
import { BiddingRepository } from '../../../common/service/bidding_repository';
import { RecordChanges } from '../../../common/session/record_changes';
import { SubscribeRouteEntity } from '../../../records/entry/subscribe_route_entity';
import { AddRouteBottom } from './add_route_bottom';
import { AddRouteBottomController } from './add_route_bottom_controller';
import { GROUP_GONE, routeSheetDraft, routeSheetDraftOf } from './route_sheet_draft';

export class ManageRoutePageController extends BasicRefreshListPageLifeCycleController<SubscribeRouteEntity> {
  /** The first page loads with the skeleton once the page is shown. */
  override onReady(): void {
    super.onReady();
    void this.init();
    // A group his other tab added, edited or deleted shows here too.
    this.followChanges({ kinds: ['subscribed_route'], reload: () => this.refreshData() });
  }

  override loadData(_options: LoadDataOptions = {}): Promise<SubscribeRouteEntity[]> {
    return BiddingRepository.subscribeRouteList();
  }

  addRoute(): Promise<void> {
    return this.openSheet(new SubscribeRouteEntity());
  }

  /** Works on a copy, so nothing reaches the listed group unless it is saved. */
  editRoute(group: SubscribeRouteEntity): Promise<void> {
    return this.openSheet(group.copy());
  }

  private async openSheet(group: SubscribeRouteEntity): Promise<void> {
    let close: (saved?: boolean) => void = () => {};
    registry.put(new AddRouteBottomController(group, (saved) => close(saved), () => this.refreshData()), { owner: null });
    try {
      const handle = rootNavigator().openPopup<boolean>(({ close: done }) => <AddRouteBottom onClose={() => done(false)} />, {
        name: 'AddRouteBottom',
        layout: 'fill',
        modal: true,
        barrierColor: 'rgba(0, 0, 0, 0.5)',
      });
      close = (saved) => handle.close(saved);
      const saved = await handle.result;
      if (saved !== true) return;
    } finally {
      registry.delete(AddRouteBottomController, undefined, { force: true });
    }
    ProgressHUD.showLoading();
    try {
      await this.refreshData();
    } finally {
      ProgressHUD.dismissAll();
    }
  }

  deleteRoute(group: SubscribeRouteEntity): void {
    VynDialogCreator.builder(rootNavigator(), { title: '提示' })
      .withContent({ content: '删除后对应货源将不再优先推送给您' })
      .withButton('再考虑一下', () => {}, { negative: '确认删除', negativeCallback: () => void this.sendDelete(group) })
      .build()
      .show();
  }

  private async sendDelete(group: SubscribeRouteEntity): Promise<void> {
    const hud = ProgressHUD.showLoading();
    try {
      await BiddingRepository.deleteSubscribeRoute(group);
    } catch (e) {
      // The group stays; a failure the network layer keeps silent must not leave the overlay up.
      hud.dismiss();
      printLine(`ManageRoutePageController: delete failed: ${String(e)}`);
      // Refused ("订阅线路不存在": deleted from his other tab): the list shows where the platform stands.
      if (isPlatformRefusal(e)) {
        RecordChanges.announce('subscribed_route', group.groupId);
        if (failedSubmissionOf(e, GROUP_GONE) === 'alreadyDone') await routeSheetDraft(group.groupId, routeSheetDraftOf(group)).clear();
      }
      return;
    }
    await routeSheetDraft(group.groupId, routeSheetDraftOf(group)).clear();
    RecordChanges.announce('subscribed_route', group.groupId);
    ProgressHUD.dismissAll();
    ProgressHUD.showToast('删除成功');
    const at = this.datas.indexOf(group);
    if (at >= 0) this.datas.splice(at, 1);
    this.update();
  }
}
