// Draws the app's pictures (public/assets/images) from the table of
// scripts/asset_drawings.mjs: each name's Tabler icon in its colour and size,
// or the picture built round it (tiles, badges with their words, banners with
// their titles, document samples with their captions). Every mapped file is
// redrawn; files the table keeps as hand-drawn are left alone. PNGs are
// rasterised by headless Chromium (its CJK font draws the words); the GIFs are
// encoded here from rendered frames.
//   node scripts/draw_assets.mjs [part-of-a-name …]
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { DARK, DRAWINGS, GREEN, GREY, LIGHT, RED, WHITE, YELLOW } from './asset_drawings.mjs';

/**
 * Taken from the script's own place, so the pictures land in the same folder whatever directory
 * the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const ICONS = join(root, 'node_modules/@tabler/icons/icons');
/**
 * A ready attribute for text elements; the family names are in single quotes because the attribute
 * itself uses double ones.
 */
const FONT = `font-family="'WenQuanYi Micro Hei', 'Noto Sans CJK SC', sans-serif"`;

/** The inner elements of a Tabler icon (24 × 24 grid), without its empty frame path. */
function iconBody(name, filled) {
  // Read from the installed package at each use; a name without a file in the chosen style throws
  // and ends the run.
  const svg = readFileSync(join(ICONS, filled ? 'filled' : 'outline', `${name}.svg`), 'utf8');
  // Only the outer svg tag goes, and its paint attributes with it, so the shapes take their colour
  // from the group that icon() puts round them.
  const inner = svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  return inner.replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/, '').trim();
}

/** The icon placed in the box (x, y, size), stroked (or filled) in the colour. */
function icon(name, x, y, size, colour, { filled = false, weight = 2, opacity = 1 } = {}) {
  const paint = filled ? `fill="${colour}" stroke="none"` : `fill="none" stroke="${colour}" stroke-width="${weight}" stroke-linecap="round" stroke-linejoin="round"`;
  // The scale turns the 24-unit grid into pixels and the stroke grows with it: at size 72 the
  // factor is 3, so a weight of 2 is drawn 6 pixels wide.
  return `<g transform="translate(${x} ${y}) scale(${size / 24})" ${paint} opacity="${opacity}">${iconBody(name, filled)}</g>`;
}

/**
 * Width and height stand side by side in the opening tag because sizeOf reads them back from
 * there; keep their order and spacing if this changes.
 */
const svgOf = (w, h, body, defs = '') => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`;
/**
 * Here y is the baseline, not the middle, so callers add about a third of the font size to centre
 * a word. The content goes in unescaped: a title holding & or < would break the markup.
 */
const text = (x, y, size, colour, content, more = '') => `<text x="${x}" y="${y}" font-size="${size}" ${FONT} fill="${colour}" ${more}>${content}</text>`;
/**
 * Runs from corner to corner unless vertical, when x stays at 0. Shapes refer to it by id, as in
 * url(#g), so the same drawing must carry it in its defs.
 */
const gradient = (id, from, to, vertical = false) => `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;

/** `#RRGGBB` mixed with white: 0 the colour, 1 white. */
function pale(colour, t) {
  // Expects six hex digits. Each channel moves towards 255 by the share t: #FF0000 at 0.8 keeps
  // red at 255 and lifts the others to 204, giving #ffcccc. The padding keeps a channel below 16
  // at two digits.
  const n = parseInt(colour.slice(1), 16);
  const mix = (c) => Math.round(c + (255 - c) * t);
  return `#${[(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => mix(c).toString(16).padStart(2, '0')).join('')}`;
}

/** A box of rounded corners: all, only the top ones, or none. */
function roundedRect(w, h, r, which, fill) {
  // Goes up the left side, round both upper corners and down the right side, leaving the lower
  // corners square so the shape can meet whatever lies below it.
  if (which === 'top') return `<path d="M0 ${h} V${r} A${r} ${r} 0 0 1 ${r} 0 H${w - r} A${r} ${r} 0 0 1 ${w} ${r} V${h} Z" fill="${fill}"/>`;
  return `<rect width="${w}" height="${h}" rx="${which === 'all' ? r : 0}" fill="${fill}"/>`;
}

const square = (d, fallback = 96) => d.size ?? fallback;

