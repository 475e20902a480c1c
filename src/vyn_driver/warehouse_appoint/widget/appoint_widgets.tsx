// The pieces the booking screens share: the white card with its heading, the
// label-and-value row, the status tag, the green link and the booking card.
import type { ReactNode } from 'react';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import type { AppointListInfoEntity } from '../../records/warehouse_appoint/appoint_list_info_entity';
import css from './appoint_widgets.module.css';

const TAG_LOOK: Record<string, { text: string; bg: string }> = {
  RESERVED: { text: '#FB7826', bg: '#FFF2E9' },
  ARRIVED: { text: '#4FB91C', bg: '#EDF8E8' },
};
const GREY_TAG = { text: '#585858', bg: '#F4F5F7' };

export function AppointStatusTag({ status, label, testId }: { status: string | null; label: string; testId?: string }): ReactNode {
  const look = (status !== null ? TAG_LOOK[status] : undefined) ?? GREY_TAG;
  return (
    <span className={css.tag} style={{ color: look.text, background: look.bg }} data-testid={testId}>
      {label}
    </span>
  );
}

/** A grey label column, a one-line dark value cut with an ellipsis and an optional trailing element. */
export function AppointListCardItemWidget({ label, value, trailing, testId }: { label: string; value?: string | null; trailing?: ReactNode; testId?: string }): ReactNode {
  return (
    <div className={css.row} data-testid={testId}>
      <span className={css.label}>{label}</span>
      <span className={css.value}>{value === undefined ? '' : value === null || value === '' ? '-' : value}</span>
      {trailing}
    </div>
  );
}

export function AppointCard({ title, children, testId }: { title?: ReactNode; children: ReactNode; testId?: string }): ReactNode {
  return (
    <div className={css.card} data-testid={testId}>
      {title !== undefined && <div className={css.cardTitle}>{title}</div>}
      {children}
    </div>
  );
}

/** The green "查看详情" with its arrow. */
export function DetailLink({ onTap, testId }: { onTap: () => void; testId: string }): ReactNode {
  return (
    <button type="button" className={css.link} onClick={onTap} data-testid={testId}>
      查看详情
      <AppAssetImage path="warehouseAppoint/icon_detail_right_arrow" width={12} height={12} />
    </button>
  );
}

/** The location icon and the green "导航" at the end of the warehouse row. */
export function NaviLink({ onTap, testId }: { onTap: () => void; testId: string }): ReactNode {
  return (
    <button type="button" className={css.link} onClick={onTap} data-testid={testId}>
      <AppAssetImage path="warehouseAppoint/icon_location" width={14} height={14} />
      导航
    </button>
  );
}

/** One row per delivery note, "送货单" and its position from 1, each opening its goods lines. */
export function DeliveryNoteRows({ numbers, onTap, testId }: { numbers: ReadonlyArray<string | null>; onTap: (index: number) => void; testId: string }): ReactNode {
  return numbers.map((no, i) => (
    <AppointListCardItemWidget key={i} label={`送货单${i + 1}`} value={no} trailing={<DetailLink onTap={() => onTap(i)} testId={`${testId}_${i}`} />} />
  ));
}

export function dockText(dockCode: string | null): string {
  return dockCode ? dockCode : '等待月台分配';
}

/** One booking of a list; the whole card opens its detail. The history leaves out arrival and queue. */
export function AppointListCardWidget({ item, history, onTap, testId }: { item: AppointListInfoEntity; history: boolean; onTap: () => void; testId: string }): ReactNode {
  return (
    <div className={css.card} role="button" onClick={onTap} data-testid={testId}>
      <div className={css.headline}>
        <span className={css.dock}>{item.dockCode ? `${item.dockCode}月台` : '等待月台分配'}</span>
        <AppointStatusTag status={item.reserveStatus} label={item.statusText} testId={`${testId}_status`} />
      </div>
      <AppointListCardItemWidget label="仓库名称" value={item.warehouseName} />
      <AppointListCardItemWidget label="预约日期" value={item.bookingDateString} />
      <AppointListCardItemWidget label="预约时间" value={item.startBookingTime} />
      {!history && <AppointListCardItemWidget label="到仓情况" value={item.arriveWarehouseString} testId={`${testId}_arrival`} />}
      {!history && item.showPlatformQueue && (
        <AppointListCardItemWidget
          label="月台排队"
          trailing={<span className={css.queue} data-testid={`${testId}_queue`}>{`前面还有${item.queueNumber ?? '-'}辆车`}</span>}
        />
      )}
    </div>
  );
}
