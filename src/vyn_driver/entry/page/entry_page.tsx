import type { ReactNode } from 'react';
import { VynControllerPage } from '../../common/base/vyn_controller_page';
import { EntryAppBarController } from '../controller/entry_app_bar_controller';
import { EntryController } from '../controller/entry_controller';
import css from './entry_page.module.css';

const appBar = new EntryAppBarController();

/** The home workbench, the single root page of a signed-in driver. */
export class EntryPage extends VynControllerPage<EntryController> {
  protected readonly controllerType = EntryController;

  override buildBody(): ReactNode {
    return (
      <div data-testid="entry_page">
        <div className={css.appBar} data-testid="entry_app_bar">
          <button type="button" className={css.scan} onClick={() => void appBar.gotoScan()} aria-label="扫码" data-testid="entry_app_bar_scan">
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden>
              <path d="M4 9V5a1 1 0 0 1 1-1h4M15 4h4a1 1 0 0 1 1 1v4M20 15v4a1 1 0 0 1-1 1h-4M9 20H5a1 1 0 0 1-1-1v-4M4 12h16" fill="none" stroke="#323233" strokeWidth="1.8" strokeLinecap="round" />
            </svg>
          </button>
        </div>
      </div>
    );
  }
}
