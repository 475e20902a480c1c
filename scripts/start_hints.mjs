// What `npm start` tells a new user once the sandbox is up: where the app is
// and how to get in. The drivers are the sandbox's fixture drivers.

/** Phone, sandbox password and what signing in with it shows. */
export const FIXTURE_DRIVERS = [
  { phone: '13800138000', password: 'Sandbox@2024', note: '张建国, face verified: straight to the workbench' },
  { phone: '13600136000', password: 'Sandbox@2024', note: '李明, no face on file: the face recognition runs after sign-in and registers his photo' },
  { phone: '13300133000', password: 'Sandbox@2024', note: 'not certified yet: the workbench leads to the first certification' },
  { phone: '13100131000', password: 'Sandbox@2024', note: '王强, certified, no vehicle yet: "车辆信息" adds one' },
  { phone: '13400134000', password: 'Sandbox@2024', note: '赵磊, his vehicle was refused: the vehicle list leads to its correction' },
  { phone: '13200132000', password: 'Sandbox@2024', note: '孙涛, a certified tractor with a refused and a certified trailer, one unbound vehicle' },
  { phone: '13500135000', password: 'Sandbox@2024', note: 'not certified yet, like 13300133000: the first certification step by step' },
  { phone: '13300133001', password: 'Sandbox@2024', note: 'not certified yet, like 13300133000, only looked at: the invite photo upload on its real-name step' },
  { phone: '13000130000', password: 'Sandbox@2024', note: '刘洋, no face on file: an order to load and one to sign, both face-checked' },
  { phone: '15800158000', password: 'Sandbox@2024', note: '陈刚, face verified, one vehicle and no orders: the departure check' },
  { phone: '15800158001', password: 'Sandbox@2024', note: '韩立, like 张建国 without orders, with one open energy account: the energy account flow' },
  { phone: '15800158002', password: 'Sandbox@2024', note: '许诺, like 张建国 without orders, with cargo messages and system notices: the message centre flow' },
  { phone: '13900139141', password: 'Sandbox@2024', note: '赵对账, bills to confirm and on their way to settlement, quotations and a subscribed route: the records pages' },
  { phone: '13900139241', password: 'Sandbox@2024', note: '仓约汪, warehouse bookings to open and cancel: my bookings, history and the booking detail' },
  { phone: '13900139251', password: 'Sandbox@2024', note: '约仓林, two certified vehicles and no bookings: the booking wizard from driver to confirmation' },
  { phone: '13900139171', password: 'Sandbox@2024', note: '赵积分, levels, points and invitation awards to collect: the level centre and my points' },
  { phone: '13900139281', password: 'Sandbox@2024', note: '孙学习, like 张建国 without orders, WeChat not bound: the learning centre and the WeChat binding' },
  { phone: '13900139201', password: 'Sandbox@2024', note: '钱红包, like 张建国 with a red-packet balance of 22 yuan: the reward cash-out' },
  { phone: '13900139202', password: 'Sandbox@2024', note: '孙照片, real-name certified and bound to an inviter, vehicle photos still to hand in: the award photo upload' },
  { phone: '13900139203', password: 'Sandbox@2024', note: "周邀请, levels like 赵积分, no WeChat bound and no transfer authorisation: the invite action's WeChat steps" },
  { phone: '13900139261', password: 'Sandbox@2024', note: '冯语音, orders and an unsigned payee agreement (88) with a notice asking him to sign it: feedback with a voice note and an order, the agreement signed from the notice' },
  { phone: '13900139151', password: 'Sandbox@2024', note: '赵钱包, an individual driver with bills, withdrawals and a bank e-account: the wallets' },
  { phone: '13900139221', password: 'Sandbox@2024', note: '孙换号, like 陈刚: moves his account to another phone number' },
  { phone: '13900139223', password: 'Sandbox@2024', note: '钱头像, like 陈刚 without an avatar: takes a new one through the crop page' },
  { phone: '13900139231', password: 'Sandbox@2024', note: '周保证, like 张建国 with find-car deposits in every state: deposit management, refunds and service points' },
  { phone: '13900139211', password: 'Sandbox@2024', note: '王考勤, like 张建国 without orders, with an attendance task to clock in today and missed days: the attendance task detail and statistics' },
  { phone: '13900139071', password: 'Sandbox@2024', note: '王竞标, certified with vehicles, no orders and no quotations yet: the goods-source lobby' },
  { phone: '13900139001', password: 'Sandbox@2024', note: '周启航, on the blacklist: its notice and an operations pop-up open over the workbench' },
  { phone: '13900139002', password: 'Sandbox@2024', note: '吴海涛, a partner agreement to sign and the platform-driver offer open at start' },
  { phone: '13900139003', password: 'Sandbox@2024', note: "郑立新, no notices at start: when a new version is published (the browser flows publish one through the sandbox's upgrade offer), the upgrade dialog opens over his workbench" },
  { phone: '13900139021', password: 'Sandbox@2024', note: '周文斌: a loaded order due at the Suzhou store, for exception applications' },
  { phone: '13900139022', password: 'Sandbox@2024', note: '吴海峰: the same, its warehouse keeping baskets at the store, for the turnover-box pages' },
  { phone: '13900139031', password: 'Sandbox@2024', note: '周勇, face verified: a node-driven order run node by node (location, photos, loading, signing)' },
  { phone: '13900139041', password: 'Sandbox@2024', note: '吴磊, like 周勇: a node-driven order of his own under way, and one awaiting acceptance' },
  { phone: '13900139042', password: 'Sandbox@2024', note: '郑浩, a milk-run order at its unloading node (weighbridge photo and weight) and one awaiting acceptance' },
  { phone: '13900139121', password: 'Sandbox@2024', note: '赵分享, like 王竞标: a find-car deposit paid through WeChat, and sharing find-car tasks' },
  { phone: '13900139122', password: 'Sandbox@2024', note: '钱保证, like 王竞标: a find-car deposit held unpaid, then paid' },
  { phone: '13900139181', password: 'Sandbox@2024', note: '冯上报, like 张建国 (his orders): the station error report flow at the Ningbo store' },
  { phone: '13900139182', password: 'Sandbox@2024', note: '冯加油, like 张建国 (his orders, fuel accounts and workbench) with the fuel-paid order loaded: the fuel card adding a station as a stop' },
  { phone: '13900139183', password: 'Sandbox@2024', note: '冯切换, like 张建国 (his orders and workbench): the station switch of the order in progress' },
  { phone: '13900139184', password: 'Sandbox@2024', note: '冯投标, like 王竞标: the tender flow (list, detail, section quotation, my tenders)' },
  { phone: '13900139185', password: 'Sandbox@2024', note: '冯钱包, like 赵钱包: the wallet home flow (amounts, withdrawal application, income detail)' },
  { phone: '13900139186', password: 'Sandbox@2024', note: '冯异常, like 周文斌: the exception application flow at the Suzhou store' },
  { phone: '13900139401', password: 'Sandbox@2024', note: '冯报点, like 吴磊 with his node-driven order at its loading node: the station error report from the node screen' },
  { phone: '13900139402', password: 'Sandbox@2024', note: '冯运多, like 李明 with one network-freight order paid through the YDX partner, to accept: the partner\'s sign-in, agreements and face check' },
];

