// Views shared by the level screens: the task row, the record row and the reward dialog.
import type { ReactNode } from 'react';
import { showDialog } from '../../../platform/overlays/popups';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import type { DriverLevelGrowthPointEntity } from '../../records/driver_level/driver_level_growth_point_entity';
import type { DriverLevelTaskEntity } from '../../records/driver_level/driver_level_task_entity';
import { DriverLevelTaskStatusEnum } from '../../records/driver_level/driver_level_task_enums';
import css from './driver_level_widgets.module.css';

/** The button's gradient and text colour by the task's state; a collected task is pale. */
export function taskButtonColors(task: DriverLevelTaskEntity): { gradient: [string, string]; title: string } {
  return task.getTaskStatus === DriverLevelTaskStatusEnum.RECEIVED
    ? { gradient: ['#F9ECDD', '#F9ECDD'], title: '#C3AA93' }
    : { gradient: ['#FEE4C4', '#E9BE7A'], title: '#885627' };
}

/** A growth or point task with its button; what a tap does is the screen's. */
export function DriverLevelEquityFetchItemWidget({ task, onTap, background, testId }: { task: DriverLevelTaskEntity; onTap: () => void; background: string; testId: string }): ReactNode {
  const { gradient, title } = taskButtonColors(task);
  return (
    <div className={css.taskRow} style={{ background }} data-testid={testId}>
      <div className={css.taskText}>
        <div className={css.taskTitle}>{task.title ?? ''}</div>
        <div className={css.taskSubtitle}>{task.subtitle ?? ''}</div>
      </div>
      <button
        type="button"
        className={css.taskButton}
        style={{ background: `linear-gradient(90deg, ${gradient[0]}, ${gradient[1]})`, color: title }}
        onClick={onTap}
        data-testid={`${testId}_button`}
      >
        {task.statusString}
      </button>
    </div>
  );
}

/** One record of growth or points: red when gained, green when spent. */
export function DriverLevelPointItem({ record, testId }: { record: DriverLevelGrowthPointEntity; testId?: string }): ReactNode {
  const income = record.addPoint;
  return (
    <div className={css.recordRow} data-testid={testId}>
      <div className={css.recordText}>
        <div className={css.recordName}>{record.eventName ?? ''}</div>
        <div className={css.recordTime}>{record.timeString}</div>
      </div>
      <span className={css.recordAmount} style={{ color: income ? '#E8424A' : '#4FB91C' }}>
        {income ? '+' : '-'}
        {record.pointNum}
      </span>
    </div>
  );
}

export function DriverLevelGetPointsDialog({ growth, score, onClose }: { growth: number; score: number; onClose: () => void }): ReactNode {
  return (
    <div className={css.dialog} data-testid="driver_level_points_dialog">
      <AppAssetImage path="vip/ic_get_point_dialog_bg" width={300} height={120} />
      <div className={css.dialogCard}>
        <div className={css.dialogLine}>
          <AppAssetImage path="vip/ic_get_point_dialog_left" width={24} height={8} />
          任务完成，恭喜获得
          <AppAssetImage path="vip/ic_get_point_dialog_right" width={24} height={8} />
        </div>
        <div className={`${css.dialogLine} ${css.dialogAmounts}`} data-testid="driver_level_points_dialog_amounts">
          <span className={css.amount}>+{growth}</span>
          <span className={css.amountLabel}>{'运力值     '}</span>
          <span className={css.amount}>+{score}</span>
          <span className={css.amountLabel}>积分</span>
        </div>
        <button type="button" className={css.dialogButton} onClick={onClose} data-testid="driver_level_points_dialog_ok">
          一键收下，继续完成任务
        </button>
      </div>
    </div>
  );
}

/** The reward dialog after a collected task; a tap beside it does not close it. */
export function showGetPointsDialog(task: DriverLevelTaskEntity): Promise<unknown> {
  return showDialog(({ close }) => <DriverLevelGetPointsDialog growth={task.getGrowthInt} score={task.getScoreInt} onClose={() => close()} />, {
    barrierDismissible: false,
  });
}

export function LevelEmptyView({ testId }: { testId: string }): ReactNode {
  return (
    <div className={css.empty} data-testid={testId}>
      <AppAssetImage path="order/icon_search_empty" width={120} height={120} />
      暂无更多数据
    </div>
  );
}

/** A picture of the server; one that fails to load leaves its box empty rather than a broken icon. */
export function LevelNetImage({ src, className }: { src: string | null; className: string }): ReactNode {
  return <img className={className} src={src ?? ''} alt="" onError={(e) => (e.currentTarget.style.visibility = 'hidden')} />;
}
