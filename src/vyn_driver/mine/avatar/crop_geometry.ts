// The arithmetic of the avatar crop view: where the fixed area sits, how the
// picture may move and zoom under it, and which picture pixels the cut takes.

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The picture on screen: its top-left corner and its scale (screen pixels per picture pixel). */
export interface PictureTransform {
  x: number;
  y: number;
  scale: number;
}

/** Margin of the area inside the picture's left and right edges. */
export const CROP_INSET = 8;
/** How far beyond its covering scale the picture may be zoomed. */
export const MAX_ZOOM = 5;

/** The picture fitted whole into the view and centred. */
export function fitRect(imageWidth: number, imageHeight: number, viewWidth: number, viewHeight: number): Rect {
  const scale = Math.min(viewWidth / imageWidth, viewHeight / imageHeight);
  const width = imageWidth * scale;
  const height = imageHeight * scale;
  return { left: (viewWidth - width) / 2, top: (viewHeight - height) / 2, width, height };
}

/**
 * The fixed area: 8 pixels inside the fitted picture's left and right edges,
 * screen width − 16 high, placed by the full screen height (the view itself
 * ends above the bottom bar). Square when the picture is as wide as the view.
 */
export function cropArea(picture: Rect, screenWidth: number, screenHeight: number): Rect {
  const side = screenWidth - 2 * CROP_INSET;
  const left = picture.left + CROP_INSET;
  const right = picture.left + picture.width - CROP_INSET;
  return { left, top: (screenHeight - side) / 2, width: Math.max(0, right - left), height: side };
}

/** The smallest scale at which the picture covers the area. */
export function coverScale(imageWidth: number, imageHeight: number, area: Rect): number {
  return Math.max(area.width / imageWidth, area.height / imageHeight);
}

/** The scale kept between covering the area and MAX_ZOOM times that. */
function clampScale(scale: number, imageWidth: number, imageHeight: number, area: Rect): number {
  const min = coverScale(imageWidth, imageHeight, area);
  return Math.min(Math.max(scale, min), min * MAX_ZOOM);
}

/** Keeps the scale within its bounds and the picture over the whole area. */
export function clampTransform(t: PictureTransform, imageWidth: number, imageHeight: number, area: Rect): PictureTransform {
  const scale = clampScale(t.scale, imageWidth, imageHeight, area);
  const w = imageWidth * scale;
  const h = imageHeight * scale;
  const x = Math.min(area.left, Math.max(area.left + area.width - w, t.x));
  const y = Math.min(area.top, Math.max(area.top + area.height - h, t.y));
  return { x, y, scale };
}

/** Where the picture starts: fitted, at least covering the area, centred on it. */
export function initialTransform(imageWidth: number, imageHeight: number, picture: Rect, area: Rect): PictureTransform {
  const scale = Math.max(picture.width / imageWidth, coverScale(imageWidth, imageHeight, area));
  const x = area.left + area.width / 2 - (imageWidth * scale) / 2;
  const y = area.top + area.height / 2 - (imageHeight * scale) / 2;
  return clampTransform({ x, y, scale }, imageWidth, imageHeight, area);
}

/** Moved by a drag of (dx, dy) screen pixels. */
export function panBy(t: PictureTransform, dx: number, dy: number, imageWidth: number, imageHeight: number, area: Rect): PictureTransform {
  return clampTransform({ x: t.x + dx, y: t.y + dy, scale: t.scale }, imageWidth, imageHeight, area);
}

/** Zoomed by `factor` about the screen point (fx, fy), which stays over the same picture pixel. */
export function zoomAbout(t: PictureTransform, factor: number, fx: number, fy: number, imageWidth: number, imageHeight: number, area: Rect): PictureTransform {
  const scale = clampScale(t.scale * factor, imageWidth, imageHeight, area);
  const k = scale / t.scale;
  return clampTransform({ x: fx - (fx - t.x) * k, y: fy - (fy - t.y) * k, scale }, imageWidth, imageHeight, area);
}

/** The picture pixels under the area, in whole pixels within the picture: the cut keeps the picture's own resolution. */
export function sourceRect(t: PictureTransform, area: Rect, imageWidth: number, imageHeight: number): Rect {
  const x0 = Math.max(0, Math.round((area.left - t.x) / t.scale));
  const y0 = Math.max(0, Math.round((area.top - t.y) / t.scale));
  const x1 = Math.min(imageWidth, Math.round((area.left + area.width - t.x) / t.scale));
  const y1 = Math.min(imageHeight, Math.round((area.top + area.height - t.y) / t.scale));
  return { left: x0, top: y0, width: Math.max(0, x1 - x0), height: Math.max(0, y1 - y0) };
}
