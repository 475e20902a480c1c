import { render } from '@testing-library/react';
import { Navigator, RouteStackView, setRootNavigator } from '../navigation';
import { OverlayLayerView } from './overlay_layer';

/** A root navigator on one page, drawn with the overlay layer, for tests that open dialogs, sheets and hints. */
export function renderRootNavigator(page = () => <p>home</p>): Navigator {
  const nav = new Navigator({ routes: [{ name: '/', page }] });
  void nav.push('/');
  setRootNavigator(nav);
  render(
    <>
      <RouteStackView navigator={nav} />
      <OverlayLayerView />
    </>,
  );
  return nav;
}
