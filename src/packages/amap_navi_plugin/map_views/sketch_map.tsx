// A map without tiles: a street grid drawn from the coordinates themselves
// (main roads with their edges, blocks of park and water here and there), the
// names of the places it knows, markers and a fence circle. It stands in for
// the vendor's native map views in the browser; it shows where things are, not
// what is there.
import { useRef, useState, type MouseEvent, type PointerEvent, type ReactNode, type RefObject } from 'react';
import { useMeasuredSize } from '../../lib_vyn_ui_kit_package';
import { knownPlaces } from '../simulated/district_centres';
import { fromMetres, toMetres, type MapPoint } from './map_geometry';
import css from './map_views.module.css';

export interface SketchMarker {
  point: MapPoint;
  /** A pin, the phone, a numbered stop of a route, a fuel station, a route's start. */
  kind: 'station' | 'driver' | 'stop' | 'fuel' | 'start';
  label?: string;
  /** The text in a stop's badge ("1", "终"). */
  badge?: string;
  /** The fill of a stop's badge. */
  color?: string;
  selected?: boolean;
  testId?: string;
}

/** A path drawn on the map: a route. */
export interface SketchLine {
  points: readonly MapPoint[];
  color: string;
  width: number;
  opacity?: number;
}

export interface SketchMapProps {
  center: MapPoint;
  metresPerPixel: number;
  markers?: readonly SketchMarker[];
  lines?: readonly SketchLine[];
  fence?: { center: MapPoint; radius: number } | null;
  /** Dragging moves the map; a tap moves the centre to the tapped point (unless `panOnly`). */
  interactive?: boolean;
  panOnly?: boolean;
  /** A marker was tapped (by its index in `markers`). */
  onMarkerTap?: (index: number) => void;
  onCenterChange?: (center: MapPoint) => void;
  /** The map came to rest at a new centre (the end of a drag, or a tap). */
  onCenterSettled?: (center: MapPoint) => void;
  svgRef?: RefObject<SVGSVGElement | null>;
  /** Where the scale's line runs, from the map's height; 14 above the bottom unless the view's own parts lie there. */
  scaleY?: (height: number) => number;
  /** A map shown only as a picture (a placeholder) measures nothing: no scale. */
  showScale?: boolean;
  /**
   * How wide a strip along the right edge the view keeps for its own buttons. Given, a label
   * takes the room on its side of its marker short of that strip; without it, half the map.
   */
  toolsInsetRight?: number;
  testId?: string;
  children?: ReactNode;
}

// Streets every so many degrees, so that they stay put while the map moves.
const STREET_LAT = 0.0015;
const STREET_LNG = 0.0018;
const MAIN_EVERY = 5;
const TAP_SLOP_PX = 6;
// A label keeps this far from the map's edge, and is never narrower than this.
const LABEL_EDGE = 8;
const LABEL_MIN_WIDTH = 64;

/** The element's laid-out size; 0 × 0 until it is measured. */
export function useElementSize(ref: RefObject<HTMLElement | null>): { width: number; height: number } {
  return useMeasuredSize(ref) ?? { width: 0, height: 0 };
}

// Drawn with attributes, not classes: the fence map's picture is the drawing alone, without the page's styles.
function streetLook(i: number): { stroke: string; strokeWidth: number } {
  return i % MAIN_EVERY === 0 ? { stroke: '#fde9b8', strokeWidth: 7 } : { stroke: '#ffffff', strokeWidth: 3 };
}

/** The name of the known place nearest the point, within `withinMetres`; null when none is that near. */
export function nearestPlaceName(point: MapPoint, withinMetres = 30_000): string | null {
  let best: { name: string; d: number } | null = null;
  for (const p of knownPlaces()) {
    const m = toMetres(point, p.point);
    const d = Math.hypot(m.x, m.y);
    if (d <= withinMetres && (!best || d < best.d)) best = { name: p.name, d };
  }
  return best?.name ?? null;
}

// One block in so many is a park, one in so many water: fixed by the block, so they stay put as the map moves.
function blockFill(i: number, j: number): string | null {
  const h = Math.abs((i * 73_856_093) ^ (j * 19_349_663)) % 23;
  return h === 0 || h === 7 ? '#d9ecd2' : h === 11 ? '#cfe3f3' : null;
}

function lines(from: number, to: number, step: number): number[] {
  const out: number[] = [];
  for (let i = Math.floor(from / step); i * step <= to && out.length < 400; i++) out.push(i);
  return out;
}

