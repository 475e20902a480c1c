// "报销申请": the expense claim of one shipping order, one form per item in a
// swiped pager, a tab header over them, sent as one request.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useChangeNotifier } from '../../../packages/lib_vyn_ui_kit_package';
import { rootNavigator, type Route } from '../../../platform/navigation';
import { VYNPage, VYNState } from '../../common/base/vyn_page';
import { AlertView } from '../../common/widgets/alert_view';
import { AppAssetImage } from '../../common/widgets/app_asset_image';
import { ButtonCommonWidget } from '../../common/widgets/button_common_widget';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { expensesApplyHomeArgs, type ExpensesApplyHomeArgs } from '../order_route_args';
import { ExpensesMultiItemVM, type ExpensesPager } from '../view_model/expenses_multi_item_vm';
import { closeKeyboard, ExpensesApplyContentPage } from './expenses_apply_content_page';
import css from './expenses_pages.module.css';

/**
 * Least sideways travel, in pixels, that turns the page. The test in settle is strict, so 49 stays
 * on the same item and 50 already counts.
 */
const SWIPE_MIN_PX = 50;

/** Whether the tab names overflow the screen, measured as the header draws them. */
export function tabsOverflow(names: readonly string[], screenWidth: number, measure: (text: string) => number): boolean {
  // The 24 px share is charged once per name plus two more. Three names measuring 200 px together
  // need 200 + 24 * 5 = 320, which still fits a 320 px screen because only a larger sum overflows;
  // at 319 px the expand button appears.
  return measure(names.join('')) + 24 * (names.length + 2) > screenWidth;
}

/**
 * Without a document or a 2d canvas context there is nothing to measure with, so each character is
 * taken as 14 px wide, which puts "过路费" at 42.
 */
function measureSemiBold14(text: string): number {
  const ctx = typeof document === 'undefined' ? null : document.createElement('canvas').getContext?.('2d');
  if (!ctx) return text.length * 14;
  ctx.font = '600 14px sans-serif';
  return ctx.measureText(text).width;
}

/**
 * Carries only the route arguments; the model and everything that changes live in the state
 * created below.
 */
export class ExpensesApplyHomePage extends VYNPage {
  constructor(readonly args: ExpensesApplyHomeArgs) {
    super();
  }

  createVYNState(): VYNState {
    return new ExpensesApplyHomePageState(this.args);
  }
}

/**
 * Owns the model for as long as the page lives, and is the one place that knows how to close the
 * page's route, both for the model and for the leave dialog.
 */
export class ExpensesApplyHomePageState extends VYNState {
  readonly vm: ExpensesMultiItemVM;

  constructor(args: ExpensesApplyHomeArgs) {
    super();
    // The last argument lets the model close the page with a result without knowing the route. It
    // is an arrow function, so pageRoute is looked up when the model calls it and not here in the
    // constructor.
    this.vm = new ExpensesMultiItemVM(rootNavigator(), args.expenseDetails, args.id, args.lcensePlate, args.refId, args.tenantId, (result) => this.close(result));
  }

  override get pageName(): string {
    return 'Page_Order_Expenses_Content';
  }

  close(result?: boolean): void {
    const route = this.pageRoute;
    // Closes this page's own route by reference, and only while it is active, so a late call from
    // the model after the page has gone does nothing. Leaving through the dialog passes no result,
    // so whoever opened the page can tell it from a close with a value.
    if (route?.isActive) rootNavigator().closeRoute(route, result);
  }

  askLeave(): void {
    // The button that leaves sits in the dialog's cancel slot: cancelText carries "确认" and
    // cancelTap closes the page. Labels and callbacks have to be changed together, or the button
    // reading "确认" would no longer be the one that leaves.
    AlertView.showAlertView(this.vm.context, '取消', '确认退出？', { cancelText: '确认', cancelTap: () => this.close() });
  }

  override dispose(): void {
    this.vm.dispose();
    super.dispose();
  }

  override build(): ReactNode {
    return <ExpensesApplyHomeView state={this} />;
  }
}

