// The temporary image folder. Pictures live in the origin-private file system
// where the browser has it: its files carry a real last-modified time (the
// purge needs one) and survive a reload, so a form that kept a path can still
// read its picture. Without it (Node, old browsers) they are kept in memory.
//
// A path handed to callers is an object address of the bytes followed by
// "#" and the file's place in the folder, e.g.
// "blob:http://host/7f…#/tmp/tempImage/vyn_driver_compressed_1700000000000_42.jpg":
// an <img> shows it and fetch() reads it as it is (the fragment is not part
// of the lookup), and its last segment is the file name.
import { printLine } from '../../../platform/log';

export const TEMP_DIRECTORY = '/tmp';
export const TEMP_IMAGE_FOLDER = `${TEMP_DIRECTORY}/tempImage/`;
const FOLDER_NAME = 'tempImage';

export interface TempFolderEntry {
  name: string;
  kind: 'file' | 'directory';
  /** Milliseconds since the epoch; undefined when it cannot be read. */
  lastModified?: () => Promise<number>;
}

/** Where the folder's bytes are kept. */
export interface TempImageStorage {
  ensureFolder(): Promise<void>;
  write(name: string, bytes: Blob): Promise<void>;
  read(name: string): Promise<Blob | undefined>;
  list(): Promise<TempFolderEntry[]>;
  delete(name: string): Promise<void>;
}

export class MemoryTempImageStorage implements TempImageStorage {
  readonly files = new Map<string, { bytes: Blob; lastModified: number }>();
  readonly dirs = new Set<string>();
  now: () => number = () => Date.now();

  async ensureFolder(): Promise<void> {}
  async write(name: string, bytes: Blob): Promise<void> {
    this.files.set(name, { bytes, lastModified: this.now() });
  }
  async read(name: string): Promise<Blob | undefined> {
    return this.files.get(name)?.bytes;
  }
  async list(): Promise<TempFolderEntry[]> {
    return [
      ...[...this.files].map(([name, f]) => ({ name, kind: 'file' as const, lastModified: async () => f.lastModified })),
      ...[...this.dirs].map((name) => ({ name, kind: 'directory' as const })),
    ];
  }
  async delete(name: string): Promise<void> {
    this.files.delete(name);
  }
}

export class OpfsTempImageStorage implements TempImageStorage {
  constructor(private readonly root: () => Promise<FileSystemDirectoryHandle>) {}

  private async folder(): Promise<FileSystemDirectoryHandle> {
    let dir = await this.root();
    for (const part of [TEMP_DIRECTORY.slice(1), FOLDER_NAME]) dir = await dir.getDirectoryHandle(part, { create: true });
    return dir;
  }

  async ensureFolder(): Promise<void> {
    await this.folder();
  }

  async write(name: string, bytes: Blob): Promise<void> {
    const handle = await (await this.folder()).getFileHandle(name, { create: true });
    const w = await handle.createWritable();
    try {
      await w.write(bytes);
    } finally {
      await w.close();
    }
  }

  async read(name: string): Promise<Blob | undefined> {
    try {
      return await (await (await this.folder()).getFileHandle(name)).getFile();
    } catch {
      return undefined;
    }
  }

  async list(): Promise<TempFolderEntry[]> {
    const out: TempFolderEntry[] = [];
    const dir = await this.folder();
    for await (const handle of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
      if (handle.kind === 'file') {
        const file = handle as FileSystemFileHandle;
        out.push({ name: handle.name, kind: 'file', lastModified: async () => (await file.getFile()).lastModified });
      } else {
        out.push({ name: handle.name, kind: 'directory' });
      }
    }
    return out;
  }

  async delete(name: string): Promise<void> {
    await (await this.folder()).removeEntry(name);
  }
}

function opfsUsable(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createWritable' in FileSystemFileHandle.prototype
  );
}

let storage: TempImageStorage | undefined;

export function tempImageStorage(): TempImageStorage {
  return (storage ??= opfsUsable() ? new OpfsTempImageStorage(() => navigator.storage.getDirectory()) : new MemoryTempImageStorage());
}

/** Tests put their own storage here; undefined chooses again. */
export function setTempImageStorage(next: TempImageStorage | undefined): void {
  storage = next;
}

// ---------------------------------------------------------------------------
// Paths

const blobs = new Map<string, Blob>();

function objectUrl(bytes: Blob): string {
  return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(bytes) : `blob:memory/${Math.random().toString(36).slice(2)}`;
}

/** A readable path for bytes that sit at `place` ("/tmp/tempImage/x.jpg", or a picked file's name). */
export function registerLocalPath(bytes: Blob, place: string): string {
  const path = `${objectUrl(bytes)}#${place.startsWith('/') ? place : '/' + place}`;
  blobs.set(path, bytes);
  return path;
}

/** The place part of a path: what follows "#", or the path itself when it has none. */
export function placeOf(path: string): string {
  const at = path.indexOf('#');
  return at < 0 ? path : path.slice(at + 1);
}

/** The file name: the last segment of its place. */
export function fileNameOfPath(path: string): string {
  const place = placeOf(path);
  return place.slice(place.lastIndexOf('/') + 1);
}

export function isTempImagePath(path: string): boolean {
  return placeOf(path).startsWith(TEMP_IMAGE_FOLDER);
}

/**
 * The bytes behind a path: those registered in this page, else what the
 * address still reads, else (after a reload) the folder's own copy.
 */
export async function readLocalPath(path: string): Promise<Blob | undefined> {
  const known = blobs.get(path);
  if (known) return known;
  const place = placeOf(path.replace(/^file:/, ''));
  if (place.startsWith(TEMP_IMAGE_FOLDER)) {
    const stored = await tempImageStorage().read(place.slice(TEMP_IMAGE_FOLDER.length));
    if (stored) return stored;
  }
  if (typeof fetch === 'function' && /^(blob|https?):/.test(path)) {
    try {
      const res = await fetch(path.replace(/^file:/, ''));
      if (res.ok) return await res.blob();
    } catch (e) {
      printLine(`readLocalPath(${place}) failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  return undefined;
}

/** Writes bytes into the folder (created when missing) and answers their path once they are all written. */
export async function writeTempImage(name: string, bytes: Blob): Promise<string> {
  const s = tempImageStorage();
  await s.ensureFolder();
  await s.write(name, bytes);
  return registerLocalPath(bytes, TEMP_IMAGE_FOLDER + name);
}

/** "prefix" + epoch milliseconds + "_" + 0..99999 + ".jpg". */
export function tempImageName(prefix: string, now: number = Date.now(), random: number = Math.floor(Math.random() * 100000)): string {
  return `${prefix}${now}_${random}.jpg`;
}

/** Tests: forget what this page registered. */
export function resetLocalPaths(): void {
  blobs.clear();
}
