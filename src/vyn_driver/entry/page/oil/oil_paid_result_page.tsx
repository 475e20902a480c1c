// The payment result: the order, and where the station writes the payment off,
// the certificate to show until the write-off is confirmed.
import type { ReactNode } from 'react';
import { VynEmpty, VynIcon } from '../../../../packages/lib_vyn_ui_kit';
import { ViewState } from '../../../../packages/lib_vyn_ui_kit_package';
import { DateFormatter } from '../../../../packages/lib_vyn_utils_package';
import { VynControllerPage } from '../../../common/base/vyn_controller_page';
import { SkeletonList } from '../../../common/widgets/skeleton_list';
import { OilPaidQRVerifyStatus } from '../../../records/entry/oil/oil_order_status';
import { OilChannelType } from '../../../records/entry/oil/oil_pay_enums';
import { OilFormatter } from './mixin/oil_formatter';
import { OilPaidResultController } from './oil_paid_result_controller';
import { money } from './widget/oil_pay_account_widgets';
import { base64ImageSrc, HONG_ZUV_BLUE, OilQrCode } from './widget/oil_qr_code';
import css from './oil_paid_result_page.module.css';

/**
 * Written without a leading slash; VynEmpty renders it as an address from the site root.
 */
export const EMPTY_NETWORK_IMAGE = 'assets/images/ic_empty_network_error.png';

/**
 * Amounts may come as numbers or text: '12.5' gives 12.5, while null, 'abc' and infinite values
 * give 0, so money() gets a finite number.
 */
function numberOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A missing time shows "--", never the first day of 1970. */
export function orderTimeText(value: unknown, format: string): string {
  // A time held as text also shows "--", since only positive numbers are formatted.
  return typeof value === 'number' && value > 0 ? DateFormatter.formatDate(value, { format }) : '--';
}

function PaidView({ amount }: { amount: unknown }): ReactNode {
  return (
    <div className={css.result} data-testid="oil_paid_view">
      <div className={css.paidIcon} aria-hidden>
        <VynIcon name="check" size={32} strokeWidth={3} />
      </div>
      <div className={css.bigAmount}>{money(numberOf(amount))}</div>
    </div>
  );
}

function VerifiedView(): ReactNode {
  return (
    <div className={css.result} data-testid="oil_verified_view">
      <div className={css.paidIcon} aria-hidden>
        <VynIcon name="check" size={32} strokeWidth={3} />
      </div>
      <div className={css.bigAmount}>已核销</div>
    </div>
  );
}

/**
 * Whether the certificate has arrived is read from the controller, not from the picture. Until
 * then a cover with a ring lies over the placeholder and the text says 加载中...; afterwards the
 * cover goes and the order amount is shown as paid and awaiting write-off.
 */
function WaitingBlock({ c, width, picture }: { c: OilPaidResultController; width: number; picture: ReactNode }): ReactNode {
  const arrived = c.paymentCertResult !== null && c.paymentCertResult !== undefined;
  return (
    <div className={css.result} data-testid="oil_waiting_block">
      <div className={css.certBox} style={{ width, height: 94 }}>
        {picture}
        {!arrived && (
          <div className={css.cover}>
            <span className={css.ring} />
          </div>
        )}
      </div>
      <div className={css.bigAmount}>{arrived ? `已支付${money(numberOf(c.orderDetail?.orderAmount))}，等待核销` : '加载中...'}</div>
    </div>
  );
}

/**
 * Encodes the literal text "loading..." so that the box already has the look of a code; it carries
 * nothing a station could use.
 */
function placeholder(color: string): ReactNode {
  return <OilQrCode content="loading..." size={94} color={color} testId="oil_cert_placeholder" />;
}

/**
 * Chooses between three pictures: the placeholder for empty content, a QR code drawn from text, or
 * an image built from base64 data. Only the image uses width and fit; a QR code is always 94
 * square.
 */
