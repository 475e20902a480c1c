/*
 * Renders the app bar into a DOM and checks its resolved colours and sizes, its effect on the
 * system status style and where a back tap goes. The navigator is process-wide, so tests that tap
 * back install a stub and the shared cleanup uninstalls it. Elements are found by test id, and the
 * bar derives the ids of its default parts from its own.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KitNavigator } from '../navigator/kit_navigator';
import { SystemChrome } from '../theme/system_chrome';
import { BrnAppBar, BrnBackLeading, brnAppBarPreferredHeight } from './brn_app_bar';

afterEach(() => {
  cleanup();
  KitNavigator.install(undefined);
});

const bar = () => screen.getByTestId('brn_app_bar');
/**
 * A hairline counts as present when an element inside the bar carries `data-line`.
 */
const hasHairline = () => bar().querySelector('[data-line]') !== null;

describe('BrnAppBar', () => {
  it('asks for 44 below the status bar', () => {
    expect(brnAppBarPreferredHeight()).toBe(44);
  });

  it('dark: dark-grey bar, white title and back icon, light status icons, never a hairline', async () => {
    render(<BrnAppBar title="人脸识别" brightness="dark" />);
    expect(bar().style.background).toBe('rgb(46, 49, 59)');
    expect(screen.getByTestId('brn_app_bar_title').style.color).toBe('rgb(255, 255, 255)');
    expect(bar().querySelector('img')!.getAttribute('src')).toContain('icons/icon_back_white.svg');
    // Flushes effects and queued microtasks first, because the bar sets the status style from an
    // effect and not while rendering.
    await act(async () => {});
    expect(SystemChrome.currentStyle).toBe('light');
    expect(hasHairline()).toBe(false);
  });

  it('a page background wins over the dark variant', () => {
    // The colour is ARGB, here opaque black. It is merged after the dark preset and so replaces
    // the preset's grey.
    render(<BrnAppBar title="头像采集" brightness="dark" backgroundColor={0xff000000} />);
    expect(bar().style.background).toBe('rgb(0, 0, 0)');
  });

  it('no brightness: the theme look, dark status icons, and no hairline by default', async () => {
    render(<BrnAppBar title="调试" />);
    expect(bar().style.background).toBe('rgb(255, 255, 255)');
    await act(async () => {});
    expect(SystemChrome.currentStyle).toBe('dark');
    expect(hasHairline()).toBe(false);
  });

  // The cap comes from the configuration and not from the text: this 20-character title gets the
  // same width as a short one.
  it('the title is capped at font size × (8 + 1) = 162', () => {
    render(<BrnAppBar title={'一二三四五六七八九十一二三四五六七八九十'} />);
    expect(screen.getByTestId('brn_app_bar_title').style.maxWidth).toBe('162px');
  });

  it('the default back leading pops through the route stack; a refused pop does nothing', async () => {
    // Resolving false stands for a route that refuses to close. The click handler does not wait
    // for the answer, so the test counts the call.
    const maybePop = vi.fn(async () => false);
    KitNavigator.install({ maybePop, pop: vi.fn() });
    render(<BrnAppBar title="设置" />);
    fireEvent.click(screen.getByTestId('brn_app_bar_back'));
    expect(maybePop).toHaveBeenCalledTimes(1);
  });

  it('a leading given by the page keeps its icon and handler, inset by the side padding', () => {
    const maybePop = vi.fn(async () => true);
    KitNavigator.install({ maybePop, pop: vi.fn() });
    const onTap = vi.fn();
    render(<BrnAppBar title="认证" leading={<BrnBackLeading icon={<span>×</span>} onTap={onTap} data-testid="close" />} />);
    fireEvent.click(screen.getByTestId('close'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // A given `onTap` replaces the pop; it does not run in addition to it.
    expect(maybePop).not.toHaveBeenCalled();
    expect(screen.getByTestId('close').textContent).toBe('×');
    // The inset belongs to the bar's leading box, the parent, so it applies to any leading a page
    // passes in.
    expect((screen.getByTestId('close').parentElement as HTMLElement).style.paddingLeft).toBe('20px');
  });

  it('actions are followed by a gap of the side padding', () => {
    render(<BrnAppBar title="x" actions={<button data-testid="act">保存</button>} />);
    // The gap is a separate element after the actions, so the page's own button needs no margin.
    const gap = screen.getByTestId('act').nextElementSibling as HTMLElement;
    expect(gap.style.width).toBe('20px');
  });
});
