// The addresses of the platform's web pages that screens all over the app open.
import { AppEnv, NetworkManager } from '../../../packages/xk_network';
import { addressSetting } from '../../../platform/settings';
import { userValues } from '../session/user_values';
import { queryText } from './query_text';

/**
 * The names of the settings, not the addresses themselves; base() looks up their values.
 */
export const WebBaseSettings = {
  h5Prod: 'XTD_WEB_H5_BASE_PROD',
  h5Qa: 'XTD_WEB_H5_BASE_QA',
  surveyProd: 'XTD_WEB_SURVEY_BASE_PROD',
  staticProd: 'XTD_WEB_STATIC_BASE_PROD',
  staticQa: 'XTD_WEB_STATIC_BASE_QA',
  customerAdminProd: 'XTD_WEB_CUSTOMER_ADMIN_BASE_PROD',
  customerAdminQa: 'XTD_WEB_CUSTOMER_ADMIN_BASE_QA',
} as const;

/** A base address setting; absent reads as the empty text, so the page simply fails to load. */
function base(name: string): string {
  return addressSetting(name) ?? '';
}

/**
 * Asked anew at each use, so addresses that depend on it follow a change of environment.
 */
function isProd(): boolean {
  return NetworkManager.env === AppEnv.PROD;
}

/** One environment's address set. */
class _Url {
  constructor(
    readonly h5Base: string,
    readonly surveyBase: string,
    readonly staticBase: string,
  ) {}
}

/**
 * Reads all three production bases at once; the resulting set cannot be changed afterwards.
 */
function _UrlProd(): _Url {
  return new _Url(base(WebBaseSettings.h5Prod), base(WebBaseSettings.surveyProd), base(WebBaseSettings.staticProd));
}

/**
 * Holds the address set after its first use. Only the production entry is ever filled.
 */
const urls = new Map<AppEnv, _Url>();

/** Always the production set, whatever the current environment. */
function prodUrl(): _Url {
  // Built on the first read, so the settings must be in place by then. A base changed later goes
  // unnoticed until resetForTest clears the map.
  if (!urls.has(AppEnv.PROD)) urls.set(AppEnv.PROD, _UrlProd());
  return urls.get(AppEnv.PROD)!;
}

/**
 * These addresses use the production bases in every environment; the environment is not consulted
 * for the base.
 */
export const UrlConst = {
  get cooperationProtocolUrl(): string {
    // The page always comes from the production base, while the env value in its query follows the
    // current environment. WebViewUrlConst is declared further down, which works because a
    // getter's body runs only when it is read.
    return `${prodUrl().staticBase}/CooperationAgreementDriver/index.html?${WebViewUrlConst.getCooperationProtocolParamString}`;
  },
  get survey(): string {
    return `${prodUrl().surveyBase}/Survey?auth=1`;
  },
  get updateSubjectNoticeUrl(): string {
    return `${prodUrl().staticBase}/UpdateSubjectNotice/index.html`;
  },
  get grabbingOrderAgreementUrl(): string {
    return `${prodUrl().staticBase}/grabbingOrderAgreement/index.html`;
  },
  get commitmentProtocolUrl(): string {
    return `${prodUrl().staticBase}/ServiceCommitmentLetter/index.html`;
  },
  get oilMarketAccount(): string {
    return `${prodUrl().h5Base}/accountDetails?auth=1`;
  },
  get oilMarket(): string {
    return `${prodUrl().h5Base}/oilMarket?auth=1`;
  },
  get anticipatedPaymentUrl(): string {
    return `${prodUrl().h5Base}/advancePayment/status?auth=1`;
  },
  get inviteAwardPage(): string {
    return `${prodUrl().h5Base}/inviteRedPacket?auth=1&source=APP`;
  },
  get findingCarOrderShareUrl(): string {
    return `${prodUrl().h5Base}/recommendDriver`;
  },
  /** Tests: base settings are read again. */
  resetForTest(): void {
    // Needed only for the stored production set; the addresses in WebViewUrlConst read their base
    // on every access.
    urls.clear();
  },
};

/**
 * Unlike UrlConst, the addresses here switch between the production and QA bases, and nothing is
 * stored. Those that carry user data call userValues() on each access, so a text kept from earlier
 * may describe another session.
 */
export const WebViewUrlConst = {
  get getBrineDuvuDavInviteSharePage(): string {
    const u = userValues();
    // Drops a closing "/#" from the base, because the route below adds its own: "admin/#" becomes
    // "admin" and then "admin/#/brineDuvuDavInviteShare". Without this the marker would appear
    // twice.
    const b = base(isProd() ? WebBaseSettings.customerAdminProd : WebBaseSettings.customerAdminQa).replace(/\/#$/, '');
    const query = queryText([
      ['token', u.token],
      ['inviterRegisterCode', u.registerCode],
      ['ignoreLogin', 'true'],
      ['driverName', u.legalName],
    ]);
    // The query stands behind the "#" and so belongs to the fragment: the browser does not send it
    // to the server, and the page's own script has to read it.
    return `${b}/#/brineDuvuDavInviteShare?${query}`;
  },
  // Returns the query alone, without a leading "?", which the caller must add.
  get getCooperationProtocolParamString(): string {
    const u = userValues();
    return queryText([
      ['env', isProd() ? 'prod' : 'qa'],
      ['token', u.token],
      ['mobile', u.phone],
      ['card_no', u.idCard],
      ['name', u.legalName],
    ]);
  },
  // A method, unlike its neighbours: without the parentheses a caller gets the function and not
  // the address.
  getEnergyChainUrl(): string {
    const u = userValues();
    const b = base(isProd() ? WebBaseSettings.h5Prod : WebBaseSettings.h5Qa);
    return `${b}/agreementConfirmation?${queryText([
      ['source', 'APP'],
      ['driverName', u.legalName],
      ['identityCardNo', u.idCard],
    ])}`;
  },
  get getDriverLevelGradeRuleUrl(): string {
    return `${base(isProd() ? WebBaseSettings.staticProd : WebBaseSettings.staticQa)}/driverIntegralTransport/transportLevel.html`;
  },
  get getDriverLevelPointRuleUrl(): string {
    return `${base(isProd() ? WebBaseSettings.staticProd : WebBaseSettings.staticQa)}/driverIntegralTransport/integral.html`;
  },
  get getServicePointRuleUrl(): string {
    return `${base(isProd() ? WebBaseSettings.staticProd : WebBaseSettings.staticQa)}/driver/serviceScoreRule.html`;
  },
};
