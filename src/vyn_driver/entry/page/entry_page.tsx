import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { VynControllerPage } from '../../common/base/vyn_controller_page';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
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

/** The home workbench, the single root page of a signed-in driver. */
export class EntryPage extends VynControllerPage<EntryController> {
  protected readonly controllerType = EntryController;

  override buildBody(): ReactNode {
    return (
      <div className={s.body} data-testid="entry_page">
        <AuthHint controller={this.controller} />
      </div>
    );
  }
}
