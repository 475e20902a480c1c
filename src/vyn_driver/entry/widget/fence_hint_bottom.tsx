// Shown when the driver is already inside the current station's fence: the
// loading or signing is judged by the fence, so the photos must be sent
// before he drives out of it.
import type { ReactNode } from 'react';
import { KitAssetImage, VynBottomSheetResult, VynBtnCreator } from '../../../packages/lib_vyn_ui_kit';
import type { Navigator } from '../../../platform/navigation';
import { showPopup } from '../../../platform/overlays';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import type { AddressList } from '../../records/order/order_detail_entity';
import { PhoneCall } from '../../common/widgets/phone_call';
import css from './fence_hint_bottom.module.css';

/** The words of the sheet, by the station kind: type 1 unloads, any other type loads. */
export function fenceHintTexts(type: number | null) {
  const unload = type === 1;
  const action = unload ? '卸货' : '装货';
  const photo = unload ? '回单' : '装货';
  return {
    title: `已经进入${action}围栏`,
    warning: `系统将根据围栏自动判定${action}，出围栏前请务必点击下方按钮【上传${photo}照片】。`,
    contactLabel: `${action}联系人`,
    upload: `上传${photo}照片`,
  };
}

export interface FenceHintBottomProps {
  addressList: AddressList;
  onUpload: () => void;
  close: (result?: VynBottomSheetResult) => void;
}

export function FenceHintBottom({ addressList, onUpload, close }: FenceHintBottomProps): ReactNode {
  const t = fenceHintTexts(addressList.type);
  return (
    <div className={css.sheet} data-testid="fence_hint_bottom">
      <div className={css.bg}>
        <AppAssetImage path="entry/icon_fence_bottom_bg" width={390} height={114} fit="cover" />
      </div>
      <div className={css.content}>
        <div className={css.titleRow}>
          <span className={css.title}>{t.title}</span>
          <button type="button" className={css.close} onClick={() => close(VynBottomSheetResult.close)} aria-label="关闭" data-testid="fence_hint_close">
            <KitAssetImage path="assets/icons/action/ic_close_black.png" width={24} height={24} />
          </button>
        </div>
        <p className={css.warning}>{t.warning}</p>
        <div className={css.contact}>
          <div className={css.contactLabel}>{t.contactLabel}</div>
          <div className={css.divider} />
          <button type="button" className={css.contactRow} onClick={() => PhoneCall.dial(addressList.receivingUserPhone ?? '')} data-testid="fence_hint_call">
            <span className={css.name}>{addressList.receivingUserName || '--'}</span>
            <span className={css.phone}>{addressList.receivingUserPhone || '--'}</span>
            <AppAssetImage path="entry/icon_fence_bottom_phone" width={24} height={24} />
          </button>
        </div>
        {VynBtnCreator.mainTextBtn(t.upload, { height: 44, onPressed: onUpload, testId: 'fence_hint_upload' })}
        <button type="button" className={css.later} onClick={() => close()} data-testid="fence_hint_later">
          我知道了，稍后联系
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the sheet; neither a tap outside nor the back key closes it. The upload
 * callback gets the close so it can take the sheet down before the action.
 */
export function showFenceHintSheet(
  navigator: Navigator,
  addressList: AddressList,
  onUpload: (close: () => void) => void,
): Promise<VynBottomSheetResult | undefined> {
  return showPopup<VynBottomSheetResult>(({ close }) => <FenceHintBottom addressList={addressList} onUpload={() => onUpload(() => close())} close={close} />, {
    navigator,
    kind: 'bottomSheet',
    name: 'FenceHintBottom',
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    barrierDismissible: false,
    backDismissible: false,
  });
}