function codePicture(content: string, asText: boolean, color: string, width: number, fit: 'contain' | 'cover'): ReactNode {
  if (content === '') return placeholder(color);
  if (asText) return <OilQrCode content={content} size={94} margin={4} color={color} testId="oil_cert_qr" />;
  return <img src={base64ImageSrc(content)} alt="核销凭证" style={{ width, height: 94, objectFit: fit, imageRendering: 'pixelated' }} data-testid="oil_cert_image" />;
}

/**
 * Picks one of three views, paid, verified or waiting, from the controller's channel, verify
 * status and certificate. It keeps no state, so each redraw by a watch decides afresh.
 */
function ResultBlock({ c }: { c: OilPaidResultController }): ReactNode {
  const amount = c.orderDetail?.orderAmount;
  const channel = c.oilChannelType;
  // A bar code needs a wide box, 235 by 94; other codes get a square of 94.
  const barWidth = c.isBarCode ? 235 : 94;
  if (!c.isOilSupermarketAccount || channel === OilChannelType.XI_TUO) {
    // Inside this branch a channel order can only be XI_TUO, so the account flag alone tells the
    // two cases apart.
    const xiTuo = c.isOilSupermarketAccount;
    const status = xiTuo ? c.oilVerifyStatus : c.refuelingVerifyStatus;
    // An address certificate is opened as a web page by the controller, so there is no code to
    // wait with here.
    if (status === OilPaidQRVerifyStatus.NOT_NEED_VERIFY || c.isUrlResource) return <PaidView amount={amount} />;
    if (status === OilPaidQRVerifyStatus.VERIFIED) return <VerifiedView />;
    const color = xiTuo || channel === OilChannelType.HONG_ZUV ? HONG_ZUV_BLUE : '#000000';
    const width = xiTuo ? 94 : barWidth;
    // For a refuelling order the channel colour applies only to the placeholder; a code that has
    // arrived is drawn in black. XI_TUO stays blue in both cases.
    return <WaitingBlock c={c} width={width} picture={codePicture(c.paymentCertResource, c.showQrCode, xiTuo ? HONG_ZUV_BLUE : c.paymentCertResource === '' ? color : '#000000', width, xiTuo ? 'cover' : 'contain')} />;
  }
  if (channel === OilChannelType.G7 || channel === OilChannelType.ZUV_TU) {
    // Both tests are needed, because needPaidOff stays true for these channels after the order is
    // VERIFIED.
    if (c.needPaidOff && c.oilVerifyStatus !== OilPaidQRVerifyStatus.VERIFIED) {
      if (c.isUrlPay || (c.isQRPay && c.hasPayOffSuc)) return <VerifiedView />;
      const content = c.paymentCertRes ?? '';
      // These channels deliver their code as image data, so it is never redrawn from text. Content
      // that is not a code to show leaves the placeholder in place.
      return <WaitingBlock c={c} width={barWidth} picture={content !== '' && c.isQRPay ? codePicture(content, false, '#000000', barWidth, 'contain') : placeholder('#000000')} />;
    }
    return <PaidView amount={amount} />;
  }
  if (channel === OilChannelType.HONG_ZUV || channel === OilChannelType.ZHUO_YI) {
    if (channel === OilChannelType.ZHUO_YI && c.isImageUrl) return <VerifiedView />;
    if (c.needPaidOff && c.oilVerifyStatus !== OilPaidQRVerifyStatus.VERIFIED) {
      const color = channel === OilChannelType.HONG_ZUV ? HONG_ZUV_BLUE : '#000000';
      const content = c.paymentCertRes ?? '';
      let picture: ReactNode = placeholder(color);
      if (content !== '' && c.isQRPay) {
        // ZHUO_YI has three forms: checkType 1 is a picture loaded from its address, 2 is base64
        // image data, and 4 is text drawn as a QR code. HONG_ZUV takes the last path with its
        // plain text certificate.
        if (channel === OilChannelType.ZHUO_YI && c.isQrcodeUrl) picture = <img src={c.refuelImageUrl} alt="核销凭证" style={{ width: 94, height: 94 }} data-testid="oil_cert_image" />;
        else if (channel === OilChannelType.ZHUO_YI && c.isBase64String) picture = codePicture(content, false, color, 94, 'cover');
        else picture = <OilQrCode content={content} size={94} margin={4} color={color} testId="oil_cert_qr" />;
      }
      return <WaitingBlock c={c} width={94} picture={picture} />;
    }
    return <PaidView amount={amount} />;
  }
  // The remaining channels, WJY among them, show no certificate on this page, so the amount is
  // enough.
  return <PaidView amount={amount} />;
}

