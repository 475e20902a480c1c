import { lazyPage, type RouteEntry } from '../../platform/navigation';
import { closingDeveloperPages } from '../common/routes/developer_routes';
import { MINE_ADD_BANK_CARD_ROUTE, MINE_BANK_CHANGE_ROUTE, MINE_DETAIL_BANK_CARD_ROUTE } from '../authenticate/auth_route_names';
import { AMAP_CONSOLE_ROUTE, CONSOLE_LOG_ROUTE } from './dev/console_route_names';
import {
  MESSAGE_CENTER_ROUTE,
  MINE_ABNORMAL_ORDER_ROUTE,
  MINE_MARGIN_PAYMENT_ROUTE,
  MINE_MY_WALLET_ROUTE,
  MINE_WALLET_AMOUNT_DETAIL_ROUTE,
  MINE_WALLET_INCOME_DETAIL_ROUTE,
  MINE_WALLET_WITHDRAW_ROUTE,
  WALLET_NEW_INCOME_DETAIL_ROUTE,
} from './mine_route_names';
import {
  MINE_ACCOUNT_ROUTE,
  MINE_AVATAR_CROP_ROUTE,
  MINE_AVATAR_ROUTE,
  MINE_COURSE_DETAIL_ROUTE,
  MINE_DEV_SETTING_ROUTE,
  MINE_LEARNING_CENTER_ROUTE,
  MINE_MARGIN_MANAGER_ROUTE,
  MINE_MARGIN_REFUND_LIST_ROUTE,
  MINE_MEDAL_WALL_ROUTE,
  MINE_MODIFY_PHONE_ROUTE,
  MINE_ROUTE,
  MINE_SERVICE_POINT_ROUTE,
  MINE_SYSTEM_INFO_ROUTE,
} from './mine_routes';
import { BIND_INVITE_ROUTE } from '../inviteJiangLi/invite_type';
import { FEEDBACK_MAIN_ROUTE, FEEDBACK_RECORD_DETAIL_ROUTE, FEEDBACK_RECORD_ROUTE, FEEDBACK_SELECT_ORDER_ROUTE } from '../feedback/feedback_route_names';
import { SIGN_RECEIPT_CONTRACT_ROUTE } from '../message/message_route_names';

let pages: RouteEntry[] | undefined;

// The wallets' pages live with the wallet area.
const walletDetailPages = () => import('../wallet/wallet_detail_pages');
const consoles = () => import('./dev/dev_console_routes');
const minePages = () => import('./mine_pages');
// The avatar and its crop view are opened together, rarely: a chunk of their own.
const avatarPages = () => import('./avatar/avatar_pages');
// The two deposit lists, reached from the profile and from links.
const marginListPages = () => import('./margin_list_pages');
// The bank-card pages belong to the certification area.
const bankCardPages = () => import('../authenticate/bank_card_pages');
// The feedback form, its records and its order picker come as one chunk of their area.
const feedbackPages = () => import('../feedback/feedback_pages');

/**
 * The profile pages, each loaded when first opened, in the table's order,
 * with the pages of other areas the table registers (wallet, bank cards,
 * messages, feedback, payee agreement, inviter binding, consoles).
 */
