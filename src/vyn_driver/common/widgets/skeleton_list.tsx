import Skeleton from 'antd-mobile/es/components/skeleton';
import type { CSSProperties, ReactNode } from 'react';
import { argbToCss, edgeInsetsToCss, type EdgeInsets } from '../../../packages/lib_vyn_ui_kit';
import styles from './state_widgets.module.css';

/** Box style of the grey placeholder blocks: a rectangle rounded 3, or a plain circle. */
export class SkeletonDecoration {
  readonly color: number;
  readonly isCircle: boolean;

  constructor({ color = 0xffefefef, isCircle = false }: { color?: number; isCircle?: boolean } = {}) {
    this.color = color;
    this.isCircle = isCircle;
  }

  /** Corner radius of the rectangle; a circle has none. */
  get borderRadius(): number | undefined {
    return this.isCircle ? undefined : 3;
  }

  toCss(): CSSProperties {
    return {
      background: argbToCss(this.color),
      borderRadius: this.isCircle ? '50%' : `${this.borderRadius}px`,
    };
  }
}

export interface SkeletonBoxProps {
  width?: number | string;
  height: number;
  decoration?: SkeletonDecoration;
  style?: CSSProperties;
}

/** One grey block of a skeleton row. */
export function SkeletonBox({ width = '100%', height, decoration = new SkeletonDecoration(), style }: SkeletonBoxProps): ReactNode {
  const d = decoration.toCss();
  return (
    <Skeleton
      style={{
        '--width': typeof width === 'number' ? `${width}px` : width,
        '--height': `${height}px`,
        '--border-radius': String(d.borderRadius),
        background: d.background,
        flex: 'none',
        ...style,
      } as CSSProperties}
    />
  );
}

export interface SkeletonListProps {
  padding?: EdgeInsets;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  testId?: string;
}

/** Placeholder rows under a shimmer band that sweeps left to right once every 1.5 s. Not scrollable. */
export function SkeletonList({ padding, itemCount, itemBuilder, testId = 'skeleton_list' }: SkeletonListProps): ReactNode {
  const rows: ReactNode[] = [];
  for (let i = 0; i < itemCount; i++) rows.push(<div key={i}>{itemBuilder(i)}</div>);
  return (
    <div className={styles.skeleton} data-testid={testId} aria-busy="true">
      <div className={styles.skeletonRows} style={{ padding: edgeInsetsToCss(padding) }}>
        {rows}
      </div>
      <div className={styles.shimmer} aria-hidden="true">
        <div className={styles.shimmerBand} />
      </div>
    </div>
  );
}
