// Links in server HTML (notices, notifications) never navigate the app's own
// window: every kind of link is caught, and the caller decides what opens.
import { WebViewUtils } from './web_view_utils';

const XLINK_NS = 'http://www.w3.org/1999/xlink';

export interface TappedLink {
  /** The absolute address, resolved against the app's page. */
  href: string;
  text: string;
}

/**
 * The link a tap landed on (HTML links, image-map areas and SVG links alike),
 * with its default action stopped; undefined when the tap hit no link.
 */
export function catchLinkTap(e: { target: EventTarget | null; preventDefault(): void }): TappedLink | undefined {
  const target = e.target as Element | null;
  const link = typeof target?.closest === 'function' ? target.closest('a, area') : null;
  if (!link) return undefined;
  e.preventDefault();
  const raw = link.getAttribute('href') ?? link.getAttributeNS(XLINK_NS, 'href');
  if (!raw) return undefined;
  try {
    return { href: new URL(raw, document.baseURI).href, text: (link.textContent ?? '').trim() };
  } catch {
    return undefined;
  }
}

/** Opens a tapped link's page in the web container when the caller allows its address; anything else does nothing. */
export function openTappedLink(e: { target: EventTarget | null; preventDefault(): void }, allowed: (href: string) => boolean): void {
  const link = catchLinkTap(e);
  if (link && allowed(link.href)) void WebViewUtils.openHybridWebView(link.href, { title: link.text, appendParams: false });
}