export const MineRouter = {
  get getPages(): RouteEntry[] {
    return (pages ??= closingDeveloperPages([
      { name: MINE_COURSE_DETAIL_ROUTE, load: lazyPage(() => minePages().then((m) => m.courseDetailPage)) },
      { name: MINE_LEARNING_CENTER_ROUTE, load: lazyPage(() => minePages().then((m) => m.learningCenterPage)) },
      { name: MINE_WALLET_WITHDRAW_ROUTE, load: lazyPage(() => walletDetailPages().then((m) => m.myWalletWithDrawPage)) },
      { name: MINE_WALLET_AMOUNT_DETAIL_ROUTE, load: lazyPage(() => walletDetailPages().then((m) => m.myWalletAmountDetailPage)) },
      { name: MINE_MARGIN_REFUND_LIST_ROUTE, load: lazyPage(() => marginListPages().then((m) => m.marginRefundListPage)) },
      { name: FEEDBACK_RECORD_ROUTE, load: lazyPage(() => feedbackPages().then((m) => m.feedbackRecordPage)) },
      { name: FEEDBACK_RECORD_DETAIL_ROUTE, load: lazyPage(() => feedbackPages().then((m) => m.feedbackRecordDetailPage)) },
      { name: MINE_SERVICE_POINT_ROUTE, load: lazyPage(() => import('./service_point_pages').then((m) => m.servicePointPage)) },
      { name: MINE_MEDAL_WALL_ROUTE, load: lazyPage(() => minePages().then((m) => m.myMedalWallPage)) },
      { name: MINE_AVATAR_CROP_ROUTE, load: lazyPage(() => avatarPages().then((m) => m.avatarCropPage)) },
      { name: MINE_AVATAR_ROUTE, load: lazyPage(() => avatarPages().then((m) => m.mineAvatarPage)) },
      { name: MINE_WALLET_INCOME_DETAIL_ROUTE, load: lazyPage(() => walletDetailPages().then((m) => m.myWalletIncomeDetailPage)) },
      { name: WALLET_NEW_INCOME_DETAIL_ROUTE, load: lazyPage(() => walletDetailPages().then((m) => m.incomeDetailPage)) },
      { name: MINE_ROUTE, load: lazyPage(() => minePages().then((m) => m.minePage)) },
      { name: MINE_BANK_CHANGE_ROUTE, load: lazyPage(() => bankCardPages().then((m) => m.bankChangePage)) },
      { name: MINE_DEV_SETTING_ROUTE, load: lazyPage(() => import('./dev/dev_setting_page').then((m) => m.devSettingPage)) },
      { name: MINE_MODIFY_PHONE_ROUTE, load: lazyPage(() => minePages().then((m) => m.modifyPhonePage)) },
      { name: MINE_ACCOUNT_ROUTE, load: lazyPage(() => minePages().then((m) => m.accountPage)) },
      { name: MINE_MY_WALLET_ROUTE, load: lazyPage(() => walletDetailPages().then((m) => m.myWalletPage)) },
      { name: MINE_SYSTEM_INFO_ROUTE, load: lazyPage(() => minePages().then((m) => m.systemInfoPage)) },
      { name: CONSOLE_LOG_ROUTE, load: lazyPage(() => consoles().then((m) => m.consoleLogPage)) },
      { name: AMAP_CONSOLE_ROUTE, load: lazyPage(() => consoles().then((m) => m.amapConsolePage)) },
      { name: MESSAGE_CENTER_ROUTE, load: lazyPage(() => import('../message/message_pages').then((m) => m.messageCenterPage)) },
      { name: MINE_MARGIN_MANAGER_ROUTE, load: lazyPage(() => marginListPages().then((m) => m.marginOrderListPage)) },
      { name: MINE_MARGIN_PAYMENT_ROUTE, load: lazyPage(() => import('./margin_payment_pages').then((m) => m.marginPaymentPage)) },
      { name: MINE_ADD_BANK_CARD_ROUTE, load: lazyPage(() => bankCardPages().then((m) => m.addBankCardPage)) },
      { name: MINE_ABNORMAL_ORDER_ROUTE, load: lazyPage(() => walletDetailPages().then((m) => m.abnormalOrderPage)) },
      { name: MINE_DETAIL_BANK_CARD_ROUTE, load: lazyPage(() => bankCardPages().then((m) => m.bankChangeDetailPage)) },
      { name: SIGN_RECEIPT_CONTRACT_ROUTE, load: lazyPage(() => import('../message/sign_receipt_contract_pages').then((m) => m.signReceiptContractPage)) },
      { name: BIND_INVITE_ROUTE, load: lazyPage(() => import('./bind/bind_invite_page').then((m) => ({ page: () => new m.BindInvitePage().element() }))) },
      { name: FEEDBACK_MAIN_ROUTE, load: lazyPage(() => feedbackPages().then((m) => m.feedbackPage)) },
      { name: FEEDBACK_SELECT_ORDER_ROUTE, load: lazyPage(() => feedbackPages().then((m) => m.feedbackSelectOrderPage)) },
    ]));
  },
};
