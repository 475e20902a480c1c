/*
 * Shows the consent screen and passes the driver's decision to a PrivacyPolicyViewModel. The page
 * state owns that model from its creation to dispose(), and the view subscribes to it so that its
 * notifications cause a redraw. The two document links bypass the model: they load the web view
 * helpers on demand and then open the document.
 */
import type { ReactNode } from 'react';
import { useChangeNotifier } from '../../../packages/lib_vyn_ui_kit_package';
import { VYNPage, VYNState } from '../../common/base/vyn_page';
import { ButtonCommonWidget } from '../../common/widgets/button_common_widget';
import { PrivacyPolicyViewModel } from '../view_model/privacy_policy_view_model';
import css from './privacy_policy_page.module.css';

// The first screen of a new install: the web container's helpers come with a tap on a link.
const webViewUtils = () => import('../../common/web/web_view_utils').then((m) => m.WebViewUtils);

/** Asks for the consent of this app version before anything touches personal data. */
export class PrivacyPolicyPage extends VYNPage {
  createVYNState(): VYNState {
    return new PrivacyPolicyPageState();
  }
}

class PrivacyPolicyPageState extends VYNState {
  /**
   * Created with the state and not in build(), so that redraws keep working on the same model.
   */
  readonly viewModel = new PrivacyPolicyViewModel();

  override get pageName(): string {
    return 'Page_Privacy_Policy';
  }

  override dispose(): void {
    // The state made the view model and so has to release it; its own resource goes first, the
    // base class last.
    this.viewModel.dispose();
    super.dispose();
  }

  override build(): ReactNode {
    return <PrivacyPolicyView model={this.viewModel} />;
  }
}

function PrivacyPolicyView({ model }: { model: PrivacyPolicyViewModel }): ReactNode {
  useChangeNotifier(model);
  // The module loader caches the import, so the first tap on a link loads the helpers and later
  // taps on either link reuse them. HTML folds line breaks by default, so the "\n\n" in the long
  // text separate paragraphs only through the white-space style of css.text.
  return (
    <div className={css.backdrop} data-testid="privacy_policy_page">
      <div className={css.panel}>
        <h1 className={css.title}>欢迎使用鲜途达</h1>
        <div className={css.text} data-testid="privacy_policy_text">
          感谢您信任并使用鲜途达，请充分阅读和理解我们的
          <span className={css.link} role="link" data-testid="privacy_policy_link" onClick={() => void webViewUtils().then((w) => w.openPrivateProtocol())}>
            《隐私政策》
          </span>
          和
          <span className={css.link} role="link" data-testid="privacy_user_protocol_link" onClick={() => void webViewUtils().then((w) => w.openUserProtocolView())}>
            《用户使用协议》
          </span>
          {'；\n\n这一隐私政策能够提供有关我们如何管理你在使用鲜途达产品和服务所透露的个人信息的隐私详情。\n\n所有权限均不会默认开启，只有经过明示授权才会为实现功能和服务而使用。\n\n我们将尽全力保护您的个人信息和合法权益，如果你有任何问题，请告诉我们，再次感谢您的信任!'}
        </div>
        <div className={css.buttons}>
          {ButtonCommonWidget.outlineButton('拒绝，退出', () => model.refusePrivacyPolicy(), { height: 40, 'data-testid': 'privacy_policy_refuse' })}
          {ButtonCommonWidget.mainButton('同意，继续', () => void model.agreePrivacyPolicy(), { height: 40, 'data-testid': 'privacy_policy_agree' })}
        </div>
      </div>
    </div>
  );
}
