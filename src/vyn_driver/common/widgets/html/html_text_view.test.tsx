/*
 * Renders server texts and checks the resulting DOM: markup must end up as styled spans and text,
 * not as the elements it names. The cases cover script and image tags, a link that stays inert,
 * and the fallback for text the parser rejects.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { HtmlTextView } from './html_text_view';

afterEach(cleanup);

describe('HtmlTextView', () => {
  it('shows markup-looking text as text, never as elements', () => {
    const { container } = render(<HtmlTextView html={'<b>粗</b><script>alert(1)</script><img src=x onerror=alert(1)>'} />);
    // The script's content survives as plain words, while the img tag produces no run.
    expect(container.querySelector('b, script, img')).toBeNull();
    expect(container.textContent).toBe('粗alert(1)');
  });

  it('styles a link run with its address as data and does nothing on tap', () => {
    const { getByText } = render(<HtmlTextView html={'<a href="https://evil.test">点我</a>'} style={{ fontSize: 12, color: 0xff999999 }} />);
    const link = getByText('点我');
    expect(link.tagName).toBe('SPAN');
    expect(link.getAttribute('data-href')).toBe('https://evil.test');
    expect(link.style.textDecoration).toBe('underline');
    // The link's own colour 0xff1965b5 wins over the grey base colour: 0x19, 0x65 and 0xb5 are 25,
    // 101 and 181.
    expect(link.style.color).toBe('rgb(25, 101, 181)');
    const before = window.location.href;
    fireEvent.click(link);
    expect(window.location.href).toBe(before);
  });

  it('takes the base colour for runs without one and survives a parse error', () => {
    // "< 100" makes the parser throw, so the fallback strips the b tags and keeps this less-than
    // sign, which no letter follows. The last word therefore loses its bold style.
    const { container } = render(<HtmlTextView html={'价格 < 100 <b>元</b>'} style={{ fontSize: 12, color: 0xff666666 }} />);
    const root = container.firstElementChild as HTMLElement;
    expect(root.style.color).toBe('rgb(102, 102, 102)');
    expect(root.style.fontSize).toBe('12px');
    expect(container.textContent).toBe('价格 < 100 元');
  });
});
