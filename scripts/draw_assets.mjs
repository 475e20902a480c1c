// Draws the image files of the asset table that do not exist yet: one simple
// icon per name, its motif picked from words in the name, in the brand green
// and greys. Files already present are kept. PNGs are rasterised by headless
// Chromium; the three GIFs are encoded here from rendered frames.
//   node scripts/draw_assets.mjs
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { missingAssetKeys } from './asset_names.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const table = readFileSync(join(root, 'src/vyn_driver/r.g.ts'), 'utf8');
const tableKeys = [...table.matchAll(/new AssetResource\('(assets\/images\/[^']+)'\)/g)].map((m) => m[1]);
// Pictures the code names outside the table are drawn as well.
const keys = [...new Set([...tableKeys, ...missingAssetKeys(root).map(([key]) => key)])];

const GREEN = '#0BC86C';
const DARK = '#262626';
const GREY = '#8C8C8C';
const LIGHT = '#E8E8E8';
const ORANGE = '#FA8C16';
const RED = '#F5222D';
const BLUE = '#1677FF';
const YELLOW = '#FAAD14';

const has = (name, ...words) => words.some((w) => name.toLowerCase().includes(w.toLowerCase()));

function colourOf(name) {
  if (has(name, 'grey', 'gray', 'unable', 'unselect', 'uncheck', 'unAuth', 'unfinish', 'off', 'default')) return GREY;
  if (has(name, 'orange')) return ORANGE;
  if (has(name, 'error', 'failure', 'delete', 'limit')) return RED;
  if (has(name, 'warning', 'tips', 'hint', 'yellow', 'star', 'medal', 'L1', 'vip')) return YELLOW;
  if (has(name, 'blue')) return BLUE;
  if (has(name, 'dark', 'black', 'white_close', 'back_white')) return DARK;
  return GREEN;
}

const stroke = (c, w = 6) => `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

// Motifs on a 96 x 96 grid.
const MOTIFS = [
  // the eyes come before the words they sit beside in a name ("wallet_eye_on")
  [['eye_on', 'show_pwd'], (c) => `<path d="M12 48 C24 28 72 28 84 48 C72 68 24 68 12 48 Z" ${stroke(c)}/><circle cx="48" cy="48" r="9" fill="${c}"/>`],
  [['eye_off', 'hide_pwd'], (c) => `<path d="M14 42 C28 62 68 62 82 42 M28 56 L22 66 M48 60 V72 M68 56 L74 66" ${stroke(c)}/>`],
  // The arrow between the poster's two cities (its share buttons are drawn with their words below).
  [['share_direct'], (c) => `<path d="M8 48 H84 M68 34 L84 48 L68 62" ${stroke(c, 7)}/>`],
  // a red packet: the envelope with its flap and gold seal
  [['red_packet'], () => `<rect x="22" y="12" width="52" height="72" rx="8" fill="${RED}"/><path d="M22 30 Q48 50 74 30" fill="none" stroke="#C4161C" stroke-width="5"/><circle cx="48" cy="42" r="9" fill="${YELLOW}"/>`],
  // the station error report once sent: the report sheet with a tick
  [['station_report'], () => `<rect x="20" y="12" width="50" height="66" rx="8" ${stroke(GREEN)}/><path d="M32 30 H58 M32 42 H50" ${stroke(GREEN)}/><circle cx="62" cy="66" r="18" fill="${GREEN}"/><path d="M53 66 L60 73 L71 59" ${stroke('#fff', 5)}/>`],
  // the account sign-in entry: a padlock on a filled disc, like the other sign-in entries
  [['register_account'], (c) => `<circle cx="48" cy="48" r="46" fill="${c}"/><path d="M37 44 V36 A11 11 0 0 1 59 36 V44" ${stroke('#fff', 6)}/><rect x="29" y="43" width="38" height="29" rx="6" fill="#fff"/><circle cx="48" cy="55" r="4" fill="${c}"/><path d="M48 57 V63" ${stroke(c, 4)}/>`],
  // the truck sheet's slider thumb: a white disc ringed in green, filling the image
  [['seekbar_indicator'], () => `<circle cx="48" cy="48" r="40" fill="#fff" stroke="${GREEN}" stroke-width="10"/>`],
  [['close'], (c) => `<path d="M30 30 L66 66 M66 30 L30 66" ${stroke(c, 7)}/>`],
  [['arrow_up', 'up_arrow', '_top'], (c) => `<path d="M28 58 L48 38 L68 58" ${stroke(c, 7)}/>`],
  [['down', 'triangle'], (c) => `<path d="M28 38 L48 58 L68 38" ${stroke(c, 7)}/>`],
  [['back'], (c) => `<path d="M58 26 L36 48 L58 70" ${stroke(c, 7)}/>`],
  [['arrow', 'right', 'indicator'], (c) => `<path d="M38 26 L60 48 L38 70" ${stroke(c, 7)}/>`],
  [['camera'], (c) => `<rect x="16" y="30" width="64" height="44" rx="10" ${stroke(c)}/><path d="M36 30 L40 22 H56 L60 30" ${stroke(c)}/><circle cx="48" cy="52" r="11" ${stroke(c)}/>`],
  [['gallery', 'image', 'photo', 'save'], (c) => `<rect x="18" y="22" width="60" height="52" rx="8" ${stroke(c)}/><path d="M22 68 L40 48 L52 60 L60 52 L74 66" ${stroke(c)}/><circle cx="62" cy="36" r="5" fill="${c}"/>`],
  [['location', 'pos', 'navi', 'map', 'site'], (c) => `<path d="M48 82 C48 82 24 58 24 40 A24 24 0 0 1 72 40 C72 58 48 82 48 82 Z" ${stroke(c)}/><circle cx="48" cy="40" r="8" fill="${c}"/>`],
  [['search', 'query', 'scan'], (c) => `<circle cx="42" cy="42" r="20" ${stroke(c)}/><path d="M57 57 L74 74" ${stroke(c, 8)}/>`],
  [['warning', 'error', 'tips', 'hint', 'failure'], (c) => `<circle cx="48" cy="48" r="32" fill="${c}"/><path d="M48 30 V52" ${stroke('#fff', 8)}/><circle cx="48" cy="64" r="4.5" fill="#fff"/>`],
  [['star', 'point'], (c) => `<path d="M48 16 L57 37 L80 39 L62 54 L68 77 L48 65 L28 77 L34 54 L16 39 L39 37 Z" fill="${c}" stroke="${c}" stroke-width="4" stroke-linejoin="round"/>`],
  [['medal', 'level', 'L1', 'vip'], (c) => `<path d="M34 14 L42 40 M62 14 L54 40" ${stroke(c)}/><circle cx="48" cy="58" r="22" fill="${c}"/><path d="M48 46 L52 55 L61 56 L54 62 L56 71 L48 66 L40 71 L42 62 L35 56 L44 55 Z" fill="#fff"/>`],
  [['wallet', 'amount', 'deposit', 'pay', 'settle', 'payment'], (c) => `<rect x="16" y="26" width="64" height="48" rx="10" ${stroke(c)}/><path d="M16 40 H80" ${stroke(c)}/><circle cx="64" cy="58" r="5" fill="${c}"/>`],
  [['bank', 'card'], (c) => `<rect x="14" y="26" width="68" height="46" rx="8" ${stroke(c)}/><path d="M14 40 H82 M24 60 H42" ${stroke(c)}/>`],
  [['car', 'vehicle', 'plate', 'traffic', 'transport'], (c) => `<path d="M16 62 V46 L26 30 H62 L74 46 H80 V62 Z" ${stroke(c)}/><circle cx="32" cy="64" r="7" fill="#fff" ${stroke(c, 5)}/><circle cx="66" cy="64" r="7" fill="#fff" ${stroke(c, 5)}/>`],
  [['oil', 'gas', 'refuel', 'energy', 'station'], (c) => `<rect x="22" y="20" width="36" height="58" rx="6" ${stroke(c)}/><path d="M30 32 H50 V44 H30 Z M58 40 L70 48 V70 A5 5 0 0 1 60 70 V56" ${stroke(c)}/>`],
  [['phone', 'call', 'service', 'contact'], (c) => `<path d="M30 18 L40 18 L46 34 L38 40 C42 50 46 54 56 58 L62 50 L78 56 L78 66 C78 72 72 78 66 78 C40 76 20 56 18 30 C18 24 24 18 30 18 Z" ${stroke(c, 5)}/>`],
  [['voice', 'playing', 'speech', 'mic'], (c) => `<rect x="38" y="16" width="20" height="38" rx="10" ${stroke(c)}/><path d="M26 46 A22 22 0 0 0 70 46 M48 68 V80" ${stroke(c)}/>`],
  [['pause'], (c) => `<path d="M38 30 V66 M58 30 V66" ${stroke(c, 9)}/>`],
  // a step not done yet: a ring on white, whatever it lies over; the word holds "finish", whose motif is the tick
  [['unfinish'], (c) => `<circle cx="48" cy="48" r="30" fill="#fff" stroke="${c}" stroke-width="5"/>`],
  [['success', 'checked', 'selected', 'select', 'check', 'finish', 'signed', 'clock_in'], (c) => `<circle cx="48" cy="48" r="32" fill="${c}"/><path d="M33 49 L44 60 L64 38" ${stroke('#fff', 7)}/>`],
  [['unselected', 'unselect', 'uncheck'], (c) => `<circle cx="48" cy="48" r="30" ${stroke(c, 5)}/>`],
  [['add', 'plus'], (c) => `<circle cx="48" cy="48" r="32" ${stroke(c, 5)}/><path d="M48 32 V64 M32 48 H64" ${stroke(c, 6)}/>`],
  [['subtract', 'minus'], (c) => `<circle cx="48" cy="48" r="32" ${stroke(c, 5)}/><path d="M32 48 H64" ${stroke(c, 6)}/>`],
  [['delete', 'clear'], (c) => `<path d="M24 30 H72 M40 30 V22 H56 V30 M30 30 L34 76 H62 L66 30" ${stroke(c)}/>`],
  [['edit'], (c) => `<path d="M22 74 L26 58 L62 22 L74 34 L38 70 Z M54 30 L66 42" ${stroke(c)}/>`],
  [['copy'], (c) => `<rect x="32" y="32" width="42" height="46" rx="6" ${stroke(c)}/><path d="M22 62 V24 A6 6 0 0 1 28 18 H60" ${stroke(c)}/>`],
  [['switch_on'], (c) => `<rect x="12" y="30" width="72" height="36" rx="18" fill="${c}"/><circle cx="66" cy="48" r="13" fill="#fff"/>`],
  [['switch_off'], () => `<rect x="12" y="30" width="72" height="36" rx="18" fill="${LIGHT}"/><circle cx="30" cy="48" r="13" fill="#fff"/>`],
  [['qrcode', 'qr'], (c) => `<rect x="18" y="18" width="24" height="24" rx="4" ${stroke(c, 5)}/><rect x="54" y="18" width="24" height="24" rx="4" ${stroke(c, 5)}/><rect x="18" y="54" width="24" height="24" rx="4" ${stroke(c, 5)}/><path d="M56 56 H66 V66 M76 56 V76 H56" ${stroke(c, 5)}/>`],
  [['flashlight'], (c) => `<path d="M32 16 H64 V32 L56 46 V80 H40 V46 L32 32 Z" ${stroke(c)}/>`],
  [['pdf', 'receipt', 'list', 'order', 'task', 'record', 'auth', 'goods'], (c) => `<rect x="22" y="14" width="52" height="68" rx="8" ${stroke(c)}/><path d="M34 34 H62 M34 48 H62 M34 62 H50" ${stroke(c)}/>`],
  [['share', 'wechat', 'direct', 'circle'], (c) => `<circle cx="66" cy="26" r="9" ${stroke(c, 5)}/><circle cx="30" cy="48" r="9" ${stroke(c, 5)}/><circle cx="66" cy="70" r="9" ${stroke(c, 5)}/><path d="M38 44 L58 30 M38 52 L58 66" ${stroke(c, 5)}/>`],
  [['setting'], (c) => `<circle cx="48" cy="48" r="12" ${stroke(c)}/><circle cx="48" cy="48" r="28" ${stroke(c, 5)} stroke-dasharray="10 6"/>`],
  [['head', 'person', 'me', 'mascot', 'logo', 'driver'], (c) => `<circle cx="48" cy="36" r="16" ${stroke(c)}/><path d="M18 80 C20 60 76 60 78 80" ${stroke(c)}/>`],
  [['sort', 'drag', 'seekbar'], (c) => `<path d="M24 32 H72 M24 48 H72 M24 64 H72" ${stroke(c)}/>`],
  [['upgrade'], (c) => `<path d="M48 76 V26 M28 44 L48 24 L68 44" ${stroke(c, 8)}/>`],
  [['network', 'refresh'], (c) => `<path d="M72 48 A24 24 0 1 1 62 28 M62 16 V30 H76" ${stroke(c)}/>`],
  [['complain', 'feedback'], (c) => `<path d="M18 24 H78 V64 H44 L28 78 V64 H18 Z" ${stroke(c)}/>`],
  [['warehouse', 'shop', 'pack', 'box'], (c) => `<path d="M16 40 L48 20 L80 40 V78 H16 Z M34 78 V54 H62 V78" ${stroke(c)}/>`],
  [['exchange', 'switch'], (c) => `<path d="M22 36 H70 L58 24 M74 60 H26 L38 72" ${stroke(c)}/>`],
  [['vacation', 'remedy', 'wait'], (c) => `<circle cx="48" cy="48" r="30" ${stroke(c)}/><path d="M48 30 V48 L60 58" ${stroke(c)}/>`],
];

function glyph(name, colour) {
  for (const [words, draw] of MOTIFS) if (has(name, ...words)) return draw(colour);
  return `<circle cx="48" cy="48" r="28" fill="${colour}"/><circle cx="48" cy="48" r="12" fill="#fff"/>`;
}

/** The drawing of one file: its size in pixels and its SVG. */
function drawing(folder, name) {
  const c = colourOf(name);
  // The level card's picture (327 x 160): the level's metal, a sheen and its big numeral on the right.
  const card = /^ic_level_bg_LV(\d)$/.exec(name);
  if (card) {
    const level = Number(card[1]);
    const [from, to, mark] = [
      ['#F4F5F7', '#C9D1DA', '#9DAAB7'],
      ['#F6ECE1', '#D9BFA8', '#A99080'],
      ['#E9EDF2', '#B7BCC9', '#989BAA'],
      ['#FBEBC4', '#E2BC7C', '#B48750'],
      ['#DDEBFF', '#9DB9E3', '#627FA7'],
      ['#E6F0FF', '#B9A9E6', '#8A7ACA'],
      ['#3A3038', '#17131A', '#CEB9A5'],
    ][level];
    // Drawn on a grid of three times the card, kept at twice its size.
    const w = 981;
    const h = 480;
    return {
      w: 654,
      h: 320,
      svg: `<svg xmlns="http://www.w3.org/2000/svg" width="654" height="320" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>
<linearGradient id="s" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#fff" stop-opacity="0"/><stop offset="0.5" stop-color="#fff" stop-opacity="0.35"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient></defs>
<rect width="${w}" height="${h}" rx="36" fill="url(#g)"/>
<path d="M520 0 L640 0 L420 ${h} L300 ${h} Z" fill="url(#s)"/>
<circle cx="${w - 150}" cy="120" r="220" fill="none" stroke="${mark}" stroke-width="10" opacity="0.25"/>
<circle cx="${w - 150}" cy="120" r="150" fill="none" stroke="${mark}" stroke-width="6" opacity="0.2"/>
<text x="${w - 60}" y="${h - 70}" font-size="300" font-weight="700" font-family="sans-serif" text-anchor="end" fill="${mark}" opacity="0.3">L${level}</text></svg>`,
    };
  }
  if (has(name, '_bg', 'background', 'banner', 'bg_', 'head_bg')) {
    const [w, h] = has(name, 'dialog') ? [840, 600] : [1125, 540];
    const from = has(name, 'blue') ? '#E6F0FF' : has(name, 'medal', 'point', 'level', 'vip', 'L1') ? '#FFF4DC' : '#E7FAF0';
    const to = has(name, 'blue') ? '#B8D4FF' : has(name, 'medal', 'point', 'level', 'vip', 'L1') ? '#FFE2A8' : '#B9F0D3';
    return {
      w,
      h,
      svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${w}" height="${h}" rx="${has(name, 'dialog') ? 36 : 0}" fill="url(#g)"/>
<circle cx="${w * 0.86}" cy="${h * 0.2}" r="${h * 0.36}" fill="#fff" opacity="0.25"/><circle cx="${w * 0.1}" cy="${h * 0.95}" r="${h * 0.3}" fill="#fff" opacity="0.2"/></svg>`,
    };
  }
  if (has(name, '_temp')) {
    // A sample of the document to photograph: a card with a portrait block and lines.
    const w = 480;
    const h = 300;
    return {
      w,
      h,
      svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<rect x="6" y="6" width="468" height="288" rx="24" fill="#F5F7F6" stroke="${LIGHT}" stroke-width="4"/>
<rect x="36" y="44" width="220" height="18" rx="9" fill="${GREEN}" opacity="0.8"/>
<rect x="36" y="96" width="240" height="14" rx="7" fill="${LIGHT}"/><rect x="36" y="132" width="200" height="14" rx="7" fill="${LIGHT}"/>
<rect x="36" y="168" width="260" height="14" rx="7" fill="${LIGHT}"/><rect x="36" y="204" width="180" height="14" rx="7" fill="${LIGHT}"/>
<rect x="318" y="70" width="126" height="156" rx="14" fill="#fff" stroke="${LIGHT}" stroke-width="4"/>
<circle cx="381" cy="130" r="26" fill="${GREY}" opacity="0.5"/><path d="M339 210 C345 170 417 170 423 210" fill="${GREY}" opacity="0.5"/></svg>`,
    };
  }
  // The poster's three share buttons carry their words under the icon.
  const shareButton = { ic_share_save: ['保存图片', 'save'], ic_share_wechat: ['微信好友', 'chat'], ic_share_circle: ['朋友圈', 'moments'] }[name];
  if (shareButton) {
    const [label, kind] = shareButton;
    const icon =
      kind === 'save'
        ? `<rect x="108" y="24" width="66" height="56" rx="10" ${stroke(GREEN, 7)}/><path d="M114 72 L134 50 L148 64 L156 56 L168 68" ${stroke(GREEN, 7)}/><circle cx="156" cy="40" r="6" fill="${GREEN}"/>`
        : kind === 'chat'
          ? `<ellipse cx="130" cy="50" rx="30" ry="24" fill="${GREEN}"/><ellipse cx="160" cy="66" rx="24" ry="19" fill="#fff" stroke="${GREEN}" stroke-width="5"/><circle cx="120" cy="46" r="4" fill="#fff"/><circle cx="140" cy="46" r="4" fill="#fff"/>`
          : `<circle cx="141" cy="52" r="30" ${stroke(GREEN, 7)}/><path d="M141 22 L156 52 M171 52 L141 67 M141 82 L126 52 M111 52 L141 37" ${stroke(GREEN, 5)}/>`;
    return { w: 282, h: 252, svg: `<svg xmlns="http://www.w3.org/2000/svg" width="282" height="252" viewBox="0 0 282 252"><rect x="4" y="4" width="274" height="244" rx="28" fill="#fff"/>${icon}<text x="141" y="176" font-size="40" font-family="sans-serif" text-anchor="middle" fill="${DARK}">${label}</text></svg>` };
  }
  // The level's frame round the driver's avatar: a ring, open in the middle.
  const frame = /^icon_ucenter_LV(\d)$/.exec(name);
  if (frame) {
    const ring = [GREY, GREEN, GREEN, BLUE, BLUE, YELLOW, ORANGE][Number(frame[1])] ?? GREEN;
    return { w: 192, h: 192, svg: `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 96 96"><circle cx="48" cy="48" r="44" fill="none" stroke="${ring}" stroke-width="5"/><path d="M38 10 L43 2 L48 8 L53 2 L58 10 Z" fill="${ring}"/></svg>` };
  }
  if (has(name, 'plate_number')) {
    const w = 300;
    const h = 96;
    return {
      w,
      h,
      svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect x="4" y="4" width="292" height="88" rx="14" fill="${c}"/><rect x="14" y="14" width="272" height="68" rx="8" fill="none" stroke="#fff" stroke-width="4"/></svg>`,
    };
  }
  if (has(name, 'scanline')) {
    return { w: 520, h: 20, svg: `<svg xmlns="http://www.w3.org/2000/svg" width="520" height="20"><defs><linearGradient id="g"><stop offset="0" stop-color="${GREEN}" stop-opacity="0"/><stop offset="0.5" stop-color="${GREEN}"/><stop offset="1" stop-color="${GREEN}" stop-opacity="0"/></linearGradient></defs><rect y="7" width="520" height="6" rx="3" fill="url(#g)"/></svg>` };
  }
  if (has(name, 'empty', 'no_oil', 'location_request')) {
    return {
      w: 480,
      h: 360,
      svg: `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360"><ellipse cx="240" cy="300" rx="160" ry="24" fill="${LIGHT}"/><rect x="150" y="80" width="180" height="200" rx="20" fill="#F5F7F6" stroke="${LIGHT}" stroke-width="6"/><g transform="translate(192 132)">${glyph(name, GREEN)}</g></svg>`,
    };
  }
  // The required-section tag says what it means.
  if (has(name, 'necessary_tag')) {
    return { w: 180, h: 108, svg: `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="108"><rect x="3" y="3" width="174" height="102" rx="24" fill="#FFF1F0" stroke="${RED}" stroke-width="4"/><text x="90" y="72" font-size="56" font-family="sans-serif" text-anchor="middle" fill="${RED}">必填</text></svg>` };
  }
  if (has(name, 'icon_order_load', 'icon_order_sign')) {
    // Example photos of a loading or signing: the truck at 45 degrees with its plate, or a stamped receipt.
    const receipt = has(name, 'sign2');
    const picture = receipt
      ? `<rect x="90" y="50" width="180" height="250" rx="10" fill="#fff" stroke="${LIGHT}" stroke-width="6"/><path d="M118 96 H242 M118 132 H242 M118 168 H210 M118 204 H226" ${stroke(GREY, 10)}/><circle cx="220" cy="250" r="34" fill="none" stroke="${RED}" stroke-width="6" opacity="0.8"/><path d="M204 250 H236" ${stroke(RED, 6)}/>`
      : `<path d="M50 250 L50 150 L190 110 L190 210 Z" fill="${GREEN}" opacity="0.85"/><path d="M190 110 L300 140 L300 240 L190 210 Z" fill="${GREEN}"/><path d="M300 170 L330 180 L330 250 L300 240 Z" fill="${DARK}" opacity="0.8"/><path d="M218 186 L272 200 L272 220 L218 206 Z" fill="${YELLOW}"/><circle cx="100" cy="260" r="20" fill="${DARK}"/><circle cx="250" cy="262" r="20" fill="${DARK}"/>`;
    return { w: 360, h: 360, svg: `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="360" viewBox="0 0 360 360"><rect width="360" height="360" rx="16" fill="#EEF3F1"/>${picture}</svg>` };
  }
  if (has(name, 'icon_collection_hint')) {
    // A phone showing the payment QR code.
    return {
      w: 360,
      h: 270,
      svg: `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="270" viewBox="0 0 360 270"><ellipse cx="180" cy="250" rx="130" ry="14" fill="${LIGHT}"/><rect x="120" y="20" width="120" height="220" rx="18" fill="#fff" stroke="${GREEN}" stroke-width="8"/><g transform="translate(132 78) scale(1)">${glyph('qr', GREEN)}</g><circle cx="268" cy="60" r="26" fill="${YELLOW}"/><path d="M268 46 V64" ${stroke('#fff', 7)}/><circle cx="268" cy="75" r="4" fill="#fff"/></svg>`,
    };
  }
  const tag = has(name, 'shade_text', 'solgan');
  if (tag) {
    return { w: 192, h: 72, svg: `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="72"><rect x="2" y="2" width="188" height="68" rx="34" fill="${c}" opacity="0.9"/><rect x="40" y="30" width="112" height="12" rx="6" fill="#fff"/></svg>` };
  }
  const size = has(folder, 'guide') || has(name, 'alert_head', 'success_icon', 'upgrade') ? 192 : 96;
  return {
    w: size,
    h: size,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 96 96">${glyph(name, c)}</svg>`,
  };
}