/** The SVG of one drawing at its pixel size. */
function picture(d) {
  // Each case turns one table entry into a whole SVG string. Entries of kind gif do not come here,
  // since main sends them to gifFrames first.
  switch (d.kind) {
    case 'glyph': {
      const w = d.w ?? square(d);
      const h = d.h ?? square(d);
      const s = Math.min(w, h);
      // The icon is a square on the shorter side, centred in the box: in 120 × 96 it is 96 wide
      // and starts at x 12.
      let body = icon(d.icon, (w - s) / 2, (h - s) / 2, s, d.colour, { filled: d.filled });
      // A ring replaces the plain icon by one of 54% of the side; the offset 0.27 is half of that,
      // which centres it. The radius leaves 3 pixels for a stroke reaching 2.5 beyond it, so
      // nothing is cut off.
      if (d.ring) body = `<circle cx="${w / 2}" cy="${h / 2}" r="${s / 2 - 3}" fill="none" stroke="${d.colour}" stroke-width="5"/>` + icon(d.icon, w / 2 - s * 0.27, h / 2 - s * 0.27, s * 0.54, d.colour, { filled: d.filled });
      if (d.dot) body += `<circle cx="${w * 0.82}" cy="${h * 0.22}" r="${s * 0.13}" fill="${d.dot}" stroke="#fff" stroke-width="${s * 0.04}"/>`;
      return svgOf(w, h, body);
    }
    case 'disc': {
      const s = square(d);
      return svgOf(s, s, `<circle cx="${s / 2}" cy="${s / 2}" r="${s / 2}" fill="${d.colour}"/>${icon(d.icon, s * 0.2, s * 0.2, s * 0.6, WHITE, { weight: 2.4 })}`);
    }
    case 'halo': {
      const s = square(d);
      return svgOf(s, s, `<circle cx="${s / 2}" cy="${s / 2}" r="${s / 2}" fill="${pale(d.colour, 0.82)}"/><circle cx="${s / 2}" cy="${s / 2}" r="${s * 0.38}" fill="${d.colour}"/>${icon(d.icon, s * 0.28, s * 0.28, s * 0.44, WHITE, { weight: 2.6 })}`);
    }
    case 'tile': {
      const w = d.w ?? square(d);
      const h = d.h ?? square(d);
      const s = Math.min(w, h);
      return svgOf(w, h, `<rect width="${w}" height="${h}" rx="${s * 0.26}" fill="${pale(d.colour, 0.86)}"/>${icon(d.icon, (w - s * 0.6) / 2, (h - s * 0.6) / 2, s * 0.6, d.colour)}`);
    }
    case 'ring': {
      const s = square(d);
      // A stroke lies half on each side of its radius, so the radius below gives up half the width
      // and one pixel more. At size 96 the stroke is 6.72, the radius 43.64 and the outer edge 47,
      // inside the 48 available.
      const sw = d.width ?? s * 0.07;
      return svgOf(s, s, `<circle cx="${s / 2}" cy="${s / 2}" r="${s / 2 - sw / 2 - 1}" fill="#fff" stroke="${d.colour}" stroke-width="${sw}"/>`);
    }
    case 'step':
      return svgOf(96, 96, `<circle cx="48" cy="48" r="46" fill="${d.colour}"/>${text(48, 66, 52, WHITE, d.text, 'font-weight="700" text-anchor="middle"')}`);
    case 'scene': {
      const { w, h } = d;
      const s = Math.min(w, h);
      const cx = w / 2;
      // A caption is written at 86% of the height, so with one the disc sits higher and, unless
      // the scene is flat, is smaller.
      const cy = d.caption ? h * 0.4 : h * 0.46;
      const r = s * (d.flat ? 0.4 : d.caption ? 0.3 : 0.36);
      // The ground is drawn first because later elements cover earlier ones: a card's panel,
      // nothing for a flat scene, otherwise a soft shadow near the foot.
      let body = d.card ? `<rect width="${w}" height="${h}" rx="${s * 0.06}" fill="#F2F6F5"/>` : d.flat ? '' : `<ellipse cx="${cx}" cy="${h * 0.9}" rx="${s * 0.38}" ry="${s * 0.05}" fill="#EEF0F2"/>`;
      // LIGHT is mixed less with white than other colours, and its icon and badge below take greys
      // instead of the drawing's own colour.
      body += `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${pale(d.colour, d.colour === LIGHT ? 0.6 : 0.86)}"/>`;
      body += icon(d.icon, cx - r * 0.7, cy - r * 0.7, r * 1.4, d.colour === LIGHT ? '#9AA3AD' : d.colour, { weight: 1.5 });
      // The badge sits on the disc's lower right edge. Its icon is 0.44 of the disc's radius wide,
      // so taking off 0.22 centres it on the badge.
      if (d.badge) body += `<circle cx="${cx + r * 0.78}" cy="${cy + r * 0.62}" r="${r * 0.38}" fill="${d.colour === LIGHT ? GREY : d.colour}" stroke="#fff" stroke-width="${r * 0.06}"/>${icon(d.badge, cx + r * 0.78 - r * 0.22, cy + r * 0.62 - r * 0.22, r * 0.44, WHITE, { weight: 2.6 })}`;
      if (d.caption) body += text(cx, h * 0.86, Math.round(s * 0.085), DARK, d.caption, 'text-anchor="middle" font-weight="600"');
      return svgOf(w, h, body);
    }
    case 'backdrop': {
      const { w, h } = d;
      const s = Math.min(w, h);
      const faint = d.faint ?? GREEN;
      const big = s * 0.9;
      // Compared with undefined so that a top of 0 still means the upper edge; other values are
      // shares of the height, and without one the icon is centred.
      const top = d.top === undefined ? (h - big) / 2 : h * d.top;
      const r = d.round ? s * 0.06 : 0;
      // Without a right setting the icon starts 92% of its size before the right edge, so its last
      // 8% is cut off there. With one, its right side ends at that share of the width.
      return svgOf(
        w,
        h,
        `${roundedRect(w, h, r, d.round, 'url(#g)')}<circle cx="${w * 0.9}" cy="${h * 0.12}" r="${s * 0.36}" fill="#fff" opacity="0.14"/><circle cx="${w * 0.06}" cy="${h * 0.96}" r="${s * 0.28}" fill="#fff" opacity="0.12"/>${icon(d.icon, d.right === undefined ? w - big * 0.92 : w * d.right - big, top, big, faint, { weight: 1.2, opacity: d.faint ? 0.13 : 0.07 })}`,
        gradient('g', d.from, d.to),
      );
    }
    case 'banner': {
      const { w, h } = d;
      const titleColour = d.titleColour ?? DARK;
      const r = d.round ? Math.min(w, h) * 0.08 : 0;
      const bg = d.transparent ? '' : roundedRect(w, h, r, d.round ?? 'none', 'url(#g)');
      // The stacked layout puts icon, title and note under one another and returns here; what
      // follows is the layout with the title at the left and the icon at the right.
      if (d.layout === 'stack') {
        const size = h * 0.42;
        return svgOf(
          w,
          h,
          `${bg}<circle cx="${w / 2}" cy="${h * 0.36}" r="${size * 0.7}" fill="${pale(GREEN, 0.8)}"/>${icon(d.icon, w / 2 - size / 2, h * 0.36 - size / 2, size, GREEN, { weight: 1.6 })}${text(w / 2, h * 0.76, h * 0.085, titleColour, d.title, 'text-anchor="middle" font-weight="700"')}${d.note ? text(w / 2, h * 0.88, h * 0.055, GREY, d.note, 'text-anchor="middle"') : ''}`,
          gradient('g', d.from, d.to, true),
        );
      }
      const size = h * 0.62;
      // A given position wins and also brings the larger title size. Otherwise a banner 100 high
      // starts its title at 22, 55, or at 22, 44 when a note has to fit below.
      const [tx, ty] = d.titleAt ?? [h * 0.22, h * (d.note ? 0.44 : 0.55)];
      const titleSize = d.titleAt ? h * 0.2 : h * 0.16;
      const shade = d.transparent ? GREEN : WHITE;
      let body = bg;
      // A transparent banner has no background, so this green panel, from 12% to 88% of the
      // height, carries the title; the strips above and below stay see-through.
      if (d.transparent) body += `<rect x="0" y="${h * 0.12}" width="${w}" height="${h * 0.76}" rx="${h * 0.12}" fill="url(#t)"/>`;
      body += `<circle cx="${w - h * 0.5}" cy="${h * 0.5}" r="${h * 0.42}" fill="${shade}" opacity="${d.transparent ? 0.16 : 0.3}"/>`;
      body += icon(d.icon, w - h * 0.5 - size / 2, h * 0.5 - size / 2, size, d.transparent ? WHITE : titleColour, { weight: 1.5 });
      if (d.leftIcon) body += `<circle cx="${h * 0.3}" cy="${h * 0.36}" r="${h * 0.2}" fill="#fff" opacity="0.7"/>${icon(d.leftIcon, h * 0.3 - h * 0.13, h * 0.36 - h * 0.13, h * 0.26, titleColour, { weight: 2 })}`;
      body += text(tx, ty, titleSize, d.transparent ? d.titleColour : titleColour, d.title, 'font-weight="700"');
      if (d.note) body += text(tx, ty + h * 0.2, h * 0.1, d.noteColour ?? GREY, d.note);
      // Both gradients are always defined, though the second is painted with only when the banner
      // is transparent.
      return svgOf(w, h, body, gradient('g', d.from, d.to) + gradient('t', '#13C38B', '#04A06E'));
    }
    case 'wash':
      // A background stretched to any shape: the colours' gradient from top to bottom and nothing else.
      return svgOf(d.w, d.h, `<rect width="${d.w}" height="${d.h}" fill="url(#g)"/>`, gradient('g', d.from, d.to, true));
    case 'sample': {
      // One icon stands at x 330. Two stand at 302 and 358, overlapping a little as each is 72
      // wide. The spacing is worked out for one or two icons.
      const portrait = d.icons.map((n, i) => icon(n, 330 + (d.icons.length > 1 ? (i - 0.5) * 56 : 0), 108, 72, GREY, { weight: 1.5, opacity: 0.8 })).join('');
      return svgOf(
        480,
        300,
        `<rect x="6" y="6" width="468" height="288" rx="24" fill="#F5F7F6" stroke="#E8E8E8" stroke-width="4"/>${text(36, 66, 34, GREEN, d.title, 'font-weight="700"')}<rect x="36" y="104" width="220" height="14" rx="7" fill="#E3E6E8"/><rect x="36" y="140" width="190" height="14" rx="7" fill="#E3E6E8"/><rect x="36" y="176" width="240" height="14" rx="7" fill="#E3E6E8"/><rect x="36" y="212" width="170" height="14" rx="7" fill="#E3E6E8"/><rect x="300" y="84" width="144" height="156" rx="14" fill="#fff" stroke="#E3E6E8" stroke-width="4"/>${portrait}<text x="372" y="276" font-size="22" ${FONT} fill="${GREY}" text-anchor="middle">示例</text>`,
      );
    }
    case 'words': {
      const { w, h } = d;
      const s = h * 0.58;
      // Margin 0.3, icon 0.58 and gap 0.12 add up to 1, so the words start at x = h. Nothing
      // measures them: the table's width has to leave room.
      return svgOf(w, h, `<rect width="${w}" height="${h}" rx="${h / 2}" fill="${d.colour}"/>${icon(d.icon, h * 0.3, (h - s) / 2, s, WHITE, { weight: 2.2 })}${text(h * 0.3 + s + h * 0.12, h * 0.68, h * 0.44, WHITE, d.text, 'font-weight="700"')}`);
    }
    case 'title': {
      const { w, h } = d;
      const size = d.note ? h * 0.3 : h * 0.62;
      let body = '';
      // Drawn before the words so that they lie on top of the bar.
      if (d.underline) body += `<rect x="0" y="${h * 0.66}" width="${w * 0.62}" height="${h * 0.2}" rx="${h * 0.1}" fill="${d.underline}" opacity="0.55"/>`;
      body += text(d.note ? w / 2 : 0, d.note ? h * 0.42 : h * 0.74, size, d.colour, d.text, `font-weight="700"${d.note ? ' text-anchor="middle"' : ''}`);
      if (d.note) body += text(w / 2, h * 0.82, h * 0.22, GREY, d.note, 'text-anchor="middle"');
      return svgOf(w, h, body);
    }
    case 'goods': {
      // The card's kind of goods: its icon and its words in the line's colour.
      const w = 228;
      const h = 114;
      return svgOf(w, h, `<rect x="4" y="14" width="${w - 8}" height="${h - 28}" rx="${(h - 28) / 2}" fill="${pale(d.colour, 0.88)}"/>${icon(d.icon, 20, 27, 60, d.colour, { weight: 2 })}${text(92, 72, 36, d.colour, d.text, 'font-weight="700"')}`);
    }
    case 'watermark': {
      const { w, h } = d;
      return svgOf(w, h, icon(d.icon, w * 0.08, h * 0.08, w * 0.84, d.colour, { weight: 1.2, opacity: d.opacity ?? 0.1 }));
    }
    case 'level': {
      const { w, h } = d;
      // The icons are sized by the width alone, so these badges are meant to be square; any shape
      // other than shield or rosette becomes a coin with an inner ring.
      const shape =
        d.shape === 'shield'
          ? icon('shield', 0, 0, w, d.colour, { filled: true })
          : d.shape === 'rosette'
            ? icon('rosette', 0, 0, w, d.colour, { filled: true })
            : `<circle cx="${w / 2}" cy="${h / 2}" r="${w / 2}" fill="${d.colour}"/><circle cx="${w / 2}" cy="${h / 2}" r="${w * 0.42}" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="${w * 0.03}"/>`;
      // Three characters or more take a smaller size to stay within the badge.
      const size = d.text.length > 2 ? w * 0.36 : w * 0.42;
      // The darkest badge gets pale gold lettering. The colour is compared as text, so the table
      // must spell it with the same capitals.
      const ink = d.colour === '#2A2230' ? '#F3D9A4' : WHITE;
      return svgOf(w, h, `${shape}${text(w / 2, h * 0.5 + size * 0.36, size, ink, d.text, 'font-weight="700" text-anchor="middle" letter-spacing="-1"')}`);
    }
    case 'levelCard': {
      // The index picks the card's two gradient colours and its mark, and is also printed as the
      // level. It must be 0 to 6: beyond that there is no row to unpack and the run throws.
      const [from, to, mark] = [
        ['#F5F5F5', '#D4D4D4', '#A3A3A3'],
        ['#F6ECE1', '#D9BFA8', '#A99080'],
        ['#E4E9F2', '#A3AFC6', '#62718E'],
        ['#FBEBC4', '#E2BC7C', '#B48750'],
        ['#DDEBFF', '#9DB9E3', '#627FA7'],
        ['#E6F0FF', '#B9A9E6', '#8A7ACA'],
        ['#3A3038', '#17131A', '#CEB9A5'],
      ][d.index];
      // Drawn on a grid of three times the card, kept at twice its size.
      const [w, h] = [981, 480];
      // Built by hand because svgOf makes the viewBox equal to the pixel size. Here 981 × 480
      // units are shown at 654 × 320, a factor of 1.5, so the 300-unit lettering comes out 200
      // pixels high.
      return `<svg xmlns="http://www.w3.org/2000/svg" width="654" height="320" viewBox="0 0 ${w} ${h}"><defs>${gradient('g', from, to)}<linearGradient id="s" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#fff" stop-opacity="0"/><stop offset="0.5" stop-color="#fff" stop-opacity="0.35"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient></defs><rect width="${w}" height="${h}" rx="36" fill="url(#g)"/><path d="M520 0 L640 0 L420 ${h} L300 ${h} Z" fill="url(#s)"/><circle cx="${w - 150}" cy="120" r="220" fill="none" stroke="${mark}" stroke-width="10" opacity="0.25"/><circle cx="${w - 150}" cy="120" r="150" fill="none" stroke="${mark}" stroke-width="6" opacity="0.2"/>${text(w - 60, h - 70, 300, mark, `L${d.index}`, 'font-weight="700" text-anchor="end" opacity="0.3"')}</svg>`;
    }
    case 'frame': {
      // The level's frame round the avatar: a ring of its colour with the level on a tab below.
      const c = d.colour;
      return svgOf(192, 192, `<circle cx="96" cy="96" r="88" fill="none" stroke="${c}" stroke-width="9"/><rect x="56" y="160" width="80" height="30" rx="15" fill="${c}"/>${text(96, 184, 24, d.index === 6 ? '#F3D9A4' : WHITE, d.text, 'font-weight="700" text-anchor="middle"')}`);
    }
    case 'fab': {
      // The floating entry: the icon with its word, on a white disc ringed in the colour.
      return svgOf(144, 144, `<circle cx="72" cy="72" r="68" fill="#fff" stroke="${d.colour}" stroke-width="5"/>${icon(d.icon, 44, 22, 56, d.colour, { weight: 2.2 })}${text(72, 112, 26, d.colour, d.text, 'font-weight="700" text-anchor="middle"')}`);
    }
    case 'share': {
      return svgOf(282, 252, `<rect x="4" y="4" width="274" height="244" rx="28" fill="#fff"/>${icon(d.icon, 105, 28, 72, d.icon === 'brand-wechat' || d.icon === 'aperture' ? '#07C160' : GREEN, { weight: 2 })}${text(141, 176, 40, DARK, d.text, 'text-anchor="middle"')}`);
    }
    case 'arrow': {
      const { w, h } = d;
      const y = h / 2;
      // The stroke is at least 2 pixels wide, so a low arrow stays visible, and the same value is
      // the inset that keeps the round line ends inside the picture.
      const t = Math.max(2, h * 0.18);
      return svgOf(w, h, `<path d="M${t} ${y} H${w - t}" stroke="${d.colour}" stroke-width="${t}" stroke-linecap="round"/><path d="M${w - h * 0.9} ${t} L${w - t} ${y} L${w - h * 0.9} ${h - t}" fill="none" stroke="${d.colour}" stroke-width="${t}" stroke-linecap="round" stroke-linejoin="round"/>`);
    }
    case 'flourish': {
      const { w, h } = d;
      const line = `<rect x="0" y="${h / 2 - 2}" width="${w - h}" height="4" rx="2" fill="url(#g)"/><path d="M${w - h / 2} 2 L${w - 2} ${h / 2} L${w - h / 2} ${h - 2} L${w - h + 2} ${h / 2} Z" fill="${d.colour}"/>`;
      // Mirroring flips x to w - x: the scale alone would turn the drawing out to the left of the
      // picture, and the translate brings it back.
      return svgOf(w, h, d.mirror ? `<g transform="translate(${w} 0) scale(-1 1)">${line}</g>` : line, `<linearGradient id="g"><stop offset="0" stop-color="${d.colour}" stop-opacity="0"/><stop offset="1" stop-color="${d.colour}"/></linearGradient>`);
    }
    case 'pill': {
      const { w, h } = d;
      const fill = d.pale ? pale(d.colour, 0.88) : d.colour;
      // A radius of 0 is kept and gives square corners; only a missing one falls back to half the
      // height, a full pill.
      return svgOf(w, h, `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="${d.radius ?? h / 2}" fill="${fill}"${d.pale ? ` stroke="${pale(d.colour, 0.6)}" stroke-width="3"` : ''}/>`);
    }
    case 'tag':
      return svgOf(180, 108, `<rect x="3" y="3" width="174" height="102" rx="24" fill="#FFF1F0" stroke="${d.colour}" stroke-width="4"/>${text(90, 72, 56, d.colour, d.text, 'text-anchor="middle"')}`);
    case 'stamp':
      return svgOf(
        96,
        96,
        `<g transform="rotate(-18 48 48)" opacity="0.9"><circle cx="48" cy="48" r="44" fill="none" stroke="${d.colour}" stroke-width="4"/><circle cx="48" cy="48" r="37" fill="none" stroke="${d.colour}" stroke-width="2"/>${text(48, 58, 26, d.colour, d.text, 'font-weight="700" text-anchor="middle"')}</g>`,
      );
    case 'plate':
      return svgOf(300, 96, `<rect x="4" y="4" width="292" height="88" rx="14" fill="${d.colour}"/><rect x="14" y="14" width="272" height="68" rx="8" fill="none" stroke="#fff" stroke-width="4"/>`);
    case 'switch':
      // The track runs from 12 to 84 with ends of radius 18, so the knob's two places, 30 and 66,
      // are the centres of those ends.
      return svgOf(96, 96, d.on ? `<rect x="12" y="30" width="72" height="36" rx="18" fill="${GREEN}"/><circle cx="66" cy="48" r="13" fill="#fff"/>` : `<rect x="12" y="30" width="72" height="36" rx="18" fill="#E8E8E8"/><circle cx="30" cy="48" r="13" fill="#fff"/>`);
    case 'thumb':
      // The truck sheet's slider thumb: a white disc ringed in green, filling the image.
      return svgOf(96, 96, `<circle cx="48" cy="48" r="40" fill="#fff" stroke="${GREEN}" stroke-width="10"/>`);
    case 'scanline':
      return svgOf(520, 20, '<rect y="7" width="520" height="6" rx="3" fill="url(#g)"/>', `<linearGradient id="g"><stop offset="0" stop-color="${GREEN}" stop-opacity="0"/><stop offset="0.5" stop-color="${GREEN}"/><stop offset="1" stop-color="${GREEN}" stop-opacity="0"/></linearGradient>`);
    case 'redPacket':
      return svgOf(96, 96, `<rect x="22" y="12" width="52" height="72" rx="8" fill="${RED}"/><path d="M22 30 Q48 50 74 30" fill="none" stroke="#C4161C" stroke-width="5"/><circle cx="48" cy="42" r="11" fill="${YELLOW}"/>${icon('currency-yuan', 40, 34, 16, '#C4161C', { weight: 3 })}`);
    case 'gif-still':
      // Each number is half a bar's height as a share of the picture, so bars grow both ways from
      // the middle: 0.2 in a picture 100 high runs from 30 to 70.
      return svgOf(d.w, d.h, [0, 1, 2, 3].map((i) => `<rect x="${d.w * 0.12 + i * d.w * 0.2}" y="${d.h * (0.5 - [0.2, 0.4, 0.3, 0.15][i])}" width="${d.w * 0.1}" height="${d.h * 2 * [0.2, 0.4, 0.3, 0.15][i]}" rx="${d.w * 0.05}" fill="${GREEN}"/>`).join(''));
    default:
      // An unknown kind stops the whole run; pictures drawn before it are already on disk.
      throw new Error(`no drawing of kind ${d.kind}`);
  }
}

