import type { ReactNode } from 'react';
import { rootNavigator } from '../../../platform/navigation';
import { VYNPage, VYNState } from '../../common/base/vyn_page';

export const MAIN_PAGE_ROUTE = '/main_page';

/**
 * The launch screen of "/root": an empty white page that hands over to
 * "/main_page" on its first appearance. The splash advertisement and the
 * start-up image arrive with the operations centre; without them every path
 * goes straight on.
 */
export class GuideScreenPage extends VYNPage {
  createVYNState(): VYNState {
    return new GuideScreenPageState();
  }
}

class GuideScreenPageState extends VYNState {
  override get pageName(): string {
    return 'Page_Guide_Screen';
  }

  override didAppear(first: boolean): void {
    super.didAppear(first);
    if (first) this._showGuideScreen();
  }

  _showGuideScreen(): void {
    void rootNavigator().replaceAll(MAIN_PAGE_ROUTE);
  }

  override build(): ReactNode {
    return <div data-testid="guide_screen_page" style={{ position: 'absolute', inset: 0, background: '#ffffff' }} />;
  }
}
