/*
 * Runs the rewritten loader source against a fake document that records each insertion into the
 * head as one list of links, so batching shows as the grouping of those lists.
 */
import { describe, expect, it } from 'vitest';
import { batchStyleLinks } from './style_links_in_one_insert';

// The loader's insertion, as Vite writes it, in a function of the same shape.
const LOADER = `function add(link, failed) {
  if (failed) failed.replaceWith(link);
  else document.head.appendChild(link);
}`;

function fakeDocument() {
  const inserts: string[][] = [];
  return {
    inserts,
    document: {
      createDocumentFragment: () => {
        const links: string[] = [];
        return { links, appendChild: (l: string) => void links.push(l) };
      },
      head: { appendChild: (f: { links: string[] }) => void inserts.push([...f.links]) },
    },
  };
}

/**
 * A timer callback runs only after the microtask queue has drained, so the queued insertion is
 * done by then.
 */
const turn = () => new Promise<void>((r) => setTimeout(r, 0));

describe('the dynamic import loader with its style links in one insert', () => {
  it('inserts the links of one turn together, in the order asked, once that turn ends', async () => {
    const { document, inserts } = fakeDocument();
    // `document` is a parameter of the generated function, so both the loader and the helper
    // appended to it reach the fake.
    const add = new Function('document', `${batchStyleLinks(LOADER)}\nreturn add;`)(document) as (link: string) => void;
    add('a.css');
    add('b.css');
    add('c.css');
    expect(inserts).toEqual([]);
    await turn();
    expect(inserts).toEqual([['a.css', 'b.css', 'c.css']]);
    add('d.css');
    await turn();
    expect(inserts).toEqual([['a.css', 'b.css', 'c.css'], ['d.css']]);
  });

  it('fails on a loader that inserts its links some other way', () => {
    // The source uses append, not the exact appendChild statement searched for.
    expect(() => batchStyleLinks('document.head.append(link)')).toThrow(/no longer inserts/);
  });
});
