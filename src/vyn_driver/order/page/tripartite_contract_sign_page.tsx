// "/order/tripartiteContractSignPage": a partner channel's agreements in an
// embedded web view, one after another, with the sign button at the foot.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { VynBtnCreator, ProgressHUD } from '../../../packages/lib_vyn_ui_kit';
import { JavascriptMode, NavigationDecision, WebView, type NavigationRequest } from '../../../packages/lib_vyn_webview_core_x5';
import { useWillPop, type Route, type RoutePage } from '../../../platform/navigation';
import { useController } from '../../../platform/controller';
import { AppBarAction } from '../../common/widgets/app_bar_action';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { MaterialIcon } from '../../common/widgets/material_icons';
import { AddressLauncher } from '../../common/device/address_launcher';
import { WebViewUtils } from '../../common/web/web_view_utils';
import { isHttpScheme } from '../../utils/web';
import { TripartiteContractSignController } from '../view_model/tripartite_contract_sign_controller';
import css from './tripartite_contract_sign_page.module.css';

/** Web addresses stay in the view; a known app scheme goes to the phone; anything else is refused. */
export async function agreementNavigation(request: NavigationRequest): Promise<NavigationDecision> {
  const url = request.url;
  // Tested first, so a web address never reaches the launcher.
  if (isHttpScheme(url)) return NavigationDecision.navigate;
  if (WebViewUtils.supportAppScheme(url)) {
    if (await AddressLauncher.canLaunch(url)) await AddressLauncher.launch(url);
    else ProgressHUD.showToast(`调用${url}失败,请稍后再试`);
  }
  return NavigationDecision.prevent;
}

/**
 * Drawn again whenever a controller value it reads changes, which is how title, address, close
 * action and foot button follow the agreement on show. The controller decides all of them; the
 * page only passes taps and the web view's handle on to it.
 */
const TripartiteContractSignPage = observer(function TripartiteContractSignPage(): ReactNode {
  const c = useController(TripartiteContractSignController);
  // Read at the moment of the back key, so the answer fits the controller's state then. The app
  // bar's arrow goes another way, through goBack.
  useWillPop(() => c.backKeyLeaves);
  // Undefined rather than an empty list when there is no close action to show.
  const actions = c.showRightCloseAction
    ? [new AppBarAction({ icon: <MaterialIcon name="close" size={24} color="#323233" />, testId: 'contract_sign_close', onTap: () => c.close() })]
    : undefined;
  return (
    <div className={css.page} data-testid="tripartite_contract_sign_page">
      <CustomAppBar title={c.title} actions={actions} onBack={() => void c.goBack()} data-testid="contract_sign_app_bar" />
      <div className={css.body}>
        <WebView
          initialUrl={c.current?.contractUrl ?? null}
          javascriptMode={JavascriptMode.unrestricted}
          allowsInlineMediaPlayback={false}
          navigationDelegate={agreementNavigation}
          onWebViewCreated={(w) => c.updateWebViewController(w)}
          data-testid="contract_sign_web_view"
        />
      </div>
      {c.showBottomButton && (
        <div className={css.foot}>
          {VynBtnCreator.mainTextBtn(c.bottomButtonTittle, { height: 44, onPressed: () => void c.didClickBottomButton(), testId: 'contract_sign_button' })}
        </div>
      )}
    </div>
  );
});

/** The route's page; its controller takes the route's argument as it came. */
export const tripartiteContractSignPage: RoutePage = {
  page: () => <TripartiteContractSignPage />,
  // Creates the controller that the page looks up by its class. A route without a name gives an
  // empty routeName.
  binding: (route: Route) => {
    const controller = new TripartiteContractSignController(route.arguments);
    controller.routeName = route.name ?? '';
    return controller;
  },
};
