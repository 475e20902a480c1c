import { createElement } from 'react';
import type { RoutePage } from '../../platform/navigation';
import { BindingLifecyclePage } from '../../packages/lib_vyn_page_lifecycle';
import { HtmlController } from './controller/html_controller';
import { HtmlPage } from './page/html_page';
import { WebViewPage } from './page/web_view_page';
import { HTML_PAGE_ROUTE } from '../common/routes/hybrid_route_names';

/** "/htmlPage": server HTML, sanitised; the sanitiser comes with this page only. */
export const htmlPage = new BindingLifecyclePage(() => new HtmlController(), HTML_PAGE_ROUTE, () => new HtmlPage().element());

/** "/hybridWeb": the web container page. */
export const webViewPage: RoutePage = { page: (route) => createElement(WebViewPage, { route }) };
