/*
 * Drives a Controller through a real Registry, Navigator and rendered route stack. Pushing
 * '/order' makes the route's binding build a controller, the page finds it through useController,
 * and popping the route closes it. The controller writes its lifecycle hooks to a shared log
 * together with whether its page was in the DOM, which lets the tests check order against
 * rendering. Pushes, pops and updates run inside act so that React has rendered before the
 * assertions read the DOM.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { makeObservable, observable, runInAction } from 'mobx';
import { Registry } from '../registry';
import { Navigator, RouteStackView, type RouteEntry } from '../navigation';
import { Controller } from './controller';
import { ControllerBuilder, useController } from './use_controller';

afterEach(cleanup);

/**
 * The inner request fires one frame after the outer, so work already queued for the next frame,
 * such as the step to ready, has run by the time this resolves. The surrounding act flushes any
 * rendering it caused.
 */
const nextFrame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

class OrderController extends Controller {
  /**
   * Static, so it outlives each controller and still holds 'close 1' after the route is gone.
   * Other tests append to it too, so a test that reads it must reset it first.
   */
  static seen: string[] = [];
  /**
   * Neither plain nor shared is observable: a new value stays off the screen until update() is
   * called. Only title redraws its reader on assignment.
   */
  plain = 0;
  shared = 0;
  title = '';
  constructor(readonly orderNo: string) {
    super();
    makeObservable(this, { title: observable });
  }
  /**
   * Looks at the DOM at the moment a hook runs, which shows whether that hook came before or after
   * the page was rendered.
   */
  private pageInDom() {
    return document.querySelector(`[data-testid="order_${this.orderNo}"]`) ? 'page shown' : 'no page';
  }
  override onInit() {
    OrderController.seen.push(`init ${this.orderNo}: ${this.pageInDom()}`);
  }
  override onReady() {
    OrderController.seen.push(`ready ${this.orderNo}: ${this.pageInDom()}`);
  }
  override onClose() {
    OrderController.seen.push(`close ${this.orderNo}`);
  }
}

/**
 * Binds to the controller in three ways: the page itself follows update() without ids, the first
 * builder follows only the id 'shared', and the second also follows the observable title. A plain
 * update() redraws both builders as well, because the page passes them new builder functions on
 * each render.
 */
function OrderPage() {
  const c = useController(OrderController);
  return (
    <div data-testid={`order_${c.orderNo}`}>
      <span data-testid={`plain_${c.orderNo}`}>{c.plain}</span>
      <ControllerBuilder type={OrderController} id="shared" builder={(x) => <span data-testid={`shared_${x.orderNo}`}>{x.shared}</span>} />
      <ControllerBuilder type={OrderController} builder={(x) => <span data-testid={`title_${x.orderNo}`}>{x.title}</span>} />
    </div>
  );
}

function mount() {
  const registry = new Registry();
  // The binding reads the query parameter, so '/order?no=1' gives a controller whose orderNo is
  // '1' and test ids such as 'plain_1'.
  const routes: RouteEntry[] = [
    { name: '/home', page: () => <div>home</div> },
    { name: '/order', page: () => <OrderPage />, binding: (route) => new OrderController(String(route.parameters.no)) },
  ];
  const nav = new Navigator({ registry, routes });
  // Home goes in first so that popping an order still leaves a page on the stack.
  void nav.push('/home');
  render(<RouteStackView navigator={nav} />);
  return { nav, registry };
}

describe('Controller', () => {
  it('is created when its route is entered, ready after the first frame, closed with its route', async () => {
    OrderController.seen = [];
    const { nav, registry } = mount();
    act(() => void nav.push('/order?no=1'));
    expect(OrderController.seen).toEqual(['init 1: no page']);
    const c = registry.find(OrderController);
    expect(c.initialized).toBe(true);
    expect(c.isReady).toBe(false);
    await nextFrame();
    expect(OrderController.seen).toEqual(['init 1: no page', 'ready 1: page shown']);
    act(() => void nav.pop());
    expect(OrderController.seen.at(-1)).toBe('close 1');
    expect(c.isClosed).toBe(true);
    expect(registry.isRegistered(OrderController)).toBe(false);
  });

  it('rebuilds on update() (by id or not) and on observables; a page below keeps its own controller', async () => {
    const { nav, registry } = mount();
    act(() => void nav.push('/order?no=1'));
    const first = registry.find(OrderController);
    act(() => void nav.push('/order?no=2'));
    // A find without an owner gives the newest registration, so the first controller had to be
    // fetched before the second push.
    const second = registry.find(OrderController);
    expect(second).not.toBe(first);
    await nextFrame();

    act(() => {
      first.plain = 5;
      first.shared = 6;
      // Both fields changed, but this raises only the version kept for 'shared'. The page's own
      // subscription is not notified, so plain_1 still shows 0 although the field is already 5.
      first.update(['shared']);
    });
    expect(screen.getByTestId('shared_1').textContent).toBe('6');
    expect(screen.getByTestId('plain_1').textContent).toBe('0'); // only the builder with the id
    act(() => first.update());
    expect(screen.getByTestId('plain_1').textContent).toBe('5'); // the hidden page below still reads its own

    // No update() here: the builder is a MobX observer, so assigning title is enough to redraw it.
    act(() => runInAction(() => (second.title = '冷链')));
    expect(screen.getByTestId('title_2').textContent).toBe('冷链');
    expect(screen.getByTestId('title_1').textContent).toBe('');

    act(() => void nav.pop());
    act(() => {
      first.plain = 9;
      first.update();
    });
    expect(screen.getByTestId('plain_1').textContent).toBe('9');
    expect(second.isClosed).toBe(true);
    // A closed controller returns early from update(), so a late call, say from a request that
    // outlived the page, does nothing.
    expect(() => second.update()).not.toThrow();
  });

  it('a controller registered outside a route is ready after the next frame', async () => {
    const registry = new Registry();
    const c = registry.put(new OrderController('g'));
    expect(c.isReady).toBe(false);
    await nextFrame();
    expect(c.isReady).toBe(true);
  });
});
