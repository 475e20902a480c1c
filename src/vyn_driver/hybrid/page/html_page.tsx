import type { MouseEvent, ReactNode } from 'react';
import { VYN_PAGE_BACK_ICON, VynControllerPage } from '../../common/base/vyn_controller_page';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { rootNavigator } from '../../../platform/navigation';
import { HtmlController } from '../controller/html_controller';
import { openTappedLink } from '../../common/web/link_taps';
import { HTML_PAGE_ROUTE } from '../../common/routes/hybrid_route_names';
import { sanitizeHtml } from '../../common/web/html_sanitizer';

export { HTML_PAGE_ROUTE };

/** A link in the text opens in the web container, never in place of the app. */
function onLinkTap(e: MouseEvent<HTMLDivElement>): void {
  openTappedLink(e, (href) => /^https?:/i.test(href));
}

/** Renders an HTML text under a title. */
export class HtmlPage extends VynControllerPage<HtmlController> {
  protected readonly controllerType = HtmlController;

  /** Opens "/htmlPage" with a text and its title. */
  static openHtmlPage(content: string, title: string): Promise<unknown> {
    return rootNavigator().push(HTML_PAGE_ROUTE, { title, content });
  }

  override title(): string {
    return this.controller.title;
  }

  // The bar stays even while the title is empty.
  override appBar(): ReactNode {
    return <CustomAppBar title={this.controller.title} backIcon={VYN_PAGE_BACK_ICON} />;
  }

  override buildBody(): ReactNode {
    return (
      <div data-testid="html_page_body" style={{ height: '100%', overflowY: 'auto', padding: 16, boxSizing: 'border-box', background: '#fff' }}>
        <div
          data-testid="html_page_content"
          style={{ display: 'flex', flexDirection: 'column', fontSize: 15, lineHeight: 1.6, color: '#333', wordBreak: 'break-word' }}
          onClick={onLinkTap}
          dangerouslySetInnerHTML={{ __html: sanitizeHtml(this.controller.content) }}
        />
      </div>
    );
  }
}
