/*
 * Checks which parts of the page reach the screen snapshot, by mocking the image export and
 * examining the filter it is given.
 */
import { afterEach, expect, it, vi } from 'vitest';

/**
 * capturePng loads the export library only when it runs, so this constant is already set by the
 * time the mock's factory reads it.
 */
const toBlob = vi.fn(async (_node: HTMLElement, _options: { filter?: (n: HTMLElement) => boolean }) => new Blob(['png'], { type: 'image/png' }));
vi.mock('html-to-image', () => ({ toBlob }));
vi.mock('../image_picker/image_picker_utils', () => ({ ImagePickerUtils: { saveTempImage: vi.fn(async () => '/tempImage/screen.png') } }));
import { appRepaintBoundaryKey } from '../../app_state';
import { VYNMapUtils } from './vyn_map_utils';

afterEach(() => {
  appRepaintBoundaryKey.current = null;
  document.body.innerHTML = '';
});

it('the screen snapshot draws the routes and leaves out the layer above them, where the loading spins', async () => {
  document.body.innerHTML = `
    <div id="app">
      <div id="route"><div id="sheet">签收失败</div></div>
      <div data-overlay-layer="true"><div id="loading" role="progressbar"></div></div>
    </div>`;
  appRepaintBoundaryKey.current = document.getElementById('app') as HTMLDivElement;
  expect(await VYNMapUtils.capturePng()).toBe('/tempImage/screen.png');
  const [node, options] = toBlob.mock.calls[0];
  expect(node.id).toBe('app');
  // Without a filter everything would be kept, and the last assertion would then fail.
  const keep = options.filter ?? (() => true);
  expect(keep(document.getElementById('route')!)).toBe(true);
  expect(keep(document.getElementById('sheet')!)).toBe(true);
  // Only the layer's root is marked; the export skips a rejected node's children too, so the
  // spinner goes with it.
  expect(keep(document.querySelector<HTMLElement>('[data-overlay-layer]')!)).toBe(false);
});
