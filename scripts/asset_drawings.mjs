// What each picture of the app is drawn as: one entry per file under
// public/assets/images (the asset table's names and those the code names
// outside it), each an icon of the Tabler set (MIT, @tabler/icons) with its
// colour and size, or a picture built round such an icon (a tile, a badge, a
// banner with its title, a sample card with its caption). Names that mean the
// same thing in different places may share a drawing only when listed in
// SAME_DRAWING; scripts/asset_drawings.test.ts holds the files to that.
//   node scripts/draw_assets.mjs        redraws every file mapped here

export const GREEN = '#04B27C';
/**
 * Near-black, for icons such as search, scan and settings, and for the words of the two
 * freight-source titles, which differ in wording and underline. Colour can be all that separates
 * two pictures: `auth/auth_arrow_right_dark` and `auth/auth_right_indicator` are the same right
 * chevron, one in DARK and one in GREY, and stand in different SAME_DRAWING groups. Giving both
 * constants one value would make the two groups a single drawing.
 */
export const DARK = '#262626';
/**
 * Marks the inactive half of several pairs: the attendance tabs ending in `_a` are GREY and their
 * `_b` partners GREEN, with the same icon and size, and the certification tiles do the same with
 * `_unAuth` and `_authing`. These pairs rely on the colour alone, so GREY has to stay clearly
 * apart from GREEN. It also colours quiet helpers such as close crosses and row arrows.
 */
export const GREY = '#8A8A8A';
/**
 * Paler than GREY, for what is empty or not chosen: unticked rings, unearned stars, and empty-list
 * scenes. The step `entry/icon_entry_auth_two_gray` takes LIGHT in spite of its name, and so does
 * the disc `login/login_privacy_check_grey_img`, which differs from the ticked
 * `login/login_privacy_check_img` in this colour alone.
 */
export const LIGHT = '#D5D5D5';
/**
 * Mostly for things that want attention without having failed, such as the warning triangles and
 * the head of the warning alert. It must stay apart from RED: `order/icon_collection_warning` and
 * `kq/icon_qk_warning` are the same outlined alert circle, told apart by colour alone. It is not
 * kept for warnings, though: the refuelling tiles and the gift tile use it too, so a new shade
 * reaches them as well.
 */
export const ORANGE = '#FB7826';
/**
 * The colour of failure heads (the cross in a halo), of the removal button in the learning centre
 * and of the unread dot on the mail icon. It isn't a pure error colour: the 已中标 stamp and the
 * points-activity tile take it too. `entry/ic_bg_low` writes the same value out as a literal, so a
 * change here doesn't reach that pill.
 */
export const RED = '#E8424A';
/**
 * Information and links, as in the hint of the light-blue strips, plus a few tiles that need a
 * colour of their own. `entry/ic_bg_middle` has the same value as a literal and must be edited
 * separately if the two are to stay alike.
 */
export const BLUE = '#1581F3';
/**
 * Earned stars, points, the crown and the lit flash. The two flourishes beside the points dialog's
 * title repeat the value as a literal, so they keep the old shade when only this constant changes.
 */
export const YELLOW = '#F7B500';
/**
 * For icons that lie on a coloured or dark ground, such as the wallet's eye and arrows or the
 * flash switch of the face check. A glyph has a transparent surround, so a white one can't be seen
 * on a white page. It also serves as an option: `faint: WHITE` sets the large icon of the darker
 * backdrops, and `titleColour: WHITE` the title of the upgrade banner.
 */
export const WHITE = '#FFFFFF';
/**
 * WeChat's own green, kept apart from the app's GREEN so that its marks don't change with the
 * app's colour. The aperture discs for sharing to the timeline use it too. Size also tells
 * drawings apart: `login/login_wechat_img` and `order/wechat_session` are identical and listed in
 * SAME_DRAWING, whereas `bidding/share_session` has the same icon and colour at size 180 and so is
 * a different drawing.
 */
export const WECHAT = '#07C160';
export const NAVY = '#1A3A57';

// The business lines of the order cards: their strip colours (the card-type table of the workbench).
const ZQ = '#23AC38';
/**
 * Shared by the three `entry/icon_sorrel…` pictures (logo, watermark and goods picture), so that
 * one card's parts keep one colour. Not exported: outside this module the colour is seen only as
 * the `colour` of those drawings.
 */
const QJ = '#0973FD';
/**
 * Shared by the `entry/icon_larch…` pictures: the logo, the watermark and one goods picture for
 * each entry of LARCH_KINDS. Those are generated, so `pig` becomes `entry/icon_larch_pig` with the
 * text 生猪, the icon `pig` and this colour. A new kind needs one line in LARCH_KINDS and takes the
 * colour by itself.
 */
const JX = '#06BB9C';

// The driver levels' colours, LV0 to LV6, from plain grey through bronze, slate silver, gold, blue and violet to black:
// each a hue or a lightness of its own, so that no two levels read alike.
export const LEVEL_COLOURS = ['#A3A3A3', '#A98467', '#62718E', '#C5975A', '#4F74B8', '#7B5FC0', '#2A2230'];

