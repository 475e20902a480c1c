// The energy partner's introduction ("申请开通") and its authorisation agreement.
import { useMemo, type ReactNode } from 'react';
import { VynBtnCreator, VynIcon, type VynIconName } from '../../../packages/lib_vyn_ui_kit';
import { AutoMediaPlaybackPolicy, JavascriptMode, WebView } from '../../../packages/lib_vyn_webview_core_x5';
import { printLine } from '../../../platform/log';
import { rootNavigator, type Route, type RoutePage } from '../../../platform/navigation';
import { VynControllerPage } from '../../common/base/vyn_controller_page';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { JsChannelBiz } from '../../common/web/js_channel_biz';
import { WebViewUrlConst } from '../../common/web/url_const';
import { isPlatformWebOrigin } from '../../utils/web';
import { ENERGY_TITLE, EnergyHomeLogic, EnergyProtocolLogic } from './energy_logic';
import s from './energy_pages.module.css';

/** The address as logged: its query names the driver and his identity number. */
export function addressWithoutQuery(address: string): string {
  // Searches the plain text because the agreement's query can stand after the #, where URL parsing
  // counts it as part of the fragment and reports no search. "/#/page?a=1" becomes "/#/page".
  const at = address.indexOf('?');
  // An address without a question mark comes back whole, fragment included.
  return at < 0 ? address : address.slice(0, at);
}

// What the account offers, written by the page over its background (a picture with words would bend with the screen's shape).
const FEATURES: readonly (readonly [VynIconName, string, string])[] = [
  ['discount', '加油优惠', '合作油站 专享折扣价'],
  ['charging-pile', '充电便捷', '新能源车 扫码即充'],
  ['file-invoice', '统一开票', '企业账户 按月结算'],
];

function EnergyIntro(): ReactNode {
  return (
    <div className={s.intro} data-testid="energy_intro">
      <div className={s.introHead}>
        <div className={s.introTitle}>{ENERGY_TITLE}</div>
        <div className={s.introNote}>加油充电 一个账户全搞定</div>
      </div>
      <div className={s.introDisc} data-testid="energy_intro_disc">
        <VynIcon name="gas-station" color="#04B27C" strokeWidth={1.5} style={{ width: '60%', height: '60%' }} />
      </div>
      <div className={s.features}>
        {FEATURES.map(([icon, title, note], i) => (
          <div key={icon} className={s.feature} data-testid={`energy_feature_${i}`}>
            <span className={s.featureIcon}>
              <VynIcon name={icon} size={26} color="#04B27C" />
            </span>
            <span className={s.featureText}>
              <span className={s.featureTitle}>{title}</span>
              <span className={s.featureNote}>{note}</span>
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Holds no state of its own: the button follows the controller's accountOpen, which
 * readAccountOpen sets and a successful opening turns to true.
 */
class EnergyHomePage extends VynControllerPage<EnergyHomeLogic> {
  protected readonly controllerType = EnergyHomeLogic;

  override title(): string {
    return ENERGY_TITLE;
  }

  override onBack(): boolean {
    // The controller leaves by itself so that it can hand true to the opener when the account is
    // open.
    this.controller.close();
    return false;
  }

  /**
   * With accountOpen false the button leads through the consent sheet to registerEnergy. With true
   * it goes straight to _toEnergyH5Page, which queries the accounts again and asks for a new
   * address on each tap, so no earlier address is reused.
   */
  override buildBody(): ReactNode {
    const c = this.controller;
    return (
      <div className={s.home} data-testid="energy_home_page">
        <div className={s.background}>
          <AppAssetImage path="home/energy_chain_background" width={390} height={844} fit="fill" />
        </div>
        <EnergyIntro />
        {/* Until the platform has said whether the account is open, neither way is offered. */}
        {c.accountOpen !== null && (
          <div className={s.apply}>
            {c.accountOpen
              ? VynBtnCreator.mainTextBtn('立即进入', { height: 44, onPressed: () => void c._toEnergyH5Page(), testId: 'energy_enter' })
              : VynBtnCreator.mainTextBtn('申请开通', { height: 44, onPressed: () => c.showRegisterHint(), testId: 'energy_apply' })}
          </div>
        )}
      </div>
    );
  }
}

function AgreementView(): ReactNode {
  // Worked out once per mount, so drawing the page again hands the web view the same address.
  const url = useMemo(() => WebViewUrlConst.getEnergyChainUrl(), []);
  // Kept for the same reason: a Set built in each render would be a new object to the web view
  // every time. The channel receives the origin check as a function, not its result.
  const channels = useMemo(() => new Set([new JsChannelBiz(isPlatformWebOrigin)]), []);
  return (
    <WebView
      initialUrl={url}
      javascriptMode={JavascriptMode.unrestricted}
      javascriptChannels={channels}
      allowsInlineMediaPlayback={false}
      initialMediaPlaybackPolicy={AutoMediaPlaybackPolicy.require_user_action_for_all_media_types}
      onWebViewCreated={(w) => void w.clearCache().catch((e: unknown) => printLine(`energy agreement clearCache: ${String(e)}`))}
      onPageStarted={(address) => printLine(`开始加载Url:${addressWithoutQuery(address)}`)}
      data-testid="energy_protocol_web_view"
    />
  );
}

class EnergyProtocolPage extends VynControllerPage<EnergyProtocolLogic> {
  protected readonly controllerType = EnergyProtocolLogic;

  override title(): string {
    return '协议确认书';
  }

  /**
   * The agree button belongs to the app and stands below the web view, so agreeing does not depend
   * on a message from the agreement's page. It needs the energy home in the registry; without one,
   * the controller closes the routes and only logs.
   */
  override buildBody(): ReactNode {
    const c = this.controller;
    return (
      <div className={s.protocol} data-testid="energy_protocol_page">
        <div className={s.web}>
          <AgreementView />
        </div>
        <div className={s.foot}>
          {VynBtnCreator.mainTextBtn('同意并开通', { height: 44, onPressed: () => c.agreeProtocolAndRegister(), testId: 'energy_protocol_agree' })}
        </div>
      </div>
    );
  }
}

/** The energy home; its controller takes the partner application id. */
export const energyHomePage: RoutePage = {
  page: () => new EnergyHomePage().element(),
  binding: (route: Route) => {
    // The route is passed so that close() removes this very page even when a notice lies above it;
    // without a route it would pop whatever is on top. The arguments go in as they are: onInit
    // takes settledAppId from a JSON object and otherwise leaves it empty.
    const controller = new EnergyHomeLogic(route.arguments, rootNavigator(), route);
    controller.routeName = route.name ?? '';
    return controller;
  },
};

/**
 * Meant to be opened from the consent sheet's link, because agreeing pops two routes. Opened from
 * elsewhere, the second pop would take away whatever page lies beneath.
 */
export const energyProtocolPage: RoutePage = {
  page: () => new EnergyProtocolPage().element(),
  binding: (route: Route) => {
    // Takes no route, unlike the home's controller: it leaves by popping the root navigator, the
    // same one the sheet's link pushes onto, so this page must be on top when the driver agrees.
    const controller = new EnergyProtocolLogic();
    controller.routeName = route.name ?? '';
    return controller;
  },
};
