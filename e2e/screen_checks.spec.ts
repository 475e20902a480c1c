// The screen checks on small pages of their own: each fails on the fault as
// the app has shown it and passes the screen's own texts the design keeps.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { readScreen, type CheckName } from './screen_checks';

// The cases below are worked out in pixels for a screen 390 wide and 844 high: x=372–702 in the
// first test, spacers of 780 and 900 px, floats placed from the right edge. Another size would
// change which boxes are cut or covered, and with it the expected findings.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Shared styles give every case the same geometry. Text in the body starts at x=16 and ends by
 * x=374, a button is 44 px high, and a line is 20 px. `.page` fills the screen and cannot be
 * scrolled by hand, while `.list` scrolls inside it and ends 60 px above the bottom unless a case
 * overrides that. `.page` is fixed, so the body's side padding does not shift what it holds.
 */
const BASE = `<style>
  * { box-sizing: border-box; }
  body { margin: 0; padding: 0 16px; font: 14px/20px sans-serif; }
  button { font: inherit; padding: 0 8px; height: 44px; border: 0; }
  .page { position: fixed; inset: 0; overflow: hidden; }
  .list { position: absolute; inset: 0 0 60px 0; overflow-y: auto; }
  .float { position: fixed; width: 56px; height: 56px; border-radius: 28px; background: #f80; }
  .label { display: inline-block; }
</style>`;

/**
 * Leaving out `check` returns what every check found, which the last test relies on. Naming one
 * keeps a case to its own subject, so a small page may break another rule without failing it.
 */
async function findings(page: Page, body: string, check?: CheckName): Promise<string[]> {
  // Each call replaces the whole document, so a test can try two bodies in turn without one
  // leaking into the next. The doctype keeps the browser out of quirks mode, and the viewport tag
  // makes a browser emulating a phone lay out at the device's width instead of a wider fallback.
  await page.setContent(`<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">${BASE}</head><body>${body}</body></html>`);
  // Check, subject and reason are joined by single spaces into one string. The tables below match
  // on that form: some take the first quoted text from it, others strip the check's name off the
  // front.
  return (await readScreen(page)).filter((f) => !check || f.check === check).map((f) => `${f.check} ${f.what} ${f.why}`);
}

// The privacy sheet's two buttons: a row of two kit buttons, each of the row's full width.
const privacy = (buttonRule: string) => `
  <style>
    .buttons { display: flex; gap: 12px; padding: 0 30px; }
    .buttons > * { width: 100%; ${buttonRule} }
  </style>
  <div class="page"><div style="position:absolute;bottom:0;left:0;right:0;height:200px">
    <div class="buttons">
      <button data-testid="privacy_policy_refuse">拒绝，退出</button>
      <button data-testid="privacy_policy_agree">同意，继续</button>
    </div>
  </div></div>`;