const sizeOf = (svg) => {
  // The first match is the svg's own size, as its tag opens the string. Rounding matters because
  // the viewport takes whole pixels.
  const m = /width="([\d.]+)" height="([\d.]+)"/.exec(svg);
  return [Math.round(Number(m[1])), Math.round(Number(m[2]))];
};

// ---------------------------------------------------------------------------
// A small GIF89a encoder: palette of a 6x6x6 cube plus one transparent entry, LZW.

function lzw(indices, minCode) {
  const out = [];
  let cur = 0;
  let bits = 0;
  // With a minCode of 8, codes 0 to 255 are the palette indices, 256 clears the table, 257 ends
  // the data, 258 is the first free code, and codes start 9 bits wide.
  const clear = 1 << minCode;
  const eoi = clear + 1;
  let size = minCode + 1;
  let dict = new Map();
  let next = eoi + 1;
  // Packs codes of changing width into bytes, lowest bits first. At most 7 bits wait between
  // calls, so with a 12-bit code the buffer holds 19 and stays well within 32-bit arithmetic.
  const put = (code) => {
    cur |= code << bits;
    bits += size;
    while (bits >= 8) {
      out.push(cur & 0xff);
      cur >>= 8;
      bits -= 8;
    }
  };
  put(clear);
  // The prefix is the code of the longest run matched so far and is not written until the run
  // breaks. At least one pixel is needed.
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // Joins a run's code and the next index into one number. Indices stay below 256, so no two
    // pairs share a key: code 258 followed by 3 gives 66051.
    const key = prefix * 256 + k;
    const hit = dict.get(key);
    if (hit !== undefined) {
      prefix = hit;
      continue;
    }
    put(prefix);
    if (next < 4096) {
      dict.set(key, next++);
      // The width grows to 10 bits only after code 512 has been given out, when next is 513,
      // because a decoder's table runs one entry behind. Growing earlier would put the two out of
      // step.
      if (next > 1 << size && size < 12) size++;
    } else {
      // Codes cannot pass 12 bits, so a full table of 4096 is dropped. The clear code must go out
      // at the old width, before size is reset, since the decoder still reads at that width.
      put(clear);
      dict = new Map();
      next = eoi + 1;
      size = minCode + 1;
    }
    prefix = k;
  }
  // The last run is still waiting when the loop ends; without this the final pixels would be lost.
  put(prefix);
  put(eoi);
  if (bits > 0) out.push(cur & 0xff);
  return out;
}

