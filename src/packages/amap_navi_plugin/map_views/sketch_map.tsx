// A map without tiles: a street grid drawn from the coordinates themselves,
// with markers and a fence circle. It stands in for the vendor's native map
// views in the browser; it shows where things are, not what is there.
import { useRef, useState, type PointerEvent, type ReactNode, type RefObject } from 'react';
import { useMeasuredSize } from '../../lib_vyn_ui_kit_package';
import { fromMetres, toMetres, type MapPoint } from './map_geometry';
import css from './map_views.module.css';

export interface SketchMarker {
  point: MapPoint;
  kind: 'station' | 'driver';
  label?: string;
}

export interface SketchMapProps {
  center: MapPoint;
  metresPerPixel: number;
  markers?: readonly SketchMarker[];
  fence?: { center: MapPoint; radius: number } | null;
  /** Dragging moves the map; a tap moves the centre to the tapped point. */
  interactive?: boolean;
  onCenterChange?: (center: MapPoint) => void;
  /** The map came to rest at a new centre (the end of a drag, or a tap). */
  onCenterSettled?: (center: MapPoint) => void;
  svgRef?: RefObject<SVGSVGElement | null>;
  testId?: string;
  children?: ReactNode;
}

// Streets every so many degrees, so that they stay put while the map moves.
const STREET_LAT = 0.0015;
const STREET_LNG = 0.0018;
const MAIN_EVERY = 5;
const TAP_SLOP_PX = 6;

/** The element's laid-out size; 0 × 0 until it is measured. */
export function useElementSize(ref: RefObject<HTMLElement | null>): { width: number; height: number } {
  return useMeasuredSize(ref) ?? { width: 0, height: 0 };
}

// Drawn with attributes, not classes: the fence map's picture is the drawing alone, without the page's styles.
function streetLook(i: number): { stroke: string; strokeWidth: number } {
  return i % MAIN_EVERY === 0 ? { stroke: '#fde9b8', strokeWidth: 7 } : { stroke: '#ffffff', strokeWidth: 3 };
}

function lines(from: number, to: number, step: number): number[] {
  const out: number[] = [];
  for (let i = Math.floor(from / step); i * step <= to && out.length < 400; i++) out.push(i);
  return out;
}