// ---------------------------------------------------------------------------
// A small GIF89a encoder: palette of a 6x6x6 cube plus one transparent entry, LZW.

function lzw(indices, minCode) {
  const out = [];
  let cur = 0;
  let bits = 0;
  const clear = 1 << minCode;
  const eoi = clear + 1;
  let size = minCode + 1;
  let dict = new Map();
  let next = eoi + 1;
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
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = prefix * 256 + k;
    const hit = dict.get(key);
    if (hit !== undefined) {
      prefix = hit;
      continue;
    }
    put(prefix);
    if (next < 4096) {
      dict.set(key, next++);
      if (next > 1 << size && size < 12) size++;
    } else {
      put(clear);
      dict = new Map();
      next = eoi + 1;
      size = minCode + 1;
    }
    prefix = k;
  }
  put(prefix);
  put(eoi);
  if (bits > 0) out.push(cur & 0xff);
  return out;
}

function encodeGif(w, h, frames, delayCs) {
  const bytes = [];
  const word = (v) => bytes.push(v & 0xff, (v >> 8) & 0xff);
  bytes.push(...Buffer.from('GIF89a'));
  word(w);
  word(h);
  bytes.push(0xf7, 0, 0); // global table of 256 entries
  const levels = [0, 51, 102, 153, 204, 255];
  for (let i = 0; i < 256; i++) {
    if (i < 216) bytes.push(levels[Math.floor(i / 36)], levels[Math.floor(i / 6) % 6], levels[i % 6]);
    else bytes.push(255, 255, 255);
  }
  bytes.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0); // loop for ever
  for (const rgba of frames) {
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
      if (a < 128) idx[p] = 255;
      else {
        const q = (v) => Math.round(v / 51);
        idx[p] = q(rgba[p * 4]) * 36 + q(rgba[p * 4 + 1]) * 6 + q(rgba[p * 4 + 2]);
      }
    }
    bytes.push(8);
    const data = lzw(idx, 8);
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
function gifFrames(name) {
  const w = 96;
  const h = 96;
  const frames = [];
  for (let f = 0; f < 4; f++) {
    let body;
    if (has(name, 'route_loading')) {
      body = [0, 1, 2].map((i) => `<circle cx="${24 + i * 24}" cy="48" r="9" fill="${GREEN}" opacity="${i === f % 3 ? 1 : 0.3}"/>`).join('');
    } else if (has(name, 'voice')) {
      body = [0, 1, 2, 3].map((i) => {
        const bh = 14 + ((i + f) % 4) * 12;
        return `<rect x="${18 + i * 18}" y="${48 - bh / 2}" width="10" height="${bh}" rx="5" fill="${GREEN}"/>`;
      }).join('');
    } else {
      body = `<rect x="20" y="${30 + f * 6}" width="56" height="40" rx="8" fill="none" stroke="${GREEN}" stroke-width="6"/>${[1, 2, 3].map((i) => `<path d="M${48 - i * 8} ${26 - i * 5} Q48 ${16 - i * 6} ${48 + i * 8} ${26 - i * 5}" ${stroke(GREEN, 4)} opacity="${i <= f ? 1 : 0.2}"/>`).join('')}`;
    }
    frames.push(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 96 96">${body}</svg>`);
  }
  return { w, h, frames };
}

async function main() {
  const missing = keys.filter((k) => !existsSync(join(root, 'public', k)));
  if (missing.length === 0) {
    console.log(`all ${keys.length} files exist`);
    return;
  }
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const key of missing) {
    const file = join(root, 'public', key);
    mkdirSync(dirname(file), { recursive: true });
    const parts = key.split('/');
    const base = parts[parts.length - 1];
    const folder = parts.length > 3 ? parts[2] : '';
    const name = base.replace(/\.(png|gif)$/, '');
    if (base.endsWith('.gif')) {
      const { w, h, frames } = gifFrames(name);
      const pixels = [];
      for (const svg of frames) {
        const data = await page.evaluate(
          /* global Image, document -- runs in the page */
          async ({ svg, w, h }) => {
            const img = new Image();
            img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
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
      writeFileSync(file, encodeGif(w, h, pixels, 25));
    } else {
      const { w, h, svg } = drawing(folder, name);
      await page.setViewportSize({ width: w, height: h });
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
      await page.locator('svg').screenshot({ path: file, omitBackground: true });
    }
    console.log('drew', key);
  }
  await browser.close();
}

await main();
