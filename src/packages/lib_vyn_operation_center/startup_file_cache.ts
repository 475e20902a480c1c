// A file cache keyed by download address: the browser's Cache Storage where
// there is one, else memory. The start-up picture outlives the process only
// with the former.
import { printLine } from '../../platform/log';

export interface CachedFile {
  readonly url: string;
  readonly blob: Blob;
}

export interface FileCache {
  getFileFromCache(url: string): Promise<CachedFile | undefined>;
  downloadFile(url: string): Promise<CachedFile>;
  removeFile(url: string): Promise<void>;
}

const CACHE_NAME = 'vyn_startup_image';

async function fetchBlob(url: string): Promise<Blob> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`download failed: HTTP ${res.status}`);
  return res.blob();
}

export class MemoryFileCache implements FileCache {
  readonly files = new Map<string, Blob>();

  constructor(private readonly download: (url: string) => Promise<Blob> = fetchBlob) {}

  async getFileFromCache(url: string): Promise<CachedFile | undefined> {
    const blob = this.files.get(url);
    return blob ? { url, blob } : undefined;
  }

  /**
   * The entry is written only after the download succeeds; a rejection leaves any earlier blob for
   * the address in place.
   */
  async downloadFile(url: string): Promise<CachedFile> {
    const blob = await this.download(url);
    this.files.set(url, blob);
    return { url, blob };
  }

  async removeFile(url: string): Promise<void> {
    this.files.delete(url);
  }
}

export class BrowserFileCache implements FileCache {
  private open(): Promise<Cache> {
    return caches.open(CACHE_NAME);
  }

  /**
   * A failed read is logged and counts as a miss, whereas errors from downloading and removing
   * reach the caller.
   */
  async getFileFromCache(url: string): Promise<CachedFile | undefined> {
    try {
      const hit = await (await this.open()).match(url);
      return hit ? { url, blob: await hit.blob() } : undefined;
    } catch (e) {
      printLine(`startup image cache read failed: ${String(e)}`);
      return undefined;
    }
  }

  async downloadFile(url: string): Promise<CachedFile> {
    const res = await fetch(url);
    // fetch resolves for statuses such as 404 too, so without this check an error page would be
    // stored as the picture.
    if (!res.ok) throw new Error(`download failed: HTTP ${res.status}`);
    // A response body can be read only once, so the clone goes into the cache and the original
    // supplies the returned blob.
    await (await this.open()).put(url, res.clone());
    return { url, blob: await res.blob() };
  }

  async removeFile(url: string): Promise<void> {
    await (await this.open()).delete(url);
  }
}

let cache: FileCache | undefined;

export function startupFileCache(): FileCache {
  // The choice is made on first use and then shared, which matters for the memory cache because
  // its files live in the instance. After setStartupFileCache(undefined) the next call chooses
  // again. The typeof test avoids a ReferenceError where caches does not exist.
  return (cache ??= typeof caches !== 'undefined' ? new BrowserFileCache() : new MemoryFileCache());
}

/** Tests put their own cache here. */
export function setStartupFileCache(next: FileCache | undefined): void {
  cache = next;
}