/** A Tabler icon drawn alone: transparent round it. `filled` takes the set's filled variant. */
const glyph = (icon, colour, more = {}) => ({ kind: 'glyph', icon, colour, ...more });
/** White icon on a full disc of the colour. */
const disc = (icon, colour, more = {}) => ({ kind: 'disc', icon, colour, ...more });
/** A result head: the colour's disc inside a pale ring of it, a white icon. */
const halo = (icon, colour, more = {}) => ({ kind: 'halo', icon, colour, ...more });
/** The icon in its colour on a rounded square of the same colour, pale. */
const tile = (icon, colour, more = {}) => ({ kind: 'tile', icon, colour, ...more });
/** An empty ring: a box not ticked. */
const ring = (colour, more = {}) => ({ kind: 'ring', colour, ...more });
/** A step number on a disc. */
const step = (text, colour) => ({ kind: 'step', text, colour });
/** A large picture of a state (empty lists, results): the icon over a soft disc and shadow, an optional caption. */
const scene = (icon, colour, w, h, more = {}) => ({ kind: 'scene', icon, colour, w, h, ...more });
/** A background: the colours' gradient with the icon large and faint, no words (the page writes over it). */
const backdrop = (icon, from, to, w, h, more = {}) => ({ kind: 'backdrop', icon, from, to, w, h, ...more });
/** A banner or dialog head with its title (and note), and the icon as its illustration. */
const banner = (title, icon, from, to, w, h, more = {}) => ({ kind: 'banner', title, icon, from, to, w, h, ...more });
/** A sample of a document to photograph, captioned with its name. */
const sample = (title, icons) => ({ kind: 'sample', title, icons: [icons].flat() });
/** Words in a pill of the colour, the icon before them (business-line logos, titles). */
const words = (text, colour, w, h, more = {}) => ({ kind: 'words', text, colour, w, h, ...more });
/** A level badge: the level's words on its shape. */
const level = (text, colour, shape, size) => ({ kind: 'level', text, colour, shape, w: size, h: size });

/**
 * Puts the direction into the icon's name, so it has to be one the set has a chevron for: up,
 * down, left or right. `chevron('right', GREEN)` gives `{ kind: 'glyph', icon: 'chevron-right',
 * colour: '#04B27C' }`. It takes no size; an arrow with its own measures calls `glyph` directly,
 * as the medal dialog's 36 by 60 arrows do. Equal arguments give equal drawings, so a new name
 * that reuses a direction and colour has to join that pair's group in SAME_DRAWING, or start one.
 */
const chevron = (direction, colour) => glyph(`chevron-${direction}`, colour);

/**
 * Builds one entry per level, to be spread into DRAWINGS. `make` gets the level's name, its colour
 * and its index, and must return a `[key, drawing]` pair. With the shield badges, index 3 gives
 * the key `vip/ic_level_LV3` and a drawing with the text LV3, the colour `#C5975A` and a size of
 * 96 by 96. The table calls this four times, so the length of LEVEL_COLOURS decides how many files
 * each family has: an eighth colour would add an LV7 to all four. The name has to be part of the
 * key, or the levels would overwrite one another.
 */
const levels = (make) => Object.fromEntries(LEVEL_COLOURS.map((c, i) => make(`LV${i}`, c, i)));

// The kinds of goods of the agriculture platform's cards, with their words.
const LARCH_KINDS = {
  default: ['农产品', 'plant-2'],
  pig: ['生猪', 'pig'],
  forage: ['饲料', 'seedling'],
  milk: ['原奶', 'milk'],
  egg: ['鸡蛋', 'egg'],
  aquatic: ['水产', 'fish'],
  meat: ['鲜肉', 'meat'],
};

