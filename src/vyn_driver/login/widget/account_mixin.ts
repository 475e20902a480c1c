/** The account pages' geometry, on a design of 375 × 812. */
export interface AccountLayout {
  headHeight: number;
  cardTop: number;
  cardHeight: number;
  logoSize: number;
  logoTop: number;
}

export const AccountMixin = {
  /** From the screen height and width: the card overlaps the head a little, the logo sits centred in the head. */
  calcWidgetSizeAndPadding(height: number, width: number): AccountLayout {
    const cardHeight = (height * 594) / 812;
    const headHeight = height - cardHeight;
    const cardTop = height - (height * 610) / 812;
    const logoSize = (width * 88) / 375;
    return { headHeight, cardTop, cardHeight, logoSize, logoTop: (headHeight - logoSize) / 2 };
  },
};

/** The screen size the layout is computed from; a browser without a window gives the design size. */
export function screenSize(): { width: number; height: number } {
  if (typeof window === 'undefined' || !window.innerHeight) return { width: 375, height: 812 };
  return { width: Math.min(window.innerWidth, 600), height: window.innerHeight };
}
