// The standard page frame bound to one controller found by type: title bar,
// background, body, bottom bar, tap-to-dismiss keyboard and back interception.
import { createElement, useSyncExternalStore, type MouseEvent, type ReactElement, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../platform/controller';
import { useWillPop } from '../../../platform/navigation';
import type { Class } from '../../../platform/registry';
import { SystemUiOverlayStyle, argbToCss } from '../../../packages/lib_vyn_ui_kit';
import { Adapt } from '../../../packages/lib_vyn_utils_package';
import { CustomAppBar } from '../widgets/custom_app_bar';
import css from './vyn_controller_page.module.css';

export const VYN_PAGE_BG_COLOR = 0xfff2f3f5;
export const VYN_PAGE_BACK_ICON = 'order/icon_order_back_arrow';

const bindController: unique symbol = Symbol('bindController');

export abstract class VynControllerPage<T extends object> {
  /** The controller's class, looked up in the registry without a tag. */
  protected abstract readonly controllerType: Class<T>;
  private bound: T | undefined;

  /** The page's controller; available inside the build operations. */
  protected get controller(): T {
    if (!this.bound) throw new Error(`${this.constructor.name}: controller read before the page was built`);
    return this.bound;
  }

  /** Asked by the back key and gesture; false keeps the page. */
  onBack(): boolean | Promise<boolean> {
    return true;
  }

  /** Drawn under the page scaffold. */
  buildCustomBackground(): ReactNode {
    return null;
  }

  resizeToAvoidBottomInset(): boolean {
    return true;
  }

  /** ARGB; the house grey when none. */
  pageBgColor(): number | undefined {
    return undefined;
  }

  /** A title bar of the page's own; none gives the standard header when there is a title. */
  appBar(): ReactNode {
    return null;
  }

  title(): string | undefined {
    return undefined;
  }

  /** ARGB background of the standard header; white when none. */
  appBarColor(): number | undefined {
    return undefined;
  }

  abstract buildBody(): ReactNode;

  buildBottomNavigationBar(): ReactNode {
    return null;
  }

  /** The element to return from a route entry's `page`. */
  element(): ReactElement {
    return createElement(VynControllerPageView, { page: this as VynControllerPage<object> });
  }

  /** @internal */
  [bindController](controller: T): void {
    this.bound = controller;
  }

  /** @internal */
  get controllerClass(): Class<T> {
    return this.controllerType;
  }

  /** @internal */
  get interceptsBack(): boolean {
    return this.onBack !== VynControllerPage.prototype.onBack;
  }
}

/** Height of the on-screen keyboard over the layout viewport; reading it forces a layout. */
function keyboardInset(): number {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null;
  if (!vv) return 0;
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

// The inset as last measured, for every page: a page's build reads this and
// never the layout, which is measured only when the viewport changes.
let lastInset = 0;
const insetListeners = new Set<() => void>();

function measureInset(): void {
  const next = keyboardInset();
  if (next === lastInset) return;
  lastInset = next;
  for (const listener of [...insetListeners]) listener();
}

function subscribeViewport(onChange: () => void): () => void {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null;
  if (!vv) return () => {};
  insetListeners.add(onChange);
  if (insetListeners.size === 1) {
    vv.addEventListener('resize', measureInset);
    vv.addEventListener('scroll', measureInset);
  }
  // A page built while the keyboard was up learns its height with the next frame.
  requestAnimationFrame(measureInset);
  return () => {
    insetListeners.delete(onChange);
    if (insetListeners.size > 0) return;
    vv.removeEventListener('resize', measureInset);
    vv.removeEventListener('scroll', measureInset);
  };
}

const measuredInset = () => lastInset;

const EDITABLE = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';

/** A tap that lands outside any input takes the focus (and the keyboard) away. */
export function dismissKeyboard(e: MouseEvent<HTMLElement>): void {
  const target = e.target as Element | null;
  if (target?.closest?.(EDITABLE)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches(EDITABLE)) active.blur();
}

const VynControllerPageView = observer(function VynControllerPageView({ page }: { page: VynControllerPage<object> }): ReactNode {
  Adapt.init();
  const controller = useController(page.controllerClass);
  page[bindController](controller);
  useWillPop(page.interceptsBack ? () => page.onBack() : null);
  const inset = useSyncExternalStore(subscribeViewport, measuredInset, () => 0);

  const customBar = page.appBar();
  const title = page.title();
  let bar: ReactNode = null;
  if (customBar !== null && customBar !== undefined && customBar !== false) bar = customBar;
  else if (title) {
    bar = (
      <CustomAppBar
        title={title}
        backIcon={VYN_PAGE_BACK_ICON}
        backgroundColor={page.appBarColor() ?? 0xffffffff}
        systemOverlayStyle={SystemUiOverlayStyle.dark}
      />
    );
  }
  const bottom = page.buildBottomNavigationBar();
  const resize = page.resizeToAvoidBottomInset();

  return (
    <div className={css.page} onClick={dismissKeyboard} data-testid="vyn_controller_page">
      <div className={css.background}>{page.buildCustomBackground()}</div>
      <div
        className={css.scaffold}
        style={{ background: argbToCss(page.pageBgColor() ?? VYN_PAGE_BG_COLOR), paddingBottom: resize && inset > 0 ? inset : undefined }}
      >
        {bar}
        <div className={css.body} data-testid="vyn_page_body">
          {page.buildBody()}
        </div>
        {bottom !== null && bottom !== undefined && bottom !== false && (
          <div className={css.bottom} data-testid="vyn_page_bottom_bar">
            {bottom}
          </div>
        )}
      </div>
    </div>
  );
});
