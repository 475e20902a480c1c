// The services the session store and its parts call. They are on the way to the
// first screen; the services come with their first call.
import { errorText, printLine } from '../../../platform/log';

export const accountRepository = () => import('../service/account_repository').then((m) => m.AccountRepository);
export const biddingRepository = () => import('../service/bidding_repository').then((m) => m.BiddingRepository);
export const kqRepository = () => import('../service/kq_repository').then((m) => m.KQRepository);
export const orderRepository = () => import('../service/order_repository').then((m) => m.OrderRepository);
export const vipRepository = () => import('../service/vip_repository').then((m) => m.VipRepository);
export const walletAmountRepository = () => import('../service/wallet_amount_repository').then((m) => m.WalletAmountRepository);

/** Runs one step of a refresh; its failure is logged under the store's name and goes no further. */
export async function ignoringFailure(step: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (e) {
    printLine(`UserModel.${step} failed: ${errorText(e)}`);
  }
}
