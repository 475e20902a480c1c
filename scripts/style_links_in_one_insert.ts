// Vite's loader of a dynamic import adds each stylesheet the chunk needs to the
// document on its own. Chromium does work for every stylesheet link inserted,
// a few milliseconds each on a slowed phone, and a signed-in start inserts
// dozens while start-up runs; inserted together, in one fragment, they cost
// about a link's worth. The loader's links of one turn go in together at its
// end, in the order asked; their load and error events come as before.
import type { Plugin } from 'vite';

const HELPER_ID = '\0vite/preload-helper.js';
const ONE_BY_ONE = 'else document.head.appendChild(link);';

const IN_ONE_INSERT = `else __xtdAppendLink(link);`;

const APPEND_LATER = `
let __xtdLinks;
function __xtdAppendLink(link) {
  if (!__xtdLinks) {
    __xtdLinks = document.createDocumentFragment();
    queueMicrotask(() => {
      const links = __xtdLinks;
      __xtdLinks = undefined;
      document.head.appendChild(links);
    });
  }
  __xtdLinks.appendChild(link);
}
`;

/** The loader's source with its links inserted together; fails on a loader it does not know. */
export function batchStyleLinks(code: string): string {
  if (!code.includes(ONE_BY_ONE)) throw new Error('style links: the dynamic import loader no longer inserts its links as expected');
  return code.replace(ONE_BY_ONE, IN_ONE_INSERT) + APPEND_LATER;
}

export function styleLinksInOneInsert(): Plugin {
  return {
    name: 'xtd-style-links-in-one-insert',
    apply: 'build',
    transform(code, id) {
      if (id !== HELPER_ID) return null;
      return { code: batchStyleLinks(code), map: null };
    },
  };
}
