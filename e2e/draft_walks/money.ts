// The input inventory's walks of this area's pages, by the names its rows give them.
import { expect, type Locator, type Page } from '@playwright/test';
import { sandboxDriver } from '../drivers';
import { openProfile } from '../profile';
import { typeInto } from '../roads';
import { tapBack, tapUntil } from '../touch';
import type { DraftWalks } from './walk';

/** The twins of sandbox/fixtures/twins.json kept for these walks. */
const twin = (n: number, name: string) => sandboxDriver(`13900139${n}`, `2026122839${n}`, name, `DRV2026122839${n}`);

/** Taps a page's own back control until the page has gone. */
async function leave(screen: Locator, back: Locator): Promise<void> {
  // The visibility check does not wait; it answers for the moment it is asked, and an element that
  // is gone counts as not visible. A tap that had no effect is therefore followed by another.
  await tapUntil(back, async () => !(await screen.isVisible()));
}

/** Back by the arrows to the workbench, where every walk's way in starts. */
async function backToWorkbench(page: Page, steps: number): Promise<void> {
  // The caller gives the number of pages between him and the workbench; a wrong count shows up in
  // the check that follows.
  for (let i = 0; i < steps; i++) await tapBack(page);
  await expect(page.getByTestId('entry_page')).toBeVisible();
}

/**
 * The last stretch for walks that went in through 个人中心, which must be showing when this is called.
 */
async function profileBackToWorkbench(page: Page): Promise<void> {
  await leave(page.getByTestId('mine_page'), page.getByTestId('mine_back'));
  await expect(page.getByTestId('entry_page')).toBeVisible();
}

/**
 * Here the row is a button with its checkbox inside, so a tick is read from the checkbox within
 * it.
 */
const bill = (page: Page, no: string) => page.getByTestId('apply_tixian').getByRole('button').filter({ hasText: no });

/**
 * Here the row itself is the checkbox, so its ticked state is read from the row directly.
 */
const refundRow = (page: Page, text: string) => page.getByTestId('margin_refund_list_page').getByRole('checkbox').filter({ hasText: text });

/**
 * Every way in begins on the workbench, and each leave ends with a check that it is showing again,
 * so that open can be run once more.
 */