// A control counts as out of reach when its box is cut and no scrolling brings it in. The tables'
// empty lists matter as much as the filled ones, as they hold the check back from layouts that are
// meant to run past an edge.
test.describe('reach', () => {
  test('the privacy sheet whose kit buttons keep their full width puts "同意，继续" out of reach', async ({ page }) => {
    // The row is 390 wide with 30 px of padding on each side, leaving 330. Unable to shrink, the
    // first button takes x=30–360, and after the 12 px gap the second takes 372–702, so only 18 px
    // of it lie on the screen. The first one fits, hence a single finding.
    const found = await findings(page, privacy('flex: none;'), 'reach');
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(/^reach "同意，继续" \[privacy_policy_agree\] laid out at x=372–702.*cut by .*overflow hidden/);
    // With a basis of 0 the flex rule wins over the 100% width: (330 − 12) / 2 = 159 px each, so
    // the buttons lie at 30–189 and 201–360.
    expect(await findings(page, privacy('flex: 1 1 0;'), 'reach')).toEqual([]);
  });

  // The tile starts at 16 + 150 = 166 and its card ends at 216, so 50 of its 120 px show and it is
  // reported. The pager's button starts at x=390, exactly one screen over, and is not. In the last
  // case the clipping box is not positioned, so the button's containing block is the outer box and
  // CSS does not clip it.
  for (const [name, body, expected] of [
    ['a button right of the screen in a page that does not scroll', `<div class="page"><button style="position:absolute;left:380px;top:10px;width:80px">提交</button></div>`, ['提交']],
    ['a button below the screen in a page that does not scroll', `<div class="page"><div style="height:900px"></div><button>下一步</button></div>`, ['下一步']],
    ['a clickable tile cut by its card', `<div style="overflow:hidden;width:200px;height:60px"><div data-testid="tile" style="cursor:pointer;margin-left:150px;width:120px;height:40px">去认证</div></div>`, ['去认证']],
    ['a button below the screen in a list that scrolls', `<div class="page"><div class="list"><div style="height:1200px"></div><button>下一步</button></div></div>`, []],
    ['a tab right of the screen in a strip that scrolls sideways', `<div style="display:flex;overflow-x:auto;width:390px"><button role="tab" style="flex:none;width:300px">全部</button><button role="tab" style="flex:none;width:300px">待装货</button></div>`, []],
    ['a control of a page under another page', `<div class="page" inert><button style="position:absolute;left:400px">返回</button></div>`, []],
    ['a button on the next page of a pager', `<div class="page"><div style="display:flex;width:780px;height:100%"><div style="width:390px"></div><div style="width:390px"><button>暂不处理</button></div></div></div>`, []],
    ['a button of a collapsed panel', `<div style="height:0;overflow:hidden"><button>展开内容</button></div>`, []],
    ['an absolutely placed button that a clipping box between it and its container does not clip', `<div style="position:relative;height:100px"><div style="overflow:hidden;height:10px"><button style="position:absolute;top:40px">确定</button></div></div>`, []],
  ] as const) {
    test(`${name}: ${expected.length ? 'out of reach' : 'within reach'}`, async ({ page }) => {
      const found = await findings(page, body, 'reach');
      // The first quoted text of a finding is the control's label. Comparing whole lists also
      // fixes the number and order of findings, so an extra one fails the case even if it carries
      // no quoted text.
      expect(found.map((f) => f.match(/"(.*?)"/)?.[1])).toEqual(expected);
    });
  }
});

