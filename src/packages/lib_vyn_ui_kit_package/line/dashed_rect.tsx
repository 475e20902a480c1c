import { useRef, type CSSProperties, type ReactElement } from 'react';
import { argbToCss } from '../../lib_vyn_ui_kit';
import { dashedRectDashes } from './dash_geometry';
import { useMeasuredSize } from './use_measured_size';

export interface DashedRectProps {
  color: number;
  strokeWidth: number;
  /** Length of each dash and of each gap. */
  gap: number;
  className?: string;
  style?: CSSProperties;
}

/** A dashed rectangle that fills the space it is given. */
export function DashedRect({ color, strokeWidth, gap, className, style }: DashedRectProps): ReactElement {
  const area = useRef<HTMLDivElement>(null);
  const size = useMeasuredSize(area);
  const stroke = argbToCss(color);
  return (
    <div className={className} style={{ padding: 0.5, width: '100%', height: '100%', boxSizing: 'border-box', ...style }}>
      <div ref={area} style={{ width: '100%', height: '100%' }}>
        {size && size.width > 0 && (
          // Room for half a stroke round the edges, so a zero-high rectangle still shows its line.
          <svg
            width={size.width + strokeWidth}
            height={size.height + strokeWidth}
            viewBox={`${-strokeWidth / 2} ${-strokeWidth / 2} ${size.width + strokeWidth} ${size.height + strokeWidth}`}
            style={{ display: 'block', overflow: 'visible', margin: -strokeWidth / 2 }}
            aria-hidden
          >
            {dashedRectDashes(size.width, size.height, gap).map((d, i) => (
              <line key={i} x1={d.x1} y1={d.y1} x2={d.x2} y2={d.y2} stroke={stroke} strokeWidth={strokeWidth} />
            ))}
          </svg>
        )}
      </div>
    </div>
  );
}
