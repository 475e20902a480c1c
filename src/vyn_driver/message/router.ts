import { lazyPage, type RouteEntry } from '../../platform/navigation';
import { MESSAGE_CENTER_ROUTE, SIGN_RECEIPT_CONTRACT_ROUTE } from '../common/routes/message_route_names';

let pages: RouteEntry[] | undefined;

/** The message centre and the payee agreement (reached by route links only), each loaded when first opened. */
export const MessageRouter = {
  get getPages(): RouteEntry[] {
    return (pages ??= [
      { name: MESSAGE_CENTER_ROUTE, load: lazyPage(() => import('./message_pages').then((m) => m.messageCenterPage)) },
      { name: SIGN_RECEIPT_CONTRACT_ROUTE, load: lazyPage(() => import('./sign_receipt_contract_pages').then((m) => m.signReceiptContractPage)) },
    ]);
  },
};
