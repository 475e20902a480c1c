// Audio files at paths like "/tmp/tempFile/feedback_voice.wav": in the
// origin-private file system where the browser has one (they outlive a
// reload, as a file on the phone outlives the process), in memory otherwise.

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

function parts(path: string): { dirs: string[]; name: string } {
  const all = path.split('/').filter(Boolean);
  return { dirs: all.slice(0, -1), name: all[all.length - 1] ?? '' };
}

export class OpfsAudioFiles implements AudioFiles {
  constructor(private readonly root: () => Promise<FileSystemDirectoryHandle>) {}

  private async dir(names: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let d = await this.root();
    for (const n of names) d = await d.getDirectoryHandle(n, { create });
    return d;
  }

  async ensureFolder(folder: string): Promise<void> {
    await this.dir(folder.split('/').filter(Boolean), true);
  }

  async exists(path: string): Promise<boolean> {
    return (await this.read(path)) !== undefined;
  }

  async read(path: string): Promise<Blob | undefined> {
    const { dirs, name } = parts(path);
    try {
      return await (await (await this.dir(dirs, false)).getFileHandle(name)).getFile();
    } catch {
      return undefined;
    }
  }

  async write(path: string, bytes: Blob): Promise<void> {
    const { dirs, name } = parts(path);
    const handle = await (await this.dir(dirs, true)).getFileHandle(name, { create: true });
    const w = await handle.createWritable();
    try {
      await w.write(bytes);
    } finally {
      await w.close();
    }
  }

  async delete(path: string): Promise<void> {
    const { dirs, name } = parts(path);
    try {
      await (await this.dir(dirs, false)).removeEntry(name);
    } catch {
      // Already gone.
    }
  }
}

export function opfsUsable(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createWritable' in FileSystemFileHandle.prototype
  );
}
