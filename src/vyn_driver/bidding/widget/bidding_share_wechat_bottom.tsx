// "分享至": a find-car task passed on to other drivers as a WeChat chat
// message, a timeline post or a copied link naming the sharing driver.
import type { ReactNode } from 'react';
import { printLine } from '../../../platform/log';
import { ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { StringUtils } from '../../../packages/lib_vyn_utils_package';
import { EntryDisplayTag } from '../../common/widgets/entry_card_views';
import { SystemClipboard } from '../../hybrid/services/clipboard';
import { shareLogoData } from '../../hybrid/services/wechat_share_sdk';
import { UrlConst } from '../../hybrid/url_const';
import { UserModel } from '../../common/session/user_model';
import { WeChatScene, WeChatSdk } from '../../utils/wechat/wechat_sdk';
import type { NewBiddingDetailEntity } from '../entities/new_bidding_detail_entity';
import { CloseCross } from './bidding_tip_sheets';
import css from './bidding_share_wechat_bottom.module.css';

const SHARE_TITLE = '货源分享';

/**
 * The task's web page with the sharing driver as recommender. Each value is
 * encoded on its own: a name holding "&", "=" or "#" cannot add or cut a key.
 */
export function findCarShareAddress(task: NewBiddingDetailEntity, user: UserModel = UserModel.instance): string {
  const e = encodeURIComponent;
  return (
    `${UrlConst.findingCarOrderShareUrl}?foundCarNo=${e(task.foundCarNo ?? '')}` +
    `&quotationSource=DRIVER_APP&recommendMobile=${e(user.telPhone)}` +
    `&recommendName=${e(user.legacyInfo?.realName ?? '')}&tenantId=T10`
  );
}

/** The chat message's description: the route, then weight and vehicle model. */
export function findCarShareDescription(task: NewBiddingDetailEntity): string {
  return `${task.startCityName ?? ''}->${task.endCityName ?? ''}\n${task.getWeightString()} · ${task.vehicleModel ?? ''}`;
}

async function shareToWeChat(task: NewBiddingDetailEntity, scene: WeChatScene): Promise<void> {
  const thumbnail = await shareLogoData();
  const description = scene === WeChatScene.SESSION ? findCarShareDescription(task) : null;
  // WeChat's answer is not shown: a missing or refusing WeChat leaves the sheet as it is.
  WeChatSdk.shareWebPage({ webPage: findCarShareAddress(task), title: SHARE_TITLE, description, thumbnail, scene }).catch((e: unknown) =>
    printLine(`BiddingShareWechatBottom: share not handed over: ${String(e)}`),
  );
}

async function copyLink(task: NewBiddingDetailEntity): Promise<void> {
  await SystemClipboard.setText(findCarShareAddress(task)).catch((e: unknown) => printLine(`BiddingShareWechatBottom: clipboard refused: ${String(e)}`));
  ProgressHUD.showToast('已复制');
}

function Arrow(): ReactNode {
  return (
    <svg width="24" height="6" viewBox="0 0 24 6" aria-hidden="true">
      <path d="M0 5h22L17 1" fill="none" stroke="#c9cdd4" strokeWidth="1.5" />
    </svg>
  );
}

function ItemIcon({ kind }: { kind: 'session' | 'timeline' | 'link' }): ReactNode {
  const fill = kind === 'link' ? '#1581f3' : '#07c160';
  return (
    <svg width="60" height="60" viewBox="0 0 60 60" aria-hidden="true">
      <circle cx="30" cy="30" r="30" fill={fill} />
      {kind === 'session' && (
        <g fill="#fff">
          <ellipse cx="26" cy="27" rx="11" ry="9" />
          <ellipse cx="35" cy="34" rx="9" ry="7.5" opacity="0.85" />
        </g>
      )}
      {kind === 'timeline' && <circle cx="30" cy="30" r="11" fill="none" stroke="#fff" strokeWidth="4" strokeDasharray="9 3" />}
      {kind === 'link' && (
        <g fill="none" stroke="#fff" strokeWidth="3.5" strokeLinecap="round">
          <path d="M27 33l6-6" />
          <path d="M25 29l-3 3a4.5 4.5 0 0 0 6.4 6.4l3-3" />
          <path d="M35 31l3-3a4.5 4.5 0 0 0-6.4-6.4l-3 3" />
        </g>
      )}
    </svg>
  );
}

export function BiddingShareWechatBottom({ task, onClose }: { task: NewBiddingDetailEntity; onClose: () => void }): ReactNode {
  const items: Array<{ kind: 'session' | 'timeline' | 'link'; label: string; run: () => Promise<void> }> = [
    { kind: 'session', label: '微信好友', run: () => shareToWeChat(task, WeChatScene.SESSION) },
    { kind: 'timeline', label: '朋友圈', run: () => shareToWeChat(task, WeChatScene.TIMELINE) },
    { kind: 'link', label: '复制链接', run: () => copyLink(task) },
  ];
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
          <Arrow />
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
            <ItemIcon kind={it.kind} />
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
