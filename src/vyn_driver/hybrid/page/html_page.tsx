import type { ReactNode } from 'react';
import { VYN_PAGE_BACK_ICON, VynControllerPage } from '../../common/base/vyn_controller_page';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { HtmlTextView } from '../../common/widgets/html';
import { HtmlController } from '../controller/html_controller';

export const HTML_PAGE_ROUTE = '/htmlPage';

/** Renders an HTML text under a title. */
export class HtmlPage extends VynControllerPage<HtmlController> {
  protected readonly controllerType = HtmlController;

  override title(): string {
    return this.controller.title;
  }

  // The bar stays even while the title is empty.
  override appBar(): ReactNode {
    return <CustomAppBar title={this.controller.title} backIcon={VYN_PAGE_BACK_ICON} />;
  }

  override buildBody(): ReactNode {
    return (
      <div data-testid="html_page_body" style={{ height: '100%', overflowY: 'auto', padding: 16, boxSizing: 'border-box' }}>
        <HtmlTextView html={this.controller.content} />
      </div>
    );
  }
}
