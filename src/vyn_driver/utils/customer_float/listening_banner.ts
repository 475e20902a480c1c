// Development and test builds: the listening banner the device hooks show is the
// voice assistant's, an area above this helper; the shell names where it is.
import type { ComponentType } from 'react';

let load: (() => Promise<ComponentType>) | undefined;

export function bindListeningBanner(next: (() => Promise<ComponentType>) | undefined): void {
  load = next;
}

/** The banner's view; none when nothing bound it. */
export function listeningBanner(): Promise<ComponentType> | undefined {
  return load?.();
}
