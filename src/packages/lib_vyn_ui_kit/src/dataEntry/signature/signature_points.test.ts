/*
 * Tests the signature's point lists together with the painter that reads them. Gestures append
 * points to a flat list in which null marks the end of a stroke, and painting turns neighbouring
 * points into lines and dots. A fake canvas context records those drawing calls as short strings,
 * so the cases compare readable text instead of pixels. Further tests pin down which gestures copy
 * the list and how a pad's size is rounded for export.
 */
import { describe, expect, it } from 'vitest';
import { SignatureGestures as G, paintSignature, signatureImageSize, signatureSegments, type SignatureCanvas, type SignaturePoints } from './signature_points';

const p = (x: number, y: number) => ({ x, y });

/** A context that writes down what it was asked to draw. */
function recorder() {
  const ops: string[] = [];
  let path: string[] = [];
  const ctx = {
    strokeStyle: '', fillStyle: '', lineWidth: 0, lineCap: 'butt', lineJoin: 'miter',
    // Starting afresh matters: otherwise each recorded line would also carry the points of the
    // earlier ones.
    beginPath: () => { path = []; },
    moveTo: (x: number, y: number) => path.push(`${x},${y}`),
    lineTo: (x: number, y: number) => path.push(`${x},${y}`),
    arc: (x: number, y: number, r: number) => path.push(`dot ${x},${y} r${r}`),
    stroke: () => ops.push(`line ${path.join(' → ')}`),
    fill: () => ops.push(path.join('')),
  };
  return { ctx: ctx as unknown as SignatureCanvas & typeof ctx, ops };
}

describe('gestures on the points', () => {
  // Each case draws from an empty list and names what should be painted. Points are spread into a
  // new array before a drag ends, because that step appends its null to the list it is given.
  it.each<[string, (pts: SignaturePoints) => SignaturePoints, string[]]>([
    ['a tap leaves one dot', (pts) => G.tapUp(G.tapDown(pts, p(5, 5)), p(5, 5)), ['dot 5,5 r2.5']],
    [
      'two strokes are not joined',
      (pts) => G.dragEnd([...G.dragUpdate(G.dragStart(G.dragEnd([...G.dragUpdate(G.dragStart(pts, p(0, 0)), p(10, 0))]), p(0, 20)), p(10, 20))]),
      ['dot 0,0 r2.5', 'line 0,0 → 10,0', 'dot 0,20 r2.5', 'line 0,20 → 10,20'],
    ],
    [
      'a press held still and then moved joins the dot and the stroke',
      (pts) => G.dragUpdate(G.dragStart(G.tapDown(pts, p(1, 1)), p(1, 1)), p(9, 1)),
      ['dot 1,1 r2.5', 'line 1,1 → 9,1'],
    ],
    ['points beyond the edge are kept', (pts) => G.dragUpdate(G.dragStart(pts, p(5, 5)), p(-40, 5)), ['dot 5,5 r2.5', 'line 5,5 → -40,5']],
  ])('%s', (_name, draw, painted) => {
    const { ctx, ops } = recorder();
    paintSignature(ctx, draw([]), '#000000', 5);
    // a dot painted twice on the same spot is still one dot
    expect(ops.filter((op, i) => op !== ops[i - 1])).toEqual(painted);
    expect([ctx.lineWidth, ctx.lineCap]).toEqual([5, 'round']);
  });

  it('each added point makes a new list; the end of a drag changes the list in place', () => {
    const a = G.dragStart([], p(0, 0));
    const b = G.dragUpdate(a, p(1, 1));
    expect(b).not.toBe(a);
    // One drag start stores its point twice, hence length 2 before any movement; the update leaves
    // this list untouched.
    expect(a).toHaveLength(2);
    expect(G.dragEnd(b)).toBe(b);
    expect(b).toEqual([p(0, 0), p(0, 0), p(1, 1), null]);
  });

  it('segments skip across a stroke end', () => {
    // Only the first two points are neighbours. The null separates (1,0) from (5,5), and (5,5) has
    // no partner before the next null, so it yields no segment.
    expect(signatureSegments([p(0, 0), p(1, 0), null, p(5, 5), null])).toEqual([[p(0, 0), p(1, 0)]]);
  });

  it.each([
    [{ width: 300.4, height: 150.6 }, { width: 300, height: 151 }],
    [{ width: 390, height: 200 }, { width: 390, height: 200 }],
  ])('a pad of %o exports %o', (size, pixels) => {
    // Each side is rounded to the nearest whole pixel on its own: 300.4 goes down to 300, 150.6 up
    // to 151.
    expect(signatureImageSize(size)).toEqual(pixels);
  });
});
