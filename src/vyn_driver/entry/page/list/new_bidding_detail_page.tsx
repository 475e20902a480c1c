// "接单详情" of a find-car task: the task, its route stops, the quotation notes,
// the deposit notice and the bar with share, apply and quote.
import type { ReactNode } from 'react';
import { VynBtnCreator } from '../../../../packages/lib_vyn_ui_kit';
import type { Class } from '../../../../platform/registry';
import { NewBiddingWaybillItemWidget } from '../../../bidding/widget/waybill_item_widgets';
import { ShareTile } from '../../../bidding/widget/share_tile';
import { VynControllerPage } from '../../../common/base/vyn_controller_page';
import { SkeletonList } from '../../../common/widgets/skeleton_list';
import { HomeSkeletonItem } from '../../../order/widget/order_skeleton_item';
import { NewBiddingDetailController } from '../../controller/list/new_bidding_detail_controller';
import css from '../../../bidding/page/bidding_detail.module.css';

/**
 * Prints the value as it comes, so a caller that wants a placeholder for missing data has to pass
 * one, such as "--".
 */
function Row({ label, value, testId }: { label: string; value: string; testId: string }): ReactNode {
  return (
    <div className={css.row} data-testid={testId}>
      <span className={css.label}>{label}</span>
      <span className={css.value}>{value}</span>
    </div>
  );
}

/**
 * Joins the known quantities of a task. Only null leaves a unit out: a weight of 0 is still shown
 * as "0KG".
 */
function amounts(weight: number | null, volume: number | null, pieces: number | null): string {
  // A missing quantity becomes an empty string and is filtered out, so no stray separator remains:
  // 1200, null and 30 give "1200KG | 30件".
  const parts = [weight !== null ? `${weight}KG` : '', volume !== null ? `${volume}方` : '', pieces !== null ? `${pieces}件` : ''].filter((p) => p !== '');
  // With all three null nothing is left to join, and the row shows the placeholder instead of a
  // blank.
  return parts.length === 0 ? '--' : parts.join(' | ');
}

/**
 * Draws what its controller holds and keeps no state of its own: `detail` decides between skeleton
 * and content, `mergedWaybills` gives the route, and share, apply and quote are handed straight to
 * the controller.
 */
export class NewBiddingDetailPage extends VynControllerPage<NewBiddingDetailController> {
  protected readonly controllerType: Class<NewBiddingDetailController> = NewBiddingDetailController;

  override title(): string {
    return '接单详情';
  }

  /**
   * Optional parts depend on the detail. The count of quotes shows only from 2 upwards, with a
   * missing count taken as 0. The deposit notice needs `needDeposit` to be exactly true, and a
   * missing amount then reads ¥0.
   */
  buildBody(): ReactNode {
    const c = this.controller;
    const d = c.detail;
    // Until the detail is there, the skeleton replaces the whole body, bar included, so nobody can
    // share, apply or quote before the task is known. Below this line `d` is not null.
    if (!d) return <SkeletonList itemCount={8} itemBuilder={(i) => <HomeSkeletonItem index={i} />} testId="new_bidding_detail_skeleton" />;
    // Taken once, so that the list and its last-stop test use the same array: with three stops,
    // index 2 is the last. An empty array leaves the route heading with nothing under it.
    const stops = c.mergedWaybills;
    // The task number falls back to "--" only when null or undefined, while vehicle model and
    // remark do so for an empty string too.
    return (
      <div className={css.body} data-testid="new_bidding_detail">
        <div className={css.list}>
          <div className={css.section} data-testid="new_bidding_detail_info">
            <div className={css.sectionHead}>
              <span className={css.sectionTitle}>运单信息</span>
              {(d.curBidCount ?? 0) > 1 && (
                <span className={css.suffix}>
                  已有 <span className={css.suffixCount}>{d.curBidCount}人 </span>报价
                </span>
              )}
            </div>
            <Row label="任务编号" value={d.foundCarNo ?? '--'} testId="new_bidding_detail_no" />
            <Row label="线路" value={d.lineInfo} testId="new_bidding_detail_line" />
            <Row label="计划数量" value={amounts(d.cargoWeight, d.cargoVolume, d.cargoNum)} testId="new_bidding_detail_amounts" />
            <Row label="车型要求" value={d.vehicleModel || '--'} testId="new_bidding_detail_vehicle" />
            <Row label="运输要求" value={d.remark || '--'} testId="new_bidding_detail_remark" />
          </div>
          <div className={css.section} data-testid="new_bidding_detail_route">
            <div className={css.sectionHead}>
              <span className={css.sectionTitle}>线路信息</span>
            </div>
            <div className={css.routes}>
              {stops.map((g, i) => (
                <NewBiddingWaybillItemWidget key={i} group={g} index={i} isLast={i === stops.length - 1} />
              ))}
            </div>
          </div>
          <div className={css.section}>
            <div className={css.sectionHead}>
              <span className={css.sectionTitle}>报价须知</span>
            </div>
            <div className={css.notes}>
              <span>请注意，您的报价为含税金额，需要给我司开具合同规定的发票</span>
              <span>报价后除特殊情况外不可修改，中标成功后若无故不承运，则将会影响您在我司对应星级评级并需要承担对应罚款</span>
            </div>
          </div>
          {d.needDeposit === true && (
            <div className={css.section} data-testid="new_bidding_detail_deposit">
              <span className={css.suffix}>
                此单需缴纳保证金 <span className={css.suffixCount}>¥{String(d.depositAmount ?? 0)}</span>
              </span>
            </div>
          )}
        </div>
        <div className={css.bar} data-testid="new_bidding_detail_bar">
          <ShareTile onTap={() => c.share()} testId="new_bidding_detail_share" />
          <span className={css.flex} />
          <span className={css.btnBox}>{VynBtnCreator.outlineTextBtn('申请接单', () => c.applyOrder(), { width: 108, height: 40, testId: 'new_bidding_detail_apply' })}</span>
          <span className={css.btnBox}>{VynBtnCreator.mainTextBtn('申请报价', { onPressed: () => c.applyQuote(), width: 108, height: 40, testId: 'new_bidding_detail_quote' })}</span>
        </div>
      </div>
    );
  }
}
