/*
 * Draws dashed lines and dashed outlines as SVG. With a child, the child is laid out first, its
 * box is measured, and the drawing is placed over it; without one, the size comes from the props.
 * Both paths end in the same painter, which strokes a rounded rectangle path when both sides are
 * non-zero and otherwise places separate line segments worked out by the geometry helper.
 */
import { useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { argbToCss } from '../../lib_vyn_ui_kit/core';
import { dottedLineDashes, roundedRectPath, type RRectCorners } from './dash_geometry';
import { useMeasuredSize } from './use_measured_size';

/** Corner radii of a dotted outline. */
export class FDottedLineCorner implements RRectCorners {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;

  /**
   * Each radius falls back to 0 and the argument itself may be left out, so naming one corner
   * rounds that corner alone.
   */
  constructor({ topLeft = 0, topRight = 0, bottomRight = 0, bottomLeft = 0 }: Partial<RRectCorners> = {}) {
    this.topLeft = topLeft;
    this.topRight = topRight;
    this.bottomRight = bottomRight;
    this.bottomLeft = bottomLeft;
  }

  static all(r: number): FDottedLineCorner {
    return new FDottedLineCorner({ topLeft: r, topRight: r, bottomRight: r, bottomLeft: r });
  }
}

export interface FDottedLineProps {
  color: number;
  /**
   * Height and width are read only when there is no child, and zero counts the same as absent.
   * With a child, its measured size decides.
   */
  height?: number;
  width?: number;
  strokeWidth: number;
  dashLength: number;
  /**
   * One period is dashLength plus space. A plain line shorter than two periods draws nothing: with
   * 5 and 5, a length of 15 stays empty.
   */
  space: number;
  corner?: FDottedLineCorner;
  child?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

const NO_CORNER: RRectCorners = { topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 };

interface PaintProps {
  width: number;
  height: number;
  /**
   * Passed in rather than worked out from width and height, because callers replace a zero side
   * with 1. From the numbers alone, a 100 × 0 line would look like a 100 × 1 rectangle.
   */
  isShape: boolean;
  color: number;
  strokeWidth: number;
  dashLength: number;
  space: number;
  corner?: RRectCorners;
  /**
   * Takes the SVG out of the layout flow, so that it covers the child instead of adding its own
   * height below it.
   */
  overlay: boolean;
}

function DottedPaint({ width, height, isShape, color, strokeWidth, dashLength, space, corner, overlay }: PaintProps): ReactElement {
  const stroke = argbToCss(color);
  // A stroke is centred on its edge, so half of it falls outside the SVG box and needs visible
  // overflow. Without pointer events, taps reach the child underneath.
  const style: CSSProperties = { display: 'block', overflow: 'visible', pointerEvents: 'none' };
  if (overlay) Object.assign(style, { position: 'absolute', left: 0, top: 0 });
  return (
    <svg width={width} height={height} style={style} aria-hidden data-dotted={isShape ? 'shape' : 'line'}>
      {isShape ? (
        <path
          d={roundedRectPath(width, height, corner ?? NO_CORNER)}
          fill="none"
          stroke={stroke}
          strokeWidth={strokeWidth}
          strokeDasharray={`${dashLength} ${space}`}
        />
      ) : (
        dottedLineDashes(width, height, dashLength, space).map((d, i) => (
          <line key={i} x1={d.x1} y1={d.y1} x2={d.x2} y2={d.y2} stroke={stroke} strokeWidth={strokeWidth} />
        ))
      )}
    </svg>
  );
}

/**
 * A dashed outline round its child, or without a child a dashed line (one
 * side zero) or dashed rectangle of the given size.
 */
export function FDottedLine(props: FDottedLineProps): ReactElement {
  const { color, height, width, strokeWidth, dashLength, space, corner, child, className, style } = props;
  // Both hooks stay above the childless return, since React needs the same hooks in the same order
  // on every render.
  const childBox = useRef<HTMLDivElement>(null);
  const measured = useMeasuredSize(childBox);
  const paint = { color, strokeWidth, dashLength, space, corner };

  // Only undefined and null count as no child; false, 0 or an empty string go on to the measured
  // branch.
  if (child === undefined || child === null) {
    if (!width && !height) return <div className={className} style={style} />;
    // A missing side is painted as 1, which also sets the direction: width 100 alone gives 100 ×
    // 1, a horizontal line, and height 50 alone gives 1 × 50, a vertical one.
    return (
      <div className={className} style={style}>
        <DottedPaint {...paint} width={width || 1} height={height || 1} isShape={!!width && !!height} overlay={false} />
      </div>
    );
  }

  // The child is clipped to the same radii as the outline, so its square corners do not stick out
  // past the curves. CSS takes them clockwise from the top left.
  const radius = corner
    ? `${corner.topLeft}px ${corner.topRight}px ${corner.bottomRight}px ${corner.bottomLeft}px`
    : undefined;
  return (
    <div className={className} style={{ position: 'relative', display: 'inline-flex', flexDirection: 'column', maxWidth: '100%', ...style }}>
      <div ref={childBox} style={{ borderRadius: radius, overflow: corner ? 'hidden' : undefined, display: 'flex', flexDirection: 'column' }}>
        {child}
      </div>
      {measured && (
        <DottedPaint
          {...paint}
          width={measured.width || 1}
          height={measured.height || 1}
          isShape={!!measured.width && !!measured.height}
          overlay
        />
      )}
    </div>
  );
}
