import type { ReactNode } from 'react';
import { VYNPage, VYNState } from '../../common/base/vyn_page';
import { GuideScreenFlow } from '../guide_screen_flow';

export { MAIN_PAGE_ROUTE } from '../guide_screen_flow';

/**
 * The launch screen of "/root": an empty white page that decides on its first
 * appearance between the splash advertisement, the start-up image and nothing,
 * then hands over to "/main_page".
 */
export class GuideScreenPage extends VYNPage {
  createVYNState(): VYNState {
    return new GuideScreenPageState();
  }
}

class GuideScreenPageState extends VYNState {
  readonly flow = new GuideScreenFlow();

  override get pageName(): string {
    return 'Page_Guide_Screen';
  }

  override didAppear(first: boolean): void {
    super.didAppear(first);
    if (first) this._showGuideScreen();
  }

  _showGuideScreen(): void {
    this.flow._showGuideScreen();
  }

  override build(): ReactNode {
    return <div data-testid="guide_screen_page" style={{ position: 'absolute', inset: 0, background: '#ffffff' }} />;
  }
}
