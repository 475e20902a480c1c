/** One straight dash from (x1, y1) to (x2, y2). */
export interface Dash {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/**
 * The dashes of a straight dotted line in a box: horizontal along the top edge
 * when wider than high, else vertical along the left edge. Fewer than two
 * whole periods draw nothing.
 */
export function dottedLineDashes(width: number, height: number, dashLength: number, space: number): Dash[] {
  const horizontal = width > height;
  const length = horizontal ? width : height;
  const period = dashLength + space;
  const n = length / period;
  if (!(n >= 2)) return [];
  const dashes: Dash[] = [];
  for (let i = 0; i < Math.floor(n); i++) {
    const from = i * period;
    dashes.push(horizontal ? { x1: from, y1: 0, x2: from + dashLength, y2: 0 } : { x1: 0, y1: from, x2: 0, y2: from + dashLength });
  }
  return dashes;
}

/**
 * The dashes of one edge of a dashed rectangle from A to B, dash and gap both
 * `gap` long, the first gap starting at A; a dash that would pass B is dropped.
 */
export function dashedSegment(ax: number, ay: number, bx: number, by: number, gap: number): Dash[] {
  if (!(gap > 0)) return [];
  const radians = Math.atan((by - ay) / (bx - ax));
  const dx = Math.abs(Math.cos(radians) * gap);
  const dy = Math.abs(Math.sin(radians) * gap);
  const dashes: Dash[] = [];
  let draw = true;
  let px = ax, py = ay;
  let lastX = ax, lastY = ay;
  while (px <= bx && py <= by) {
    if (draw && (px !== lastX || py !== lastY)) dashes.push({ x1: lastX, y1: lastY, x2: px, y2: py });
    lastX = px;
    lastY = py;
    draw = !draw;
    px += dx;
    py += dy;
  }
  return dashes;
}

/** The four edges of a dashed rectangle; the left edge is nudged off vertical as the painter always did. */
export function dashedRectDashes(width: number, height: number, gap: number): Dash[] {
  return [
    ...dashedSegment(0, 0, width, 0, gap),
    ...dashedSegment(width, 0, width, height, gap),
    ...dashedSegment(0, height, width, height, gap),
    ...dashedSegment(0, 0, 0.001, height, gap),
  ];
}

export interface RRectCorners {
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
}

/** SVG path of a rounded rectangle from (0, 0), clockwise from the top-left corner's end. */
export function roundedRectPath(w: number, h: number, c: RRectCorners): string {
  const clamp = (r: number) => Math.max(0, Math.min(r, w / 2, h / 2));
  const tl = clamp(c.topLeft), tr = clamp(c.topRight), br = clamp(c.bottomRight), bl = clamp(c.bottomLeft);
  return [
    `M ${tl} 0`,
    `H ${w - tr}`,
    tr ? `A ${tr} ${tr} 0 0 1 ${w} ${tr}` : '',
    `V ${h - br}`,
    br ? `A ${br} ${br} 0 0 1 ${w - br} ${h}` : '',
    `H ${bl}`,
    bl ? `A ${bl} ${bl} 0 0 1 0 ${h - bl}` : '',
    `V ${tl}`,
    tl ? `A ${tl} ${tl} 0 0 1 ${tl} 0` : '',
    'Z',
  ].filter(Boolean).join(' ');
}
