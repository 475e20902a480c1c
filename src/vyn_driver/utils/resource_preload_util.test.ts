/*
 * Checks how the scan line picture is fetched ahead, decoded and handed to its load, with `fetch`
 * and `createImageBitmap` replaced by stubs. The preload util keeps its pending picture in module
 * state that outlives a test, so each test that fetches ahead also loads, which empties that state
 * for the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ResourcePreloadUtil, SCAN_LINE_HEIGHT, SCAN_LINE_WIDTH } from './resource_preload_util';

function stubFetch(answers: Array<Response | Error>) {
  const fetchMock = vi.fn(async () => {
    // Answers are used up in order. An Error entry, or a call past the end of the list, makes the
    // fetch reject.
    const a = answers.shift();
    if (!a || a instanceof Error) throw a ?? new Error('no answer');
    return a;
  });
  vi.stubGlobal('fetch', fetchMock);
  // Every decode returns a new object, so an identity check can tell the picture decoded ahead
  // from one decoded again.
  const decode = vi.fn(async (blob: Blob) => ({ blob }) as unknown as ImageBitmap);
  vi.stubGlobal('createImageBitmap', decode);
  return { fetchMock, decode };
}

const png = () => new Response(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }));

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('ResourcePreloadUtil.loadScanLineImage', () => {
  it.each([
    { name: 'takes the bytes fetched ahead', ahead: true, answers: () => [png()], fetches: 1 },
    { name: 'fetches again when the fetch ahead failed', ahead: true, answers: () => [new Error('offline'), png()], fetches: 2 },
    { name: 'fetches by itself without a fetch ahead', ahead: false, answers: () => [png()], fetches: 1 },
  ])('$name', async ({ ahead, answers, fetches }) => {
    const { fetchMock, decode } = stubFetch(answers());
    if (ahead) ResourcePreloadUtil.fetchScanLineAhead();
    await ResourcePreloadUtil.loadScanLineImage();
    expect(fetchMock).toHaveBeenCalledTimes(fetches);
    expect(decode).toHaveBeenCalledWith(expect.any(Blob), expect.objectContaining({ resizeWidth: SCAN_LINE_WIDTH, resizeHeight: SCAN_LINE_HEIGHT }));
  });

  it('decodes the picture fetched ahead before the load asks for it, and the load takes that picture', async () => {
    const { decode } = stubFetch([png()]);
    ResourcePreloadUtil.fetchScanLineAhead();
    await vi.waitFor(() => expect(decode).toHaveBeenCalledTimes(1));
    const decoded = await decode.mock.results[0].value;
    await expect(ResourcePreloadUtil.loadScanLineImage()).resolves.toBe(decoded);
    expect(decode).toHaveBeenCalledTimes(1);
  });

  it('uses bytes fetched ahead once: the next load fetches afresh', async () => {
    const { fetchMock } = stubFetch([png(), png()]);
    ResourcePreloadUtil.fetchScanLineAhead();
    await ResourcePreloadUtil.loadScanLineImage();
    await ResourcePreloadUtil.loadScanLineImage();
    // The first load takes the pending picture and clears it, so the second finds none and fetches
    // itself: 1 + 1 = 2.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('fails when the asset is missing', async () => {
    // `fetch` resolves on a 404, so the failure comes from the util's own status check.
    stubFetch([new Response('', { status: 404 })]);
    await expect(ResourcePreloadUtil.loadScanLineImage()).rejects.toThrow('HTTP 404');
  });
});