/**
 * startHints prints this right after the driver list, since a driver signing in by SMS has to read
 * the code in the terminal. The test looks for the whole sentence in the joined output, and the
 * quoted prefix is plain text here, not taken from the sandbox's own output.
 */
export const SMS_CODE_HINT = 'SMS codes are not sent anywhere: the sandbox prints each one in this terminal ("[sandbox] SMS code for …").';

/** The one command that serves the app to a phone on the same network with all it needs (README). */
export const PHONE_COMMAND = 'npm run start:phone';

/** The port `npm start` and `npm run start:phone` serve the app on unless `PORT` names another. */
export const DEFAULT_PORT = '5180';

/** The phone command that serves the app on the port of `origin`, so that its address stays the one in use. */
export function phoneCommand(origin) {
  // URL throws on a string that is not absolute, so the origin must carry its scheme. It gives the
  // protocol with its colon, and an empty port when the origin names none or names its scheme's
  // default.
  const { port, protocol } = new URL(origin);
  // Puts back the number that URL leaves out: an https origin without a port is served on 443, an
  // http one on 80. Without this the comparison below would see an empty string and the command
  // would read "PORT=" with nothing after it.
  const served = port || (protocol === 'https:' ? '443' : '80');
  // Both sides are strings, so no conversion is needed. Port 5180 gives the bare command, because
  // start.mjs falls back to the same constant when PORT is unset; 7600 gives "PORT=7600 npm run
  // start:phone", and the production start's 5190 is spelled out likewise.
  return served === DEFAULT_PORT ? PHONE_COMMAND : `PORT=${served} ${PHONE_COMMAND}`;
}