/**
 * Takes frames as flat RGBA arrays of w × h pixels and a delay in hundredths of a second, and
 * writes header, shared palette, loop block and then each frame as control block, image descriptor
 * and compressed data.
 */
function encodeGif(w, h, frames, delayCs) {
  const bytes = [];
  // GIF stores its 16-bit numbers low byte first.
  const word = (v) => bytes.push(v & 0xff, (v >> 8) & 0xff);
  bytes.push(...Buffer.from('GIF89a'));
  word(w);
  word(h);
  bytes.push(0xf7, 0, 0); // global table of 256 entries
  const levels = [0, 51, 102, 153, 204, 255];
  for (let i = 0; i < 256; i++) {
    // Red counts in steps of 36, green in 6 and blue in 1, the same order the pixels use below.
    // Entries 216 to 255 only fill the table to its declared 256; 255 serves as the transparent
    // one.
    if (i < 216) bytes.push(levels[Math.floor(i / 36)], levels[Math.floor(i / 6) % 6], levels[i % 6]);
    else bytes.push(255, 255, 255);
  }
  bytes.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0); // loop for ever
  for (const rgba of frames) {
    // In 0x09 the lowest bit turns transparency on and the 8 asks for the frame's area to be
    // cleared afterwards; without that, the previous frame would show through the transparent
    // parts.
    bytes.push(0x21, 0xf9, 4, 0x09, delayCs & 0xff, delayCs >> 8, 255, 0); // transparent index 255, restore background
    bytes.push(0x2c);
    word(0);
    word(0);
    word(w);
    word(h);
    bytes.push(0);
    const idx = new Array(w * h);
    for (let p = 0; p < w * h; p++) {
      const a = rgba[p * 4 + 3];
      // A GIF pixel is either opaque or clear, so soft edges are cut at half opacity.
      if (a < 128) idx[p] = 255;
      else {
        const q = (v) => Math.round(v / 51);
        // Each channel goes to its nearest step of 51. The colour 7, 193, 96 becomes steps 0, 4,
        // 2, so index 26, which the palette shows as 0, 204, 102.
        idx[p] = q(rgba[p * 4]) * 36 + q(rgba[p * 4 + 1]) * 6 + q(rgba[p * 4 + 2]);
      }
    }
    // The starting code size is written ahead of the data and must equal the minCode given to lzw.
    bytes.push(8);
    const data = lzw(idx, 8);
    // A block's length is one byte, so the data is cut up: 600 bytes become blocks of 255, 255 and
    // 90. The zero byte after the loop ends the frame's data.
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      bytes.push(block.length, ...block);
    }
    bytes.push(0);
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}


