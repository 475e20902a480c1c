// "接单详情" of a bid task: deadline, quantities and requirements, the route as
// loading and unloading groups, the quotation notes, and the apply bar.
import type { ReactNode } from 'react';
import type { DidAppearOptions } from '../../../packages/lib_vyn_page_lifecycle';
import { VynBtnCreator } from '../../../packages/lib_vyn_ui_kit';
import { useChangeNotifier } from '../../../packages/lib_vyn_ui_kit_package';
import { rootNavigator } from '../../../platform/navigation';
import type { Class } from '../../../platform/registry';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { VYNPageLifeCycleController } from '../../common/base/vyn_page_life_cycle_controller';
import { VynControllerPage } from '../../common/base/vyn_controller_page';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { SkeletonList } from '../../common/widgets/skeleton_list';
import { FailStateWidget } from '../../common/widgets/multi_state_widget';
import { UserModel } from '../../common/session/user_model';
import { PhoneCall } from '../../common/widgets/phone_call';
import { _R_Image } from '../../r.g';
import { DriverConfigManager } from '../../utils/config/driver_config_manager';
import { BiddingRecordDetailModel } from '../model/bidding_record_detail_model';
import { ShareTile } from '../../common/widgets/share_tile';
import { BiddingWaybillItemWidget } from '../../common/widgets/waybill_item_widgets';
import css from '../../common/widgets/bidding_detail.module.css';
import { Section } from '../../common/widgets/bidding_detail_section';

export const BIDDING_RECORD_DETAIL_PAGE_NAME = 'Page_Bidding_Record_Detail';

/**
 * Reads the route's arguments without trusting their shape: anything but an object counts as no
 * arguments. The record id may come as text or as a number, so 880001 and '880001' both give
 * '880001', while any other type gives null. The model later sends a null id as an empty string.
 */
function argumentsOf(value: unknown): { bidRecord: string | null; sourceChannel: string | null } {
  const args = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const record = args.bidRecord;
  const channel = args.source_channel;
  return {
    bidRecord: typeof record === 'string' ? record : typeof record === 'number' ? String(record) : null,
    sourceChannel: typeof channel === 'string' ? channel : null,
  };
}

/** The screen's state: the model, reloaded on every appearance, and the page view's source channel. */
export class BiddingRecordDetailState extends VYNPageLifeCycleController {
  /**
   * Set in onInit from the route's arguments, so nothing may read it before that. It stays the
   * same instance until onClose disposes it.
   */
  detailModel!: BiddingRecordDetailModel;
  sourceChannel: string | null = null;

  override onInit(): void {
    super.onInit();
    // The arguments are taken once, while this page is the current one; a page pushed later would
    // make currentPage point elsewhere.
    const { bidRecord, sourceChannel } = argumentsOf(rootNavigator().currentPage?.arguments);
    this.detailModel = new BiddingRecordDetailModel(bidRecord);
    this.sourceChannel = sourceChannel;
    // A quotation of this tab or another: the task is read again while shown, or when shown again.
    this.followChanges({ kinds: ['bid'], reload: () => this.detailModel.queryDetailData() });
  }

  override get pageName(): string {
    return BIDDING_RECORD_DETAIL_PAGE_NAME;
  }

  /**
   * Runs on the first appearance too, and is what starts the initial load, since onInit only
   * creates the model. The load is not awaited: the model reports its outcome by notifying the
   * body, and a failed request ends there as null.
   */
  override didAppear(options: DidAppearOptions = {}): void {
    void this.detailModel.queryDetailData();
    UserModel.instance.updateBIPageEventTimeStamp();
    super.didAppear(options);
  }

  /**
   * Adds the channel the page was opened from to the page view event; it is sent as null when the
   * route named none.
   */
  override reportPVEvent(pageName: string, seconds: number): void {
    BiReporterHelper.reportPVEvent(pageName, seconds, { customProperties: { source_channel: this.sourceChannel } });
  }

  /**
   * The model is released before the base class does its own closing.
   */
  override onClose(): void {
    this.detailModel.dispose();
    super.onClose();
  }
}

/**
 * Leaves the whole row out when there are no children and the value is missing or empty. A null
 * remark still shows, because the model turns it into '-', whereas an empty remark hides its row.
 * Children take precedence over value when both are given.
 */
function Row({ label, value, children, testId }: { label: string; value?: string; children?: ReactNode; testId: string }): ReactNode {
  if (children === undefined && !value) return null;
  return (
    <div className={css.row} data-testid={testId}>
      <span className={css.label}>{label}</span>
      <span className={css.value}>{children ?? value}</span>
    </div>
  );
}

/**
 * Draws the model's current state and redraws on each of its notifications. The task number
 * decides between the states: with none the failure notice or the placeholder shows, with one the
 * task does, whatever loadFailed says.
 */
