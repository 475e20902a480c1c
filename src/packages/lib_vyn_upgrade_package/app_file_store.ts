// The app's own files (downloaded packages, unpacked icons) in the browser's
// storage: the origin-private file system where the browser has it, else
// IndexedDB. Paths are absolute, "/" separated ("/tmp/icon_package__1.zip").
import { printLine } from '../../platform/log';
import { openObjectStore, type EntityTable } from '../../platform/storage';

/**
 * Both stores below follow this contract: asking for a missing file or directory yields false,
 * undefined or an empty list, and deleting one does nothing.
 */
export interface AppFileStore {
  /** True when a file (not a directory) is at the path. */
  fileExists(path: string): Promise<boolean>;
  dirExists(path: string): Promise<boolean>;
  /** The file's length in bytes, undefined when there is no file. */
  length(path: string): Promise<number | undefined>;
  /**
   * An empty file gives a zero-length array, so test for undefined rather than for length.
   */
  read(path: string): Promise<Uint8Array | undefined>;
  /** Creates or truncates the file (and its parent directories) with these bytes. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Adds bytes at the end of the file, creating it when missing. */
  append(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Files only: rejects when there is no file at `from`; a file already at `to` is replaced.
   */
  rename(from: string, to: string): Promise<void>;
  mkdirs(path: string): Promise<void>;
  deleteFile(path: string): Promise<void>;
  /** Deletes the directory with everything in it. */
  deleteDir(path: string): Promise<void>;
  /** Full paths of the directory's direct entries ([] when it does not exist). */
  list(dir: string): Promise<string[]>;
  /** Full paths of every file below the directory, at any depth. */
  listFiles(dir: string): Promise<string[]>;
}

export class AppFilePathError extends Error {
  constructor(path: string) {
    super(`not a valid file path: ${path}`);
    this.name = 'AppFilePathError';
  }
}

/** The path's segments; an empty, "." or ".." segment is refused so no path escapes its folder. */
export function pathSegments(path: string): string[] {
  if (!path.startsWith('/')) throw new AppFilePathError(path);
  const parts = path.slice(1).split('/');
  // "/" splits into one empty string, which stands for the root and must be let through before the
  // next check refuses empty segments.
  if (parts.length === 1 && parts[0] === '') return [];
  if (parts.some((p) => p === '' || p === '.' || p === '..')) throw new AppFilePathError(path);
  return parts;
}

/**
 * Throws on a bad path and returns a good one unchanged. As doubled and trailing slashes are
 * refused, a path has one spelling and can serve as a row key.
 */
function normal(path: string): string {
  return '/' + pathSegments(path).join('/');
}

/**
 * Expects a path that went through normal(): "/tmp/a.zip" gives "/tmp", and "/a.zip" gives "/".
 */
function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}

