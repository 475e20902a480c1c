import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { VynControllerPage } from '../../common/base/vyn_controller_page';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { EntryAppBarController } from '../controller/entry_app_bar_controller';
import { EntryController } from '../controller/entry_controller';
import s from './entry_page.module.css';

const AuthHint = observer(function AuthHint({ controller }: { controller: EntryController }): ReactNode {
  if (!controller.needShowAuthInfo) return null;
  return (
    <button type="button" className={s.authHint} onClick={() => controller.toAuthStepPage()} data-testid="entry_auth_hint">
      <span className={s.authHintLine}>
        <AppAssetImage path="auth/auth_hint_warning" width={16} height={16} />
        <span className={s.authHintText}>当前尚未完成实名认证</span>
        <span className={s.authHintGo}>前往认证</span>
        <AppAssetImage path="entry/icon_arrow_right" width={14} height={14} />
      </span>
      <span className={s.authHintNote}>完成认证后即可浏览货源详情并申请报价。</span>
    </button>
  );
});

const appBar = new EntryAppBarController();

/** The home workbench, the single root page of a signed-in driver. */
export class EntryPage extends VynControllerPage<EntryController> {
  protected readonly controllerType = EntryController;

  override buildBody(): ReactNode {
    return (
      <div className={s.body} data-testid="entry_page">
        <div className={s.appBar} data-testid="entry_app_bar">
          <button type="button" className={s.scan} onClick={() => void appBar.gotoScan()} aria-label="扫码" data-testid="entry_app_bar_scan">
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden>
              <path d="M4 9V5a1 1 0 0 1 1-1h4M15 4h4a1 1 0 0 1 1 1v4M20 15v4a1 1 0 0 1-1 1h-4M9 20H5a1 1 0 0 1-1-1v-4M4 12h16" fill="none" stroke="#323233" strokeWidth="1.8" strokeLinecap="round" />
            </svg>
          </button>
        </div>
        <AuthHint controller={this.controller} />
      </div>
    );
  }
}