function TabHeader({ vm }: { vm: ExpensesMultiItemVM }): ReactNode {
  const names = vm.items.map((i) => i.itemName ?? '');
  // Worked out again on each render, so added, removed or renamed items are measured with the
  // window's width at that moment.
  const overflow = tabsOverflow(names, window.innerWidth, measureSemiBold14);
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Brings the chosen tab to the middle. The effect also depends on tabVersion because that
    // number is part of the button keys: when it changes the buttons are mounted anew and the
    // scroll has to find the new element. The optional calls let it pass where scrollIntoView does
    // not exist.
    bar.current?.querySelector(`[data-index="${vm.currentIndex}"]`)?.scrollIntoView?.({ behavior: 'smooth', inline: 'center', block: 'nearest' });
  }, [vm.currentIndex, vm.tabVersion]);
  return (
    <div className={css.tabHeader} data-testid="expenses_tabs">
      <div className={css.tabs} ref={bar}>
        {names.map((name, i) => (
          <button
            type="button"
            key={`${vm.tabVersion}_${i}`}
            data-index={i}
            className={`${css.tab} ${i === vm.currentIndex ? css.tabOn : ''}`}
            data-testid={`expenses_tab_${i}`}
            onClick={() => {
              closeKeyboard();
              void vm.onPageChange(i, vm.pager);
            }}
          >
            {name}
          </button>
        ))}
      </div>
      {overflow && (
        <button type="button" className={css.expand} aria-label="展开" data-testid="expenses_tabs_expand" onClick={() => vm.tapExpandAction()}>
          <AppAssetImage path={vm.panelOpen ? 'order/icon_order_dispatch_up_arrow' : 'order/icon_order_dispatch_down_arrow'} width={16} height={16} />
        </button>
      )}
    </div>
  );
}

/**
 * Lists the same items as the tabs, by the same indexes. The dim area below the list calls the
 * same tapExpandAction as the arrow in the header, so both go through one switch in the model.
 */
function ExpandPanel({ vm }: { vm: ExpensesMultiItemVM }): ReactNode {
  return (
    <div className={css.panelLayer}>
      <div className={css.panel} data-testid="expenses_panel">
        {vm.items.map((item, i) => (
          <button
            type="button"
            key={i}
            className={`${css.panelItem} ${i === vm.currentIndex ? css.panelItemOn : ''}`}
            data-testid={`expenses_panel_item_${i}`}
            onClick={() => vm.selectedPage(i)}
          >
            {item.itemName}
          </button>
        ))}
      </div>
      <button type="button" className={css.panelDim} aria-label="收起" data-testid="expenses_panel_dim" onClick={() => vm.tapExpandAction()} />
    </div>
  );
}

/**
 * The item's name is read when the dialog opens, while removeExpensesCost runs on confirmation and
 * takes no index, so the model itself decides which item goes.
 */
function askDelete(vm: ExpensesMultiItemVM): void {
  AlertView.showTitleContentAlertView(vm.context, '删除', '提示', {
    content: `确定要删除"${vm.currentItem.itemName ?? ''}"这一项吗?`,
    cancelText: '取消',
    confirmTap: () => vm.removeExpensesCost(),
  });
}

/**
 * Deleting is offered only while there are at least two items, so the claim cannot be emptied from
 * here.
 */
function ItemFoot({ vm }: { vm: ExpensesMultiItemVM }): ReactNode {
  return (
    <div className={css.itemFoot}>
      {vm.items.length > 1 && (
        <>
          {ButtonCommonWidget.buttonWithIcon('删除项目', 'order/icon_expenses_delete', 0xff969799, () => askDelete(vm), 'expenses_delete_item')}
          <span className={css.footDivider}>|</span>
        </>
      )}
      {ButtonCommonWidget.buttonWithIcon('新增项目', 'order/icon_expenses_add', 0xff06b880, () => vm.addExpensesCost(), 'expenses_add_item')}
    </div>
  );
}