/** Frames of the three animations: loading dots, voice bars, an NFC card approaching. */
function gifFrames(motion) {
  const frames = [];
  // Four frames to a loop, each a complete 96 × 96 picture, as the encoder repaints the whole
  // area.
  for (let f = 0; f < 4; f++) {
    let body;
    if (motion === 'dots') {
      // The frames light the first, second and third dot and then the first again.
      body = [0, 1, 2].map((i) => `<circle cx="${24 + i * 24}" cy="48" r="9" fill="${GREEN}" opacity="${i === f % 3 ? 1 : 0.3}"/>`).join('');
    } else if (motion === 'bars') {
      body = [0, 1, 2, 3].map((i) => {
        // Heights run through 14, 26, 38 and 50, and each frame moves them one bar along; after
        // four frames the pattern is back at its start, so the loop has no jump.
        const bh = 14 + ((i + f) % 4) * 12;
        return `<rect x="${18 + i * 18}" y="${48 - bh / 2}" width="10" height="${bh}" rx="5" fill="${GREEN}"/>`;
      }).join('');
    } else {
      // Any other motion gives the card: it moves down 4 pixels a frame, from 30 to 42, while the
      // arcs above it light up one by one, none in the first frame and all three in the last.
      body = `${icon('id', 20, 30 + f * 4, 56, GREEN)}${[1, 2, 3].map((i) => `<path d="M${48 - i * 8} ${26 - i * 5} Q48 ${16 - i * 6} ${48 + i * 8} ${26 - i * 5}" fill="none" stroke="${GREEN}" stroke-width="4" stroke-linecap="round" opacity="${i <= f ? 1 : 0.2}"/>`).join('')}`;
    }
    frames.push(svgOf(96, 96, body));
  }
  return { w: 96, h: 96, frames };
}

