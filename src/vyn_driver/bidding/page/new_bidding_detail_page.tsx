// "接单详情" of a find-car task: the task, its route stops, the quotation notes,
// the deposit notice and the bar with share, apply and quote.
import type { ReactNode } from 'react';
import { VynBtnCreator } from '../../../packages/lib_vyn_ui_kit';
import type { Class } from '../../../platform/registry';
import { NewBiddingWaybillItemWidget } from '../../common/widgets/waybill_item_widgets';
import { ShareTile } from '../../common/widgets/share_tile';
import { VynControllerPage } from '../../common/base/vyn_controller_page';
import { SkeletonList } from '../../common/widgets/skeleton_list';
import { HomeSkeletonItem } from '../../common/widgets/order_skeleton_item';
import { EmptyStateWidget, FailStateWidget } from '../../common/widgets/multi_state_widget';
import { NewBiddingDetailController } from '../controller/new_bidding_detail_controller';
import { Section } from '../../common/widgets/bidding_detail_section';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { PhoneCall } from '../../common/widgets/phone_call';
import { _R_Image } from '../../r.g';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import css from '../../common/widgets/bidding_detail.module.css';
import page from './new_bidding_detail_page.module.css';

/** A label with its value; an empty value leaves the label alone. */
function Row({ label, children, testId }: { label: string; children: ReactNode; testId: string }): ReactNode {
  return (
    <div className={css.row} data-testid={testId}>
      <span className={css.label}>{label}</span>
      <span className={css.value}>{children}</span>
    </div>
  );
}

/**
 * Looks the number up at the tap rather than while drawing, so the configuration current at that
 * moment applies.
 */
function callPlatform(): void {
  PhoneCall.dial(DriverConfigManager.instance.contactPlatformPhone);
}

/**
 * Tells the driver that a deposit is needed before quoting. An unknown amount shows as "¥--",
 * while 0 is an amount like any other and shows as "¥0". The caller decides whether the notice is
 * drawn at all.
 */
function DepositNotice({ amount }: { amount: number | null }): ReactNode {
  return (
    <div className={page.deposit} data-testid="new_bidding_detail_deposit">
      <div className={page.depositHead}>
        <AppAssetImage path={_R_Image.icon_collection_warning().assetName} width={20} height={20} />
        此单需缴纳保证金
      </div>
      <div className={page.depositText}>为保障交易安全，该订单需缴纳保证金后方可报价。保证金将在订单取消或未中标时原路退回。</div>
      <div className={page.depositRow}>
        <span>保证金金额</span>
        <span className={page.depositAmount} data-testid="new_bidding_detail_deposit_amount">
          ¥{amount === null ? '--' : String(amount)}
        </span>
      </div>
    </div>
  );
}

/**
 * Draws whatever its controller holds. Loading, sharing and bidding all belong to the controller;
 * the page reads its fields and passes the taps on.
 */
export class NewBiddingDetailPage extends VynControllerPage<NewBiddingDetailController> {
  protected readonly controllerType: Class<NewBiddingDetailController> = NewBiddingDetailController;

  override title(): string {
    return '接单详情';
  }

  buildBody(): ReactNode {
    const c = this.controller;
    const d = c.detail;
    if (!d) {
      // The order matters: when the page was opened without a task to ask for, no request runs, so
      // this has to be settled before the failure check and before the placeholder, which would
      // otherwise stay up for good.
      if (c.nothingToLoad) return <EmptyStateWidget />;
      if (c.loadFailed) return <FailStateWidget />;
      return <SkeletonList itemCount={8} itemBuilder={(i) => <HomeSkeletonItem index={i} />} testId="new_bidding_detail_skeleton" />;
    }
    // Taken once per render, so the last-stop test below uses the same list that is being mapped;
    // with three stops only index 2 counts as last.
    const stops = c.mergedWaybills;
    // A missing count is treated as 0, which keeps it under the threshold of 2 and hides the line.
    const count = d.curBidCount ?? 0;
    // A missing vehicle model leaves its label without a value, while a missing requirement shows
    // "--". The deposit notice asks for needDeposit to be exactly true, so null or undefined count
    // as no deposit. The bar is drawn for every loaded task, with no check on whether it can still
    // be joined. Its buttons call separate controller methods, applyOrder and applyQuote, and the
    // quotation count uses the same two-or-more limit as the bid task screen.
    return (
      <div className={css.body} data-testid="new_bidding_detail">
        <div className={css.list}>
          <Section
            title="运单信息"
            testId="new_bidding_detail_info"
            suffix={
              count >= 2 ? (
                <span className={page.count} data-testid="new_bidding_detail_bid_count">
                  已有<span className={css.suffixCount}> {count}人 </span>报价
                </span>
              ) : undefined
            }
          >
            <Row label="计划数量" testId="new_bidding_detail_amounts">
              <span className={`${css.amounts} ${page.semi}`}>
                {d.getWeightString()}
                <span className={page.vr} />
                {d.getSquareString()}
                <span className={page.vr} />
                {d.getPieceString()}
              </span>
            </Row>
            <Row label="车型要求" testId="new_bidding_detail_vehicle">
              {d.vehicleModel ?? ''}
            </Row>
            <Row label="运输要求" testId="new_bidding_detail_remark">
              {d.remark ?? '--'}
            </Row>
          </Section>
          <Section
            title="线路信息"
            testId="new_bidding_detail_route"
            suffix={
              <button type="button" className={`${css.call} ${page.call}`} onClick={callPlatform} data-testid="new_bidding_detail_call">
                了解货源信息
                <AppAssetImage path={_R_Image.icon_bidding_call().assetName} width={22} height={22} />
              </button>
            }
          >
            <div className={css.routes}>
              {stops.map((g, i) => (
                <NewBiddingWaybillItemWidget key={i} group={g} index={i} isLast={i === stops.length - 1} />
              ))}
            </div>
          </Section>
          <Section title="报价须知" testId="new_bidding_detail_notes">
            <div className={css.notes}>
              <span>请注意，您的报价为含税金额，需要给我司开具合同规定的发票</span>
              <span>报价后除特殊情况外不可修改，中标成功后若无故不承运，则将会影响您在我司对应星级评级并需要承担对应罚款</span>
            </div>
          </Section>
          {d.needDeposit === true && <DepositNotice amount={d.depositAmount} />}
          <div className={css.tail} />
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
