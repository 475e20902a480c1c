import type { ReactNode } from 'react';
import { VYNPage, VYNState } from '../../common/base/vyn_page';
import { GuideScreenFlow } from '../guide_screen_flow';
import { LaunchMark } from '../widgets/launch_mark';

export { MAIN_PAGE_ROUTE } from '../guide_screen_flow';

/**
 * The launch screen of "/root": the white launch page (the app's mark, as the
 * page's static launch screen draws it) that decides on its first appearance
 * between the splash advertisement, the start-up image and nothing, then hands
 * over to "/main_page".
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
    return <LaunchMark testId="guide_screen_page" />;
  }
}
