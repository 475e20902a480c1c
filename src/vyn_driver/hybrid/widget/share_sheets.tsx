/*
 * Builds the bottom sheet that shares a web page to WeChat, and passes project shares on to a
 * separate WeChat sheet. openWebViewSharePanel shows WebViewSharePanel in a rounded frame with
 * both share types. A tap on an item starts ShareTypeExt.callback, which fetches the logo and then
 * calls the SDK, while the sheet closes without waiting for the outcome. KINDS is the table that
 * both the panel and the callback read for a type.
 */
import type { ReactElement } from 'react';
import { printLine } from '../../../platform/log';
import { showBottomSheet } from '../../../platform/overlays';
import { ImageLoader } from '../../common/widgets/image_loader';
import { showShareWeChatSheet } from '../../utils/wechat/share_wechat_widget';
import { shareLogoData, WeChatScene, weChatShareSdk } from '../../common/device/wechat_share_sdk';

export enum ShareType {
  wx = 0,
  circle = 1,
}

/** What a share of the page on show needs of its controller. */
export interface SharedPage {
  readonly url: string;
  readonly title: string;
}

/**
 * Being a Record over ShareType, the table needs a row for each member: a type added to the enum
 * without one fails type checking. That is why it can be indexed without a check for undefined.
 */
const KINDS: Record<ShareType, { icon: string; label: string; scene: WeChatScene; testId: string }> = {
  [ShareType.wx]: { icon: 'assets/images/order/wechat_session.png', label: '微信好友', scene: WeChatScene.SESSION, testId: 'web_share_wx' },
  [ShareType.circle]: { icon: 'assets/images/order/wechat_timeline.png', label: '朋友圈', scene: WeChatScene.TIMELINE, testId: 'web_share_circle' },
};

export const ShareTypeExt = {
  /** Shares the page's opening address under its current title. */
  async callback(type: ShareType, page: SharedPage): Promise<void> {
    // Read before the await, so a title that changes while the logo loads does not alter a share
    // already started.
    const { url, title } = page;
    // A failure here rejects the callback before the SDK is called; the panel's tap handler
    // catches it.
    const thumbnail = await shareLogoData();
    await weChatShareSdk().shareWebPage({ url, title, description: title, thumbnail, scene: KINDS[type].scene });
  },
};

function Header({ title, onClose, testId }: { title: string; onClose: () => void; testId: string }): ReactElement {
  return (
    <div style={{ height: 48, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span style={{ fontSize: 17, fontWeight: 600, color: '#222' }}>{title}</span>
      <button type="button" onClick={onClose} data-testid={testId} aria-label="关闭" style={{ position: 'absolute', right: 12, top: 13, border: 'none', background: 'none', padding: 0 }}>
        <ImageLoader path="assets/images/home/speech_close.png" width={22} height={22} />
      </button>
    </div>
  );
}

function Item({ icon, label, onTap, testId }: { icon: string; label: string; onTap: () => void; testId: string }): ReactElement {
  return (
    <div
      role="button"
      data-testid={testId}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', background: '#F5F6F7', borderRadius: 8, padding: '12px 12px', margin: '0 16px', cursor: 'pointer' }}
    >
      <ImageLoader path={icon} width={32} height={32} />
      <span style={{ flex: 1, marginLeft: 12, fontSize: 15, color: '#222' }}>{label}</span>
      <ImageLoader path="assets/images/bidding/icon_share_right_arrow.png" width={24} height={24} />
    </div>
  );
}

/** The "more" sheet of a web page: share it to a WeChat chat or to Moments. */
export function WebViewSharePanel({ types, page, close }: { types: ShareType[]; page: SharedPage; close: () => void }): ReactElement {
  // With no types there is not even a header, so this empty panel has no close button of its own.
  if (types.length === 0) return <div data-testid="web_share_panel" />;
  return (
    <div data-testid="web_share_panel" style={{ paddingBottom: 16 }}>
      <Header title="分享至" onClose={close} testId="web_share_close" />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {types.map((t) => (
          <Item
            key={t}
            icon={KINDS[t].icon}
            label={KINDS[t].label}
            testId={KINDS[t].testId}
            onTap={() => {
              // Not awaited, so the sheet closes at once and a failed share shows up only in the
              // log. The catch also keeps the failure from becoming an unhandled rejection.
              void ShareTypeExt.callback(t, page).catch((e: unknown) => printLine(`web share failed: ${String(e)}`));
              close();
            }}
          />
        ))}
      </div>
    </div>
  );
}

function sheetFrame(child: ReactElement, radius: number): ReactElement {
  return (
    <div style={{ background: '#fff', borderTopLeftRadius: radius, borderTopRightRadius: radius, paddingBottom: 'env(safe-area-inset-bottom)' }}>{child}</div>
  );
}

export function openWebViewSharePanel(page: SharedPage): Promise<unknown> {
  // The sheet's own background is transparent so that the frame's top corners, with a radius of
  // 12, show as rounded. The promise returned is the one of the sheet, not of a share.
  return showBottomSheet(({ close }) => sheetFrame(<WebViewSharePanel types={[ShareType.wx, ShareType.circle]} page={page} close={() => close()} />, 12), {
    backgroundColor: 'transparent',
  });
}

export interface GuaranteeSupplyShare {
  url: string;
  sessionContent: string;
  timeLineTitle: string;
  sessionTitle: string;
}

/** The project share sheet a page asks for; it stays open after a share. */
export function openGuaranteeSupplyShare(share: GuaranteeSupplyShare): void {
  void showShareWeChatSheet(share);
}
