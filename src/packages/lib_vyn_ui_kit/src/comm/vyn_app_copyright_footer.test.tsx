import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VynEmpty } from '../empty/vyn_empty';
import { copyrightAgreement, setVynDefaultPrivacyTap, VynAppCopyrightFooter } from './vyn_app_copyright_footer';

afterEach(() => {
  cleanup();
  // The registered opener lives in a module variable that outlives a render, so it is cleared to
  // keep one test from affecting the next.
  setVynDefaultPrivacyTap(undefined);
  vi.useRealTimers();
});

describe('VynAppCopyrightFooter', () => {
  it.each([
    [2017, '2019'],
    [2019, '2019'],
    [2031, '2031'],
  ])('a phone clock in %i shows the year %s', (year, shown) => {
    // 2017 is raised to the floor of 2019, while 2031 is above it and shown as it is.
    expect(copyrightAgreement('Copyright © {year} 鲜途达', new Date(year, 5, 1))).toBe(`Copyright © ${shown} 鲜途达`);
  });

  it('reads the phone year when drawn, and shows link and registration number', () => {
    // Fakes Date alone, leaving setTimeout and the other timers real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2017, 0, 1));
    render(<VynAppCopyrightFooter copyrightText={"©{year} 鲜途达\n"} registrationNumber="沪ICP备00000000号" onPrivacyTap={() => {}} />);
    // textContent joins the paragraph's parts in order, including the newline inside the given
    // text and the one that ends the link.
    expect(screen.getByTestId('vyn_app_copyright_footer').textContent).toBe('©2019 鲜途达\n《隐私协议》\nICP备案号:沪ICP备00000000号');
  });

  it('the link calls the caller action, else the opener the app registered', () => {
    const own = vi.fn();
    const registered = vi.fn();
    setVynDefaultPrivacyTap(registered);
    render(<VynAppCopyrightFooter onPrivacyTap={own} />);
    fireEvent.click(screen.getByTestId('vyn_app_copyright_footer_privacy'));
    expect(own).toHaveBeenCalledTimes(1);
    // The first footer must go before the second is drawn, since getByTestId throws when two
    // elements share an id.
    cleanup();
    render(<VynAppCopyrightFooter />);
    fireEvent.click(screen.getByTestId('vyn_app_copyright_footer_privacy'));
    expect(registered).toHaveBeenCalledTimes(1);
    // Still one call: the second tap went to the registered opener alone.
    expect(own).toHaveBeenCalledTimes(1);
  });
});

describe('VynEmpty', () => {
  it('defaults to the kit picture at 160 and "暂无数据" in grey 14', () => {
    render(<VynEmpty />);
    const box = screen.getByTestId('vyn_empty');
    const img = box.querySelector('img')!;
    expect(img.getAttribute('src')).toMatch(/assets\/images\/ic_empty_default\.png$/);
    expect(img.style.width).toBe('160px');
    const text = box.lastElementChild as HTMLElement;
    expect(text.textContent).toBe('暂无数据');
    expect(text.style.color).toBe('rgb(150, 151, 153)');
    expect(text.style.fontSize).toBe('14px');
  });

  it('takes an application picture by its short name', () => {
    // The short name gains the assets/images/ prefix and the .png ending.
    render(<VynEmpty imagePath="order/icon_search_empty" errorInfo="暂无预约单" />);
    expect(screen.getByTestId('vyn_empty').querySelector('img')!.getAttribute('src')).toMatch(
      /assets\/images\/order\/icon_search_empty\.png$/,
    );
    expect(screen.getByText('暂无预约单')).toBeTruthy();
  });
});
