// "分享至": a find-car task passed on to other drivers as a WeChat chat
// message, a timeline post or a copied link naming the sharing driver.
import type { ReactNode } from 'react';
import { printLine } from '../../../platform/log';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { StringUtils } from '../../../packages/lib_vyn_utils_package';
import { ArrivedArrow } from '../../common/widgets/arrived_arrow';
import { EntryDisplayTag } from '../../common/widgets/entry_card_views';
import { SystemClipboard } from '../../common/device/clipboard';
import { shareLogoData } from '../../common/device/wechat_share_sdk';
import { UrlConst } from '../../common/web/url_const';
import { UserModel } from '../../common/session/user_model';
import { WeChatScene, WeChatSdk } from '../../utils/wechat/wechat_sdk';
import type { NewBiddingDetailEntity } from '../../records/bidding/new_bidding_detail_entity';
import { CloseCross } from './bidding_tip_sheets';
import css from './bidding_share_wechat_bottom.module.css';

/**
 * Used for both WeChat scenes. A timeline post carries no description, so there this is the only
 * text handed over.
 */
const SHARE_TITLE = '货源分享';

/**
 * The task's web page with the sharing driver as recommender. Each value is
 * encoded on its own: a name holding "&", "=" or "#" cannot add or cut a key.
 */
export function findCarShareAddress(task: NewBiddingDetailEntity, user: UserModel = UserModel.instance): string {
  // A missing task number or name becomes an empty value and its key stays; without the fallbacks
  // the text "null" or "undefined" would be encoded into the link. The default user is looked up
  // at each call, so a link names whoever is current at the tap.
  const e = encodeURIComponent;
  return (
    `${UrlConst.findingCarOrderShareUrl}?foundCarNo=${e(task.foundCarNo ?? '')}` +
    `&quotationSource=DRIVER_APP&recommendMobile=${e(user.telPhone)}` +
    `&recommendName=${e(user.legacyInfo?.realName ?? '')}&tenantId=T10`
  );
}

/** The chat message's description: the route, then weight and vehicle model. */
export function findCarShareDescription(task: NewBiddingDetailEntity): string {
  // The arrow, line break and " · " are written whatever is missing: a null vehicle model gives a
  // second line such as "850.5KG · ".
  return `${task.startCityName ?? ''}->${task.endCityName ?? ''}\n${task.getWeightString()} · ${task.vehicleModel ?? ''}`;
}

/**
 * Settles once the share call has been started, not when WeChat answers. A rejected call ends in
 * the log and a false answer is dropped, so the sheet needs no state for the outcome.
 */
async function shareToWeChat(task: NewBiddingDetailEntity, scene: WeChatScene): Promise<void> {
  // The logo is part of the payload and has to be loaded before the call. The page address is
  // built after this wait, with the user of that moment.
  const thumbnail = await shareLogoData();
  // Only the chat scene gets a description; the timeline is handed null, not an empty text.
  const description = scene === WeChatScene.SESSION ? findCarShareDescription(task) : null;
  // WeChat's answer is not shown: a missing or refusing WeChat leaves the sheet as it is.
  WeChatSdk.shareWebPage({ webPage: findCarShareAddress(task), title: SHARE_TITLE, description, thumbnail, scene }).catch((e: unknown) =>
    printLine(`BiddingShareWechatBottom: share not handed over: ${String(e)}`),
  );
}

/**
 * The link is rebuilt at each tap and nothing here closes the sheet, so the driver can copy again
 * or go on to another item.
 */
async function copyLink(task: NewBiddingDetailEntity): Promise<void> {
  await SystemClipboard.setText(findCarShareAddress(task)).catch((e: unknown) => printLine(`BiddingShareWechatBottom: clipboard refused: ${String(e)}`));
  ProgressHUD.showToast('已复制');
}

/**
 * The keys are the kinds of the items below. A new kind needs an image here, or the lookup by
 * it.kind no longer type-checks.
 */
const ITEM_IMAGES = { session: 'bidding/share_session', timeline: 'bidding/share_timeline', link: 'bidding/share_link' } as const;

/**
 * Keeps no state of its own: the caller decides whether the sheet is up, and onClose is called by
 * the cross and by "取消" but by none of the three share items.
 */
export function BiddingShareWechatBottom({ task, onClose }: { task: NewBiddingDetailEntity; onClose: () => void }): ReactNode {
  // The array order is the button order. The kind serves as React key, image lookup and end of the
  // test id, so "link" gives bidding_share_link; renaming one touches all three.
  const items: Array<{ kind: 'session' | 'timeline' | 'link'; label: string; run: () => Promise<void> }> = [
    { kind: 'session', label: '微信好友', run: () => shareToWeChat(task, WeChatScene.SESSION) },
    { kind: 'timeline', label: '朋友圈', run: () => shareToWeChat(task, WeChatScene.TIMELINE) },
    { kind: 'link', label: '复制链接', run: () => copyLink(task) },
  ];
  // Missing city names fall back to an empty text, while the vehicle model is passed on even when
  // null, in which case no tag appears. The guide price goes through getInComeString, which turns
  // 1234.5 into "1,234.50" and shows "0.00" for a task without a price. The items' promises are
  // dropped with void, since no result of theirs changes what is drawn.
  return (
    <div className={css.sheet} data-testid="bidding_share_sheet">
      <div className={css.titleRow}>
        分享至
        <button type="button" className={css.close} aria-label="关闭" onClick={onClose} data-testid="bidding_share_close">
          <CloseCross />
        </button>
      </div>
      <div className={css.card} data-testid="bidding_share_card">
        <div className={css.route}>
          <span className={css.city}>{task.startCityName ?? ''}</span>
          <ArrivedArrow />
          <span className={css.city}>{task.endCityName ?? ''}</span>
        </div>
        <div className={css.tags}>
          <EntryDisplayTag text={task.getWeightString()} />
          <EntryDisplayTag text={task.vehicleModel} />
          <span className={css.flex} />
          <span className={css.price} data-testid="bidding_share_price">
            <span className={css.yuan}>¥ </span>
            <span className={css.amount}>{StringUtils.getInComeString(task.guidePrice)}</span>
          </span>
        </div>
      </div>
      <div className={css.items}>
        {items.map((it) => (
          <button key={it.kind} type="button" className={css.item} onClick={() => void it.run()} data-testid={`bidding_share_${it.kind}`}>
            <AppAssetImage path={ITEM_IMAGES[it.kind]} width={60} height={60} />
            {it.label}
          </button>
        ))}
      </div>
      <button type="button" className={css.cancel} onClick={onClose} data-testid="bidding_share_cancel">
        取消
      </button>
    </div>
  );
}
