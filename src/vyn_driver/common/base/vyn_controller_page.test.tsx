/*
 * Mounts a demo page through a navigator and registry and checks the frame that VynControllerPage
 * draws and how it reacts to updates, back, taps and the keyboard. Tests shape the page with a
 * Look and drive it through the navigator and controller that mount returns. Those that mount
 * twice call cleanup in between, since the test-id lookups expect a single match.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Controller } from '../../../platform/controller';
import { Navigator, RouteStackView } from '../../../platform/navigation';
import { Registry } from '../../../platform/registry';
import { VynControllerPage } from './vyn_controller_page';

/**
 * Both are plain fields, so changing count redraws nothing until update() is called.
 */
class DemoController extends Controller {
  count = 0;
  allowLeave = true;
}

interface Look {
  title?: string;
  appBar?: ReactNode;
  appBarColor?: number;
  pageBgColor?: number;
  bottom?: ReactNode;
  background?: ReactNode;
}

class DemoPage extends VynControllerPage<DemoController> {
  protected readonly controllerType = DemoController;
  constructor(private readonly look: Look = {}) {
    super();
  }
  override title() {
    return this.look.title;
  }
  override appBar() {
    return this.look.appBar;
  }
  override appBarColor() {
    return this.look.appBarColor;
  }
  override pageBgColor() {
    return this.look.pageBgColor;
  }
  override buildBottomNavigationBar() {
    return this.look.bottom;
  }
  override buildCustomBackground() {
    return this.look.background;
  }
  override buildBody(): ReactNode {
    return (
      <div>
        <span data-testid="count">{this.controller.count}</span>
        <input data-testid="field" />
        <span data-testid="plain">text</span>
      </div>
    );
  }
}

/**
 * Overriding onBack is itself what switches interception on: interceptsBack compares the method
 * with the base one, whatever it answers.
 */
class GuardedPage extends DemoPage {
  override onBack(): Promise<boolean> {
    return Promise.resolve(this.controller.allowLeave);
  }
}

afterEach(cleanup);

/**
 * page is a factory, run whenever the route builds its content; the controller comes from the
 * route's binding and is found by class, so the test and the page share one instance.
 */
function mount(page: () => VynControllerPage<DemoController>) {
  const registry = new Registry();
  const nav = new Navigator({
    registry,
    routes: [
      { name: '/home', page: () => <div>home</div> },
      { name: '/demo', page: () => page().element(), binding: () => new DemoController() },
    ],
  });
  // Lies under the demo route, so that maybePop has a page to go back to.
  void nav.push('/home');
  void nav.push('/demo');
  render(<RouteStackView navigator={nav} />);
  return { nav, controller: registry.find(DemoController) };
}

/**
 * The scaffold has no test id of its own; it is the body's parent and carries the background and
 * the keyboard padding.
 */
const scaffold = () => screen.getByTestId('vyn_page_body').parentElement as HTMLElement;