export const moneyWalks: DraftWalks = {
  // 冯钱包's twin ticks both bills and unticks one: the one left ticked is what he applies for.
  moneyTixianTicks: {
    driver: twin(840, '冯钱包'),
    async open(page) {
      await expect(page.getByTestId('entry_wallet_eye')).toBeVisible();
      await page.getByTestId('entry_wallet_card').tap();
      await page.getByTestId('wallet_main').getByTestId('wallet_tixian_btn').tap();
      await expect(bill(page, 'DB202412180152')).toBeVisible();
    },
    async fill(page) {
      await bill(page, 'DB202412200151').tap();
      await bill(page, 'DB202412180152').tap();
      // With both bills ticked the total is 2,600.30, and with the second one unticked 1,800.10,
      // so that bill is worth 800.20. Checking the sum here makes sure both ticks have counted
      // before the last tap takes one back.
      await expect(page.getByTestId('apply_tixian_total')).toHaveText('2,600.30');
      await bill(page, 'DB202412180152').tap();
    },
    async kept(page) {
      await expect(bill(page, 'DB202412200151').getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
      await expect(bill(page, 'DB202412180152').getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
      await expect(page.getByTestId('apply_tixian_total')).toHaveText('1,800.10');
    },
    async leave(page) {
      await tapBack(page);
      // Inside this method the name still means the helper at the top of the file, since a
      // method's name is not a variable in its own body. The call does not recurse.
      await leave(page.getByTestId('wallet_main'), page.getByTestId('wallet_main_back'));
      await expect(page.getByTestId('entry_page')).toBeVisible();
    },
    async send(page) {
      const sent = page.waitForRequest((r) => r.url().includes('/withdraw/apply'));
      await page.getByTestId('apply_tixian_submit').tap();
      // An array has to match in length too, so the unticked bill must not be in the request.
      expect((await sent).postDataJSON()).toMatchObject({ businessNos: ['DB202412200151'] });
      await expect(page.getByText('提交成功')).toBeVisible();
      // The bill he applied for leaves the list, and as nothing else was ticked the total falls to
      // zero.
      await expect(bill(page, 'DB202412200151')).toHaveCount(0);
      await expect(page.getByTestId('apply_tixian_total')).toHaveText('0.00');
    },
  },

  // 赵钱包's twin types an amount, one digit too many taken out again.
  moneyWithdrawAmount: {
    driver: twin(841, '赵钱包'),
    async open(page) {
      const mine = await openProfile(page);
      await mine.getByTestId('mine_wallet_legacy').getByTestId('mine_wallet_open').tap();
      await page.getByTestId('my_wallet_page').getByTestId('my_wallet_withdraw').tap();
      await expect(page.getByTestId('my_wallet_withdraw_bank')).toHaveText('中国工商银行(3445)');
    },
    async fill(page) {
      const amount = page.getByTestId('my_wallet_withdraw_page').getByRole('textbox');
      // The keyboard types into whatever has the focus, so the field is tapped first. 100.55 less
      // its last character leaves 100.5.
      await amount.tap();
      await page.keyboard.type('100.55');
      await page.keyboard.press('Backspace');
    },
    async kept(page) {
      await expect(page.getByTestId('my_wallet_withdraw_page').getByRole('textbox')).toHaveValue('100.5');
    },
    async leave(page) {
      // Three pages are left in turn: the withdrawal form, the wallet and 个人中心.
      await tapBack(page);
      await leave(page.getByTestId('my_wallet_page'), page.getByTestId('my_wallet_back'));
      await profileBackToWorkbench(page);
    },
    async send(page) {
      const sent = page.waitForRequest((r) => r.url().includes('/withdraw/user_funds'));
      await page.getByTestId('my_wallet_withdraw_confirm_area').tap();
      // The field holds text, but the amount is sent as the number 100.5. Afterwards he is back on
      // the wallet page, not on the form.
      expect((await sent).postDataJSON()).toMatchObject({ withdrawalAmt: 100.5 });
      await expect(page.getByText('提现申请已成功提交,请注意关注银行账户余额变化')).toBeVisible();
      await expect(page.getByTestId('my_wallet_page').getByTestId('my_wallet_withdraw')).toBeVisible();
    },
  },

  // 赵积分's twin leaves his contact in the exchange sheet of the 120-point gift.
  moneyExchangeContact: {
    driver: twin(844, '赵积分'),
    async open(page) {
      const mine = await openProfile(page);
      await mine.getByTestId('mine_tile_point').tap();
      const gift = page.getByTestId('driver_level_point_page').getByTestId('point_gift_1_exchange');
      // The button's text is checked before the tap, as it shows that the gift can be exchanged
      // now.
      await expect(gift).toHaveText('立即兑换');
      await gift.tap();
      await expect(page.getByTestId('point_exchange_sheet')).toContainText('您当前选择的商品需要消耗120积分');
    },
    async fill(page) {
      await typeInto(page, 'point_exchange_name', '赵师傅');
      await typeInto(page, 'point_exchange_phone', '13900139844');
      await typeInto(page, 'point_exchange_address', '北京市大兴区西红门');
      // The keys go to the field typed last, so the address has to come after the name and phone.
      // Three characters are removed, leaving 北京市大兴区.
      for (let i = 0; i < 3; i++) await page.keyboard.press('Backspace');
    },
    async kept(page) {
      const sheet = page.getByTestId('point_exchange_sheet');
      await expect(sheet.getByTestId('point_exchange_name').locator('input')).toHaveValue('赵师傅');
      await expect(sheet.getByTestId('point_exchange_phone').locator('input')).toHaveValue('13900139844');
      await expect(sheet.getByTestId('point_exchange_address').locator('input')).toHaveValue('北京市大兴区');
    },
    async leave(page) {
      await page.getByTestId('point_exchange_close').tap();
      // The sheet has to be gone from the page before the back control beneath it is tapped.
      await expect(page.getByTestId('point_exchange_sheet')).toHaveCount(0);
      await leave(page.getByTestId('driver_level_point_page'), page.getByTestId('point_back'));
      await profileBackToWorkbench(page);
    },
    async send(page) {
      const sent = page.waitForRequest((r) => r.url().includes('/driver/goods/exchange'));
      await page.getByTestId('point_exchange_confirm').tap();
      // The address goes out in its shortened form, which shows that the deletions reached the
      // form's own data and not just the display.
      expect((await sent).postDataJSON()).toMatchObject({ applicant: '赵师傅', applicantMobile: '13900139844', applicantAddr: '北京市大兴区' });
      await expect(page.getByText('兑换成功')).toBeVisible();
      await expect(page.getByTestId('point_exchange_sheet')).toHaveCount(0);
      // The gift costs 120 points, so a balance of 10 afterwards means 130 before.
      await expect(page.getByTestId('point_balance')).toHaveText('10');
    },
  },

  // 周保证's twin ticks the platform deposit and a project deposit, then unticks the platform's.
  moneyDepositTicks: {
    driver: twin(843, '周保证'),
    async open(page) {
      await page.getByTestId('entry_app_bar_message').tap();
      await page.getByTestId('message_center_tab_system').tap();
      const notice = page.getByTestId(/^system_message_\d+$/).filter({ hasText: '保证金可申请退还' });
      // The exact match is needed because the notice's own text, 保证金可申请退还, contains the same
      // words; a loose match could find both.
      await notice.getByText('申请退还', { exact: true }).tap();
      await expect(refundRow(page, '北京-上海冷链干线招募保证金')).toBeVisible();
    },
    async fill(page) {
      await refundRow(page, '平台保证金').tap();
      await refundRow(page, '北京-上海冷链干线招募保证金').tap();
      // The second tap on this row takes its tick away, while the project's row between them stays
      // ticked.
      await refundRow(page, '平台保证金').tap();
    },
    async kept(page) {
      await expect(refundRow(page, '平台保证金')).toHaveAttribute('aria-checked', 'false');
      await expect(refundRow(page, '北京-上海冷链干线招募保证金')).toHaveAttribute('aria-checked', 'true');
      await expect(page.getByTestId('margin_refund_apply')).toBeEnabled();
    },
    // Two steps: the refund list, then the message centre.
    leave: (page) => backToWorkbench(page, 2),
    async send(page) {
      const sent = page.waitForRequest((r) => r.url().includes('/sign_up/driver/deposit/refund'));
      await page.getByTestId('margin_refund_apply').tap();
      // Of the two deposits he touched one is still ticked, so one id is sent. The unticked
      // platform deposit must not add a second.
      expect((await sent).postDataJSON().depositIds).toHaveLength(1);
      await expect(page.getByText('预计1个工作日全额返还至您的缴费账户，请耐心等待')).toBeVisible();
      await page.getByText('我知道了').tap();
      await expect(page.getByTestId('margin_refund_list_page')).toBeHidden();
    },
  },

  // 钱红包's twin types 10.50 on the app's keys (a last digit deleted) and authorises his WeChat.
  moneyCashOut: {
    driver: twin(848, '钱红包'),
    async open(page) {
      const mine = await openProfile(page);
      await mine.getByTestId('invite_entry').tap();
      // The invitation page is a web page in a frame, so the button has to be looked up inside
      // that frame; the award page it opens belongs to the app again.
      await page.frameLocator('[data-testid="web_view_frame"]').getByTestId('invite-view-award').tap();
      await expect(page.getByTestId('invite_award_balance')).toHaveText('22.00');
      await page.getByTestId('invite_award_cash_out').tap();
      await expect(page.getByTestId('invite_cash_out_hint')).toContainText('本次可提现22.00元');
    },
    async fill(page) {
      // The keys build 10.50, and the delete key then takes the last zero, leaving 10.5 in the
      // field.
      for (const k of ['1', '0', 'point', '5', '0']) await page.getByTestId(`number_keyboard_${k}`).tap();
      await page.getByTestId('number_keyboard_delete').tap();
      // The simulated WeChat gets its authorisation code before the bind button is tapped, so the
      // code is in place when the app asks for it. If the page had no such object, this line would
      // throw.
      await page.evaluate(() => (window.__xtdWeChatSim!.authCode = 'sbx-wx-code:qian'));
      await page.getByTestId('invite_cash_out_bind_wechat').tap();
    },
    async kept(page) {
      await expect(page.getByTestId('invite_cash_out_amount')).toHaveValue('10.5');
      await expect(page.getByTestId('invite_cash_out_nickname')).toHaveText('微信用户');
      await expect(page.getByTestId('invite_cash_out_change_wechat')).toBeVisible();
    },
    // The pages close in the reverse of the order they opened: cash-out, award, the web page's
    // frame, then 个人中心.
    async leave(page) {
      await leave(page.getByTestId('invite_cash_out_page'), page.getByTestId('invite_cash_out_app_bar_back'));
      await leave(page.getByTestId('invite_award_page'), page.getByTestId('invite_award_app_bar_back'));
      await leave(page.getByTestId('hybrid_app_bar_title'), page.getByTestId('hybrid_app_bar_back'));
      await profileBackToWorkbench(page);
    },
    async send(page) {
      const sent = page.waitForRequest((r) => r.url().includes('/red_packet/record/withdraw'));
      // The submit key belongs to the number keyboard, so the amount field is tapped first to
      // bring that up.
      await page.getByTestId('invite_cash_out_amount').tap();
      await page.getByTestId('number_keyboard_submit').tap();
      expect((await sent).postDataJSON()).toMatchObject({ amount: 10.5, wxPayScene: 'APP_WX_TRANSFER_BALANCE' });
      // 22.00 less the 10.50 cashed out leaves 11.50.
      await expect(page.getByTestId('invite_award_balance')).toHaveText('11.50');
    },
  },
};
