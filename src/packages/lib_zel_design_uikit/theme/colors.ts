/** Colour scale steps of the design kit (ARGB). */
export const ColorGrey = Object.freeze({
  grey0: 0xffffffff,
  grey1: 0xfff7f8fa,
  grey2: 0xfff2f3f5,
  grey3: 0xfff0f2f5,
  grey4: 0xffe6eaf0,
  grey5: 0xffcdd2da,
  grey6: 0xffb0b7c2,
  grey7: 0xff7e8694,
  grey8: 0xff505762,
  grey9: 0xff1c2026,
});

/**
 * red6 serves the error and danger colours of the themes, red1 the light error colour.
 */
export const ColorRed = Object.freeze({
  red1: 0xffffece8,
  red6: 0xfff53f3f,
});

export const ColorOrange = Object.freeze({
  orange1: 0xfffff7e8,
});

/**
 * zel6 is the green theme's main colour, zel3 its disabled one. The top byte is alpha, so
 * 0xff059e84 is opaque rgb(5, 158, 132).
 */
export const ColorZel = Object.freeze({
  zel3: 0xff79d8bf,
  zel6: 0xff059e84,
});

export const ColorBlueGrey = Object.freeze({
  blueGrey3: 0xff9daab7,
  blueGrey6: 0xff1a3a57,
});