/**
 * Tells whether the origin names this machine to itself, which a phone on the network cannot open.
 * The wildcard host that --phone listens on is not counted as loopback.
 */
function isLoopback(origin) {
  // hostname, unlike host, leaves the port out, so the comparisons below need not allow for one.
  const { hostname } = new URL(origin);
  // URL keeps the brackets around an IPv6 host, hence the bracketed form. The pattern is anchored
  // and ends in a dot, so the whole 127 block matches, while a host with 127 in a later position,
  // or starting with 1270, does not.
  return hostname === 'localhost' || hostname === '[::1]' || /^127\./.test(hostname);
}

/**
 * How to open the app from a phone. Over https the sandbox's certificate is made
 * at start, so the phone's browser warns before each origin; over http from
 * another machine the page is no secure context, and the app says so itself.
 */
function phoneHints(base, pagesOrigin, addresses) {
  // The scheme is tested before the host: an http start gets its hint even on loopback, because
  // the suggested command starts the app anew over https on every address of the machine.
  if (!base.startsWith('https:')) {
    // One line is enough here, and the pages origin and the addresses go unused, since both belong
    // to a start that is to be stopped. The port is kept: for an http origin on 7600 the command
    // carries PORT=7600.
    return [`From a phone on the same network: stop this and run "${phoneCommand(base)}" (over http the phone's browser keeps no sign-in and gives no camera or position).`];
  }
  // Reached over https only. The phone cannot open a loopback address, so there is nothing to tell
  // it; the empty array adds no line when startHints spreads it.
  if (isLoopback(base)) return [];
  // Leaves out the address already shown in the first hint. The slashes before and the colon after
  // make the match whole: without the colon, an address ending in .1 would also be dropped when
  // the base's address ends in .10.
  const others = addresses.filter((a) => !base.includes(`//${a}:`));
  // One to three lines, each optional one spread from an array that may be empty. The pages have
  // an origin of their own, so accepting the certificate for the app does not cover them, and a
  // page framed in the app may stay blank. With two machine addresses, one of them in the base,
  // the last line names the other; with just the one in use it is left out.
  return [
    `From a phone on the same network (Wi-Fi): open ${base}/ in its browser. The certificate is made at start for this machine, so the browser warns that it is not trusted: continue to the address ("高级" → "继续前往").`,
    ...(pagesOrigin ? [`If a platform page inside the app stays blank, open ${pagesOrigin}/pages/ once on the phone and continue there too.`] : []),
    ...(others.length > 0 ? [`If the phone reaches this machine by another of its addresses (${others.join(', ')}): PUBLIC_HOST=<address> ${phoneCommand(base)}`] : []),
  ];
}

/** The lines printed after the sandbox's address lines. */
export function startHints(origin, { pagesOrigin, addresses = [] } = {}) {
  // Cuts every trailing slash, because the hints add their own: an origin given with or without
  // one prints the same "Open …/" line.
  const base = origin.replace(/\/+$/, '');
  // The slashes go first, as the second pattern is anchored at the end and would miss "/pages/".
  // What remains is the bare origin, to which phoneHints adds "/pages/" again, so callers may pass
  // either form. With no pages origin the optional chaining skips both replacements and leaves
  // undefined, which drops that hint.
  const pages = pagesOrigin?.replace(/\/+$/, '').replace(/\/pages$/, '');
  // The order matters to start.mjs, which splices the production build's hints in at index 2,
  // right after the blank line and the "Open" line. A line added before those two would move the
  // production hints away from the address they belong to.
  return [
    '',
    `Open ${base}/ in a browser at phone width (390×844, e.g. the device toolbar of the developer tools).`,
    ...phoneHints(base, pages, addresses),
    'Sign in with a fixture driver (password sign-in "密码登录", or an SMS code):',
    ...FIXTURE_DRIVERS.map((d) => `  ${d.phone} / ${d.password}   ${d.note}`),
    SMS_CODE_HINT,
    '',
  ];
}
