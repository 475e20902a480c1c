/*
 * Binds the detail pages of the wallets to their controllers and routes, and passes on two pages
 * that are bound in their own page modules. The wallet router imports this module dynamically and
 * picks the pages by export name.
 */
import { BindingLifecyclePage } from '../../packages/lib_vyn_page_lifecycle';
import {
  MINE_WALLET_AMOUNT_DETAIL_ROUTE,
  MINE_WALLET_INCOME_DETAIL_ROUTE,
  MINE_WALLET_WITHDRAW_ROUTE,
  WALLET_NEW_INCOME_DETAIL_ROUTE,
} from '../common/routes/wallet_route_names';
import { IncomeDetailController } from './controller/income_detail_controller';
import { MyWalletAmountController } from './my_wallet/my_wallet_amount_controller';
import { MyWalletIncomeDetailModel } from './my_wallet/my_wallet_income_detail_model';
import { MyWalletWithDrawController } from './my_wallet/my_wallet_withdraw_controller';
import { IncomeDetailPage } from './page/income_detail_page';
import { MyWalletAmountDetailPage, MyWalletIncomeDetailPage, MyWalletWithDrawPage } from './page/my_wallet_detail_pages';

export { abnormalOrderPage } from './page/my_wallet_detail_pages';
export { myWalletPage } from './page/my_wallet_page';

/**
 * The arguments are a controller factory, the route name and a view factory. The route constant
 * must be the one the router's table uses for this page.
 */
export const incomeDetailPage = new BindingLifecyclePage(() => new IncomeDetailController(), WALLET_NEW_INCOME_DETAIL_ROUTE, () => new IncomeDetailPage().element());
/**
 * Pairs this page with a model in place of a controller; the model takes the same first position.
 */
export const myWalletIncomeDetailPage = new BindingLifecyclePage(
  () => new MyWalletIncomeDetailModel(),
  MINE_WALLET_INCOME_DETAIL_ROUTE,
  () => new MyWalletIncomeDetailPage().element(),
);
export const myWalletWithDrawPage = new BindingLifecyclePage(() => new MyWalletWithDrawController(), MINE_WALLET_WITHDRAW_ROUTE, () => new MyWalletWithDrawPage().element());
/**
 * The view factory makes a new page object on each call and returns its element.
 */
export const myWalletAmountDetailPage = new BindingLifecyclePage(
  () => new MyWalletAmountController(),
  MINE_WALLET_AMOUNT_DETAIL_ROUTE,
  () => new MyWalletAmountDetailPage().element(),
);