/** Every drawn file: key (under assets/images, without ".png") → drawing. */
export const DRAWINGS = {
  // --- certification
  'auth/authType_bankCard_authing': tile('credit-card', GREEN),
  'auth/authType_bankCard_unAuth': tile('credit-card', GREY),
  'auth/authType_car_authing': tile('truck', GREEN),
  'auth/authType_car_unAuth': tile('truck', GREY),
  'auth/authType_realName_authing': tile('id', GREEN),
  'auth/authType_realName_unAuth': tile('id', GREY),
  'auth/auth_add_back_temp': sample('银行卡正面', 'credit-card'),
  'auth/auth_arrow_right_dark': chevron('right', DARK),
  'auth/auth_arrow_right_green': chevron('right', GREEN),
  'auth/auth_blue_plate_number': { kind: 'plate', colour: '#1E56C8' },
  'auth/auth_green_plate_number': { kind: 'plate', colour: '#3DBA7A' },
  'auth/auth_grey_plate_number': { kind: 'plate', colour: '#A3A8B0' },
  'auth/auth_yellow_plate_number': { kind: 'plate', colour: '#F2B705' },
  'auth/auth_bottom_sheet_close': glyph('x', GREY),
  'auth/auth_camera': glyph('camera', GREEN),
  'auth/auth_camera_icon': disc('camera', GREEN),
  'auth/auth_car_and_person_temp': sample('人车合影', ['user', 'truck']),
  'auth/auth_clear_icon': disc('x', '#C8C9CC'),
  'auth/auth_compulsory_insurance_temp': sample('交强险保单', 'shield-check'),
  'auth/auth_driver_license_back_temp': sample('驾驶证副页', 'license'),
  'auth/auth_driver_license_front_temp': sample('驾驶证正页', 'steering-wheel'),
  'auth/auth_driver_vehicle_license_check_temp': sample('行驶证检验记录', 'clipboard-check'),
  'auth/auth_driver_vehicle_license_sub_temp': sample('行驶证副页', 'file-text'),
  'auth/auth_driver_vehicle_license_temp': sample('行驶证正页', 'truck'),
  'auth/auth_error_tips': glyph('alert-circle', RED, { filled: true }),
  'auth/auth_gallery': glyph('photo', GREEN),
  'auth/auth_health_temp': sample('健康证', 'heart-rate-monitor'),
  // The hint of the light-blue strips, most of them reassurances ("您的信息将被严格保密"): a note, not an alarm.
  'auth/auth_hint_warning': glyph('info-circle', BLUE, { filled: true }),
  'auth/auth_idCard_back_temp': sample('身份证国徽面', 'building-bank'),
  'auth/auth_idCard_front_temp': sample('身份证人像面', 'user-square-rounded'),
  'auth/auth_info_necessary_tag': { kind: 'tag', text: '必填', colour: RED },
  'auth/auth_insurance_temp': sample('商业险保单', 'shield'),
  'auth/auth_open_account_hint': scene('building-bank', GREEN, 900, 450, { badge: 'wallet', caption: '开通电子账户，运费直接到账' }),
  'auth/auth_qualification_certificate_temp1': sample('从业资格证 示例一', 'certificate'),
  'auth/auth_qualification_certificate_temp2': sample('从业资格证 示例二', 'certificate-2'),
  'auth/auth_qualification_certificate_temp3': sample('从业资格证 示例三', 'file-certificate'),
  'auth/auth_right_indicator': chevron('right', GREY),
  'auth/auth_road_certificate_check_temp': sample('道路运输证检验记录', 'road'),
  'auth/auth_road_certificate_temp1': sample('道路运输证 示例一', 'truck-delivery'),
  'auth/auth_road_certificate_temp2': sample('道路运输证 示例二', 'route'),
  'auth/auth_select_icon': disc('check', GREEN),
  'auth/auth_success_icon': halo('check', GREEN, { size: 192 }),
  'auth/auth_tabbar_bg': backdrop('shield-check', '#E3F7EF', '#B8EBD7', 1170, 540),
  'auth/auth_unselect_icon': ring(LIGHT),

  // --- freight market
  'bidding/icon_bidding_call': glyph('phone', GREEN),
  'bidding/icon_bidding_down_arrow': chevron('down', GREY),
  'bidding/icon_bidding_intime_pay': glyph('bolt', ORANGE, { filled: true }),
  'bidding/icon_bidding_settle_selected': disc('check', GREEN),
  'bidding/icon_bidding_shade_text': { kind: 'pill', colour: GREEN, w: 192, h: 72 },
  'bidding/icon_bidding_switch_off': { kind: 'switch', on: false },
  'bidding/icon_bidding_switch_on': { kind: 'switch', on: true },
  'bidding/icon_bidding_uninterest_select': disc('check', GREEN, { size: 72 }),
  'bidding/icon_share_right_arrow': chevron('right', GREY),

  // --- workbench
  'entry/entry_auth_list': glyph('list-check', GREEN),
  'entry/entry_departure_button': disc('truck-delivery', '#248E7C'),
  'entry/entry_empty_task_refresh': glyph('refresh', GREEN, { size: 88 }),
  'entry/entry_finish_button': disc('parking', '#FFA753'),
  'entry/entry_station_switch': glyph('arrows-exchange', GREEN),
  'entry/ic_arrived': { kind: 'arrow', colour: GREY, w: 96, h: 24 },
  'entry/ic_bg_high': { kind: 'pill', colour: '#4FB91C', w: 192, h: 72, radius: 12, pale: true },
  'entry/ic_bg_middle': { kind: 'pill', colour: '#1581F3', w: 192, h: 72, radius: 12, pale: true },
  'entry/ic_bg_low': { kind: 'pill', colour: '#E8424A', w: 192, h: 72, radius: 12, pale: true },
  'entry/ic_cb_selected': glyph('square-check', GREEN, { filled: true, size: 72 }),
  'entry/ic_cb_unselected': glyph('square', LIGHT, { size: 72 }),
  'entry/ic_cb_unselected_disable': glyph('square', '#E8EBEE', { filled: true, size: 72 }),
  'entry/ic_entry_caret_right': chevron('right', GREY),
  'entry/ic_gas_station_navi': glyph('navigation', GREEN),
  'entry/ic_gas_station_oil': glyph('gas-station', GREEN),
  'entry/ic_gas_station_pos': glyph('map-pin', GREY),
  'entry/ic_oil_amount': disc('coin-yuan', GREEN, { size: 66 }),
  'entry/ic_oil_discount': glyph('discount', GREEN, { size: 108 }),
  'entry/ic_oil_pay_account': glyph('wallet', WHITE, { size: 54 }),
  'entry/ic_guide_hint': glyph('info-circle', ORANGE, { filled: true }),
  'entry/ic_network_error': scene('wifi-off', GREY, 480, 360),
  'entry/ic_no_data': scene('clipboard-list', LIGHT, 480, 360),
  'entry/icon_all_navi': glyph('route', GREEN),
  'entry/icon_arrow_down': chevron('down', GREEN),
  'entry/icon_arrow_right': chevron('right', GREEN),
  'entry/icon_arrow_up': chevron('up', GREEN),
  'entry/icon_bidding_order_refresh': glyph('refresh', GREY),
  'entry/icon_brine': words('门店配送', ZQ, 216, 72, { icon: 'building-store' }),
  'entry/icon_brine_bg': { kind: 'watermark', icon: 'building-store', colour: ZQ, w: 332, h: 332 },
  'entry/icon_brine_default': { kind: 'goods', text: '门店', icon: 'building-store', colour: ZQ },
  'entry/icon_customer': glyph('headset', GREEN),
  'entry/icon_drop_s': glyph('caret-down', GREY, { filled: true }),
  'entry/icon_entry_auth_checked': disc('check', GREEN),
  'entry/icon_entry_auth_one': step('1', GREEN),
  'entry/icon_entry_auth_two': step('2', GREEN),
  'entry/icon_entry_auth_two_gray': step('2', LIGHT),
  'entry/icon_entry_authing': disc('hourglass', ORANGE),
  'entry/icon_entry_complain': glyph('message-report', DARK),
  'entry/icon_entry_no_oil_station': scene('gas-station-off', GREY, 480, 360),
  'entry/icon_entry_oil_location_request': scene('map-pin', GREEN, 480, 360, { badge: 'current-location' }),
  'entry/icon_entry_refuel': { kind: 'fab', icon: 'gas-station', text: '加油', colour: GREEN },
  // Its fence stands left of the sheet's close button, which lies over the picture's right end.
  'entry/icon_fence_bottom_bg': backdrop('fence', '#E3F7EF', '#FFFFFF', 1170, 342, { right: 0.86 }),
  'entry/icon_fence_bottom_phone': disc('phone', GREEN, { size: 72 }),
  'entry/icon_larch': words('农业平台', JX, 216, 72, { icon: 'plant' }),
  'entry/icon_larch_bg': { kind: 'watermark', icon: 'plant', colour: JX, w: 332, h: 332 },
  ...Object.fromEntries(Object.entries(LARCH_KINDS).map(([k, [text, icon]]) => [`entry/icon_larch_${k}`, { kind: 'goods', text, icon, colour: JX }])),
  'entry/icon_message_read': glyph('mail-opened', GREY),
  'entry/icon_message_unread': glyph('mail', GREEN, { dot: RED }),
  'entry/icon_navi': glyph('navigation', GREEN),
  'entry/icon_oil_add': glyph('map-pin-plus', GREEN),
  'entry/icon_oil_layer_left': glyph('chevrons-right', '#7FD9BC'),
  'entry/icon_oil_layer_right': glyph('chevrons-left', '#7FD9BC'),
  'entry/icon_oil_position': glyph('map-pin', GREY),
  'entry/icon_oil_refuel': glyph('gas-station', WHITE),
  'entry/icon_oil_route': { kind: 'title', text: '沿途加油站', colour: GREEN, w: 288, h: 66 },
  'entry/icon_oil_station': tile('gas-station', ORANGE, { w: 168, h: 120 }),
  'entry/icon_order_sort': glyph('arrows-sort', GREEN),
  'entry/icon_order_source': { kind: 'title', text: '优选货源', colour: DARK, w: 216, h: 54, underline: GREEN },
  'entry/icon_order_source_bg': { kind: 'title', text: '推荐货源', colour: DARK, w: 216, h: 54, underline: ORANGE },
  'entry/icon_progress_finish': disc('check', GREEN),
  'entry/icon_progress_oilStation': disc('gas-station', ORANGE),
  'entry/icon_progress_unfinish': ring(LIGHT, { width: 10 }),
  'entry/icon_right': chevron('right', GREY),
  'entry/icon_route_logo': glyph('route-2', GREEN),
  'entry/icon_sorrel': words('粮食专线', QJ, 216, 72, { icon: 'wheat' }),
  'entry/icon_sorrel_bg': { kind: 'watermark', icon: 'wheat', colour: QJ, w: 332, h: 332 },
  'entry/icon_sorrel_default': { kind: 'goods', text: '粮食', icon: 'wheat', colour: QJ },
  'entry/icon_station_oil': tile('gas-station', ORANGE),
  'entry/icon_task_bankcard': tile('credit-card', BLUE, { size: 120 }),
  'entry/icon_task_learning': tile('school', GREEN, { size: 120 }),
  'entry/icon_task_questionnaire': tile('clipboard-list', ORANGE, { size: 120 }),
  'entry/icon_task_warning': tile('alert-triangle', RED, { size: 120 }),
  'entry/icon_tips': glyph('info-circle', ORANGE),
  'entry/route_loading.gif': { kind: 'gif', motion: 'dots' },
  'entry/unauth_caret_right': chevron('right', ORANGE),
  'entry/unauth_warning': glyph('alert-circle', ORANGE, { filled: true }),

  // --- face check (the mask, the shutter and the scanning ring are drawn by hand and kept)
  'guard/icon_face_camera': glyph('camera-rotate', WHITE),
  'guard/icon_face_example': scene('face-id', GREEN, 594, 594, { caption: '正对手机 光线充足' }),
  'guard/icon_face_fail': halo('x', RED, { size: 180 }),
  'guard/icon_face_flash_off': glyph('bolt-off', WHITE),
  'guard/icon_face_flash_on': glyph('bolt', YELLOW, { filled: true }),
  'guard/icon_face_secret': glyph('shield-lock', GREEN),
  'guard/icon_face_success': halo('check', GREEN, { size: 180 }),

  // --- guides and alerts
  'guide/icon_alert_head_failure': halo('x', RED, { size: 192 }),
  'guide/icon_alert_head_success': halo('circle-check', GREEN, { size: 192 }),
  'guide/icon_alert_head_warning': halo('exclamation-mark', ORANGE, { size: 192 }),
  'guide/icon_green_video': glyph('player-play', GREEN, { filled: true }),
  'guide/icon_right_green_indicator': chevron('right', GREEN),

  // --- home, voice and upgrade
  // Stretched to the screen whatever its shape: colour only, nothing that a stretch would bend. The page writes its words over it.
  'home/energy_chain_background': { kind: 'wash', from: '#0FBF87', to: '#F4FBF8', w: 1170, h: 2532 },
  'home/home_banner': banner('鲜途达司机', 'truck-delivery', '#DDF5EC', '#AEE8D2', 1125, 540, { note: '冷链好货 就在身边' }),
  'home/home_icon_scan': glyph('scan', DARK),
  'home/ic_pause_status': glyph('player-play', GREEN, { filled: true, ring: true }),
  'home/ic_playing_status': glyph('volume', GREEN, { ring: true }),
  'home/ic_voice_green': glyph('microphone', GREEN),
  'home/ic_vyn_mascot': disc('robot', GREEN),
  'home/ic_white_close': glyph('x', WHITE),
  'home/icon_app_upgrade': banner('版本升级', 'rocket', '#0FBF87', '#04A06E', 840, 420, { titleColour: WHITE, note: '更稳定 更好用', noteColour: '#E6FFF5', round: 'top' }),
  'home/icon_authentication_warning': halo('user-exclamation', ORANGE, { size: 180 }),
  'home/icon_clock_in_enable': glyph('circle-check', GREEN),
  'home/icon_common_close': glyph('x', WHITE, { size: 36 }),
  'home/icon_error': halo('alert-circle', RED),
  'home/icon_message': glyph('mail', DARK),
  'home/icon_order_copy': glyph('copy', GREY),
  'home/icon_wallet_background': backdrop('wallet', '#1A3A57', '#2F5D8A', 1125, 540, { faint: WHITE }),
  'home/icon_wallet_biill_down_indicator': chevron('down', WHITE),
  'home/icon_wallet_right_indicator': chevron('right', WHITE),
  'home/icon_wallet_warning': glyph('alert-triangle', ORANGE),
  'home/speech_close': glyph('x', GREY),
  'home/voice_playing.gif': { kind: 'gif', motion: 'bars' },

  // --- the kit's own pictures
  ic_city_picker_close: glyph('x', DARK),
  ic_empty_default: scene('package', LIGHT, 480, 360),
  ic_empty_network_error: scene('wifi-off', LIGHT, 480, 360),
  ic_loc: glyph('current-location', GREEN),
  icon_empty_ph: tile('photo-off', LIGHT, { size: 240 }),

  // --- attendance
  'kq/icon_qk_warning': glyph('alert-circle', RED),
  'kq/kq_clock_in': glyph('fingerprint', WHITE),
  'kq/kq_clock_in_success': halo('check', GREEN),
  'kq/kq_down_triangle': glyph('caret-down', GREY, { filled: true }),
  'kq/kq_location': glyph('map-pin', GREEN),
  'kq/kq_remedy_clock_in': tile('clock-plus', ORANGE),
  'kq/kq_tab_new_a': glyph('file-plus', GREY, { size: 66 }),
  'kq/kq_tab_new_b': glyph('file-plus', GREEN, { size: 66 }),
  'kq/kq_tab_stat_a': glyph('chart-bar', GREY, { size: 66 }),
  'kq/kq_tab_stat_b': glyph('chart-bar', GREEN, { size: 66 }),
  'kq/kq_tab_submit_a': glyph('send', GREY, { size: 66 }),
  'kq/kq_tab_submit_b': glyph('send', GREEN, { size: 66 }),
  'kq/kq_un_clock_in': halo('x', RED),
  'kq/kq_vacation': tile('beach', BLUE),
  'kq/kq_wait_clock_in': halo('clock', GREY),
  'kq/kq_warning': glyph('alert-triangle', ORANGE),

  // --- learning centre
  'learningCenter/icon_add': glyph('circle-plus', GREEN),
  'learningCenter/icon_delete': glyph('circle-minus', RED),
  'learningCenter/icon_dialog': banner('恭喜完成学习', 'school', '#E3F7EF', '#FFFFFF', 810, 720, { note: '继续保持，安全驾驶', layout: 'stack', round: 'all' }),
  'learningCenter/icon_dialog_bg': backdrop('confetti', '#CFF3E5', '#FFFFFF', 900, 600, { round: 'top' }),
  'learningCenter/icon_learning': { kind: 'gif-still', motion: 'bars', w: 66, h: 42 },
  'learningCenter/icon_learning_center': glyph('school', GREEN),

  // --- sign-in (the captcha's landscape is drawn by hand and kept)
  'login/bind_hint_icon': glyph('info-circle', BLUE),
  'login/login_head_bg_img': backdrop('truck', '#DFF6EE', '#FFFFFF', 1125, 540),
  'login/login_hide_pwd_img': glyph('eye-off', GREY, { size: 75 }),
  'login/login_phone_img': disc('device-mobile', GREEN),
  'login/login_privacy_check_grey_img': disc('check', LIGHT, { size: 54 }),
  'login/login_privacy_check_img': disc('check', GREEN, { size: 54 }),
  'login/login_privacy_uncheck_img': ring(LIGHT, { size: 54 }),
  'login/login_show_pwd_img': glyph('eye', GREY, { size: 75 }),
  'login/login_sms': disc('message-dots', GREEN),
  'login/login_wechat': glyph('brand-wechat', WECHAT),
  'login/login_wechat_img': disc('brand-wechat', WECHAT),
  'login/register_account_img': disc('lock', GREEN),

  // --- medals and service score
  'medal/icon_medal_default': tile('medal', LIGHT),
  'medal/icon_medal_dialog_bg': backdrop('sparkles', '#FFF1D6', '#FFFFFF', 564, 462, { round: 'all' }),
  'medal/icon_medal_dialog_left': glyph('chevron-left', WHITE, { w: 36, h: 60 }),
  'medal/icon_medal_dialog_right': glyph('chevron-right', WHITE, { w: 36, h: 60 }),
  'medal/icon_medal_wall_bg': backdrop('award', '#FFF1D6', '#FFE0A3', 1125, 540, { faint: '#C5975A' }),
  'medal/icon_service_point_bg': backdrop('star', '#F5901E', '#E8641B', 1125, 540, { faint: WHITE }),
  'medal/icon_service_point_progress_grey_star': glyph('star', LIGHT, { filled: true }),
  'medal/icon_service_point_progress_star': glyph('star', YELLOW, { filled: true }),

  // --- navigation
  'navi/icon_traffic_light_default': glyph('traffic-lights', GREY),
  'navi/icon_traffic_light_selected': glyph('traffic-lights', GREEN),

  // --- orders
  'order/ic_arrow_dark_top': chevron('up', DARK),
  'order/ic_arrow_green_top': chevron('up', GREEN),
  'order/ic_oder_contact_service': glyph('headset', GREEN),
  'order/ic_seekbar_indicator': { kind: 'thumb' },
  'order/icon_camera': glyph('camera', GREEN),
  'order/icon_checkup_code_close': glyph('circle-x', WHITE),
  'order/icon_checkup_code_content': scene('qrcode', GREEN, 360, 300),
  'order/icon_checkup_code_head': halo('shield-check', GREEN),
  'order/icon_collection_hint': scene('device-mobile', GREEN, 360, 270, { badge: 'qrcode' }),
  'order/icon_collection_success': halo('cash', GREEN),
  'order/icon_collection_warning': glyph('alert-circle', ORANGE),
  'order/icon_common_delete': glyph('trash', GREY),
  'order/icon_drag': glyph('grip-horizontal', GREY),
  'order/icon_error_station_map_tip': halo('map-pin-exclamation', ORANGE),
  'order/icon_error_station_report': halo('file-check', GREEN),
  'order/icon_expenses_add': glyph('circle-plus', GREEN),
  'order/icon_expenses_camera': glyph('camera', GREEN),
  'order/icon_expenses_delete': glyph('circle-minus', GREY),
  'order/icon_expenses_gallery': glyph('photo', GREEN),
  'order/icon_gallery': glyph('photo', GREEN),
  'order/icon_goods': glyph('package', GREEN),
  'order/icon_map_edit': glyph('map-pin-cog', GREEN),
  'order/icon_navi_oil_station': tile('gas-station', BLUE),
  'order/icon_on_site': glyph('camera-pin', GREEN),
  'order/icon_order_back_arrow': chevron('left', DARK),
  'order/icon_order_detail_qrcode': glyph('qrcode', DARK),
  'order/icon_order_dispatch_down_arrow': chevron('down', GREY),
  'order/icon_order_dispatch_up_arrow': chevron('up', GREY),
  'order/icon_order_image': glyph('photo', WHITE),
  'order/icon_order_info_edit': glyph('pencil', GREEN),
  'order/icon_order_load': scene('truck', GREEN, 360, 360, { badge: 'camera', caption: '车头45° 拍到车牌', card: true }),
  'order/icon_order_navi_car_hint': scene('truck', ORANGE, 333, 114, { badge: 'settings', flat: true }),
  'order/icon_order_navi_focuse': glyph('focus-centered', DARK),
  'order/icon_order_navi_limit_traffic': glyph('traffic-cone', RED),
  'order/icon_order_navi_route_refresh': glyph('refresh', DARK),
  'order/icon_order_navi_task': glyph('list-check', DARK),
  'order/icon_order_navi_warehouse': glyph('building-warehouse', DARK),
  'order/icon_order_pack_add': glyph('square-plus', GREEN),
  'order/icon_order_pack_shop': glyph('building-store', GREEN),
  'order/icon_order_pack_subtract': glyph('square-minus', GREEN),
  'order/icon_order_pdf': glyph('file-type-pdf', RED),
  'order/icon_order_qrscan_flashlight': glyph('bulb', WHITE),
  'order/icon_order_qrscan_scanline': { kind: 'scanline' },
  'order/icon_order_right_arrow': chevron('right', GREY),
  'order/icon_order_right_black': chevron('right', DARK),
  'order/icon_order_right_orange': chevron('right', ORANGE),
  'order/icon_order_selected': disc('check', GREEN),
  'order/icon_order_sign1': scene('receipt', GREEN, 360, 360, { caption: '签收单 全貌清晰', card: true }),
  'order/icon_order_sign2': scene('rubber-stamp', RED, 360, 360, { caption: '签字盖章 清晰可见', card: true }),
  'order/icon_order_site_camera': glyph('camera', GREEN),
  'order/icon_order_site_gallery': glyph('photo', GREEN),
  'order/icon_order_station_search': glyph('search', DARK),
  'order/icon_order_status_have': halo('clipboard-check', GREEN),
  'order/icon_order_status_signed': halo('circle-check', GREY),
  'order/icon_order_status_transport': halo('truck', GREEN),
  'order/icon_order_status_wait': halo('clock', GREEN),
  // A row that cannot be chosen: no tick, pale or not.
  'order/icon_order_unable_selected': disc('minus', LIGHT),
  'order/icon_order_unable_selected_hint': glyph('info-circle', GREY),
  'order/icon_order_undone_tasks': glyph('list-details', ORANGE),
  'order/icon_order_unselected': ring(LIGHT),
  'order/icon_receipt': glyph('receipt', GREEN),
  // Every list's empty state, found-nothing and nothing-linked alike: an empty tray.
  'order/icon_search_empty': scene('inbox', LIGHT, 645, 391),
  'order/icon_stations_done': scene('circle-check', GREEN, 645, 391),
  'order/icon_service_area': tile('coffee', GREEN),
  'order/icon_set_car_warning': glyph('alert-circle', ORANGE),
  'order/icon_shipping_order_query': glyph('file-search', GREEN, { size: 60 }),
  'order/icon_shipping_order_right': chevron('right', GREY),
  'order/icon_shipping_right_indicator': chevron('right', GREY),
  'order/icon_task_camera': glyph('camera', GREEN),
  'order/icon_task_gallery': glyph('photo', GREEN),
  'order/icon_tips_close': glyph('x', GREY),
  'order/icon_turnover_box_add': glyph('circle-plus', GREEN),
  'order/shipping_order_complete': scene('truck-delivery', GREEN, 480, 360, { badge: 'check', caption: '运输完成' }),
  'order/shipping_order_nfc_waiting_scan.gif': { kind: 'gif', motion: 'nfc' },
  'order/wechat_session': disc('brand-wechat', WECHAT),
  // The find-car share sheet's row, 60 points each.
  'bidding/share_session': disc('brand-wechat', WECHAT, { size: 180 }),
  'bidding/share_timeline': disc('aperture', WECHAT, { size: 180 }),
  'bidding/share_link': disc('link', BLUE, { size: 180 }),
  'order/wechat_timeline': disc('aperture', WECHAT),

  // --- the share poster
  'share/ic_back_white': chevron('left', WHITE),
  'share/ic_share_circle': { kind: 'share', text: '朋友圈', icon: 'aperture' },
  'share/ic_share_direct': { kind: 'arrow', colour: GREEN, w: 93, h: 18 },
  'share/ic_share_save': { kind: 'share', text: '保存图片', icon: 'photo-down' },
  'share/ic_share_solgan': { kind: 'title', text: '冷链司机社群', note: '好货源 早知道', colour: '#1A56C8', w: 456, h: 144 },
  'share/ic_share_wechat': { kind: 'share', text: '微信好友', icon: 'brand-wechat' },
  'share/ic_vyn_driver_header': banner('鲜途达司机', 'truck-delivery', '#FFFFFF', '#FFFFFF', 1074, 360, { note: '优质冷链货源 等你来接', transparent: true, titleColour: WHITE, noteColour: '#E6FFF5' }),
  'share/share_blue_img_bg': backdrop('users-group', '#3E7BFA', '#1A56C8', 1125, 540, { faint: WHITE }),
  'share/share_green_img_bg': backdrop('truck-delivery', '#13C38B', '#04A06E', 1125, 540, { faint: WHITE }),
  'share/share_page_blue_bg': backdrop('users-group', '#5B8FFB', '#1E4FB8', 1170, 2532, { faint: WHITE, top: 0.1 }),

  // --- the profile
  'userCenter/account_cancel_fail': halo('x', RED),
  'userCenter/account_cancel_success': halo('check', GREEN),
  'userCenter/bg_bind_invite': backdrop('user-plus', '#FFE9DC', '#FFFFFF', 1125, 540),
  'userCenter/blue_right_indicator': chevron('right', BLUE),
  'userCenter/icon_abnormal_order': tile('file-alert', ORANGE),
  'userCenter/icon_auth_ic': glyph('id-badge-2', GREEN),
  'userCenter/icon_bill_ic': glyph('file-invoice', GREEN),
  'userCenter/icon_bottom_sheet_close': glyph('x', GREY),
  'userCenter/icon_change_card_camera': glyph('camera', WHITE),
  'userCenter/icon_driver_level_get_bg': backdrop('award', '#FFF1D6', '#FFFFFF', 900, 840, { round: 'all' }),
  'userCenter/icon_driver_level_hint': tile('heart-handshake', GREEN, { size: 288 }),
  'userCenter/icon_driver_level_hint_bg': banner('成为鲜途达司机', 'heart-handshake', '#FFE7A8', '#FFC857', 1170, 420, { note: '长久合作 稳定接单', titleColour: '#6B3A00', noteColour: '#8A5A12', round: 'top' }),
  'userCenter/icon_guide_driver_auth': halo('user-check', GREEN),
  'userCenter/icon_income_ic': glyph('coin-yuan', GREEN),
  'userCenter/icon_invite_banner': banner('邀请司机 一起赚', 'gift', '#FFE3CF', '#FFC9A6', 1074, 309, { titleColour: '#823F1D', titleAt: [210, 120], leftIcon: 'users-plus' }),
  'userCenter/icon_kq_report': glyph('clipboard-text', GREEN),
  'userCenter/icon_logo': disc('truck-delivery', GREEN),
  'userCenter/icon_low_score_tip': halo('mood-sad', ORANGE),
  'userCenter/icon_red_packet': { kind: 'redPacket' },
  'userCenter/icon_right_ic': chevron('right', GREY),
  'userCenter/icon_to_billed_ic': glyph('file-dollar', GREEN),
  'userCenter/icon_to_pay_ic': glyph('wallet', GREEN),
  'userCenter/icon_total_amount_bg': { kind: 'watermark', icon: 'shield-lock', colour: WHITE, w: 360, h: 360, opacity: 0.16 },
  'userCenter/icon_transport_ic': glyph('truck', GREEN),
  ...levels((lv, c, i) => [`userCenter/icon_ucenter_${lv}`, { kind: 'frame', text: lv, colour: c, index: i }]),
  'userCenter/icon_ucenter_about_me': glyph('info-square-rounded', GREEN),
  'userCenter/icon_ucenter_bankCard': glyph('credit-card', GREEN),
  'userCenter/icon_ucenter_bank_nameHint': glyph('help-circle', GREY),
  'userCenter/icon_ucenter_bg': backdrop('truck', '#D9F5EA', '#F4FBF8', 1170, 630),
  'userCenter/icon_ucenter_deposit': glyph('shield-dollar', GREEN),
  'userCenter/icon_ucenter_get_L1': level('L1', '#C5975A', 'rosette', 288),
  ...levels((lv, c) => [`userCenter/icon_ucenter_grade_${lv}`, level(lv, c, 'circle', 96)]),
  // Shown as large as the avatar page is wide: drawn for three pixels a point.
  'userCenter/icon_ucenter_head': disc('user', '#C8CDD3', { size: 1170 }),
  'userCenter/icon_ucenter_mallow': glyph('tool', GREEN),
  'userCenter/icon_ucenter_my_point': glyph('coins', YELLOW),
  'userCenter/icon_ucenter_oil_order': glyph('gas-station', GREEN),
  'userCenter/icon_ucenter_person_info_right': chevron('right', GREY),
  'userCenter/icon_ucenter_right_indicator': chevron('right', GREY),
  'userCenter/icon_ucenter_service_phone': glyph('phone-call', GREEN),
  'userCenter/icon_ucenter_setting': glyph('settings', DARK),
  'userCenter/icon_ucenter_vehicle_transaction': glyph('car', GREEN),
  'userCenter/icon_ucenter_warehouse_appoint': glyph('building-warehouse', GREEN),
  'userCenter/icon_ucenter_ztb': glyph('gavel', GREEN),
  'userCenter/icon_vip_ic': glyph('crown', YELLOW),
  'userCenter/icon_wallet_down_arrow': chevron('down', GREY),
  'userCenter/icon_wallet_eye_off': glyph('eye-off', WHITE),
  'userCenter/icon_wallet_eye_on': glyph('eye', WHITE),
  'userCenter/iocn_ucenter_anticipated_payment': glyph('cash-banknote', GREEN),

  // --- levels and points
  'vip/ic_close': glyph('x', GREY),
  'vip/ic_exchange_product': tile('gift', ORANGE),
  'vip/ic_exchange_records': tile('history', BLUE),
  'vip/ic_get_point_dialog_bg': banner('任务完成', 'coins', '#FFE9B8', '#FFD36B', 900, 360, { titleColour: '#6B3A00', round: 'top' }),
  'vip/ic_get_point_dialog_left': { kind: 'flourish', colour: '#F7B500', w: 72, h: 24, mirror: false },
  'vip/ic_get_point_dialog_right': { kind: 'flourish', colour: '#F7B500', w: 72, h: 24, mirror: true },
  'vip/ic_get_points': tile('coins', YELLOW),
  ...levels((lv, c) => [`vip/ic_level_${lv}`, level(lv, c, 'shield', 96)]),
  // The level card's background: the level's metal, a sheen and its rings, kept at twice the card's size.
  ...levels((lv, c, i) => [`vip/ic_level_bg_${lv}`, { kind: 'levelCard', index: i }]),
  'vip/ic_level_right_arrow': chevron('right', GREEN),
  'vip/ic_my_point_bg': backdrop('coins', '#FFF3D6', '#FFFFFF', 1125, 540),
  'vip/ic_points_activity': tile('calendar-event', RED),

  // --- warehouse bookings
  'warehouseAppoint/icon_delete': glyph('trash', GREY),
  'warehouseAppoint/icon_detail_right_arrow': chevron('right', GREY),
  'warehouseAppoint/icon_down_arrow': chevron('down', GREY),
  'warehouseAppoint/icon_edit': glyph('edit', GREEN),
  'warehouseAppoint/icon_location': glyph('map-pin', GREEN),
  'warehouseAppoint/icon_search': glyph('search', GREY),

  // --- tenders
  'zhaoTouBiao/icon_ztb_success': halo('check', GREEN),
  'zhaoTouBiao/icon_ztb_yzb': { kind: 'stamp', text: '已中标', colour: RED },
};

