import { createRef, type RefObject } from 'react';

/**
 * Marks one mounted element so that code elsewhere can find and measure it:
 * a ref object (`useRef` in a component, `createGlobalKey()` elsewhere) put
 * on the element with `ref={key}`.
 */
export type GlobalKey<T extends Element = Element> = RefObject<T | null>;

export function createGlobalKey<T extends Element = HTMLElement>(): GlobalKey<T> {
  return createRef<T>();
}

/** The element the key marks while it is in the document, else null. */
export function currentElementOf(key: GlobalKey | null | undefined): Element | null {
  const el = key?.current;
  return el && el.isConnected ? el : null;
}
