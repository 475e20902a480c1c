// "对账单有疑惑": the dispatcher of the shipping order, dialled as digits only.
import type { ReactNode } from 'react';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { showPopup } from '../../../platform/overlays';
import { AccountRepository } from '../../common/service/account_repository';
import { AddressLauncher } from '../../common/device/address_launcher';
import s from '../page/wallet.module.css';

function DispatcherSheet({ digits, close }: { digits: string; close: (call?: boolean) => void }): ReactNode {
  return (
    <div className={s.sheet} data-testid="dispatcher_sheet">
      <button type="button" className={s.sheetAction} data-testid="dispatcher_call" onClick={() => close(true)}>
        {`联系调度人 ${digits}`}
      </button>
      <button type="button" className={s.sheetCancel} data-testid="dispatcher_cancel" onClick={() => close()}>
        取消
      </button>
    </div>
  );
}

/**
 * The sheet opens only after a number has come back, so a failed lookup never offers a call that
 * cannot be placed.
 */
export async function feedBackAboutIncomeDetail(shippingNo: string): Promise<void> {
  const hud = ProgressHUD.showLoading();
  let phone: string;
  try {
    phone = await AccountRepository.fetchShippingOrderDispatchPhoneNum(shippingNo);
  } catch {
    // This closes the overlay opened above and ends quietly, with neither sheet nor toast from
    // here.
    hud.dismiss();
    return;
  }
  // Everything but digits goes, a leading plus sign included: "(021) 55-66" becomes "0215566",
  // shown on the sheet and dialled alike.
  const digits = phone.replace(/[^0-9]/g, '');
  ProgressHUD.dismissAll();
  const call = await showPopup<boolean>(({ close }) => <DispatcherSheet digits={digits} close={close} />, {
    kind: 'bottomSheet',
    name: 'IncomeDispatcherSheet',
    barrierDismissible: true,
  });
  // Cancel closes the sheet without a value, so only the call button's true gets past this point
  // to the dialler.
  if (!call) return;
  const url = `tel:${digits}`;
  if (await AddressLauncher.canLaunch(url)) await AddressLauncher.launch(url);
  else ProgressHUD.showToast('无法拨通,请稍后再试');
}
