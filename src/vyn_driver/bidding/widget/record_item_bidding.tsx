// One quotation of the bid record: state, route, load, price and, while
// bidding is open, its competitiveness and "重新报价".
import type { ReactNode } from 'react';
import { argbToCss, VynBtnCreator } from '../../../packages/lib_vyn_ui_kit';
import { BounceTap } from '../../../packages/lib_vyn_ui_kit_package';
import { StringUtils } from '../../../packages/lib_vyn_utils_package';
import { rootNavigator } from '../../../platform/navigation';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { SourceChannel } from '../../bi_report/source_channel';
import { BIDDING_RECORD_DETAIL_ROUTE } from '../../common/routes/bidding_route_names';
import type { BiddingRecordListEntity } from '../../records/bidding/bidding_record_list_entity';
import { ImageUtils } from '../../common/widgets/image_loader';
import { MainTabBarIndexManager } from '../../common/routes/main_tab_bar_index_manager';
import {
  biddingOrderStatusOf,
  BiddingCompetitivenessExt,
  BiddingOrderShowStatus,
  BiddingOrderShowStatusExt,
  competitivenessOf,
  type BiddingCompetitiveness,
} from '../../records/entry/bidding_record_status';
import { RecordTagStatus, WaypointDisplayWidget } from '../../common/widgets/record_tag_status';
import s from '../../common/widgets/record_widgets.module.css';

/** The transit points a record names; 0 when the text is not a whole number. */
export function transitPointCount(text: string | null | undefined): number | null {
  // Null means no transit point was named, and the card then leaves the waypoint widget out; a 0
  // still mounts it.
  if (text === null || text === undefined || text.trim() === '') return null;
  // The whole text must match, since parseInt alone would read '3x' as 3. So ' 3 ' gives 3, '3.5'
  // gives 0, and '-2' passes through as -2.
  return /^\s*-?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/**
 * Folds the raw bid state into the state the card shows, in two steps: text to order status, then
 * order status to show status. 'AUDIT' and 'DEPOSIT' both come out as BIDDING, for example, and
 * 'REJECTED' shares its label with 'FAILURE'. The card's label, tag colour and bidding-only parts
 * follow from this result.
 */
export function recordShowStatus(record: BiddingRecordListEntity): BiddingOrderShowStatus {
  return BiddingOrderShowStatusExt.of(biddingOrderStatusOf(record.bidStatus));
}

/** Opens the task's detail with the channel the app was launched from, then forgets the channel. */
export function openBidRecordDetail(record: BiddingRecordListEntity): void {
  const manager = MainTabBarIndexManager.instance;
  // Read once, so that the click report and the route get the same channel, and before the reset
  // below wipes it.
  const channel = manager.sourceChannel ?? SourceChannel.LIST;
  BiReporterHelper.reportClickEvent('C_Bidding_Tap_To_Detail', { source_channel: channel });
  // A null taskId travels as an empty string. The push is not awaited, so the reset below follows
  // at once.
  void rootNavigator().push(BIDDING_RECORD_DETAIL_ROUTE, { bidRecord: record.taskId === null ? '' : String(record.taskId), source_channel: channel });
  // The channel counts for one opening: unless it is set again, the next tap reports LIST.
  manager.sourceChannel = undefined;
}

/**
 * The value goes through getInComeString, which turns 1000 into 1,000.00.
 */
function Amount({ label, value, testId }: { label: string; value: number; testId: string }): ReactNode {
  return (
    <span className={s.row} data-testid={testId}>
      <span className={s.amountLabel}>{label}</span>
      <span className={s.amount}>{StringUtils.getInComeString(value)}</span>
    </span>
  );
}

/**
 * Without a rating, as for null or an unknown text such as 'high', the caption is still drawn but
 * has no background image, colour or value.
 */
function Competitiveness({ rating }: { rating: BiddingCompetitiveness | undefined }): ReactNode {
  const bg = rating === undefined ? undefined : `url(${ImageUtils.assetUrl(BiddingCompetitivenessExt.background(rating))})`;
  return (
    <span className={s.compete} style={{ backgroundImage: bg }} data-testid="record_bid_competitiveness">
      竞争力
      <span className={s.competeValue} style={{ color: rating === undefined ? undefined : argbToCss(BiddingCompetitivenessExt.color(rating)) }}>
        {rating === undefined ? '' : BiddingCompetitivenessExt.label(rating)}
      </span>
    </span>
  );
}

/**
 * Draws nothing without a record. The whole card is a tap target that opens the detail, so the
 * span round the re-quote button stops its click from bubbling up to the card. The final price has
 * two places with the same test id: beside the quoted price once bidding is over, and in a row of
 * its own while it is open. Their conditions exclude each other, so at most one is on screen.
 */
export function RecordItemBidding({ record, onBid, testId = 'record_bid' }: { record?: BiddingRecordListEntity | null; onBid: () => void; testId?: string }): ReactNode {
  if (!record) return null;
  const show = recordShowStatus(record);
  const bidding = show === BiddingOrderShowStatus.BIDDING;
  const transit = transitPointCount(record.transitPoint);
  // Decides about the final price only once bidding is over, and must be a number there: a missing
  // bidExtend hides the price, while an amount of 0 still shows it. The open state tests
  // record.driverServiceAmount instead.
  const service = record.bidExtend?.driverServiceAmount;
  return (
    <BounceTap className={s.card} onTap={() => openBidRecordDetail(record)} data-testid={testId}>
      <div className={s.row}>
        <span className={s.grey}>{record.taskNo}</span>
        <span className={s.spacer} />
        <RecordTagStatus text={BiddingOrderShowStatusExt.label(show)} color={BiddingOrderShowStatusExt.tagColor(show)} testId={`${testId}_status`} />
      </div>
      <div className={s.route}>
        <span className={s.city}>{record.loadCity}</span>
        <span className={s.routeMid}>
          {transit !== null && <WaypointDisplayWidget count={transit} isBorder={false} testId={`${testId}_waypoint`} />}
          <svg width="40" height="8" viewBox="0 0 40 8" aria-hidden>
            <path d="M0 6h38l-6-5" fill="none" stroke="#8c8f94" strokeWidth="1.2" />
          </svg>
        </span>
        <span className={s.city}>{record.unloadCity}</span>
      </div>
      <div className={s.chips}>
        <span className={s.chip}>计划数量 {`${record.getWeightString()} ${record.getSquareString()} ${record.getPieceString()}`}</span>
        <span className={s.chip}>车型要求{record.getCarTypeNameString()}</span>
      </div>
      <div className={s.divider} />
      <div className={s.row}>
        <Amount label="报价金额" value={record.bidPrice ?? 0} testId={`${testId}_price`} />
        {bidding && <Competitiveness rating={competitivenessOf(record.competitiveness)} />}
        <span className={s.spacer} />
        {bidding ? (
          <span onClick={(e) => e.stopPropagation()}>
            {VynBtnCreator.mainTextBtn('重新报价', { width: 80, height: 32, onPressed: onBid, testId: `${testId}_rebid` })}
          </span>
        ) : (
          typeof service === 'number' && <Amount label="到手价" value={record.finalAmount} testId={`${testId}_final`} />
        )}
      </div>
      {bidding && record.driverServiceAmount !== null && (
        <div className={s.row}>
          <span className={s.spacer} />
          <Amount label="到手价" value={record.finalAmount} testId={`${testId}_final`} />
        </div>
      )}
    </BounceTap>
  );
}
