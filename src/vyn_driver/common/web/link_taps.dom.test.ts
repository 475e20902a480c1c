/*
 * Checks that a tap on any kind of link in sanitized server HTML is stopped and reported with its
 * absolute address. The helper puts the markup through sanitizeHtml first, so the cases also
 * depend on the sanitizer keeping ids, links and SVG.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './html_sanitizer';
import { catchLinkTap, type TappedLink } from './link_taps';

/** Server HTML as the pages show it, tapped on its element "#t". */
function tap(html: string): { prevented: boolean; link: TappedLink | undefined } {
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html);
  document.body.appendChild(box);
  let link: TappedLink | undefined;
  // The listener sits on the container, as on a real page: the click bubbles up to it while its
  // target remains the tapped element.
  box.addEventListener('click', (e) => (link = catchLinkTap(e)));
  // dispatchEvent returns false once a listener has prevented the default, hence the negation. It
  // works only on a cancelable event.
  const prevented = !box.querySelector('#t')!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  box.remove();
  return { prevented, link };
}

describe('link taps in server HTML', () => {
  // For a picture or shape the link is found among its ancestors, and the text is empty because
  // such elements contain none.
  it.each([
    ['a link', '<a id="t" href="https://h5.example.com/a">看看</a>', 'https://h5.example.com/a', '看看'],
    ['a picture in a link', '<a href="https://h5.example.com/a"><img id="t" src="x.png"></a>', 'https://h5.example.com/a', ''],
    ['an SVG link', '<svg><a xlink:href="https://h5.example.com/s"><rect id="t"></rect></a></svg>', 'https://h5.example.com/s', ''],
    ['an image-map area', '<map name="m"><area id="t" href="https://h5.example.com/m"></map>', 'https://h5.example.com/m', ''],
    ['a relative link, resolved against the app', '<a id="t" href="/x">x</a>', `${location.origin}/x`, 'x'],
  ])('%s is caught and never followed', (_n, html, href, text) => {
    const r = tap(html);
    expect(r.prevented).toBe(true);
    expect(r.link).toEqual({ href, text });
  });

  // The link here is a sibling, not an ancestor, so the tap keeps its default action.
  it('a tap beside any link is left alone', () => {
    expect(tap('<p id="t">文字</p><a href="https://h5.example.com/a">看看</a>')).toEqual({ prevented: false, link: undefined });
  });
});
