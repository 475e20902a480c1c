import { UnderlineTabIndicator, type EdgeInsets } from '../../../packages/lib_vyn_ui_kit';

/** The tender detail's tab bar: the kit's underline, which also blends between two of its kind. */
export class ZtbDetailTabBarIndicator extends UnderlineTabIndicator {
  /**
   * The blend towards another indicator of this kind, at the default length;
   * null for any other decoration, whose own blending then applies.
   */
  static lerp(a: unknown, b: unknown, t: number): ZtbDetailTabBarIndicator | null {
    if (!(a instanceof ZtbDetailTabBarIndicator) || !(b instanceof ZtbDetailTabBarIndicator)) return null;
    const mix = (x: number, y: number) => x + (y - x) * t;
    const channel = (shift: number) => Math.round(mix((a.borderSide.color >>> shift) & 0xff, (b.borderSide.color >>> shift) & 0xff));
    const color = ((channel(24) << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
    const i = (k: keyof EdgeInsets) => mix(a.insets[k], b.insets[k]);
    return new ZtbDetailTabBarIndicator({
      borderSide: { color, width: mix(a.borderSide.width, b.borderSide.width) },
      insets: { left: i('left'), top: i('top'), right: i('right'), bottom: i('bottom') },
    });
  }
}