test.describe('covered', () => {
  // The badge spans x=30–90 over a button at 16–136, hiding its middle at 76. At the list's end,
  // 780 px of spacer plus the button stay under 844, so nothing scrolls and the bar from y=784
  // keeps it covered; 400 px more content lets it scroll clear. A layer marked `data-veil` may
  // take its buttons' taps, a plain one may not. A disabled button may let taps through to the box
  // holding it, but is still reported under a badge.
  for (const [name, body, expected] of [
    ['a button under a badge laid over its middle', `<button style="width:120px">确认接单</button><div style="position:absolute;top:0;left:30px;width:60px;height:44px;background:#eee">标签</div>`, ['确认接单']],
    ['a button under a bottom bar at the end of its list', `<div class="page"><div class="list" style="bottom:0"><div style="height:780px"></div><button>立即加油</button></div><div style="position:absolute;bottom:0;left:0;right:0;height:60px;background:#fff">发车</div></div>`, ['立即加油']],
    ['a button under a bottom bar its list still scrolls from under', `<div class="page"><div class="list" style="bottom:0"><div style="height:780px"></div><button>立即加油</button><div style="height:400px"></div></div><div style="position:absolute;bottom:0;left:0;right:0;height:60px;background:#fff">发车</div></div>`, []],
    ['a button under the centred toast', `<button style="position:absolute;top:400px;left:100px;width:190px">登录</button><div role="status" style="position:fixed;top:390px;left:80px;width:230px;height:60px;background:#333;color:#fff">请阅读并同意协议</div>`, []],
    ['a backdrop under its own dialog', `<div data-testid="route_popup_barrier" onclick="" style="position:fixed;inset:0;cursor:pointer"></div><div role="dialog" style="position:fixed;top:300px;left:40px;right:40px;height:200px;background:#fff"></div>`, []],
    ['a link running over two lines, tapped on its first', `<p style="width:200px">阅读并同意鲜途达司机端<a href="#x">《用户使用协议》和《隐私政策》</a></p>`, []],
    ['a button under the layer that holds a toast', `<button style="position:absolute;top:10px;left:16px">返回</button><div style="position:fixed;inset:0;display:flex;align-items:center;justify-content:center"><div role="status">提交成功</div></div>`, []],
    ['a map\'s buttons under the veil that takes their taps while they cannot be used', `<div style="position:relative;width:300px;height:128px"><button style="position:absolute;right:12px;bottom:12px">导航</button><button data-veil style="position:absolute;inset:0;background:rgba(0,0,0,.4)">请开启手机定位权限</button></div>`, []],
    ['a map\'s buttons under a veil the design does not name', `<div style="position:relative;width:300px;height:128px"><button style="position:absolute;right:12px;bottom:12px">导航</button><div style="position:absolute;inset:0;background:rgba(0,0,0,.4)">请开启手机定位权限</div></div>`, ['导航']],
    // The e-account withdrawal: its button in a wrapper that lets taps through to the area.
    ['an enabled button whose taps fall through to the box holding it', `<div onclick="" style="padding:8px"><div style="pointer-events:none"><button>确定提现</button></div></div>`, ['确定提现']],
    ['a greyed button letting a finger through to the box holding it', `<div onclick="" style="padding:8px"><div style="pointer-events:none"><button disabled>确定提现</button></div></div>`, []],
    ['a greyed button under a badge', `<button disabled style="width:120px">确认接单</button><div style="position:absolute;top:0;left:30px;width:60px;height:44px;background:#eee">标签</div>`, ['确认接单']],
    ['a button under a dialog, its page inert', `<div class="page" inert><button>登录</button></div><div role="dialog" style="position:fixed;inset:0;background:rgba(0,0,0,.5)"></div>`, []],
  ] as const) {
    test(`${name}: ${expected.length ? 'covered' : 'free'}`, async ({ page }) => {
      const found = await findings(page, body, 'covered');
      // The quoted label is that of the control underneath, not of whatever lies over it: a badge
      // over 确认接单 must yield 确认接单.
      expect(found.map((f) => f.match(/"(.*?)"/)?.[1])).toEqual(expected);
    });
  }
});

// The hint card spans y=100–192 and its link ends at x=362, y=160–180. A float at top 140 covers
// x=330–386, y=140–196, so it lies on the link yet misses the card's middle at (195, 146); at top
// 300 it is clear. The customer float reaches x=26 and the goods text starts at 20, so 6 px of
// overlap are enough for a finding, and only the first figure is hit.
test.describe('under a float or banner', () => {
  // The hint card is 92 px tall: the refuel float kept off its middle only and lay on its link.
  const hintCard = (floatTop: number) => `
    <div style="position:relative;height:92px;margin-top:100px;padding:12px" data-testid="entry_hint_task_0" onclick="">
      <div>学习任务提醒</div><div style="position:absolute;right:12px;bottom:12px">前往更新 ›</div>
    </div>
    <div class="float" data-float="placed" data-testid="feedback_refuel_float" style="right:4px;top:${floatTop}px"></div>`;
  // The service bubble on the left edge over a goods card's figures.
  const goods = `<div style="padding:20px 4px"><span>12吨</span> <span>900KG</span></div>
    <div class="float" data-float="placed" data-testid="customer_float" style="left:-30px;top:10px"></div>`;
  // The bracketed word in an expected finding is the float's `data-float` value. In the case of
  // the larger box, the text at y=20–40 lies inside the 110 by 100 px box but above its button,
  // which starts at y=50. Only the part that is drawn and takes taps may count there, not the
  // transparent box.
  for (const [name, body, expected] of [
    ['the refuel float on the hint card\'s link', hintCard(140), ['"前往更新 ›" under feedback_refuel_float (placed)']],
    ['the service bubble on the goods figures', goods, ['"12吨" under customer_float (placed)']],
    ['the refuel float on a small button', `<button style="margin:100px 0 0 300px">去认证</button><div class="float" data-float="aside" data-testid="feedback_refuel_float" style="right:20px;top:90px"></div>`, ['"去认证" under feedback_refuel_float (aside)']],
    ['the voice banner on a station row', `<div style="margin-top:60px">昆山花桥冷链仓 3单</div><div data-float="banner" data-testid="speech_ope_float" style="position:fixed;top:50px;left:0;right:0;height:40px;background:#222"></div>`, ['"昆山花桥冷链仓 3单" under speech_ope_float (banner)']],
    ['the refuel float clear of the card', hintCard(300), []],
    // The goods list's "点击查看全部" row scrolled under the bottom bar but for a strip above its top, the service bubble beside it.
    ['a float beside a row scrolled under the bottom bar', `<div class="page"><div class="list" style="bottom:100px"><div style="height:742px"></div><button style="display:block;width:300px;height:20px">点击查看全部4条货源</button><div style="height:400px"></div></div><div style="position:absolute;bottom:0;left:0;right:0;height:110px;background:#fff">发车</div><div class="float" data-float="placed" data-testid="customer_float" style="left:0;top:690px;width:110px;height:100px"></div></div>`, []],
    ['the service bubble\'s box, larger than its button, over text', `<div style="margin-top:20px">12吨</div><div data-float="placed" data-testid="customer_float" style="position:fixed;left:0;top:0;width:110px;height:100px;pointer-events:none"><button style="position:absolute;bottom:0;width:50px;height:50px;border-radius:25px;background:#fff;pointer-events:auto">客服</button></div>`, []],
    ['a float over text a dialog hides', `<div inert>前往更新 ›</div><div class="float" data-float="placed" style="left:0;top:0"></div>`, []],
  ] as const) {
    test(`${name}: ${expected.length ? 'under it' : 'clear'}`, async ({ page }) => {
      const found = await findings(page, body, 'float');
      // Only the check's name is stripped, so these cases pin the full wording: the text hidden,
      // the float's test id and its kind. Rewording the finding means changing the table too.
      expect(found.map((f) => f.replace(/^float /, ''))).toEqual(expected);
    });
  }
});

