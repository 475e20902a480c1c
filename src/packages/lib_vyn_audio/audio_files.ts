// Audio files at paths like "/tmp/tempFile/feedback_voice.wav". The browser's
// are kept in the app's file store, so they outlive a reload as a file on the
// phone outlives the process.
import type { AppFileStore } from '../lib_vyn_upgrade_package/app_file_store';

export interface AudioFiles {
  /** Creates the folder and its parents. */
  ensureFolder(folder: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  read(path: string): Promise<Blob | undefined>;
  write(path: string, bytes: Blob): Promise<void>;
  delete(path: string): Promise<void>;
}

export class MemoryAudioFiles implements AudioFiles {
  readonly files = new Map<string, Blob>();
  async ensureFolder(): Promise<void> {}
  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }
  async read(path: string): Promise<Blob | undefined> {
    return this.files.get(path);
  }
  async write(path: string, bytes: Blob): Promise<void> {
    this.files.set(path, bytes);
  }
  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }
}

/** The files as Blobs over a store that keeps bytes; the store is asked for on each use, so a swapped one is followed. */
export class StoreAudioFiles implements AudioFiles {
  constructor(private readonly storeOf: () => AppFileStore) {}

  private get store(): AppFileStore {
    return this.storeOf();
  }

  ensureFolder(folder: string): Promise<void> {
    return this.store.mkdirs(folder);
  }

  exists(path: string): Promise<boolean> {
    return this.store.fileExists(path);
  }

  async read(path: string): Promise<Blob | undefined> {
    const bytes = await this.store.read(path);
    return bytes && new Blob([bytes as BlobPart]);
  }

  async write(path: string, bytes: Blob): Promise<void> {
    await this.store.write(path, new Uint8Array(await bytes.arrayBuffer()));
  }

  delete(path: string): Promise<void> {
    return this.store.deleteFile(path);
  }
}
