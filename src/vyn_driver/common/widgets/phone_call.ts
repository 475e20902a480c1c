// Dialling a number the driver taps, for every area: the phone gets the
// digits alone, and a phone that cannot dial says so.
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { AddressLauncher } from '../device/address_launcher';

export const PhoneCall = {
  /** Dials the digits of the number; the toast when the phone cannot dial. */
  dial(number: string): void {
    const url = `tel:${number.replace(/\D/g, '')}`;
    const refuse = () => void ProgressHUD.showToast('拨号失败,请稍后再试');
    void AddressLauncher.canLaunch(url).then((can) => (can ? AddressLauncher.launch(url) : refuse()), refuse);
  },
};
