/*
 * Keeps at most one start-up picture on the device and answers whether it may be shown. The first
 * config decides: its best-fitting image is compared with the stored url, and the file is
 * downloaded only when the url has changed or the cached file is gone. The stored url marks a
 * complete record, so it is written last and checked first. Store access works only after the
 * provider has been bound.
 */
import { printLine } from '../../platform/log';
import type { KeyValueStore } from '../../platform/storage';
import type { OpeConfig, OpeImage } from './ope_types';
import type { Navigator } from '../../platform/navigation';
import { startupFileCache, type CachedFile } from './startup_file_cache';
import { STARTUP_IMG_EXP_TIME_KEY, STARTUP_IMG_TO_URL_KEY, STARTUP_IMG_URL_KEY } from './startup_keys';

export { STARTUP_IMG_EXP_TIME_KEY, STARTUP_IMG_TO_URL_KEY, STARTUP_IMG_URL_KEY };

/**
 * Asked again on each access to the store, so the object below can be created before set-up; only
 * its use before binding throws.
 */
let storeProvider: () => KeyValueStore = () => {
  throw new Error('StartupImageManager used before LibVynOperationCenter.setUp');
};

/** The operations centre hands its store over here at set-up. */
export function bindStartupImageStore(provider: () => KeyValueStore): void {
  storeProvider = provider;
}

function screenRatio(): number {
  // Without a window, or with a width of zero, a portrait ratio of about 2.16 stands in, which
  // also avoids dividing by zero.
  if (typeof window === 'undefined' || !window.innerWidth) return 844 / 390;
  return window.innerHeight / window.innerWidth;
}

/** The image whose proportions come closest to the screen's; on a tie the earlier one. */
export function chooseStartupImage(images: readonly OpeImage[], ratio: number): OpeImage | undefined {
  // With a ratio of 2.164, an image of 1080x1920 (1.778) differs by 0.386 and one of 1080x2340
  // (2.167) by 0.003, so the second wins. A missing size gives NaN and a zero width gives Infinity
  // or NaN; neither is below 9999, so such images are passed over.
  let best = 9999;
  let chosen: OpeImage | undefined;
  for (const img of images) {
    const w = Number(img?.width);
    const h = Number(img?.height);
    const diff = Math.abs(ratio - h / w);
    if (diff < best) {
      best = diff;
      chosen = img;
    }
  }
  return chosen;
}

/** Keeps one start-up picture downloaded and its three values stored. */
export const StartupImageManager = {
  get store(): KeyValueStore {
    return storeProvider();
  },

  /** Screen proportions; tests set them. */
  screenRatio,

  async dealStartupImgData(configs: readonly OpeConfig[]): Promise<void> {
    const store = StartupImageManager.store;
    const cache = startupFileCache();
    const stored = store.getString(STARTUP_IMG_URL_KEY);
    // The url can outlive its file. An undefined file leads to a new download below, even when the
    // url is unchanged.
    const file: CachedFile | undefined = stored ? await cache.getFileFromCache(stored) : undefined;
    const config = configs[0];
    if (!config) {
      await StartupImageManager._deleteCache(stored);
      return;
    }
    // A config without an image list leaves the stored picture as it is, unlike a missing config
    // or a list with no usable image, which delete it.
    if (!Array.isArray(config.displayImg)) return;
    const chosen = chooseStartupImage(config.displayImg, StartupImageManager.screenRatio())?.url;
    if (!chosen) {
      await StartupImageManager._deleteCache(stored);
      return;
    }
    const expTime = typeof config.expirationTime === 'number' ? config.expirationTime : undefined;
    if (chosen !== stored || !file) {
      await StartupImageManager._deleteCache(stored);
      // Compared in milliseconds. The old picture has already been dropped here, so an expired
      // config ends with nothing stored.
      if (expTime !== undefined && expTime <= Date.now()) return;
      const info = await cache.downloadFile(chosen);
      printLine(`fileInfo--->${info.url} (${info.blob.size} bytes)`);
      // The url follows the download and the other two values. If the download fails, no url is
      // stored and haveStartupImg answers false.
      await storeValues(store, config, expTime);
      await store.setString(STARTUP_IMG_URL_KEY, chosen);
      return;
    }
    // Same picture, file still cached: only its expiry and link are refreshed.
    await storeValues(store, config, expTime);
  },

  async _deleteCache(stored: string | null | undefined): Promise<void> {
    if (!stored) return;
    // Not awaited: a slow or failed file removal must not keep the stored values from being
    // cleared.
    void startupFileCache()
      .removeFile(stored)
      .catch((e: unknown) => printLine(`startup image removal failed: ${String(e)}`));
    const store = StartupImageManager.store;
    await Promise.all([store.remove(STARTUP_IMG_URL_KEY), store.remove(STARTUP_IMG_EXP_TIME_KEY), store.remove(STARTUP_IMG_TO_URL_KEY)]);
  },

  /** The page's result: the picture's link when it was tapped, else undefined. */
  async showStartupImage(context: Navigator | undefined, callback?: (link: string | undefined) => void): Promise<string | undefined> {
    // The page comes when a picture is to be shown, not with the start-up set-up.
    const { showStartupImage } = await import('./startup_image_page');
    return showStartupImage(context, StartupImageManager.store, callback);
  },

  haveStartupImg(): boolean {
    const store = StartupImageManager.store;
    if (!store.getString(STARTUP_IMG_URL_KEY)) return false;
    const exp = store.getInt(STARTUP_IMG_EXP_TIME_KEY) ?? 0;
    // Zero or a missing value means no expiry. Otherwise the moment of expiry already counts as
    // expired: with exp 1000 the picture shows at 999 but not at 1000.
    return !(exp !== 0 && Date.now() >= exp);
  },
};

async function storeValues(store: KeyValueStore, config: OpeConfig, expTime: number | undefined): Promise<void> {
  await store.setInt(STARTUP_IMG_EXP_TIME_KEY, expTime !== undefined && Number.isInteger(expTime) ? expTime : 0);
  await store.setString(STARTUP_IMG_TO_URL_KEY, typeof config.url === 'string' ? config.url : '');
}
