import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, RouteStackView } from '../../../../platform/navigation';
import { Registry } from '../../../../platform/registry';
import { ImageLoaderUtils } from '../utils/image_loader_utils';
import { ImageLoaderKit } from './image_loader_kit';
import { VynBigImagePage } from './vyn_big_image_page';

afterEach(cleanup);

describe('ImageLoaderUtils.getImagePath', () => {
  it.each([
    ['foo', 'assets/images/foo.png'],
    ['order/icon_a', 'assets/images/order/icon_a.png'],
    ['assets/images/foo', 'assets/images/foo.png'],
    ['assets/images/foo.png', 'assets/images/foo.png'],
  ])('%s → %s', (name, expected) => {
    expect(ImageLoaderUtils.getImagePath(name)).toBe(expected);
  });
});

describe('ImageLoaderKit', () => {
  const src = (root: HTMLElement) => root.querySelector('img')?.getAttribute('src');

  it('loads a web address as it is, with the light grey loading box, and falls back to the kit picture', () => {
    const url = `${window.location.origin}/files/a.png`;
    const { container } = render(<ImageLoaderKit url={url} width={60} height={40} fit="cover" />);
    expect(src(container)).toBe(url);
    expect((container.querySelector('[data-testid="image_loading"]') as HTMLElement).style.background).toBe('rgb(244, 245, 247)');
    fireEvent.error(container.querySelector('img')!);
    const fallback = container.querySelector('img')!;
    expect(fallback.getAttribute('src')).toBe('/assets/packages/lib_vyn_ui_kit/images/icon_empty_ph.svg');
    expect(fallback.style.objectFit).toBe('contain');
    expect(fallback.style.width).toBe('60px');
  });

  it.each([
    ['a "file:" path, the first "file:" removed', 'file:blob:http://x/1', 'blob:http://x/1'],
    ['an empty url, the app image icon_empty_ph', '', '/assets/images/icon_empty_ph.png'],
    ['an asset name', 'order/icon_search_empty', '/assets/images/order/icon_search_empty.png'],
  ])('shows %s', (_, url, expected) => {
    const { container } = render(<ImageLoaderKit url={url} />);
    expect(src(container)).toBe(expected);
  });
});

const IMAGES = ['https://a/1.png', 'https://a/2.png', 'https://a/3.png', 'file:/p/4.jpg', 'order/icon_a'];

function openGallery(index: number) {
  const nav = new Navigator({ registry: new Registry() });
  nav.pushPage(() => <div data-testid="below">below</div>);
  render(<RouteStackView navigator={nav} />);
  act(() => void VynBigImagePage.push(IMAGES, index, { navigator: nav }));
  return nav;
}

/**
 * A finger dragged across the pager and held still a moment before it lifts, as a slow finger (or a
 * busy machine's late frame) does: the pager then goes by how far it was dragged, not by a flick.
 * Like a finger it first moves a few pixels: the pager takes the drag from where its threshold was
 * crossed, so a first step of a fifth of the way would be lost and the drag come short of half a page.
 */
async function swipe(target: Element, dx: number) {
  const finger = (x: number) => [{ identifier: 1, clientX: x, clientY: 400, target }];
  const at = (x: number) => ({ touches: finger(x), targetTouches: finger(x), changedTouches: finger(x) });
  fireEvent.touchStart(target, at(300));
  fireEvent.touchMove(target, at(300 + Math.sign(dx) * 4));
  for (let i = 1; i <= 5; i++) fireEvent.touchMove(target, at(300 + (dx * i) / 5));
  // Longer than the gesture code's 32 ms, after which it reads the finger as at rest.
  await new Promise((r) => setTimeout(r, 50));
  fireEvent.touchEnd(target, { touches: [], targetTouches: [], changedTouches: finger(300 + dx) });
}

/** How far the pager stands, in pixels, as its spring last drew it. */
function drawnOffset(slides: Element): number {
  const inner = slides.querySelector<HTMLElement>('.adm-image-viewer-slides-inner')!;
  return -Number(/translate3d\((-?[\d.]+)px/.exec(inner.style.transform)?.[1]);
}

describe('VynBigImagePage', () => {
  it('opens at the given image with its counter; a swipe moves both on', async () => {
    openGallery(2);
    expect(screen.getByTestId('vyn_big_image_counter').textContent).toBe('3/5');
    expect(screen.getAllByTestId(/^vyn_big_image_\d$/)).toHaveLength(5);
    // each page shows its image through the kit's image view
    expect(screen.getByTestId('vyn_big_image_3').querySelector('img')!.getAttribute('src')).toBe('/p/4.jpg');

    const slides = document.querySelector('.adm-image-viewer-slides')!;
    const pageWidth = drawnOffset(slides) / 2;
    expect(pageWidth).toBeGreaterThan(0);
    // A swipe starts from where the pages stand: the next finger comes down once they have come to rest.
    const swipeTo = async (dx: number, index: number) => {
      await act(() => swipe(slides, dx));
      await vi.waitFor(() => expect(drawnOffset(slides)).toBe(index * pageWidth), { timeout: 5000 });
    };
    await swipeTo(-window.innerWidth * 0.6, 3);
    expect(screen.getByTestId('vyn_big_image_counter').textContent).toBe('4/5');
    await swipeTo(window.innerWidth * 0.6, 2);
    await swipeTo(window.innerWidth * 0.6, 1);
    expect(screen.getByTestId('vyn_big_image_counter').textContent).toBe('2/5');
  });

  it('the close icon closes the page; a tap on the picture does not', () => {
    const nav = openGallery(0);
    expect(nav.routes).toHaveLength(2);
    fireEvent.click(screen.getByTestId('vyn_big_image_0'));
    expect(nav.routes).toHaveLength(2);
    fireEvent.click(screen.getByTestId('vyn_big_image_close'));
    expect(nav.routes).toHaveLength(1);
    expect(screen.queryByTestId('vyn_big_image_page')).toBeNull();
  });
});
