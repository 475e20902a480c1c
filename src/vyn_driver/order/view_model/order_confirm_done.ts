// Whether the platform holds a station's rows loaded or signed: what the
// confirmation page and its submission read after a refusal, a lost answer
// or a change made in another tab.
import type { OrderConfirmShippingEntity } from '../../records/order/order_confirm_shipping_entity';
import type { AddressList, OrderDetailEntity } from '../../records/order/order_detail_entity';
import { CommitType } from '../../records/order/commit_type';

/** The platform's refusal of a loading or a signing it already holds. */
export const ALREADY_LOADED_TEXT = '该运单已装货';
export const ALREADY_SIGNED_TEXT = '该运单已签收';

/** Whether the order, as the platform holds it, has every chosen row loaded (or signed) at its station. */
export function rowsDoneIn(order: OrderDetailEntity, rows: readonly OrderConfirmShippingEntity[], commitType: CommitType): boolean {
  const done = (a: AddressList) => (commitType === CommitType.LOADING ? a.type === 2 && a.addressStatus >= 1 : a.type === 1 && a.addressStatus >= 2);
  return rows.length > 0 && rows.every((r) => !!r.addressId && order.addressList.some((a) => a.id === r.addressId && done(a)));
}
