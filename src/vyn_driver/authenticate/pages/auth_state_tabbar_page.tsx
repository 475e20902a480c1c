/*
 * Draws a certified driver's two-tab page: a header with a back button and tab bar above a body
 * that holds the driver details and the car list. The header and the body never call each other;
 * they meet in the view model's currentIndex. A tap on a label goes to tapPageIndex, and both
 * observer components then redraw from the index they read.
 */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { rootNavigator } from '../../../platform/navigation';
import { UnderlineTabBar, UnderlineTabIndicator } from '../../../packages/lib_vyn_ui_kit';
import { VynControllerPage } from '../../common/base/vyn_controller_page';
import { appAssetUrl, AppAssetImage } from '../../common/widgets/app_asset_image';
import { AuthStateTabbarViewModel } from '../view_models/auth_state_tabbar_view_model';
import { AuthCarListPage } from './auth_car_list_page';
import { AuthDriverDetailPage } from './auth_driver_detail_page';
import s from './auth_state_tabbar_page.module.css';

/**
 * Created once at module level, so every render of the tab bar passes the same indicator object.
 */
const INDICATOR = new UnderlineTabIndicator({ borderSide: { color: 0xff04b27c, width: 3 }, length: 40 });

const TabBar = observer(function TabBar({ model }: { model: AuthStateTabbarViewModel }): ReactNode {
  return (
    <UnderlineTabBar
      labels={model.tabs}
      index={model.currentIndex}
      onSelect={(i) => model.tapPageIndex(i)}
      indicator={INDICATOR}
      classNames={{ bar: s.tabBar, tab: s.tab, selected: s.tabSelected }}
      testId="auth_state"
    />
  );
});

/**
 * Switching tabs toggles the hidden attribute instead of mounting and unmounting: at index 1 the
 * first div is hidden and the second shown. Rendering just the selected page would throw away the
 * other one's React state.
 */
const Body = observer(function Body({ model }: { model: AuthStateTabbarViewModel }): ReactNode {
  // Both pages stay built, so a tab keeps its scroll and list; they change only through the tab bar.
  const [driver] = useState(() => new AuthDriverDetailPage().element());
  // The initialiser form of useState runs once per mount, so redraws reuse this element rather
  // than construct a new page object.
  const [cars] = useState(() => new AuthCarListPage().element());
  return (
    <div className={s.body}>
      <div className={s.tabPage} hidden={model.currentIndex !== 0} data-testid="auth_state_tab_page_0">
        {driver}
      </div>
      <div className={s.tabPage} hidden={model.currentIndex !== 1} data-testid="auth_state_tab_page_1">
        {cars}
      </div>
    </div>
  );
});

/** The certified driver's details: the driver tab and the vehicle tab. */
export class AuthStateTabbarPage extends VynControllerPage<AuthStateTabbarViewModel> {
  protected readonly controllerType = AuthStateTabbarViewModel;

  override appBar(): ReactNode {
    return (
      <div className={s.header} style={{ backgroundImage: `url(${appAssetUrl('auth/auth_tabbar_bg')})` }} data-testid="auth_state_tabbar_header">
        <div className={s.headerRow}>
          <button type="button" className={s.back} aria-label="返回" onClick={() => rootNavigator().pop()} data-testid="auth_state_tabbar_back">
            <AppAssetImage path="order/icon_order_back_arrow" width={24} height={24} />
          </button>
          <TabBar model={this.controller} />
          <span className={s.back} />
        </div>
      </div>
    );
  }

  override buildBody(): ReactNode {
    return <Body model={this.controller} />;
  }
}
