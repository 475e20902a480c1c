/*
 * Checks the app's route table, both as a list of names and by opening pages from it in a real
 * navigator and route stack. Each page test pushes a route through open, then waits in settle
 * until the lazily loaded page has rendered, and reads the result from the DOM.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { setLogSink } from '../../../platform/log';
import { Navigator, RouteStackView, rootNavigator, setRootNavigator } from '../../../platform/navigation';
import { registry } from '../../../platform/registry';
import { AppRoutes } from './app_routes';

let restoreLog: ReturnType<typeof setLogSink>;
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
// Pages arrive with their module: wait for the stack to take them, then for the render.
const settle = () => act(async () => {
  await sleep(30);
  await rootNavigator().idle();
  await sleep(10);
});

/**
 * Installs the navigator as the root one because settle waits on rootNavigator. The push is not
 * awaited here; settle does the waiting. The table is built once and shared by the tests, while
 * the stack is new on each call.
 */
function open(name: string, args?: unknown): Navigator {
  const nav = new Navigator({ routes: AppRoutes.getPages, unknownRoute: AppRoutes.unknownPage });
  setRootNavigator(nav);
  void nav.push(name, args);
  render(<RouteStackView navigator={nav} />);
  return nav;
}

beforeEach(() => {
  restoreLog = setLogSink(() => {});
});
afterEach(() => {
  cleanup();
  registry.reset();
  setLogSink(restoreLog);
});

describe('AppRoutes', () => {
  it('starts with its own four routes, then the areas\' lists (the sign-in page among them)', () => {
    const names = AppRoutes.getPages.map((e) => e.name);
    expect(names.slice(0, 4)).toEqual(['/htmlPage', '/root', '/hybridWeb', '/main_page']);
    expect(names).toContain('/login');
    // A name listed by two areas would make the set smaller than the list.
    expect(new Set(names).size).toBe(names.length);
  });

  it('"/htmlPage" shows the title and the HTML text it was opened with', async () => {
    open('/htmlPage', { title: '公告', content: '<p>今日<b>停运</b></p>' });
    await settle();
    expect(screen.getByTestId('custom_app_bar_title').textContent).toBe('公告');
    // Text without the tags shows that the content was rendered as markup.
    expect(screen.getByTestId('html_page_body').textContent).toBe('今日停运');
  });

  it('"/htmlPage" without a map shows an empty title and no content', async () => {
    open('/htmlPage', 'not a map');
    await settle();
    expect(screen.getByTestId('custom_app_bar_title').textContent).toBe('');
    expect(screen.getByTestId('html_page_body').textContent).toBe('');
  });

  it.each([['https://pages.example.com/a.html'], ['javascript:alert(1)'], [42]])(
    '"/hybridWeb" entered by its name alone has no controller: only its bar, no frame (%s)',
    async (url) => {
      // A web address, a script address and a number must all end the same way, since the url
      // argument alone creates no frame.
      open('/hybridWeb', { title: '用户使用协议', url });
      await settle();
      expect(screen.getByTestId('hybrid_app_bar')).toBeTruthy();
      expect(document.querySelector('iframe')).toBeNull();
    },
  );
});
