// Design sizes are given for a 750-wide drawing; the factor maps them to the
// window's logical width, read once.

const REFERENCE_WIDTH = 390;

let designWidth = 750;
let factor: number | undefined;

function windowWidth(): number {
  const w = typeof window !== 'undefined' ? window.innerWidth : undefined;
  return typeof w === 'number' && w > 0 ? w : REFERENCE_WIDTH;
}

export const Adapt = {
  init(): void {
    if (factor !== undefined) return;
    designWidth = 750;
    factor = windowWidth() / designWidth;
  },

  px(size: number): number {
    if (factor === undefined) Adapt.init();
    return size * (factor as number);
  },

  get designWidth(): number {
    return designWidth;
  },
};
