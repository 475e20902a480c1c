// The platform-driver offer over the workbench and the badge dialog that
// follows its confirmation.
import type { ReactNode } from 'react';
import { showBottomSheet, showDialog } from '../../../platform/overlays';
import { ProgressHUD, VynBtnCreator } from '../../../packages/lib_vyn_ui_kit';
import { ImageLoader } from '../../common/widgets/image_loader';
import s from './ziv_erizov_sheets.module.css';

const OFFER_TEXT =
  '鲜途达平台致力于数智冷链货运事业，希望通过数智科技智能化的形式能给更多的货车司机群体整合且带来稳定的、安全的业务并提高个体司机群体的整体收入，我们有稳定业务，你们有稳定的单接，后续“鲜途达司机”还将拥有多种权益功能和丰富的活动，敬请期待！';
/**
 * A function rather than a constant, so the window is measured at each render. A 375 px window
 * gives 375, a 1024 px one is capped at 480, and 390 stands in where no window object exists.
 */
const SHEET_WIDTH = () => (typeof window === 'undefined' ? 390 : Math.min(window.innerWidth, 480));

/**
 * Neither button closes the sheet by itself. Closing belongs to the callbacks handed in, which
 * lets a failed claim leave the sheet on screen.
 */
export function ZIvErizovBottomSheet({ legalName, onCancel, onConfirm }: { legalName: string; onCancel: () => void; onConfirm: () => void }): ReactNode {
  return (
    <div className={s.sheet} data-testid="ziv_erizov_sheet">
      <div className={s.scroll}>
        <ImageLoader path="assets/images/userCenter/icon_driver_level_hint_bg.png" width={SHEET_WIDTH()} />
        <p className={s.lead}>
          {`${legalName}师傅，恭喜您获得成为我司长久个体合作伙伴`}
          <span className={s.brand}>鲜途达司机</span>
          的机会！
        </p>
        <div className={s.picture}>
          <ImageLoader path="assets/images/userCenter/icon_driver_level_hint.png" width={96} height={96} />
        </div>
        <p className={s.text}>{OFFER_TEXT}</p>
        <p className={s.text}>以上内容将会对您以后的运输业务工作和个人发展给予极大的支持，还请仔细阅读。</p>
      </div>
      <div className={s.buttons}>
        {VynBtnCreator.outlineTextBtn('取消', onCancel, { height: 44, testId: 'ziv_erizov_cancel' })}
        {VynBtnCreator.mainTextBtn('领取徽章', { height: 44, onPressed: onConfirm, testId: 'ziv_erizov_confirm' })}
      </div>
    </div>
  );
}

/**
 * Sends no request: the claim has already been settled by onConfirm before this dialog opens, so
 * the button just closes the dialog and shows a toast.
 */
export function ZIvErizovBadgeDialog({ close }: { close: () => void }): ReactNode {
  return (
    <div className={s.badge} data-testid="ziv_erizov_badge">
      <div className={s.badgeBg}>
        <ImageLoader path="assets/images/userCenter/icon_driver_level_get_bg.png" width={300} />
      </div>
      <span className={s.badgeTitle}>
        恭喜您，成为<span className={s.brand}>鲜途达司机!</span>
      </span>
      <span className={s.badgeNote}>领取徽章后，可以享受L1等级特权～</span>
      <div className={s.badgeImage}>
        <ImageLoader path="assets/images/userCenter/icon_ucenter_get_L1.png" width={96} height={96} />
      </div>
      {VynBtnCreator.mainTextBtn('一键领取，并佩戴头像框', {
        height: 44,
        width: 240,
        testId: 'ziv_erizov_badge_take',
        onPressed: () => {
          close();
          ProgressHUD.showToast('领取成功');
        },
      })}
    </div>
  );
}

/**
 * The outcome of onConfirm decides what the sheet does, so its promise must reject when the claim
 * fails; one that resolves after a failure would lead on to the badge dialog.
 */
export interface ZivErizovActions {
  onCancel: () => void;
  /** Claims the badge; a failure keeps the sheet open. */
  onConfirm: () => Promise<void>;
}

/** The offer sheet; a confirmed claim closes it and shows the badge dialog. */
export async function showZivErizovSheet(legalName: string, { onCancel, onConfirm }: ZivErizovActions): Promise<void> {
  // Resolves with the value given to close: true after a claim, false after a cancel. A rejected
  // onConfirm is swallowed here without a message, so telling the driver the reason is up to
  // onConfirm.
  const claimed = await showBottomSheet<boolean>(
    ({ close }) => (
      <ZIvErizovBottomSheet
        legalName={legalName}
        onCancel={() => {
          // Runs before the sheet closes, so an onCancel that throws leaves the sheet open.
          onCancel();
          close(false);
        }}
        onConfirm={() =>
          void onConfirm().then(
            () => close(true),
            () => undefined,
          )
        }
      />
    ),
    { name: 'ZIvErizovBottomSheet', backgroundColor: 'transparent' },
  );
  // Comparing with true also covers a sheet that ends without a value, which counts as not
  // claimed.
  if (claimed !== true) return;
  // With the barrier inert, a tap outside does not dismiss the dialog. The await makes the
  // returned promise wait for this second step too.
  await showDialog(({ close }) => <ZIvErizovBadgeDialog close={() => close()} />, { name: 'ZIvErizovBadgeDialog', barrierDismissible: false });
}
