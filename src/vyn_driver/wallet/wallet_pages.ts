/*
 * Binds the new wallet's home, withdrawal application and bill lists to their controllers and
 * routes. The wallet router loads this module on demand and picks each page by its export name.
 */
import { BindingLifecyclePage } from '../../packages/lib_vyn_page_lifecycle';
import { ApplyTixianCtr } from './controller/apply_tixian_ctr';
import { WalletMainCtr } from './controller/wallet_main_ctr';
import { ExcOrderListCtr, IncomeListCtr, TixianRecordListCtr } from './controller/wallet_list_ctrs';
import { ApplyTixianPage } from './page/apply_tixian_page';
import { WalletMainPage } from './page/wallet_main_page';
import { ExcOrderListPage, IncomeListPage, TixianRecordListPage } from './page/wallet_list_pages';
import {
  WALLET_APPLY_TIXIAN_ROUTE,
  WALLET_EXC_ORDER_LIST_ROUTE,
  WALLET_INCOME_LIST_ROUTE,
  WALLET_MAIN_ROUTE,
  WALLET_TIXIAN_RECORD_ROUTE,
} from '../common/routes/wallet_route_names';

/**
 * Controller and view are handed over as factories, so each call makes new ones. The controller
 * class has to match the controllerType that WalletMainPage declares.
 */
export const walletMainPage = new BindingLifecyclePage(() => new WalletMainCtr(), WALLET_MAIN_ROUTE, () => new WalletMainPage().element());
export const applyTixianPage = new BindingLifecyclePage(() => new ApplyTixianCtr(), WALLET_APPLY_TIXIAN_ROUTE, () => new ApplyTixianPage().element());
/**
 * The three list pages share their controller and page modules but have separate controller
 * classes; the pairing must be kept when one is changed.
 */
export const excOrderListPage = new BindingLifecyclePage(() => new ExcOrderListCtr(), WALLET_EXC_ORDER_LIST_ROUTE, () => new ExcOrderListPage().element());
export const incomeListPage = new BindingLifecyclePage(() => new IncomeListCtr(), WALLET_INCOME_LIST_ROUTE, () => new IncomeListPage().element());
export const tixianRecordListPage = new BindingLifecyclePage(() => new TixianRecordListCtr(), WALLET_TIXIAN_RECORD_ROUTE, () => new TixianRecordListPage().element());