export function SketchMap({
  center, metresPerPixel, markers = [], fence, interactive = false, onCenterChange, onCenterSettled, svgRef, testId, children,
}: SketchMapProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(box);
  const drag = useRef<{ id: number; x: number; y: number; start: MapPoint; moved: boolean } | null>(null);
  // Where a drag has moved the map, until the caller hands a new centre.
  const [moved, setMoved] = useState<{ base: MapPoint; point: MapPoint } | null>(null);
  const shown = moved && moved.base === center ? moved.point : center;
  const setLive = (point: MapPoint) => setMoved({ base: center, point });

  const project = (p: MapPoint) => {
    const m = toMetres(shown, p);
    return { x: width / 2 + m.x / metresPerPixel, y: height / 2 - m.y / metresPerPixel };
  };
  const pointAt = (sx: number, sy: number, base: MapPoint) => fromMetres(base, (sx - width / 2) * metresPerPixel, (height / 2 - sy) * metresPerPixel);

  const corner0 = pointAt(0, height, shown);
  const corner1 = pointAt(width, 0, shown);
  const streets: ReactNode[] = [];
  for (const i of lines(corner0.longitude, corner1.longitude, STREET_LNG)) {
    const x = project({ latitude: shown.latitude, longitude: i * STREET_LNG }).x;
    streets.push(<line key={`v${i}`} x1={x} x2={x} y1={0} y2={height} {...streetLook(i)} />);
  }
  for (const i of lines(corner0.latitude, corner1.latitude, STREET_LAT)) {
    const y = project({ latitude: i * STREET_LAT, longitude: shown.longitude }).y;
    streets.push(<line key={`h${i}`} x1={0} x2={width} y1={y} y2={y} {...streetLook(i)} />);
  }

  const local = (e: PointerEvent) => {
    const r = box.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  const handlers = interactive
    ? {
        onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
          e.currentTarget.setPointerCapture?.(e.pointerId);
          drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, start: shown, moved: false };
        },
        onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
          const d = drag.current;
          if (!d || d.id !== e.pointerId) return;
          const dx = e.clientX - d.x;
          const dy = e.clientY - d.y;
          if (!d.moved && Math.hypot(dx, dy) < TAP_SLOP_PX) return;
          d.moved = true;
          const next = fromMetres(d.start, -dx * metresPerPixel, dy * metresPerPixel);
          setLive(next);
          onCenterChange?.(next);
        },
        onPointerUp: (e: PointerEvent<HTMLDivElement>) => {
          const d = drag.current;
          if (!d || d.id !== e.pointerId) return;
          drag.current = null;
          let next: MapPoint;
          if (d.moved) {
            next = fromMetres(d.start, -(e.clientX - d.x) * metresPerPixel, (e.clientY - d.y) * metresPerPixel);
          } else {
            const p = local(e);
            next = pointAt(p.x, p.y, d.start);
          }
          setLive(next);
          onCenterSettled?.(next);
        },
        onPointerCancel: () => {
          drag.current = null;
        },
      }
    : {};

  const fenceAt = fence ? project(fence.center) : null;
  const scaleMetres = niceScale(metresPerPixel * 80);
  return (
    <div ref={box} className={css.map} data-testid={testId} style={{ touchAction: interactive ? 'none' : undefined }} {...handlers}>
      <svg ref={svgRef} className={css.svg} width={width} height={height} viewBox={`0 0 ${width} ${height}`} xmlns="http://www.w3.org/2000/svg" aria-hidden="true">
        <rect x={0} y={0} width={width} height={height} fill="#f2efe6" />
        {streets}
        {fence && fenceAt && fence.radius > 0 && (
          <circle cx={fenceAt.x} cy={fenceAt.y} r={fence.radius / metresPerPixel} fill="rgba(4, 178, 124, 0.14)" stroke="#04b27c" strokeWidth={1.5} />
        )}
        {markers.map((m, i) => {
          const at = project(m.point);
          return m.kind === 'driver' ? (
            <g key={i} transform={`translate(${at.x} ${at.y})`}>
              <circle r={9} fill="rgba(47, 128, 237, 0.25)" />
              <circle r={5} fill="#2f80ed" stroke="#ffffff" strokeWidth={2} />
            </g>
          ) : (
            <g key={i} transform={`translate(${at.x} ${at.y})`}>
              <path d={PIN_PATH} fill="#ff5a3c" stroke="#ffffff" strokeWidth={1.5} />
              <circle cy={-22} r={4} fill="#ffffff" />
            </g>
          );
        })}
        <g transform={`translate(12 ${height - 14})`}>
          <line x1={0} x2={scaleMetres / metresPerPixel} y1={0} y2={0} stroke="#555555" strokeWidth={2} />
          <text x={0} y={-5} fontSize={10} fill="#555555" fontFamily="sans-serif">
            {scaleMetres >= 1000 ? `${scaleMetres / 1000} km` : `${scaleMetres} m`}
          </text>
        </g>
      </svg>
      {markers.map((m, i) => {
        if (!m.label) return null;
        const at = project(m.point);
        return (
          <span key={i} className={css.markerLabel} style={{ left: at.x + (m.kind === 'driver' ? 10 : 14), top: at.y - (m.kind === 'driver' ? 0 : 22) }}>
            {m.label}
          </span>
        );
      })}
      {children}
    </div>
  );
}

/** A pin whose tip is at (0, 0). */
export const PIN_PATH = 'M0 0 C-3 -8 -11 -14 -11 -22 A11 11 0 1 1 11 -22 C11 -14 3 -8 0 0 Z';

function niceScale(metres: number): number {
  const steps = [5, 10, 20, 50, 100, 200, 500, 1000, 2000, 5000, 10000, 20000, 50000];
  return steps.find((s) => s >= metres) ?? 50000;
}
