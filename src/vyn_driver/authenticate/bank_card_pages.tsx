// The bank-card pages, under the profile's paths.
import type { RoutePage } from '../../platform/navigation';
import { AuthAddBankCardPage } from './pages/auth_add_bank_card_page';
import { BankChangeDetailPage } from './pages/bank_change_detail_page';

/**
 * Gives the router three entries that build a fresh page on every call; changing and adding a card
 * share AuthAddBankCardPage, told apart by its constructor flag.
 */
export const bankChangePage: RoutePage = { page: () => new AuthAddBankCardPage(true).element() };
export const addBankCardPage: RoutePage = { page: () => new AuthAddBankCardPage(false).element() };
export const bankChangeDetailPage: RoutePage = { page: () => new BankChangeDetailPage().element() };