test.describe('cut text', () => {
  // At 14 px a character, 90 px hold six of the seven characters (84 of 98) and 60 px hold four of
  // five, which leaves one alone on the next line. Text 8 px from the screen's side is reported,
  // while 12 px passes. The six placeholder characters at 15 px need 90: a field 120 wide has
  // about 96 inside its padding and border, one 80 wide about 56. A filled field hides its
  // placeholder, so its width no longer matters.
  for (const [name, body, expected] of [
    // Part of the certificate row of a tender's detail: six characters wide.
    ['a certificate name broken before its last character', `<div style="width:90px">道路运输许可证</div>`, [/"道路运输许可证" broken mid-word: "道路运输许可 \/ 证"/]],
    ['a stations label broken before its last character', `<span class="label" style="width:60px">已完成站点</span>`, [/"已完成站点" broken mid-word: "已完成站 \/ 点"/]],
    ['a quoted name broken inside a sentence', `<div style="width:200px">站点均已完成，可在“已完成站点”查看</div>`, [/broken mid-word: ".*“已完成站 \/ 点”查看"/]],
    ['a quoted name whole on its line', `<div style="width:200px">可在“已完成站点”查看全部站点的记录</div>`, []],
    ['a waybill number broken between its digits', `<div style="width:100px;word-break:break-all">BT2024122700001</div>`, [/broken mid-word: "[A-Z0-9]+ \/ [0-9]+"/]],
    ['a figure clipped by its box without an ellipsis', `<div style="width:40px;overflow:hidden;white-space:nowrap">累计到账 1,800.00</div>`, [/"累计到账 1,800.00" clipped by/]],
    ['a link at the screen\'s edge', `<div style="position:fixed;right:0;top:0">反馈记录</div>`, [/"反馈记录" touches the screen's side/]],
    ['the last tab of a strip 8 px from the screen\'s side', `<div style="position:fixed;right:8px;top:0">累计到账</div>`, [/"累计到账" touches the screen's side/]],
    ['an app bar action at the margin of the screens', `<div style="position:fixed;right:12px;top:0">评分规则</div>`, []],
    ['a label wholly outside its clipping box', `<div style="overflow:hidden;width:300px;height:40px"><span style="position:relative;left:420px">同意，继续</span></div>`, [/"同意，继续" laid out at x=436–.*wholly clipped/]],
    ['a figure the design ends in an ellipsis', `<div style="width:40px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">累计到账 1,800.00</div>`, []],
    ['a note the design clamps to two lines', `<div style="width:120px;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden">优先获得平台推荐的货源，运费结算更快，奖励更多</div>`, []],
    ['a sentence that wraps', `<div style="width:150px;padding:0 12px">请在到达装货地后拍摄车头照片并上传</div>`, []],
    ['a label at the end of a strip scrolled part-way', `<div style="overflow-x:auto;white-space:nowrap;width:390px;margin:0 -16px"><span style="margin-left:370px">表单</span></div>`, []],
    // The code field of the transport agreement's dialog at 360 wide: "请输入验" of its placeholder shown.
    ['a field whose placeholder is wider than the field', `<input style="width:80px;padding:0 10px;font-size:15px" placeholder="请输入验证码">`, [/"请输入验证码" placeholder \d+ px wide in a field of \d+ px/]],
    ['a field whose placeholder fits', `<input style="width:120px;padding:0 10px;font-size:15px" placeholder="请输入验证码">`, []],
    ['a filled field whose placeholder would not fit', `<input style="width:80px;padding:0 10px;font-size:15px" placeholder="请输入验证码" value="123456">`, []],
    ['a label in a strip that scrolls sideways', `<div style="overflow-x:auto;white-space:nowrap;width:200px;margin-left:12px"><span style="margin-left:180px">待签收</span></div>`, []],
  ] as const) {
    test(`${name}: ${expected.length ? 'cut' : 'whole'}`, async ({ page }) => {
      const found = await findings(page, body, 'cut');
      // The length is compared first because the loop below walks the expected patterns only: a
      // surplus finding would otherwise go unnoticed, and with an empty list nothing would be
      // checked.
      expect(found).toHaveLength(expected.length);
      // Patterns pair with findings by position. They leave open what depends on the installed
      // font, such as measured widths and where a waybill number breaks.
      expected.forEach((p, i) => expect(found[i]).toMatch(p));
    });
  }
});

test.describe('placeholder words', () => {
  test('undefined, null, NaN and [object Object] shown as data are found, in text and in fields', async ({ page }) => {
    const found = await findings(
      page,
      `<div style="padding:16px"><p>undefined元</p><p>总里程 NaN KM</p><p>[object Object]</p><p>null</p><input value="null"><input placeholder="请输入undefined"></div>`,
      'placeholder',
    );
    // Findings come in the order of the page, one per element. Running text is quoted with its
    // sentence, a field's value is reported as `input shows`, and a field's placeholder is named
    // by its own text. The first case also shows that a Chinese character right after the word
    // does not hide it.
    expect(found).toEqual([
      'placeholder "undefined元" a placeholder word in "undefined元"',
      'placeholder "总里程 NaN KM" a placeholder word in "总里程 NaN KM"',
      'placeholder "[object Object]" a placeholder word in "[object Object]"',
      'placeholder "null" a placeholder word in "null"',
      'placeholder input shows "null"',
      'placeholder "请输入undefined" shows "请输入undefined"',
    ]);
  });

  test('the screens\' own texts pass every check: figures, signs, dashes, an open date range, the centred toast', async ({ page }) => {
    // No check is named, so all of them run on this page and any finding fails the test.
    // "Nullable" and "annulled" contain the letters of null inside longer words, so a plain
    // substring search would wrongly report them. The toast spans x=95–295, well away from both
    // sides of the screen.
    const found = await findings(
      page,
      `<div style="padding:16px">
        <p>待结算 4,150.5</p><p>+1,800.00</p><p>￥--</p><p>冷藏 -件</p><p>2026-12-28 至 </p><p>车牌 --</p><p>-- 收车前</p>
        <p>Nullable? no: annulled</p>
      </div>
      <div role="status" style="position:fixed;top:400px;left:95px;width:200px;text-align:center;background:#333;color:#fff">提交成功</div>`,
    );
    expect(found).toEqual([]);
  });
});
