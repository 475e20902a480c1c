// The user-centre ad banner: a carousel of the configured banners; a tap
// runs the banner's action.
import { Swiper } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { printLine } from '../../../platform/log';
import { rootNavigator } from '../../../platform/navigation';
import { BiReporterHelper } from '../../bi_report/bi_reporter_helper';
import { allowedRouteArgs } from '../../common/routes/link_routes';
import { AssetImageLoader, ImageLoader } from '../../common/widgets/image_loader';
import type { GuideHomeBannerModel } from '../../records/guide/guide_home_banner_model';
import { WebViewUtils } from '../../common/web/web_view_utils';
import css from './mine_widgets.module.css';

/**
 * The three ways a tap can leave the banner, passed in as functions so that `runBannerAction` can
 * choose a target without opening it itself.
 */
export interface BannerOpeners {
  helpStation: (url: string) => void;
  web: (url: string) => void;
  route: (path: string, args: Record<string, string>) => void;
}

const defaultOpeners: BannerOpeners = {
  helpStation: (url) => WebViewUtils.openHybridViridView(url),
  web: (url) => void WebViewUtils.openHybridWebView(url, { showMore: true }),
  route: (path, args) => void rootNavigator().push(path, args),
};

/** What a banner tap opens: the help station, a web page, or an allowed route with its query. */
export function runBannerAction(banner: GuideHomeBannerModel, open: BannerOpeners = defaultOpeners): void {
  const url = banner.actionURL;
  // A banner without an action is just a picture: the tap opens nothing and is not reported.
  if (!url) return;
  // Reported before the target is examined, so a tap whose link is refused below is counted too.
  BiReporterHelper.reportCustomEvent('ad_space_click_banner', '用户中心Banner点击', { jump_position: url, show_url: banner.imageURL });
  // Tested before the http prefix, since a help station address may start with http as well and
  // would then open as an ordinary web page.
  if (url.includes('driverStation')) return open.helpStation(url);
  if (url.startsWith('http')) return open.web(url);
  try {
    // The base lets a bare path parse: "/a/b?x=1" gives the path "/a/b" and the query x=1. A link
    // with a scheme of its own keeps it and is turned away by the next check.
    const parsed = new URL(url, 'route://app');
    if (parsed.protocol !== 'route:') throw new Error(`not a route: ${url}`);
    const query: Record<string, string> = {};
    // When a key is repeated the last value wins.
    parsed.searchParams.forEach((v, k) => (query[k] = v));
    // `pathname` keeps its percent escapes while the query values arrive decoded, so the path is
    // decoded before it is looked up. A malformed escape throws and ends in the catch.
    const path = decodeURIComponent(parsed.pathname);
    // Configured links may open only the routes outside messages may open.
    const args = allowedRouteArgs('push', path, query);
    // A route that is not allowed opens nothing and, unlike a link that cannot be parsed, leaves
    // no log line.
    if (args) open.route(path, args);
  } catch (e) {
    printLine(`UserCenterBanner action error-----------${String(e)}`);
  }
}

export function UserCenterAdBanner({ list }: { list: readonly GuideHomeBannerModel[] | null }): ReactNode {
  // No banners, or none loaded yet, shows a fixed picture that cannot be tapped.
  if (!list || list.length === 0) {
    return (
      <div className={css.bannerBox} data-testid="mine_banner_default">
        <AssetImageLoader path="home/home_banner" fit="cover" />
      </div>
    );
  }
  // A single banner stands still: no autoplay, loop, swiping or page dots.
  const many = list.length > 1;
  return (
    <div className={css.bannerBox} data-testid="mine_banner">
      <Swiper
        autoplay={many}
        autoplayInterval={4000}
        loop={many}
        allowTouchMove={many}
        indicator={many ? undefined : () => null}
        style={{ '--border-radius': '8px', '--height': '100%' } as CSSProperties}
      >
        {list.map((b, i) => (
          <Swiper.Item key={i}>
            <button type="button" className={css.bannerPage} data-testid={`mine_banner_${i}`} onClick={() => runBannerAction(b)}>
              <ImageLoader path={b.imageURL} fit="cover" needToken={false} />
            </button>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
