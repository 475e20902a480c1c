import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { rootNavigator } from '../../../platform/navigation';
import { VynControllerPage } from '../../common/base/vyn_controller_page';
import { appAssetUrl, AppAssetImage } from '../../common/widgets/app_asset_image';
import type { TabRect } from '../../common/widgets/custom_underline_tab_indicator';
import { ZtbDetailTabBarIndicator } from '../../zhaoTouBiao/widgets/ztb_detail_tab_bar_indicator';
import { AuthStateTabbarViewModel } from '../view_models/auth_state_tabbar_view_model';
import { AuthCarListPage } from './auth_car_list_page';
import { AuthDriverDetailPage } from './auth_driver_detail_page';
import s from './auth_state_tabbar_page.module.css';

const INDICATOR = new ZtbDetailTabBarIndicator({ borderSide: { color: 0xff04b27c, width: 3 }, length: 40 });

const TabBar = observer(function TabBar({ model }: { model: AuthStateTabbarViewModel }): ReactNode {
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const [rect, setRect] = useState<TabRect | undefined>(undefined);
  const index = model.currentIndex;
  useLayoutEffect(() => {
    const el = tabs.current[index];
    if (el) setRect({ left: el.offsetLeft, top: el.offsetTop, width: el.offsetWidth, height: el.offsetHeight });
  }, [index]);
  return (
    <div className={s.tabBar} role="tablist">
      {model.tabs.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={i === index}
          ref={(el) => {
            tabs.current[i] = el;
          }}
          className={i === index ? s.tabSelected : s.tab}
          onClick={() => model.tapPageIndex(i)}
          data-testid={`auth_state_tab_${i}`}
        >
          {title}
        </button>
      ))}
      {rect && <span style={INDICATOR.style(rect)} data-testid="auth_state_tab_indicator" />}
    </div>
  );
});

const Body = observer(function Body({ model }: { model: AuthStateTabbarViewModel }): ReactNode {
  // Both pages stay built, so a tab keeps its scroll and list; they change only through the tab bar.
  const [driver] = useState(() => new AuthDriverDetailPage().element());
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
