// Everything the app keeps on the phone, as text a flow can search: the key-value
// store (local storage), every IndexedDB database (the secure storage's entries
// opened with the origin's own key, as it seals them), every row of each SQLite
// database the app has open, and the raw bytes of every file of the
// origin-private file system (the SQLite files among them, freed pages included).
import type { Page } from '@playwright/test';

export interface StoreDump {
  /** Place → its text. */
  places: Record<string, string>;
}

export async function dumpStores(page: Page): Promise<StoreDump> {
  const places = await page.evaluate(async () => {
    const out: Record<string, string> = {};
    const kv: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      kv.push(`${k}=${localStorage.getItem(k)}`);
    }
    out['local storage'] = kv.join('\n');

    const opened = (name: string) =>
      new Promise<IDBDatabase>((ok, fail) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => ok(open.result);
        open.onerror = () => fail(open.error);
      });
    const all = (db: IDBDatabase, store: string) =>
      new Promise<{ keys: IDBValidKey[]; values: unknown[] }>((ok) => {
        const tx = db.transaction(store);
        const keys = tx.objectStore(store).getAllKeys();
        const values = tx.objectStore(store).getAll();
        tx.oncomplete = () => ok({ keys: keys.result, values: values.result as unknown[] });
        tx.onerror = () => ok({ keys: [], values: [] });
      });
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await opened(name);
      for (const store of Array.from(db.objectStoreNames)) {
        const { keys, values } = await all(db, store);
        if (name === 'xtd_secure_storage' && store === 'entries') {
          const [key] = (await all(db, 'keys')).values as CryptoKey[];
          const opened: string[] = [];
          for (let i = 0; i < keys.length; i++) {
            const sealed = values[i] as { iv: Uint8Array; data: ArrayBuffer };
            try {
              const additionalData = new TextEncoder().encode(`xtd/secure_storage:${String(keys[i])}`);
              const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: new Uint8Array(sealed.iv), additionalData }, key, sealed.data);
              opened.push(`${String(keys[i])}=${new TextDecoder().decode(plain)}`);
            } catch (e) {
              opened.push(`${String(keys[i])}=(not opened: ${String(e)})`);
            }
          }
          out[`${name}/${store}`] = opened.join('\n');
        } else if (!(name === 'xtd_secure_storage' && store === 'keys')) {
          out[`${name}/${store}`] = JSON.stringify({ keys, values });
        }
      }
      db.close();
    }

    for (const [file, tables] of Object.entries(await window.__xtdStorage!.dumpOpenDatabases())) {
      out[`sqlite ${file}`] = JSON.stringify(tables);
    }

    const walk = async (dir: FileSystemDirectoryHandle, path: string): Promise<void> => {
      for await (const [name, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${path}/${name}`);
        else out[`file ${path}/${name}`] = new TextDecoder('utf-8').decode(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer());
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    return out;
  });
  return { places };
}

/** Each place that holds one of the values, with the value and a little of what is around it. */
export function foundIn(dump: StoreDump, values: readonly string[]): string[] {
  const found: string[] = [];
  for (const [place, text] of Object.entries(dump.places)) {
    for (const v of values) {
      const at = text.indexOf(v);
      if (at >= 0) found.push(`${place} holds "${v}": …${text.slice(Math.max(0, at - 60), at + v.length + 60).replace(/[^\x20-\x7e\u4e00-\u9fff]/g, '.')}…`);
    }
  }
  return found;
}
