/*
 * Maps the award routes to pages whose code is fetched on demand. Home, list and detail share one
 * module, while the cash-out page has its own, so opening the first three does not fetch it. The
 * table is built on first read and kept.
 */
import { lazyPage, type RouteEntry } from '../../platform/navigation';
import { INVITE_AWARD_CASH_OUT_ROUTE, INVITE_AWARD_DETAIL_ROUTE, INVITE_AWARD_LIST_ROUTE } from './award/invite_award_model';

/**
 * Filled once by getPages, so repeated reads return the same array and the same lazyPage loaders.
 */
let pages: RouteEntry[] | undefined;

const award = () => import('./award/invite_award_pages');
const cashOut = () => import('./award/invite_award_cash_out_page');

/** The invitation pages, each loaded when first opened. */
export const InviteRouter = {
  get getPages(): RouteEntry[] {
    return (pages ??= [
      { name: '/invite/award', load: lazyPage(() => award().then((m) => ({ page: () => new m.InviteAwardPage().element() }))) },
      { name: INVITE_AWARD_LIST_ROUTE, load: lazyPage(() => award().then((m) => ({ page: () => new m.InviteAwardListPage().element() }))) },
      { name: INVITE_AWARD_DETAIL_ROUTE, load: lazyPage(() => award().then((m) => ({ page: () => new m.InviteAwardDetailPage().element() }))) },
      { name: INVITE_AWARD_CASH_OUT_ROUTE, load: lazyPage(() => cashOut().then((m) => ({ page: () => new m.InviteAwardCashOutPage().element() }))) },
    ]);
  },
};