/** Files drawn by hand and kept as they are (photographic or hand-laid pictures). */
export const KEPT = [
  'guard/icon_face_mask',
  'guard/icon_face_pick',
  'guard/icon_face_recognition_in',
  'login/icon_sms_check_bg',
  'share/ticket_bg.svg',
  'userCenter/icon_invite1',
  'userCenter/icon_invite2',
  'userCenter/icon_login_logo',
];

/**
 * Names that mean the same thing in different places, so they may be one drawing:
 * the same arrow, tick, ring, close, camera or gallery button, warning sign.
 */
export const SAME_DRAWING = [
  ['auth/auth_right_indicator', 'bidding/icon_share_right_arrow', 'entry/ic_entry_caret_right', 'entry/icon_right', 'order/icon_order_right_arrow', 'order/icon_shipping_order_right', 'order/icon_shipping_right_indicator', 'userCenter/icon_right_ic', 'userCenter/icon_ucenter_person_info_right', 'userCenter/icon_ucenter_right_indicator', 'warehouseAppoint/icon_detail_right_arrow'],
  ['auth/auth_arrow_right_dark', 'order/icon_order_right_black'],
  ['auth/auth_arrow_right_green', 'entry/icon_arrow_right', 'guide/icon_right_green_indicator', 'vip/ic_level_right_arrow'],
  ['entry/unauth_caret_right', 'order/icon_order_right_orange'],
  ['entry/icon_arrow_up', 'order/ic_arrow_green_top'],
  ['bidding/icon_bidding_down_arrow', 'order/icon_order_dispatch_down_arrow', 'userCenter/icon_wallet_down_arrow', 'warehouseAppoint/icon_down_arrow'],
  ['entry/icon_drop_s', 'kq/kq_down_triangle'],
  ['auth/auth_select_icon', 'bidding/icon_bidding_settle_selected', 'entry/icon_entry_auth_checked', 'entry/icon_progress_finish', 'order/icon_order_selected'],
  ['auth/auth_unselect_icon', 'order/icon_order_unselected'],
  ['kq/kq_clock_in_success', 'userCenter/account_cancel_success', 'zhaoTouBiao/icon_ztb_success'],
  ['kq/kq_un_clock_in', 'userCenter/account_cancel_fail'],
  ['auth/auth_bottom_sheet_close', 'home/speech_close', 'order/icon_tips_close', 'userCenter/icon_bottom_sheet_close', 'vip/ic_close'],
  ['auth/auth_camera', 'order/icon_camera', 'order/icon_expenses_camera', 'order/icon_order_site_camera', 'order/icon_task_camera'],
  ['auth/auth_gallery', 'order/icon_expenses_gallery', 'order/icon_gallery', 'order/icon_order_site_gallery', 'order/icon_task_gallery'],
  ['entry/icon_customer', 'order/ic_oder_contact_service'],
  ['entry/ic_gas_station_pos', 'entry/icon_oil_position'],
  ['entry/ic_gas_station_navi', 'entry/icon_navi'],
  ['entry/ic_gas_station_oil', 'userCenter/icon_ucenter_oil_order'],
  ['kq/kq_location', 'warehouseAppoint/icon_location'],
  ['home/icon_wallet_warning', 'kq/kq_warning'],
  ['order/icon_collection_warning', 'order/icon_set_car_warning'],
  ['order/icon_common_delete', 'warehouseAppoint/icon_delete'],
  ['learningCenter/icon_add', 'order/icon_expenses_add', 'order/icon_turnover_box_add'],
  ['login/login_wechat_img', 'order/wechat_session'],
];
