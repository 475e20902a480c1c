import type { ReactNode } from 'react';
import type { Route } from '../../../platform/navigation';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';

export const HYBRID_WEB_ROUTE = '/hybridWeb';

/** Only web addresses are loaded; anything else (a "javascript:" text, say) shows an empty page. */
function webAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value, typeof window !== 'undefined' ? window.location.href : undefined);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The hybrid web container of "/hybridWeb": the page at the route's "url"
 * under its "title". The JavaScript bridge and the container's actions arrive
 * with the web area.
 */
export function WebViewPage({ route }: { route: Route }): ReactNode {
  const args = (typeof route.arguments === 'object' && route.arguments !== null ? route.arguments : {}) as { title?: unknown; url?: unknown };
  const title = typeof args.title === 'string' ? args.title : '';
  const url = webAddress(args.url);
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }} data-testid="web_view_page">
      <CustomAppBar title={title} data-testid="web_view_app_bar" />
      {url && <iframe src={url} title={title || url} style={{ flex: 1, border: 'none', width: '100%' }} data-testid="web_view_frame" />}
    </div>
  );
}
