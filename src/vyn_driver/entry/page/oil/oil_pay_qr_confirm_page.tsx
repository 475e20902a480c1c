// "扫码支付": the code the station scans, the account it pays from, and the
// switch to another account group.
import type { ReactNode } from 'react';
import { VynControllerPage } from '../../../common/base/vyn_controller_page';
import { accountDecimal } from './mixin/oil_pay_account_mixin';
import { OilChannelType } from '../../../records/entry/oil/oil_pay_enums';
import { OilPayQRConfirmController } from './oil_pay_qr_confirm_controller';
import { HONG_ZUV_BLUE, OilQrCode } from './widget/oil_qr_code';
import { money } from './widget/oil_pay_account_widgets';
import { AppAssetImage } from '../../../common/widgets/app_asset_image';
import css from './oil_pay_confirm_page.module.css';
import { VynIcon } from '../../../../packages/lib_vyn_ui_kit';

/** Only web addresses and inline data make a code picture. */
function isPictureAddress(text: string): boolean {
  // The pattern is anchored at the start and ignores case, so "DATA:IMAGE/png" passes while
  // "data:text/plain", an empty string or a prefix found further into the text is refused. The
  // code box applies this test to the WJY channel alone.
  return /^(https?:\/\/|data:image\/)/i.test(text);
}

/**
 * Draws from the controller at each build and keeps no state of its own. The code box has three
 * outcomes: a line of text when there is no code or a WJY code is not a picture address, an image
 * for WJY, and a QR code drawn on the page from the text for other channels. Both buttons hand
 * over to the controller, which owns the account switch.
 */
export class OilPayQRConfirmPage extends VynControllerPage<OilPayQRConfirmController> {
  protected readonly controllerType = OilPayQRConfirmController;

  override title(): string {
    return '扫码支付';
  }

  override buildBody(): ReactNode {
    const c = this.controller;
    const a = c.displayedAccount;
    const balance = accountDecimal(a, 'balance');
    // While `isRefueling` holds, the amount is read from no account, so the shown account's own
    // inflationAmount can't reach the row. Otherwise a balance of 100 with an amount of 20 is
    // struck through and the tag carries the sum, 120; an amount of 0 leaves the balance plain and
    // shows no tag.
    const inflation = c.isRefueling ? accountDecimal(null, 'inflationAmount') : accountDecimal(a, 'inflationAmount');
    const personal = a?.accountType === 'PERSONAL';
    // A personal account goes by its own name, others by plate number. With no account `personal`
    // is false and the plate is undefined, so the row falls back to "--", as it does for an empty
    // name.
    const name = personal ? a?.accountName : a?.plateNumber;
    return (
      <div className={css.qrBg} data-testid="oil_pay_qr_page">
        <div className={css.qrCard}>
          <div className={css.qrTip}>请确认实际需要加油，再展示二维码</div>
          <div className={css.qrBox}>
            {c.qrCode === '' || (c.isWJY && !isPictureAddress(c.qrCode)) ? (
              // No code to show: said in a line, not left as a blank square where a code would stand.
              <span className={css.qrNone} data-testid="oil_pay_qr_none">
                暂无付款码
              </span>
            ) : c.isWJY ? (
              <img className={css.qrImage} src={c.qrCode} alt="付款码" data-testid="oil_pay_qr_image" />
            ) : (
              <OilQrCode content={c.qrCode} size={170} color={c.oilChannelType === OilChannelType.HONG_ZUV ? HONG_ZUV_BLUE : '#000000'} testId="oil_pay_qr_code" />
            )}
          </div>
          <div className={css.line} />
          <button type="button" className={css.accountRow} onClick={() => void c.showChangePayAccount()} data-testid="oil_pay_qr_account">
            <div className={css.accountRowMain}>
              <div className={css.accountRowTitle}>
                {personal && <span className={css.personalTag}>个人额度</span>}
                <span>{typeof name === 'string' && name !== '' ? name : '--'}</span>
              </div>
              <div className={css.accountRowMoney}>
                本次可用 {inflation.greaterThan(0) ? <s>{money(balance)}</s> : <span>{money(balance)}</span>}
                {inflation.greaterThan(0) && (
                  <span className={css.inflateTag} data-testid="oil_pay_qr_inflated">
                    油费已膨胀至{money(balance.plus(inflation))}元
                  </span>
                )}
              </div>
            </div>
            <span className={css.arrow}><VynIcon name="chevron-right" size={16} /></span>
          </button>
        </div>
        <button type="button" className={css.groupRow} onClick={() => void c.showAccountChangeBottomSheet()} data-testid="oil_pay_qr_switch_group">
          <AppAssetImage path="entry/ic_oil_pay_account" width={18} height={18} color="#ff7d00" />
          <span className={css.groupRowText}>切换支付账户</span>
          <span className={css.arrow}><VynIcon name="chevron-right" size={16} /></span>
        </button>
      </div>
    );
  }
}