function Row({ label, children, testId }: { label: string; children: ReactNode; testId?: string }): ReactNode {
  return (
    <div className={css.row} data-testid={testId}>
      <span className={css.label}>{label}</span>
      <span className={css.value}>{children}</span>
    </div>
  );
}

/**
 * Draws from the controller alone: title and body are derived from its state on each build, so a
 * watch changes the page just by calling update().
 */
export class OilPaidResultPage extends VynControllerPage<OilPaidResultController> {
  protected readonly controllerType = OilPaidResultController;

  override title(): string {
    return this.controller.title;
  }

  /**
   * The controller closes the route itself, so that the opener receives backResult.
   */
  override onBack(): boolean {
    this.controller.onBack();
    return false;
  }

  override buildBody(): ReactNode {
    const c = this.controller;
    if (c.viewState === ViewState.LOADING) return <SkeletonList itemCount={8} itemBuilder={() => <div className={css.skeleton} />} testId="oil_paid_result_loading" />;
    // An order that cannot be shown, such as one opened without its number, gets the same view as
    // a failed request.
    if (c.viewState === ViewState.EMPTY || c.viewState === ViewState.FAIL) {
      return (
        <div className={css.empty}>
          <VynEmpty imagePath={EMPTY_NETWORK_IMAGE} errorInfo="网络不太稳定" testId="oil_paid_result_empty" />
        </div>
      );
    }
    // With no record the rows still render, with blank text and zero amounts.
    const d = c.orderDetail ?? {};
    const supplier = c.realSupplierName;
    return (
      <div className={css.scroll} data-testid="oil_paid_result_page">
        <ResultBlock c={c} />
        <div className={css.hint} data-testid="oil_paid_result_hint">
          {c.isQRPay && !c.hasPayOffSuc ? '请向油站出示，' : ''}告知油站使用 <b>{supplier}</b> 进行支付
        </div>
        <div className={css.card}>
          <Row label="油站名称">{textOf(d.gasStationName)}</Row>
          <Row label="油号">{OilFormatter.formatterGasNum(d)}</Row>
          <Row label="油枪">{`${textOf(d.gunNumber)}号`}</Row>
          {!c.isRefueling && (
            <Row label="平台赠送" testId="oil_paid_result_bonus">
              <span className={css.orange}>+ {money(numberOf(d.inflationAmount))}</span>
            </Row>
          )}
          <Row label="实付金额" testId="oil_paid_result_paid">
            <b>{money(numberOf(c.driverPayAmountValue))}</b>
          </Row>
        </div>
        <div className={css.card}>
          <Row label="下单时间">{orderTimeText(d.orderTime, 'yyyy-MM-dd HH:mm')}</Row>
          <Row label="订单编号">
            {textOf(d.orderNo)}
            <button type="button" className={css.copy} onClick={() => c.copyOrderNo()} data-testid="oil_paid_result_copy">
              复制
            </button>
          </Row>
          <Row label="服务商名称">{supplier}</Row>
          <Row label="支付方式">油卡支付</Row>
        </div>
        {c.channelServicePhones.length > 0 && (
          <div className={css.service}>
            对订单有疑问，请
            <button type="button" className={css.link} onClick={() => void c.onPhoneCall()} data-testid="oil_paid_result_service">
              联系客服
            </button>
          </div>
        )}
      </div>
    );
  }
}
