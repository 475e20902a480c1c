// The DOM files run in VM contexts (vitest.config.ts). What a worker thread's own scope (or
// every browser the app runs in) gives them is set up again inside the context.
import { webcrypto } from 'node:crypto';
import { readFileSync } from 'node:fs';
import Module from 'node:module';
import { dirname, join } from 'node:path';
import * as webStreams from 'node:stream/web';

// The in-process sandbox's server reads request bodies as web streams; the context has the
// DOM's globals and only some of Node's.
for (const [name, value] of Object.entries(webStreams)) {
  if (!(name in globalThis)) Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}

// WebCrypto, as a browser gives it to a secure page: the DOM library's crypto has random values
// only, and the secure store seals with the subtle part, keeping its key objects in IndexedDB.
if (!globalThis.crypto?.subtle) {
  const aKey = await webcrypto.subtle.generateKey({ name: 'AES-GCM', length: 128 }, false, ['encrypt']);
  const classes = { Crypto: webcrypto.constructor, CryptoKey: aKey.constructor, SubtleCrypto: webcrypto.subtle.constructor };
  for (const [name, value] of Object.entries({ crypto: webcrypto, ...classes })) {
    Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
  }
}

// CommonJS packages are loaded by Vitest's own loader, which compiles every file it is handed as
// CommonJS. Node's require takes a package's "module-sync" entry: async-function and its two
// siblings (get-intrinsic's, under axios's form-data) name an ES module there that only hands on
// their CommonJS file, which is what Node's require of it returns; that file is loaded instead.
type Loader = (m: { exports: unknown; require: (id: string) => unknown }, filename: string) => void;
const extensions = (Module as unknown as { _extensions?: Record<string, Loader> })._extensions;
// Only Vitest's loader knows style sheets: Node's own table is left alone.
if (extensions && '.css' in extensions && !('.mjs' in extensions)) {
  const compileAsCommonJs = extensions['.js'];
  extensions['.mjs'] = (m, filename) => {
    const source = readFileSync(filename, 'utf8');
    const handedOn = /^import (\w+) from '(\.\/[\w.-]+\.c?js)';\s+export default \1;\s+export \{ \1 as 'module\.exports' \};\s*$/.exec(source);
    if (handedOn) m.exports = m.require(join(dirname(filename), handedOn[2]));
    else compileAsCommonJs(m, filename);
  };
}
