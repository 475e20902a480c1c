// "/share/sharePage": the offer or community poster drawn from its route
// arguments, shared to a WeChat chat or Moments or saved to the album.
import type { ReactNode } from 'react';
import { rootNavigator, type Route, type RoutePage } from '../../platform/navigation';
import type { Class } from '../../platform/registry';
import { VynControllerPage } from '../common/base/vyn_controller_page';
import { HtmlTextView } from '../common/widgets/html';
import { ShareCtr } from './controller/share_ctr';
import { posterRows, shareAddress, textOf } from './share_rules';
import { ShareTypeEnum } from '../records/share/share_type_enum';
import { ShareQrCode } from './widget/share_qr_code';
import css from './share_pages.module.css';

export { posterRows } from './share_rules';

const IMG = (name: string) => `assets/images/share/${name}.png`;

/**
 * Draws every kind except the community one. The outer div is what gets captured, so anything
 * meant for the saved image has to sit inside it.
 */
function OfferPoster({ c }: { c: ShareCtr }): ReactNode {
  const { arguments: a, shareTypeEnum: type, setKey } = c;
  const rows = posterRows(a);
  // The payment is the last row when it is present: a bid has five rows, so index 4 is emphasised.
  const strong = rows.length - 1;
  // This must agree with the condition in posterRows. A find-car poster without payment has four
  // rows ending in the goods, and emphasis would then fall on the wrong row.
  const showStrong = type === ShareTypeEnum.BID || a.showPayment === true;
  return (
    <div ref={setKey} className={css.capture} data-testid="share_poster">
      <img className={css.header} src={IMG('ic_vyn_driver_header')} alt="" />
      <div className={css.card}>
        <div className={css.white}>
          {type === ShareTypeEnum.BID && (
            <span className={css.tag} data-testid="share_registration">
              {textOf(a, 'registrationTime')}前报名
            </span>
          )}
          <div className={css.route}>
            <span className={css.from}>{textOf(a, 'startCity')}</span>
            <img className={css.arrow} src={IMG('ic_share_direct')} alt="" />
            <span className={css.to}>{textOf(a, 'endCity')}</span>
          </div>
          {rows.map(([label, value], i) => (
            <div key={label} className={css.row} data-testid={`share_row_${i}`}>
              <span className={css.label}>{label}</span>
              <span className={showStrong && i === strong ? `${css.value} ${css.strong}` : css.value}>{value}</span>
            </div>
          ))}
        </div>
        <div className={css.ticket}>
          <div className={css.ticketTexts}>
            <div className={css.ticketTitle}>长按进入鲜途达司机app</div>
            <div className={css.ticketNote}>获取更多关于该货源的详细信息</div>
          </div>
          <ShareQrCode content={shareAddress(type, textOf(a, 'id'))} testId="share_qr" />
        </div>
      </div>
    </div>
  );
}

/**
 * Uses two refs: the outer frame scrolls on screen, while the inner div is captured at its full
 * height, including what the frame cuts off. While capturing, the capped class is dropped so that
 * the whole description is in the image.
 */
function CommunityPoster({ c }: { c: ShareCtr }): ReactNode {
  const { arguments: a, shareTypeEnum: type, capturing, frameHeight, setKey, setOtherGroupKey } = c;
  // Fixes the frame while the uncapped description makes its content grow: a measured height of
  // 500 becomes 468. flex none keeps a flex parent from resizing it, and the floor of 0 avoids a
  // negative height for a frame under 32 px. Outside a capture the stylesheet decides.
  const frameStyle = capturing && frameHeight !== null ? { height: Math.max(0, frameHeight - 32), flex: 'none' } : undefined;
  return (
    <div ref={setOtherGroupKey} className={css.frame} style={frameStyle} data-testid="share_community_frame">
      <div ref={setKey} className={css.capture} data-testid="share_poster">
        <div className={css.card}>
          <div className={`${css.white} ${css.group}`}>
            <div className={css.groupName}>{textOf(a, 'groupName')}</div>
            <div className={css.business}>{textOf(a, 'businessType')}</div>
            <div className={capturing ? css.detail : `${css.detail} ${css.capped}`} data-testid="share_business_detail">
              <HtmlTextView html={typeof a.businessDetail === 'string' ? a.businessDetail : '--'} />
            </div>
          </div>
          <div className={`${css.ticket} ${css.communityTicket}`}>
            <img className={css.slogan} src={IMG('ic_share_solgan')} alt="" />
            <div className={css.qrColumn}>
              <ShareQrCode content={shareAddress(type, textOf(a, 'id'))} testId="share_qr" />
              <span className={css.join}>长按加入社群</span>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Holds no state of its own: the kind, the arguments and the capture flags are read from the
 * controller at each build, and the posters hand their elements back to it through the ref
 * setters.
 */
export class SharePage extends VynControllerPage<ShareCtr> {
  protected readonly controllerType: Class<ShareCtr> = ShareCtr;

  override pageBgColor(): number {
    // Zero in every channel, alpha included, is fully transparent, so the page colour does not
    // hide the custom background.
    return 0x00000000;
  }

  /**
   * This backdrop lies outside the captured element and never reaches the saved image; the
   * controller paints a separate background there. Both choose blue or green by the same kind, so
   * a new kind needs a choice in both places.
   */
  override buildCustomBackground(): ReactNode {
    return this.controller.shareTypeEnum === ShareTypeEnum.COMMUNITY ? (
      <img className={css.bgImage} src={IMG('share_page_blue_bg')} alt="" />
    ) : (
      <div className={css.bgGradient} />
    );
  }

  /**
   * The poster is chosen by the controller's resolved kind, not the raw argument, so an unknown
   * kind gets the offer poster. The buttons discard the returned promises, since the controller
   * itself reports the outcome through toasts. The title row and the buttons are outside the
   * capture element and do not appear in the image.
   */
  buildBody(): ReactNode {
    const c = this.controller;
    return (
      <div className={css.page} data-testid="share_page">
        <div className={css.titleRow}>
          <button type="button" className={css.back} onClick={() => rootNavigator().pop()} data-testid="share_back">
            <img src={IMG('ic_back_white')} alt="返回" />
          </button>
          <span className={css.title}>分享邀请</span>
        </div>
        {c.shareTypeEnum === ShareTypeEnum.COMMUNITY ? <CommunityPoster c={c} /> : <OfferPoster c={c} />}
        <div className={css.actions}>
          <button type="button" onClick={() => void c.saveToLocal()} data-testid="share_save">
            <img src={IMG('ic_share_save')} alt="保存图片" />
          </button>
          <button type="button" onClick={() => void c.share2Wechat(false)} data-testid="share_wechat">
            <img src={IMG('ic_share_wechat')} alt="微信好友" />
          </button>
          <button type="button" onClick={() => void c.share2Wechat(true)} data-testid="share_moments">
            <img src={IMG('ic_share_circle')} alt="朋友圈" />
          </button>
        </div>
      </div>
    );
  }
}

/**
 * The binding makes a new controller from the route's arguments, and the page reads its kind and
 * texts from that controller. The arguments are passed on unchecked, because the constructor
 * handles values that are not objects.
 */
export const sharePage: RoutePage = {
  page: () => new SharePage().element(),
  binding: (route: Route) => {
    const c = new ShareCtr(route.arguments);
    // An unnamed route gives an empty name, so routeName is a string in either case.
    c.routeName = route.name ?? '';
    return c;
  },
};
