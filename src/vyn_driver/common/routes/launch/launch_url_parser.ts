/*
 * Turns a launch link into an action in the app. A link is split into its parts and checked
 * against the supported scheme, hosts and paths; then it either goes to the G7 hand-off as a
 * callback or names a route to open. Route names and arguments pass the allow-list in
 * `link_routes` before the root navigator sees them, so that navigator must be set before a router
 * link is dispatched.
 */
import { printLine } from '../../../../platform/log';
import { rootNavigator, routeNamed } from '../../../../platform/navigation';
import { SourceChannel } from '../../../bi_report/source_channel';
import { allowedRouteArgs } from '../link_routes';
import { G7DriverBabyUtils } from '../../../utils/g7/g7_driver_baby_utils';
import { MainTabBarIndexManager } from '../main_tab_bar_index_manager';
import { ROUTER_KEY, SupportUriHost, SupportUriPath, SupportUriScheme } from './support_uri';

const MAIN_PAGE = '/main_page';
/**
 * Anchored at both ends, so "1.5", "0x10" and " 1" fail, where `parseInt` alone would take a
 * leading part or skip the space.
 */
const DECIMAL_INTEGER = /^-?\d+$/;

export interface ParsedLink {
  scheme: string;
  host: string;
  path: string;
  query: Record<string, string>;
}

/** Scheme, host, path and query of a link; null when it is no absolute URI. */
export function parseLink(link: string): ParsedLink | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  const query: Record<string, string> = {};
  // The first value of a repeated key wins: "a=1&a=2" gives "1".
  for (const [k, v] of url.searchParams) if (!(k in query)) query[k] = v;
  return { scheme: url.protocol.replace(/:$/, ''), host: url.hostname, path: url.pathname, query };
}

/** The member named exactly by the text; SHARE otherwise. */
export function sourceChannelOf(text: string | undefined): SourceChannel {
  const members = Object.values(SourceChannel) as string[];
  return text !== undefined && members.includes(text) ? (text as SourceChannel) : SourceChannel.SHARE;
}

function isSupported(p: ParsedLink): boolean {
  // The platform host is read from the setting on each call. When it is not set, the filter drops
  // it and only "g7callback" links are supported.
  const hosts = [SupportUriHost.VYNAPP, SupportUriHost.G7CALLBACK].filter((h): h is string => !!h);
  const paths: string[] = [SupportUriPath.REDIRECT, SupportUriPath.G7DRIVERBABY];
  return p.scheme === SupportUriScheme.DADIRIROZO && p.host !== '' && hosts.includes(p.host) && paths.includes(p.path);
}

function handleG7Callback(query: Record<string, string>): void {
  // The default covers an absent code only; "code=" yields an empty text, which the pattern below
  // refuses.
  const codeText = query.code ?? '0';
  const action = query.action ?? '';
  const thirdId = query.thirdId ?? '';
  const message = query.message ?? '';
  if (!DECIMAL_INTEGER.test(codeText)) {
    printLine(`G7DriverBaby callback ignored: code "${codeText}" is not a decimal integer`);
    return;
  }
  const code = Number.parseInt(codeText, 10);
  printLine(`G7DriverBaby callback: code=${code}, action=${action}, thirdId=${thirdId}, message=${message}`);
  // Whether the link answers a hand-off of ours is the hand-off's own decision.
  G7DriverBabyUtils.instance.handleCallback(code, action, thirdId, message);
}

export const LaunchUrlParser = {
  /** True when the link is one of the app's own and has been dispatched; false lets the caller try its fallback. */
  async parseSpecialFormatUri(link: string): Promise<boolean> {
    const parsed = parseLink(link);
    if (!parsed || !isSupported(parsed)) return false;
    // A copy, because the router key is deleted from it below.
    const query = { ...parsed.query };

    if (parsed.host === SupportUriHost.G7CALLBACK && parsed.path === SupportUriPath.G7DRIVERBABY) {
      handleG7Callback(query);
      return true;
    }

    const router = query[ROUTER_KEY];
    delete query[ROUTER_KEY];
    // True although nothing opens: the link belongs to the app, so the caller's fallback must not
    // pick it up. The same holds for a refused route below.
    if (!router) return true;

    const channel = sourceChannelOf(query.sourceChannel ?? '');
    const args = allowedRouteArgs<string | SourceChannel>('launchLink', router, { source_channel: channel, ...query });
    if (!args) return true;

    const nav = rootNavigator();
    if (router === MAIN_PAGE) {
      // The workbench is returned to, not pushed again; pages above it are closed.
      if (nav.currentName !== MAIN_PAGE) nav.popUntil(routeNamed(MAIN_PAGE));
      const indexText = query.index;
      const index = indexText !== undefined && DECIMAL_INTEGER.test(indexText) ? Number.parseInt(indexText, 10) : 0;
      // The index selects no tab here, it only decides whether the channel is stored: absent or
      // "x" counts as 0 and stores it, 7 or -1 leaves the earlier value.
      if (index >= 0 && index <= 4) MainTabBarIndexManager.instance.sourceChannel = channel;
      return true;
    }
    // Not awaited, so the answer does not depend on how long the opened page stays.
    void nav.push(router, args);
    return true;
  },
};
