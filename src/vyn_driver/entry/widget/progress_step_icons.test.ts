// The strip's icons are pictures: whether a step shows a tick is in the drawing itself.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { decodePng } from '../../../../e2e/pixels';
import { ShippingOrderProgressItemEntity } from '../../records/order/jxOrder/shipping_order_progress_item_entity';
import { _imageName } from '../../common/widgets/entry_card_views';

/** How many colours the middle of the icon holds: one for a plain inside, more with a mark on it. */
function coloursInside(path: string): number {
  const px = decodePng(readFileSync(join(process.cwd(), 'public/assets/images', `${path}.png`)));
  const [cx, cy, r] = [px.width / 2, px.height / 2, px.width / 4];
  const seen = new Set<string>();
  for (let y = Math.floor(cy - r); y <= cy + r; y++) {
    for (let x = Math.floor(cx - r); x <= cx + r; x++) {
      if ((x - cx) ** 2 + (y - cy) ** 2 > r * r) continue;
      seen.add(px.at(x, y).map((v) => v >> 5).join());
    }
  }
  return seen.size;
}

describe('the progress strip', () => {
  it.each([
    ['done', 'a tick', true],
    ['still open', 'no tick', false],
  ])('a step %s carries %s', (_state, _mark, done) => {
    const icon = _imageName(new ShippingOrderProgressItemEntity('装货', '装货', done));
    expect(coloursInside(icon) > 1).toBe(done);
  });
});
