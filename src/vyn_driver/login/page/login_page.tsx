import type { ReactNode } from 'react';
import { VYNPage, VYNState } from '../../common/base/vyn_page';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { PlatformUtils } from '../../utils/platform_utils';
import css from './login_page.module.css';

/** The sign-in page of "/login". Only its frame for now: the sign-in views arrive with the login area. */
export class LoginPage extends VYNPage {
  createVYNState(): VYNState {
    return new LoginPageState();
  }
}

class LoginPageState extends VYNState {
  override get pageName(): string {
    return 'Page_Login';
  }

  override build(): ReactNode {
    return (
      <div className={css.page} data-testid="login_page">
        <AppAssetImage path="userCenter/icon_login_logo" width={88} height={88} />
        <h1 className={css.title}>登录</h1>
        <div className={css.body} />
        <div className={css.version} data-testid="login_app_version">
          V{PlatformUtils.instance.appVersion}
        </div>
      </div>
    );
  }
}
