import { useEffect, useRef, useState, type ReactNode } from 'react';
import { argbToCss } from '../../lib_vyn_ui_kit';
import { printLine } from '../../../platform/log';
import styles from './custom_water_drop_header.module.css';
import { useRefreshHeaderState } from './refresh_header_context';
import { CloseIcon, DoneIcon } from './refresh_icons';

export const WATER_DROP_HEADER_HEIGHT = 60;
/** How long the result row stays after a refresh. */
export const WATER_DROP_COMPLETE_DURATION = 600;
const STRETCH_MS = 400;
// The stretch may reach 50; pulled past the threshold it eases to 36 so the tail stays inside the 60-high header.
const PULLED_STRETCH = 36;

export interface RefreshTexts {
  refreshCompleteText: string;
  refreshFailedText: string;
  loadingText: string;
  idleLoadingText: string;
  noMoreText: string;
  loadFailedText: string;
}

/** The container's texts; the app registers Chinese ones. */
export const refreshTexts: RefreshTexts = {
  refreshCompleteText: '刷新完成',
  refreshFailedText: '刷新失败',
  loadingText: '加载中…',
  idleLoadingText: '上拉加载',
  noMoreText: '没有更多数据了',
  loadFailedText: '加载失败，点击重试',
};

export interface CustomWaterDropHeaderProps {
  refreshingView?: ReactNode;
  completedView?: ReactNode;
  failedView?: ReactNode;
  /** Shown over the drop at rest. */
  restIcon?: ReactNode;
  /** ARGB colour of the drop. */
  dropColor?: number;
}

/** The drop: a circle of radius 12 with a tail pulled down by `s` (0..50), centred in a box `w` wide. */
export function waterDropPath(w: number, s: number): string {
  const m = w / 2;
  const n = (v: number) => Number(v.toFixed(3));
  const l = m - 12;
  const r = m + 12;
  return [
    `M${n(l)} 20`,
    `C${n(l)} 20 ${n(l + s / 10)} ${n(20 + s / 5)} ${n(l + s / 5)} ${n(20 + s)}`,
    `L${n(r - s / 5)} ${n(20 + s)}`,
    `C${n(r - s / 5)} ${n(20 + s)} ${n(r - s / 10)} ${n(20 + s / 5)} ${n(r)} 20`,
    `A12 12 0 0 0 ${n(l)} 20`,
    `M${n(l + s / 5)} ${n(20 + s)}`,
    `A${n(s / 10)} ${n(s / 10)} 0 0 0 ${n(r - s / 5)} ${n(20 + s)}`,
    'Z',
  ].join(' ');
}

/** Eases the drop's stretch toward `target` over 400 ms. */
function useStretch(target: number): number {
  const [value, setValue] = useState(0);
  const from = useRef(0);
  useEffect(() => {
    const start = performance.now();
    const origin = from.current;
    let frame = 0;
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / STRETCH_MS);
      const v = origin + (target - origin) * (1 - (1 - t) * (1 - t));
      from.current = v;
      setValue(v);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return value;
}

function ResultRow({ kind }: { kind: 'completed' | 'failed' }): ReactNode {
  const grey = '#9e9e9e';
  return (
    <div className={styles.row}>
      {kind === 'completed' ? <DoneIcon size={20} color={grey} /> : <CloseIcon size={20} color={grey} />}
      <span className={styles.resultText}>
        {kind === 'completed' ? refreshTexts.refreshCompleteText : refreshTexts.refreshFailedText}
      </span>
    </div>
  );
}

/** The pull-down header: a water drop at rest, a spinner while refreshing, a result row afterwards. */
export function CustomWaterDropHeader(props: CustomWaterDropHeaderProps): ReactNode {
  const { refreshingView, completedView, failedView, restIcon, dropColor = 0xff0bc86c } = props;
  const { status, reversed } = useRefreshHeaderState();
  const stretch = useStretch(status === 'canRefresh' ? PULLED_STRETCH : 0);

  useEffect(() => () => printLine('CustomWaterDropHeader-----dispose'), []);

  let content: ReactNode;
  switch (status) {
    case 'refreshing':
      content = refreshingView ?? <span className={styles.spinner} role="progressbar" />;
      break;
    case 'completed':
      content = completedView ?? <ResultRow kind="completed" />;
      break;
    case 'failed':
      content = failedView ?? <ResultRow kind="failed" />;
      break;
    default: {
      const w = 48;
      return (
        <div className={styles.rest} data-testid="water_drop_header" data-status={status}>
          <svg
            className={styles.drop}
            width={w}
            height={WATER_DROP_HEADER_HEIGHT}
            viewBox={`0 0 ${w} ${WATER_DROP_HEADER_HEIGHT}`}
            style={reversed ? { transform: 'rotate(180deg)' } : undefined}
            aria-hidden="true"
          >
            <circle cx={w / 2} cy={20} r={12} fill={argbToCss(dropColor)} />
            <path d={waterDropPath(w, stretch)} fill={argbToCss(dropColor)} />
          </svg>
          {restIcon !== undefined && (
            <div className={reversed ? styles.iconBottom : styles.iconTop}>{restIcon}</div>
          )}
        </div>
      );
    }
  }
  return (
    <div className={styles.box} data-testid="water_drop_header" data-status={status}>
      {content}
    </div>
  );
}