/** The file of a table key: PNG unless the key names its kind. */
const fileOf = (key) => join(root, 'public/assets/images', /\.\w+$/.test(key) ? key : `${key}.png`);

async function main() {
  const only = process.argv.slice(2);
  // An argument matches anywhere in a key, with capitals counting, and several arguments add up;
  // with none, the whole table is drawn.
  const keys = Object.keys(DRAWINGS).filter((k) => only.length === 0 || only.some((o) => k.includes(o)));
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const key of keys) {
    const d = DRAWINGS[key];
    const file = fileOf(key);
    mkdirSync(dirname(file), { recursive: true });
    // Animations are painted to a canvas for their raw pixels, which the encoder needs; everything
    // else is a screenshot of the SVG.
    if (d.kind === 'gif') {
      const { w, h, frames } = gifFrames(d.motion);
      const pixels = [];
      for (const svg of frames) {
        // This function runs in the browser, where the script's variables do not exist, so the
        // frame and its size are passed in and the pixels come back as a plain array that can
        // cross over.
        const data = await page.evaluate(
          /* global Image, document -- runs in the page */
          async ({ svg, w, h }) => {
            const img = new Image();
            // Encoded because a bare # in a colour would end the data address and cut the picture
            // short.
            img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
            // Drawing before the image is decoded would leave the canvas empty.
            await img.decode();
            const canvas = document.createElement('canvas');
            canvas.width = w;
            canvas.height = h;
            const ctx = canvas.getContext('2d');
            ctx.drawImage(img, 0, 0);
            return Array.from(ctx.getImageData(0, 0, w, h).data);
          },
          { svg, w, h },
        );
        pixels.push(data);
      }
      // 25 hundredths of a second a frame, so the four frames loop once a second.
      writeFileSync(file, encodeGif(w, h, pixels, 25));
    } else {
      const svg = picture(d);
      const [w, h] = sizeOf(svg);
      // The viewport takes the picture's own size, and with a device scale of 1 each SVG unit of
      // that size becomes one pixel of the PNG.
      await page.setViewportSize({ width: w, height: h });
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
      // Waits for fonts still loading, so that the words are not captured in a fallback face.
      await page.evaluate(() => document.fonts.ready);
      // Leaving out the browser's white page keeps transparent parts transparent in the PNG.
      await page.locator('svg').screenshot({ path: file, omitBackground: true });
    }
  }
  await browser.close();
  console.log(`drew ${keys.length} pictures`);
}

await main();
