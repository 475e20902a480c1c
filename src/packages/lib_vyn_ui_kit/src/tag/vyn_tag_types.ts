/**
 * Names the choices a tag can be given and maps each chip size and colour pair to the numbers it
 * is drawn with. The tables are records keyed by enum, so a new member won't compile until it has
 * a row.
 */
export enum VynTagType { select = 'select' }
export enum VynTagSelectType { singleSelect = 'singleSelect' }
export enum VynTagSize { small = 'small', medium = 'medium', large = 'large' }

export enum TagSize { small = 'small', medium = 'medium', large = 'large' }
export enum TagBackgroundColor { main = 'main', sub = 'sub', white = 'white' }

/** Horizontal padding, font size and corner radius of each chip size. */
export const TAG_SIZE_SPEC: Record<TagSize, { padding: number; fontSize: number; radius: number }> = {
  [TagSize.small]: { padding: 4, fontSize: 10, radius: 2 },
  [TagSize.medium]: { padding: 6, fontSize: 12, radius: 4 },
  [TagSize.large]: { padding: 8, fontSize: 14, radius: 4 },
};

/**
 * Both numbers are ARGB with alpha ff, so each pair is opaque; `white` is `main` with its colours
 * swapped.
 */
export const TAG_COLOR_SPEC: Record<TagBackgroundColor, { background: number; text: number }> = {
  [TagBackgroundColor.main]: { background: 0xff04b27c, text: 0xffffffff },
  [TagBackgroundColor.sub]: { background: 0xffe6f7f2, text: 0xff04b27c },
  [TagBackgroundColor.white]: { background: 0xffffffff, text: 0xff04b27c },
};