export function BiddingRecordDetailBody({ model }: { model: BiddingRecordDetailModel }): ReactNode {
  // Stays above the early returns, since React needs the same hooks in the same order on every
  // render.
  useChangeNotifier(model);
  const r = model.record;
  if (!r.taskNo) {
    // The model keeps loadFailed set until a load succeeds, so a retry after a failure leaves this
    // notice up instead of going back to the placeholder.
    if (model.loadFailed) return <FailStateWidget />;
    return <SkeletonList itemCount={8} itemBuilder={() => <div className={css.skeleton} />} testId="bidding_detail_skeleton" />;
  }
  const groups = r.mergeWayBills;
  // The click is reported with the task number before dialling. The phone number is read at the
  // tap, so a configuration that arrived after rendering is used.
  const call = () => {
    BiReporterHelper.reportClickEvent('C_Bidding_Detail_Phone_Call', { order_id: r.taskNo });
    PhoneCall.dial(DriverConfigManager.instance.contactPlatformPhone);
  };
  // The count of quotations appears from two upwards; a count of 1 shows no suffix. The bar exists
  // only while the task can be joined, and its share tile drops out for the statuses COMPLETED,
  // FAILURED and DISCARDED, when the bar takes the spread class instead. The two buttons run the
  // same model action: apply passes canEditPrice false, quote relies on its default of true.
  return (
    <div className={css.body} data-testid="bidding_record_detail">
      <div className={css.list}>
        <Section
          title="运单信息"
          testId="bidding_detail_waybill_info"
          suffix={
            r.curBidCount > 1 ? (
              <span className={css.suffix} data-testid="bidding_detail_bid_count">
                已有 <span className={css.suffixCount}>{r.curBidCount}人 </span>报价
              </span>
            ) : undefined
          }
        >
          <Row label="截止时间" testId="bidding_detail_deadline">
            <span className={css.bold}>{r.getDeadlineTimeString()}</span>
          </Row>
          <Row label="计划数量" testId="bidding_detail_amounts">
            <span className={css.amounts}>
              {r.getWeightString()}
              <span className={css.vr} />
              {r.getSquareString()}
              <span className={css.vr} />
              {r.getPieceString()}
            </span>
          </Row>
          <Row label="车型要求" value={model.getCarTypeNameString} testId="bidding_detail_car_types" />
          <Row label="运输要求" value={model.remark} testId="bidding_detail_remark" />
        </Section>
        <Section
          title="线路信息"
          testId="bidding_detail_route"
          suffix={
            <button type="button" className={css.call} onClick={call} data-testid="bidding_detail_call">
              了解货源信息
              <AppAssetImage path={_R_Image.icon_bidding_call().assetName} width={22} height={22} />
            </button>
          }
        >
          <div className={css.routes}>
            {groups.map((g, i) => (
              <BiddingWaybillItemWidget key={i} group={g} index={i} isLast={i === groups.length - 1} />
            ))}
          </div>
        </Section>
        <Section title="报价须知" testId="bidding_detail_notes">
          <div className={css.notes}>
            <span>请注意，您的报价为含税金额，需要给我司开具合同规定的发票</span>
            <span>报价后除特殊情况外不可修改，中标成功后若无故不承运，则将会影响您在我司对应星级评级并需要承担对应罚款</span>
          </div>
        </Section>
        {r.quotationCount > 0 && <div className={css.tail} />}
      </div>
      {r.canJoinBid && (
        <div className={`${css.bar} ${model.showShareButton ? '' : css.spread}`} data-testid="bidding_detail_bar">
          {model.showShareButton && (
            <>
              <ShareTile onTap={() => void model.shareBidOrder()} testId="bidding_detail_share" />
              <span className={css.flex} />
            </>
          )}
          <span className={css.btnBox}>{VynBtnCreator.outlineTextBtn('申请接单', () => void model.didClickBidOrder({ canEditPrice: false }), { width: 108, height: 40, testId: 'bidding_detail_apply' })}</span>
          <span className={css.btnBox}>{VynBtnCreator.mainTextBtn('申请报价', { onPressed: () => void model.didClickBidOrder(), width: 108, height: 40, testId: 'bidding_detail_quote' })}</span>
        </div>
      )}
    </div>
  );
}

/**
 * Ties the title and body to the state class. The body gets the model rather than the controller,
 * so it can also be rendered with a model alone.
 */
export class BiddingRecordDetailPage extends VynControllerPage<BiddingRecordDetailState> {
  /**
   * Names the class of the controller that buildBody reads through this.controller; the two must
   * agree, since buildBody relies on detailModel.
   */
  protected readonly controllerType: Class<BiddingRecordDetailState> = BiddingRecordDetailState;

  override title(): string {
    return '接单详情';
  }

  buildBody(): ReactNode {
    return <BiddingRecordDetailBody model={this.controller.detailModel} />;
  }
}
