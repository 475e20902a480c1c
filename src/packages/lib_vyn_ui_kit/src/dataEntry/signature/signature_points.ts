// The pad's strokes as one list of points in pad coordinates, where an empty
// entry ends a stroke. Every gesture that adds a point makes a new list, so a
// repaint is needed exactly when the list object changed.

export interface SignaturePoint {
  readonly x: number;
  readonly y: number;
}

export type SignaturePoints = readonly (SignaturePoint | null)[];

function add(points: SignaturePoints, ...added: (SignaturePoint | null)[]): (SignaturePoint | null)[] {
  return [...points, ...added];
}

/** What each gesture does to the points. The doubled first point makes a tap, and every stroke's start, a dot. */
export const SignatureGestures = {
  tapDown: (points: SignaturePoints, p: SignaturePoint) => add(points, p, p),
  tapUp: (points: SignaturePoints, p: SignaturePoint) => add(points, p, null),
  dragStart: (points: SignaturePoints, p: SignaturePoint) => add(points, p, p),
  dragUpdate: (points: SignaturePoints, p: SignaturePoint) => add(points, p),
  /** Ends the stroke in the list as it is: nothing new to paint. */
  dragEnd: (points: (SignaturePoint | null)[]) => {
    points.push(null);
    return points;
  },
};

/** The line pieces to draw: every two consecutive points of one stroke. */
export function signatureSegments(points: SignaturePoints): [SignaturePoint, SignaturePoint][] {
  const out: [SignaturePoint, SignaturePoint][] = [];
  for (let i = 0; i < points.length - 1; i++) {
    const a = points[i];
    const b = points[i + 1];
    if (a && b) out.push([a, b]);
  }
  return out;
}

/** The part of a 2D context the painter uses. */
export type SignatureCanvas = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'moveTo' | 'lineTo' | 'stroke' | 'arc' | 'fill' | 'strokeStyle' | 'fillStyle' | 'lineWidth' | 'lineCap' | 'lineJoin'
>;

/** Draws the strokes with round caps; a piece of zero length is a round dot of the stroke width. */
export function paintSignature(ctx: SignatureCanvas, points: SignaturePoints, color: string, width: number): void {
  ctx.strokeStyle = color;
  ctx.fillStyle = color;
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (const [a, b] of signatureSegments(points)) {
    ctx.beginPath();
    if (a.x === b.x && a.y === b.y) {
      // Canvas drops zero-length lines in some engines; a filled circle is what a round cap would give.
      ctx.arc(a.x, a.y, width / 2, 0, Math.PI * 2);
      ctx.fill();
    } else {
      ctx.moveTo(a.x, a.y);
      ctx.lineTo(b.x, b.y);
      ctx.stroke();
    }
  }
}

/** The exported image's pixel size: the pad's last laid-out size, each side rounded. */
export function signatureImageSize(size: { width: number; height: number }): { width: number; height: number } {
  return { width: Math.round(size.width), height: Math.round(size.height) };
}
