/*
 * A bottom sheet that offers one web page to WeChat, either to a chat or to the timeline. The
 * opener turns a loosely typed message into four strings and renders the widget with them. Each
 * row calls one shared helper, which fetches the logo and passes the page to the SDK with the
 * scene of that row. Sharing and closing are independent: a share never calls onClose, and its
 * outcome reaches only the log.
 */
import type { ReactNode } from 'react';
import { printLine } from '../../../platform/log';
import { showBottomSheet } from '../../../platform/overlays';
import { ImageLoader } from '../../common/widgets/image_loader';
import { WeChatHandle } from './wechat_handle';
import { WeChatScene, WeChatSdk } from './wechat_sdk';
import styles from './share_wechat_widget.module.css';

export interface ShareWeChatWidgetProps {
  url: string;
  /**
   * Goes out only with the chat share, as its description; the timeline share sends null there.
   */
  sessionContent: string;
  timeLineTitle: string;
  sessionTitle: string;
  onClose?: () => void;
}

/**
 * Never rejects on a failed share, which is why the rows can start it with void and need no
 * handler of their own.
 */
async function share(url: string, title: string, description: string | null, scene: WeChatScene): Promise<void> {
  try {
    // The logo has its own catch: if its bytes cannot be read the page is still shared, with a
    // null thumbnail, rather than ending in the outer catch.
    const thumbnail = await WeChatHandle.getShareLogoData().catch(() => null);
    await WeChatSdk.shareWebPage({ webPage: url, title, description, thumbnail, scene });
  } catch (e) {
    printLine(`WeChat share failed: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** "分享项目": one row to a chat, one to the timeline; the sheet stays open after a share. */
export function ShareWeChatWidget({ url, sessionContent, timeLineTitle, sessionTitle, onClose }: ShareWeChatWidgetProps): ReactNode {
  return (
    <div className={styles.sheet} data-testid="share_wechat_widget">
      <div className={styles.header}>
        分享项目
        <button type="button" className={styles.close} data-testid="share_wechat_close" onClick={onClose}>
          <ImageLoader path="home/speech_close" width={22} height={22} />
        </button>
      </div>
      <button type="button" className={styles.item} data-testid="share_wechat_session" onClick={() => void share(url, sessionTitle, sessionContent, WeChatScene.SESSION)}>
        <ImageLoader path="order/wechat_session" width={32} height={32} />
        <span className={styles.label}>邀请微信好友报名</span>
        <ImageLoader path="bidding/icon_share_right_arrow" width={24} height={24} />
      </button>
      <button type="button" className={styles.item} data-testid="share_wechat_timeline" onClick={() => void share(url, timeLineTitle, null, WeChatScene.TIMELINE)}>
        <ImageLoader path="order/wechat_timeline" width={32} height={32} />
        <span className={styles.label}>分享到朋友圈</span>
        <ImageLoader path="bidding/icon_share_right_arrow" width={24} height={24} />
      </button>
    </div>
  );
}

/** Opens the sheet with the bridge message's four texts (missing ones empty). */
export function showShareWeChatSheet(data: Partial<Record<'url' | 'sessionTitle' | 'sessionContent' | 'timeLineTitle', unknown>>): Promise<void> {
  // Anything but a string becomes empty, so a message with title 5 or with no title opens the
  // sheet with ''.
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return showBottomSheet<void>(
    ({ close }) => (
      <ShareWeChatWidget
        url={text(data.url)}
        sessionTitle={text(data.sessionTitle)}
        sessionContent={text(data.sessionContent)}
        timeLineTitle={text(data.timeLineTitle)}
        onClose={() => close()}
      />
    ),
    { name: 'ShareWeChatWidget', backgroundColor: 'transparent' },
  ).then(() => undefined);
}