/** One page per item; swipes report where they settle, the model moves it by code. */
function Pager({ vm }: { vm: ExpensesMultiItemVM }): ReactNode {
  // The position is local state, and vm.currentIndex only gives its first value. Later moves come
  // from a swipe or from the handle attached below; a change of currentIndex alone does not slide
  // the track.
  const [page, setPage] = useState(vm.currentIndex);
  const [animated, setAnimated] = useState(false);
  const start = useRef<{ x: number; y: number } | null>(null);
  // A layout effect hands the model its pager before the browser paints. What attachPager returns
  // becomes the effect's cleanup and runs on unmount or when another model is passed.
  useLayoutEffect(() => {
    const pager: ExpensesPager = {
      animateToPage: (index, ms) =>
        new Promise((resolve) => {
          setAnimated(true);
          setPage(index);
          // The promise is settled by a timer after ms, not by the end of the transition; the
          // slide itself runs on the 300 ms in the track's style.
          setTimeout(resolve, ms);
        }),
      jumpToPage: (index) => {
        // With the transition off the track changes place in one step, without sliding over the
        // pages between.
        setAnimated(false);
        setPage(index);
      },
    };
    return vm.attachPager(pager);
  }, [vm]);
  const count = vm.items.length;
  // Keeps the track on a real page when the list shrinks before page is updated: on the last of
  // three items page is 2, and after a deletion min(2, 1) shows index 1.
  const shown = Math.min(page, count - 1);
  const settle = (dx: number, dy: number) => {
    // Mostly vertical drags are left to the form's scrolling. A move of dx -60 and dy 80 is
    // ignored, while dx -60 and dy 20 turns the page.
    if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < Math.abs(dy)) return;
    // A drag to the left goes forward, one page at a time however long it is. With three items, dx
    // -60 leads from 1 to 2; from 2 it is clamped back to 2, and the next line returns without
    // telling the model.
    const next = Math.max(0, Math.min(count - 1, shown + (dx < 0 ? 1 : -1)));
    if (next === shown) return;
    closeKeyboard();
    setAnimated(true);
    setPage(next);
    vm.pagerSettled(next);
  };
  return (
    <div
      className={css.pager}
      data-testid="expenses_pager"
      onPointerDown={(e) => (start.current = { x: e.clientX, y: e.clientY })}
      onPointerUp={(e) => {
        const s = start.current;
        // Cleared before settling, so a pointer released without a matching press cannot reuse an
        // old starting point.
        start.current = null;
        if (s) settle(e.clientX - s.x, e.clientY - s.y);
      }}
    >
      <div className={css.pagerTrack} style={{ transform: `translateX(${-shown * 100}%)`, transition: animated ? 'transform 300ms ease' : 'none' }}>
        {vm.items.map((item, i) => (
          <div key={i} className={css.pagerPage} data-testid={`expenses_page_${i}`} aria-hidden={i !== shown}>
            <div className={css.pageScroll}>
              <div className={css.formCard}>
                <ExpensesApplyContentPage vm={vm} item={item} />
              </div>
              <ItemFoot vm={vm} />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

function ExpensesApplyHomeView({ state }: { state: ExpensesApplyHomePageState }): ReactNode {
  const vm = state.vm;
  // The page's one subscription to the model. The tabs, panel, pager and foot take vm as a prop
  // and are redrawn through this component.
  useChangeNotifier(vm);
  return (
    <div
      className={css.page}
      data-testid="expenses_apply_page"
      onClick={(e) => {
        const t = e.target as HTMLElement;
        // closest also matches the field itself, so a tap in an input or textarea keeps the
        // keyboard and a tap elsewhere on the page closes it.
        if (!t.closest('textarea, input')) closeKeyboard();
      }}
    >
      <CustomAppBar title="报销申请" backgroundColor={0xffffffff} onBack={() => state.askLeave()} data-testid="expenses_apply_app_bar" />
      {vm.items.length > 1 && <TabHeader vm={vm} />}
      <div className={css.body}>
        <Pager vm={vm} />
        {vm.panelOpen && <ExpandPanel vm={vm} />}
      </div>
      <div className={css.submitBar}>
        <div style={{ opacity: vm.submitReady ? 1 : 0.5 }}>
          {ButtonCommonWidget.mainButton('确认全部提交', () => void vm.submitDriverAllExpense(), { 'data-testid': 'expenses_submit' })}
        </div>
      </div>
    </div>
  );
}

/** The route's page, built once from its arguments. */
export function expensesApplyHomeRoute(route: Route): ReactNode {
  return new ExpensesApplyHomePage(expensesApplyHomeArgs(route.arguments)).element();
}