function concat(chunks: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

// ---------------------------------------------------------------------------
// IndexedDB: one row per file or directory, file bytes as appended chunks so a
// download writes each chunk once instead of rewriting the whole file.

interface EntryRow {
  path: string;
  parent: string;
  kind: 'file' | 'dir';
  /**
   * Total of the file's chunk lengths, kept here so length() reads no chunks; 0 for directories.
   */
  size: number;
}
interface ChunkRow {
  /**
   * Left out on add and assigned by the store; read() sorts by it, so it carries the append order.
   */
  id?: number;
  path: string;
  bytes: Uint8Array;
}
type FileTables = { entries: EntityTable<EntryRow, 'path'>; chunks: EntityTable<ChunkRow, 'id'> };

/**
 * Keeps a file's entry row and its chunks in step by changing both inside one read-write
 * transaction.
 */
export class IndexedDbFileStore implements AppFileStore {
  private db?: Promise<Awaited<ReturnType<typeof openObjectStore<FileTables>>>>;

  constructor(private readonly name = 'app_files') {}

  private open() {
    // Caches the promise, not the opened database, so calls that arrive during the first opening
    // share it. The parent index serves list(), the path index on chunks finds a file's bytes.
    return (this.db ??= openObjectStore<FileTables>(this.name, {
      stores: { entries: 'path, parent', chunks: '++id, path' },
    }));
  }

  async fileExists(path: string): Promise<boolean> {
    const row = await (await this.open()).entries.get(normal(path));
    return row?.kind === 'file';
  }

  async dirExists(path: string): Promise<boolean> {
    const p = normal(path);
    // The root has no row of its own, so it is answered here.
    if (p === '/') return true;
    return (await (await this.open()).entries.get(p))?.kind === 'dir';
  }

  async length(path: string): Promise<number | undefined> {
    const row = await (await this.open()).entries.get(normal(path));
    return row?.kind === 'file' ? row.size : undefined;
  }

  async read(path: string): Promise<Uint8Array | undefined> {
    const db = await this.open();
    const p = normal(path);
    // An empty file has a row but no chunks; checking the row is what tells it from a missing
    // file.
    if ((await db.entries.get(p))?.kind !== 'file') return undefined;
    const rows = await db.chunks.where('path').equals(p).sortBy('id');
    return concat(rows.map((r) => r.bytes));
  }

  async mkdirs(path: string): Promise<void> {
    const db = await this.open();
    const parts = pathSegments(path);
    let p = '';
    for (const part of parts) {
      // For "/tmp/icons" the first round stores "/tmp" under "/", the second "/tmp/icons" under
      // "/tmp".
      const parent = p || '/';
      p += '/' + part;
      const row = await db.entries.get(p);
      if (row?.kind === 'file') throw new Error(`a file is in the way: ${p}`);
      if (!row) await db.entries.put({ path: p, parent, kind: 'dir', size: 0 });
    }
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const p = normal(path);
    await this.mkdirs(parentOf(p));
    const db = await this.open();
    await db.transaction('rw', db.entries, db.chunks, async () => {
      // Chunks left from earlier content would be joined in front of the new bytes by read().
      await db.chunks.where('path').equals(p).delete();
      await db.entries.put({ path: p, parent: parentOf(p), kind: 'file', size: bytes.length });
      // slice() copies just the bytes of this view; storing a view directly would clone its whole
      // underlying buffer.
      if (bytes.length > 0) await db.chunks.add({ path: p, bytes: bytes.slice() });
    });
  }

  async append(path: string, bytes: Uint8Array): Promise<void> {
    const p = normal(path);
    await this.mkdirs(parentOf(p));
    const db = await this.open();
    await db.transaction('rw', db.entries, db.chunks, async () => {
      // Read inside the transaction, so two overlapping appends cannot both add to the same old
      // size. With 100 bytes stored, appending 50 writes a row of 150.
      const row = await db.entries.get(p);
      if (row?.kind === 'dir') throw new Error(`a directory is in the way: ${p}`);
      await db.entries.put({ path: p, parent: parentOf(p), kind: 'file', size: (row?.size ?? 0) + bytes.length });
      if (bytes.length > 0) await db.chunks.add({ path: p, bytes: bytes.slice() });
    });
  }

  async rename(from: string, to: string): Promise<void> {
    const a = normal(from);
    const b = normal(to);
    await this.mkdirs(parentOf(b));
    const db = await this.open();
    await db.transaction('rw', db.entries, db.chunks, async () => {
      const row = await db.entries.get(a);
      if (row?.kind !== 'file') throw new Error(`no file to rename: ${a}`);
      // The target's old chunks go first, or they would mix with the ones moved in next.
      await db.chunks.where('path').equals(b).delete();
      // Only the path changes; the ids stay, and with them the byte order.
      await db.chunks.where('path').equals(a).modify({ path: b });
      await db.entries.delete(a);
      await db.entries.put({ ...row, path: b, parent: parentOf(b) });
    });
  }

  async deleteFile(path: string): Promise<void> {
    const p = normal(path);
    const db = await this.open();
    await db.transaction('rw', db.entries, db.chunks, async () => {
      if ((await db.entries.get(p))?.kind !== 'file') return;
      await db.chunks.where('path').equals(p).delete();
      await db.entries.delete(p);
    });
  }

  async deleteDir(path: string): Promise<void> {
    const p = normal(path);
    const db = await this.open();
    await db.transaction('rw', db.entries, db.chunks, async () => {
      if ((await db.entries.get(p))?.kind !== 'dir') return;
      // The trailing slash keeps siblings out: deleting "/tmp/a" must not touch "/tmp/ab". The
      // directory's own row does not match this prefix and is deleted last.
      await db.chunks.where('path').startsWith(p + '/').delete();
      await db.entries.where('path').startsWith(p + '/').delete();
      await db.entries.delete(p);
    });
  }

  async list(dir: string): Promise<string[]> {
    const rows = await (await this.open()).entries.where('parent').equals(normal(dir)).toArray();
    return rows.map((r) => r.path).sort();
  }

  async listFiles(dir: string): Promise<string[]> {
    const p = normal(dir);
    // For the root, adding another slash would make "//", which matches no path.
    const rows = await (await this.open()).entries.where('path').startsWith(p === '/' ? '/' : p + '/').toArray();
    return rows.filter((r) => r.kind === 'file').map((r) => r.path).sort();
  }
}

// ---------------------------------------------------------------------------
// Origin-private file system.

type Dir = FileSystemDirectoryHandle;

/**
 * A type mismatch means a file stands where a directory was asked for, or the reverse; lookups
 * treat that as absent.
 */
function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

export class OpfsFileStore implements AppFileStore {
  constructor(private readonly root: () => Promise<Dir>) {}

  /**
   * Walks down from the root one handle at a time; no segments gives the root itself. With
   * `create`, missing directories are made on the way.
   */
  private async dir(parts: string[], create: boolean): Promise<Dir | undefined> {
    let d = await this.root();
    try {
      for (const p of parts) d = await d.getDirectoryHandle(p, { create });
    } catch (e) {
      if (isNotFound(e)) return undefined;
      throw e;
    }
    return d;
  }

  private async file(path: string, create: boolean): Promise<FileSystemFileHandle | undefined> {
    const parts = pathSegments(path);
    const name = parts.pop();
    // The root has no name and is never a file.
    if (!name) return undefined;
    const d = await this.dir(parts, create);
    if (!d) return undefined;
    try {
      return await d.getFileHandle(name, { create });
    } catch (e) {
      if (isNotFound(e)) return undefined;
      throw e;
    }
  }

  async fileExists(path: string): Promise<boolean> {
    return (await this.file(path, false)) !== undefined;
  }

  async dirExists(path: string): Promise<boolean> {
    return (await this.dir(pathSegments(path), false)) !== undefined;
  }

  async length(path: string): Promise<number | undefined> {
    const f = await this.file(path, false);
    return f ? (await f.getFile()).size : undefined;
  }

  async read(path: string): Promise<Uint8Array | undefined> {
    const f = await this.file(path, false);
    return f ? new Uint8Array(await (await f.getFile()).arrayBuffer()) : undefined;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const f = await this.file(path, true);
    // Even with create on, there is no handle for the root or when an entry of the other kind is
    // in the way.
    if (!f) throw new AppFilePathError(path);
    const w = await f.createWritable({ keepExistingData: false });
    await w.write(bytes.slice());
    // The stream writes to a temporary copy; the file takes on the new content only when close()
    // succeeds.
    await w.close();
  }

  async append(path: string, bytes: Uint8Array): Promise<void> {
    const f = await this.file(path, true);
    if (!f) throw new AppFilePathError(path);
    const size = (await f.getFile()).size;
    const w = await f.createWritable({ keepExistingData: true });
    // A new stream starts at position 0 even when it keeps the data, so the old size is given as
    // the offset: 100 existing bytes put the first new one at index 100.
    await w.write({ type: 'write', position: size, data: bytes.slice() });
    await w.close();
  }

  async rename(from: string, to: string): Promise<void> {
    const bytes = await this.read(from);
    if (!bytes) throw new Error(`no file to rename: ${from}`);
    // The move is a copy through memory. The source is deleted only after the target is written,
    // so a failed write leaves it in place.
    await this.write(to, bytes);
    await this.deleteFile(from);
  }

  async mkdirs(path: string): Promise<void> {
    await this.dir(pathSegments(path), true);
  }

  private async removeEntry(path: string, recursive: boolean): Promise<void> {
    const parts = pathSegments(path);
    const name = parts.pop();
    if (!name) return;
    const d = await this.dir(parts, false);
    if (!d) return;
    try {
      await d.removeEntry(name, { recursive });
    } catch (e) {
      // The entry may vanish between the caller's check and this call; it is gone either way.
      if (!isNotFound(e)) throw e;
    }
  }

  async deleteFile(path: string): Promise<void> {
    // The check matters because removeEntry would also take an empty directory.
    if (await this.fileExists(path)) await this.removeEntry(path, false);
  }

  async deleteDir(path: string): Promise<void> {
    if (await this.dirExists(path)) await this.removeEntry(path, true);
  }

  async list(dir: string): Promise<string[]> {
    const d = await this.dir(pathSegments(dir), false);
    if (!d) return [];
    // An empty base for the root gives "/tmp" instead of "//tmp".
    const base = normal(dir) === '/' ? '' : normal(dir);
    const out: string[] = [];
    for await (const name of (d as Dir & { keys(): AsyncIterable<string> }).keys()) out.push(`${base}/${name}`);
    return out.sort();
  }

  async listFiles(dir: string): Promise<string[]> {
    const out: string[] = [];
    for (const p of await this.list(dir)) {
      // Whatever is not a file is a directory here, so it is searched in turn.
      if (await this.fileExists(p)) out.push(p);
      else out.push(...(await this.listFiles(p)));
    }
    // Sorted again because subfolders are expanded in place: "/a/x" is pushed before "/a.txt" but
    // sorts after it.
    return out.sort();
  }
}

let shared: AppFileStore | undefined;

/**
 * Having the directory call is not enough: write and append need createWritable, so it is checked
 * too.
 */
function opfsUsable(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createWritable' in FileSystemFileHandle.prototype
  );
}

/** The process's file store: OPFS where the browser can write to it, else IndexedDB. */
export function appFileStore(): AppFileStore {
  // The choice is made on the first call and kept, so all callers work on the same files.
  if (!shared) {
    shared = opfsUsable() ? new OpfsFileStore(() => navigator.storage.getDirectory()) : new IndexedDbFileStore();
    printLine(`AppFileStore: ${shared instanceof OpfsFileStore ? 'OPFS' : 'IndexedDB'}`);
  }
  return shared;
}

/** Tests (and a native shell) put their own store in. */
export function setAppFileStore(store: AppFileStore | undefined): void {
  // Passing undefined clears the choice, and the next appFileStore() call picks a store again.
  shared = store;
}