export function SketchMap({
  center, metresPerPixel, markers = [], lines: paths = [], fence, interactive = false, panOnly = false, onMarkerTap, onCenterChange, onCenterSettled,
  svgRef, scaleY = (h) => h - 14, showScale = true, toolsInsetRight, testId, children,
}: SketchMapProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(box);
  const drag = useRef<{ id: number; x: number; y: number; start: MapPoint; moved: boolean; marker: number | null } | null>(null);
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
  // Seen from afar only every fifth (then twenty-fifth …) street is drawn, so the grid never turns into a blur.
  const every = gridStep(metresPerPixel);
  const streets: ReactNode[] = [];
  const columns = lines(corner0.longitude, corner1.longitude, STREET_LNG * every);
  const rows = lines(corner0.latitude, corner1.latitude, STREET_LAT * every);
  const xOf = (i: number) => project({ latitude: shown.latitude, longitude: i * every * STREET_LNG }).x;
  const yOf = (j: number) => project({ latitude: j * every * STREET_LAT, longitude: shown.longitude }).y;
  // The blocks first (only where a block is large enough to read as one), then the streets over them, the main roads with their edges.
  const blocksShown = Math.abs(xOf(1) - xOf(0)) >= 36;
  for (const i of blocksShown ? [columns[0] - 1, ...columns] : []) {
    for (const j of [rows[0] - 1, ...rows]) {
      const fill = blockFill(i, j);
      if (!fill) continue;
      const [x0, x1, y0, y1] = [xOf(i), xOf(i + 1), yOf(j + 1), yOf(j)];
      streets.push(<rect key={`b${i}:${j}`} x={x0 + 4} y={y0 + 4} width={Math.max(0, x1 - x0 - 8)} height={Math.max(0, y1 - y0 - 8)} rx={3} fill={fill} />);
    }
  }
  for (const i of columns) {
    const x = xOf(i);
    if (i % MAIN_EVERY === 0) streets.push(<line key={`ve${i}`} x1={x} x2={x} y1={0} y2={height} stroke="#e8d7a8" strokeWidth={9} />);
    streets.push(<line key={`v${i}`} x1={x} x2={x} y1={0} y2={height} {...streetLook(i)} />);
  }
  for (const j of rows) {
    const y = yOf(j);
    if (j % MAIN_EVERY === 0) streets.push(<line key={`he${j}`} x1={0} x2={width} y1={y} y2={y} stroke="#e8d7a8" strokeWidth={9} />);
    streets.push(<line key={`h${j}`} x1={0} x2={width} y1={y} y2={y} {...streetLook(j)} />);
  }
  // The names of the places in view, as a map writes its towns.
  // A name too near a marker would hide it: the marker's own label says more there.
  const markerAt = markers.map((m) => project(m.point));
  const places = knownPlaces()
    .map((p) => ({ name: p.name, at: project(p.point) }))
    .filter(({ at }) => at.x > 16 && at.x < width - 16 && at.y > 16 && at.y < height - 16)
    .filter(({ at }) => !markerAt.some((m) => Math.abs(m.x - at.x) < 48 && Math.abs(m.y - at.y) < 28));

  const local = (e: PointerEvent) => {
    const r = box.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  const handlers = interactive
    ? {
        onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
          e.currentTarget.setPointerCapture?.(e.pointerId);
          drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, start: shown, moved: false, marker: markerIndexAt(e.target) };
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
          } else if (d.marker !== null && onMarkerTap) {
            onMarkerTap(d.marker);
            return;
          } else if (panOnly) {
            return;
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
  // A map that does not move still takes taps on its markers.
  const tapMarker = !interactive && onMarkerTap
    ? {
        onClick: (e: MouseEvent) => {
          const i = markerIndexAt(e.target);
          if (i !== null) onMarkerTap(i);
        },
      }
    : {};

  const fenceAt = fence ? project(fence.center) : null;
  const scaleMetres = niceScale(metresPerPixel * 80);
  return (
    <div ref={box} className={css.map} data-testid={testId} style={{ touchAction: interactive ? 'none' : undefined }} {...handlers} {...tapMarker}>
      <svg ref={svgRef} className={css.svg} width={width} height={height} viewBox={`0 0 ${width} ${height}`} xmlns="http://www.w3.org/2000/svg" aria-hidden="true">
        <rect x={0} y={0} width={width} height={height} fill="#f2efe6" />
        {streets}
        {places.map(({ name, at }) => (
          <text key={`p${name}`} x={at.x} y={at.y} textAnchor="middle" fontSize={13} fontWeight={600} fill="#6b6f76" stroke="#ffffff" strokeWidth={3} paintOrder="stroke" fontFamily="sans-serif" data-place={name}>
            {name}
          </text>
        ))}
        {fence && fenceAt && fence.radius > 0 && (
          <circle cx={fenceAt.x} cy={fenceAt.y} r={fence.radius / metresPerPixel} fill="rgba(4, 178, 124, 0.14)" stroke="#04b27c" strokeWidth={1.5} />
        )}
        {paths.map((l, i) => (
          <polyline
            key={`l${i}`}
            points={l.points.map((p) => { const at = project(p); return `${at.x},${at.y}`; }).join(' ')}
            fill="none"
            stroke={l.color}
            strokeWidth={l.width}
            strokeOpacity={l.opacity ?? 1}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ))}
        {markers.map((m, i) => (
          <g
            key={i}
            transform={`translate(${project(m.point).x} ${project(m.point).y})`}
            data-marker={i}
            data-testid={m.testId}
            style={onMarkerTap && m.kind !== 'driver' ? { cursor: 'pointer' } : undefined}
          >
            {markerShape(m)}
          </g>
        ))}
        {/* The scale sits at the bottom right: the views put their own buttons at the left. */}
        {showScale && (
          <g transform={`translate(${width - 12 - scaleMetres / metresPerPixel} ${scaleY(height)})`} data-testid="sketch_map_scale">
            <line x1={0} x2={scaleMetres / metresPerPixel} y1={0} y2={0} stroke="#555555" strokeWidth={2} />
            <text x={scaleMetres / metresPerPixel} y={-5} textAnchor="end" fontSize={10} fill="#555555" fontFamily="sans-serif">
              {scaleMetres >= 1000 ? `${scaleMetres / 1000} km` : `${scaleMetres} m`}
            </text>
          </g>
        )}
      </svg>
      {markers.map((m, i) => {
        if (!m.label) return null;
        const at = project(m.point);
        const gap = m.kind === 'driver' || m.kind === 'start' ? 10 : 14;
        // A label reads towards the middle: on the right half it stands left of its marker, clear
        // of the screen's edge and of the tools the views keep along it. Where the view says where
        // its tools are, it takes the room on its side, so a name is cut only where there is none.
        const toLeft = at.x > width / 2;
        const room = toolsInsetRight === undefined ? undefined : toLeft ? at.x - gap - LABEL_EDGE : width - toolsInsetRight - LABEL_EDGE - (at.x + gap);
        return (
          <span
            key={i}
            className={css.markerLabel}
            data-side={toLeft ? 'left' : 'right'}
            style={{
              left: toLeft ? at.x - gap : at.x + gap,
              top: at.y - (m.kind === 'driver' || m.kind === 'start' ? 0 : 22),
              transform: toLeft ? 'translate(-100%, -50%)' : undefined,
              maxWidth: room === undefined ? undefined : Math.max(room, LABEL_MIN_WIDTH),
            }}
          >
            {m.label}
          </span>
        );
      })}
      {children}
    </div>
  );
}

/** The marker that holds the event's target, by its index. */
function markerIndexAt(target: EventTarget | null): number | null {
  const el = target instanceof Element ? target.closest('[data-marker]') : null;
  const i = el ? Number(el.getAttribute('data-marker')) : Number.NaN;
  return Number.isInteger(i) ? i : null;
}

function gridStep(metresPerPixel: number): number {
  let every = 1;
  while ((STREET_LAT * 110_540 * every) / metresPerPixel < 14 && every < 1e6) every *= MAIN_EVERY;
  return every;
}

function markerShape(m: SketchMarker): ReactNode {
  const ring = m.selected ? 3 : 1.5;
  switch (m.kind) {
    case 'driver':
      return (
        <>
          <circle r={9} fill="rgba(47, 128, 237, 0.25)" />
          <circle r={5} fill="#2f80ed" stroke="#ffffff" strokeWidth={2} />
        </>
      );
    case 'start':
      return <circle r={6} fill="#04b27c" stroke="#ffffff" strokeWidth={2} />;
    case 'stop':
    case 'fuel': {
      const r = m.selected ? 14 : 11;
      return (
        <>
          <path d={PIN_PATH} transform={`scale(${r / 11})`} fill={m.color ?? (m.kind === 'fuel' ? '#ff5a3c' : '#04b27c')} stroke="#ffffff" strokeWidth={ring} />
          <text y={(-22 * r) / 11 + 4} textAnchor="middle" fontSize={m.selected ? 13 : 11} fontWeight={600} fill="#ffffff" fontFamily="sans-serif">
            {m.badge ?? (m.kind === 'fuel' ? '油' : '')}
          </text>
        </>
      );
    }
    default:
      return (
        <>
          <path d={PIN_PATH} fill="#ff5a3c" stroke="#ffffff" strokeWidth={ring} />
          <circle cy={-22} r={4} fill="#ffffff" />
        </>
      );
  }
}

/** A pin whose tip is at (0, 0). */
export const PIN_PATH = 'M0 0 C-3 -8 -11 -14 -11 -22 A11 11 0 1 1 11 -22 C11 -14 3 -8 0 0 Z';

function niceScale(metres: number): number {
  const steps = [5, 10, 20, 50, 100, 200, 500, 1000, 2000, 5000, 10000, 20000, 50000];
  return steps.find((s) => s >= metres) ?? 50000;
}
