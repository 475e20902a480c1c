// What a driver's session leaves where others may read it, gathered from a page:
// its console lines, the addresses and bodies of its requests, the plain
// storage, the app's log table; and the login token the app holds.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export interface Traces {
  lines: string[];
  urls: string[];
  /** The body of every request the page sent, as sent. */
  bodies: Array<{ url: string; body: string }>;
}

export function traced(page: Page): Traces {
  const t: Traces = { lines: [], urls: [], bodies: [] };
  page.on('console', (m) => void t.lines.push(m.text()));
  page.on('request', (r) => {
    t.urls.push(r.url());
    const body = r.postData();
    if (body) t.bodies.push({ url: r.url(), body });
  });
  return t;
}

/** Every key and value of local storage, and every record of the IndexedDB stores but the secure storage's sealed one. */
export async function storageDump(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const out: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      out.push(`${k}=${localStorage.getItem(k)}`);
    }
    for (const { name } of await indexedDB.databases()) {
      if (!name || name === 'xtd_secure_storage') continue;
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => ok(open.result);
        open.onerror = () => fail(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((ok) => {
          const req = db.transaction(store).objectStore(store).getAll();
          req.onsuccess = () => ok(req.result as unknown[]);
          req.onerror = () => ok([]);
        });
        out.push(`${name}/${store}=${JSON.stringify(all)}`);
      }
      db.close();
    }
    return out.join('\n');
  });
}

/**
 * The login token the app holds: its sealed session entry, opened in the page
 * with the origin's own key, as the secure storage seals it (AES-GCM, the
 * entry's name authenticated with it). Empty when there is none.
 */
export async function heldToken(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((ok, fail) => {
      const open = indexedDB.open('xtd_secure_storage');
      open.onsuccess = () => ok(open.result);
      open.onerror = () => fail(open.error);
    });
    const get = <T,>(store: string, key: string) =>
      new Promise<T | undefined>((ok, fail) => {
        const req = db.transaction(store).objectStore(store).get(key);
        req.onsuccess = () => ok(req.result as T | undefined);
        req.onerror = () => fail(req.error);
      });
    try {
      const key = await get<CryptoKey>('keys', 'master');
      const sealed = await get<{ iv: Uint8Array; data: ArrayBuffer }>('entries', 'user_sso_v1');
      if (!key || !sealed) return '';
      const additionalData = new TextEncoder().encode('xtd/secure_storage:user_sso_v1');
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: new Uint8Array(sealed.iv), additionalData }, key, sealed.data);
      return ((JSON.parse(new TextDecoder().decode(plain)) as { token?: string | null }).token ?? '') as string;
    } finally {
      db.close();
    }
  });
}

/** The app's log table as its developer console shows it, every row opened. */
export async function logTableText(page: Page): Promise<string> {
  await page.evaluate(() => void window.__xtdNav!.push('/mine/console_log'));
  const list = page.getByTestId('console_log_list');
  await expect(list).toBeAttached();
  const heads = page.getByTestId(/^console_row_\d+_head$/);
  for (let i = 0; i < (await heads.count()); i++) await heads.nth(i).tap();
  return list.innerText();
}

/** The lines of the text that hold any of the values, each named. */
export function findings(place: string, text: string, values: string[]): string[] {
  return values.flatMap((v) => text.split('\n').filter((l) => l.includes(v)).map((l) => `${place} holds "${v}": ${l.slice(0, 300)}`));
}

/** The console messages that hold any of the values, and a value only found across two pieces of one text. */
export function consoleFindings(lines: string[], values: string[]): string[] {
  const found = findings('console', lines.join('\n'), values);
  const joined = lines.join('');
  for (const v of values) if (joined.includes(v) && !lines.some((l) => l.includes(v))) found.push(`console holds "${v}" across two pieces`);
  return found;
}