describe('VynControllerPage', () => {
  it.each([
    { name: 'a title gives the standard header', look: { title: '订单' }, header: '订单' },
    { name: 'no title and no bar gives no header', look: {}, header: null },
    { name: 'an empty title gives no header', look: { title: '' }, header: null },
    { name: 'a bar of its own replaces the header', look: { title: '订单', appBar: <div data-testid="own_bar">bar</div> }, header: null },
  ])('$name', ({ look, header }) => {
    mount(() => new DemoPage(look));
    const title = screen.queryByTestId('custom_app_bar_title');
    expect(title?.textContent ?? null).toBe(header);
    expect(!!screen.queryByTestId('own_bar')).toBe('appBar' in look);
  });

  it('the header has the back arrow and the bar colour, white by default', () => {
    mount(() => new DemoPage({ title: 'A' }));
    const bar = screen.getByTestId('custom_app_bar');
    expect(bar.style.background).toBe('rgb(255, 255, 255)');
    expect(bar.querySelector('img')!.getAttribute('src')).toMatch(/order\/icon_order_back_arrow\.png$/);
    cleanup();
    mount(() => new DemoPage({ title: 'A', appBarColor: 0xff0bc86c }));
    // 0xff0bc86c is ARGB: ff opaque, then 0b = 11, c8 = 200, 6c = 108.
    expect(screen.getByTestId('custom_app_bar').style.background).toBe('rgb(11, 200, 108)');
  });

  it('draws the house grey unless the page has its own colour, the background under it and the bottom bar', () => {
    mount(() => new DemoPage());
    expect(scaffold().style.background).toBe('rgb(242, 243, 245)');
    expect(screen.queryByTestId('vyn_page_bottom_bar')).toBeNull();
    cleanup();
    mount(() => new DemoPage({ pageBgColor: 0xffffffff, bottom: <div>pay</div>, background: <div data-testid="bg" /> }));
    expect(scaffold().style.background).toBe('rgb(255, 255, 255)');
    expect(screen.getByTestId('vyn_page_bottom_bar').textContent).toBe('pay');
    expect(screen.getByTestId('bg')).toBeTruthy();
  });

  it('rebuilds when the controller signals an update', () => {
    const { controller } = mount(() => new DemoPage());
    controller.count = 3;
    expect(screen.getByTestId('count').textContent).toBe('0');
    act(() => controller.update());
    expect(screen.getByTestId('count').textContent).toBe('3');
  });

  it('the back key asks onBack; the page stays when it answers false', async () => {
    const { nav, controller } = mount(() => new GuardedPage());
    controller.allowLeave = false;
    expect(await nav.maybePop()).toBe(false);
    expect(nav.top!.name).toBe('/demo');
    controller.allowLeave = true;
    expect(await nav.maybePop()).toBe(true);
  });

  it('a page that keeps the default onBack leaves without a question', async () => {
    const { nav } = mount(() => new DemoPage());
    // With the base onBack the view hands null to useWillPop, so there is no callback to ask.
    expect(nav.top!.hasWillPop).toBe(false);
    expect(await nav.maybePop()).toBe(true);
  });

  it('a tap outside any input takes the focus away; a tap on the input keeps it', () => {
    mount(() => new DemoPage());
    const field = screen.getByTestId('field') as HTMLInputElement;
    // fireEvent.click sends only the click and moves no focus, so focus is set by hand and its
    // later loss comes from dismissKeyboard.
    field.focus();
    fireEvent.click(field);
    expect(document.activeElement).toBe(field);
    fireEvent.click(screen.getByTestId('plain'));
    expect(document.activeElement).not.toBe(field);
  });

  it('a page is built without measuring the layout; the keyboard, measured when the viewport changes, pads the scaffold', () => {
    // A visual viewport the test can resize; without one, subscribeViewport attaches no listeners
    // and measures nothing.
    const viewport = Object.assign(new EventTarget(), { height: 844, offsetTop: 0 });
    let measured = 0;
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
    // Counts the reads of innerHeight, which keyboardInset makes once per measurement.
    vi.spyOn(window, 'innerHeight', 'get').mockImplementation(() => (measured++, 844));
    const frames: FrameRequestCallback[] = [];
    // Holds frames back until the test runs them, so the measurement queued by subscribeViewport
    // cannot happen during mount; push returns a number, as a frame handle must be.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    try {
      mount(() => new DemoPage());
      expect(measured).toBe(0);
      expect(scaffold().style.paddingBottom).toBe('');
      // This frame measures 844 - 844 - 0 = 0, equal to the last inset, so no listener is told.
      act(() => frames.splice(0).forEach((cb) => cb(0)));
      // Keyboard up: 844 - 544 - 0 = 300 px of padding.
      viewport.height = 544;
      act(() => void viewport.dispatchEvent(new Event('resize')));
      expect(scaffold().style.paddingBottom).toBe('300px');
      // Back to full height, which also returns the module-wide last inset to 0; later pages would
      // otherwise start from 300.
      viewport.height = 844;
      act(() => void viewport.dispatchEvent(new Event('resize')));
      expect(scaffold().style.paddingBottom).toBe('');
    } finally {
      vi.restoreAllMocks();
      // The unmount in afterEach still detaches its listeners, because subscribeViewport kept its
      // own reference to the viewport.
      Reflect.deleteProperty(window, 'visualViewport');
    }
  });
});
