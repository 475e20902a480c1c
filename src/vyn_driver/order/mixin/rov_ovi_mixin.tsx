// The pack count of a signing: waybills flagged for it ask the driver how many
// packs the store signed for, and the count is kept for the station.
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { printLine } from '../../../platform/log';
import { rootNavigator, type Navigator } from '../../../platform/navigation';
import { OrderRepository } from '../../common/service/order_repository';
import type { OrderConfirmShippingEntity } from '../../records/order/order_confirm_shipping_entity';
import { CommitType } from '../../records/order/commit_type';
import { showOrderPackNumberBottomSheet } from '../widget/order_pack_number_bottom_sheet';

/** What a host keeps of the pack count: the count the sheet offers first. */
export interface PackNumberHost {
  packNumber: number;
}

export const RovOviMixin = {
  needPackNumber(rows: readonly OrderConfirmShippingEntity[]): boolean {
    return rows.some((r) => r.needPackNumber);
  },

  /** The first flagged row's count, 0 when there is none. */
  refreshPackNumber(host: PackNumberHost, rows: readonly OrderConfirmShippingEntity[]): void {
    host.packNumber = 0;
    const first = rows.find((r) => r.needPackNumber);
    if (first && Number.isFinite(first.packNum)) host.packNumber = first.packNum;
  },

  /** True lets the chain go on: nothing to count, or the count was saved. */
  async checkPackNum(
    rows: readonly OrderConfirmShippingEntity[],
    commitType: CommitType,
    shippingOrderNo: string,
    stationCode: string | null,
    packNumber = 0,
    context: Navigator = rootNavigator(),
  ): Promise<boolean> {
    if (commitType !== CommitType.SIGN_FOR || !RovOviMixin.needPackNumber(rows)) return true;
    const count = await showOrderPackNumberBottomSheet(packNumber, rows[0]?.addressName || '--', context);
    if (count === undefined) return false;
    ProgressHUD.showLoading();
    try {
      await OrderRepository.updatePackNum(shippingOrderNo, [{ stationCode, packNum: Number.isFinite(count) ? count : 0 }]);
      return true;
    } catch (e) {
      printLine(`pack count: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    } finally {
      ProgressHUD.dismissAll();
    }
  },
};
