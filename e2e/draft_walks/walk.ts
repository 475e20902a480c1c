// A walk of one page of the input inventory (docs/architecture.md): what a
// driver puts into it, how he reaches it and leaves it, and what he sees of
// his input when he comes back.
import type { Page } from '@playwright/test';
import type { FixtureDriver } from '../drivers';

export interface DraftWalk {
  /** A fixture driver of this walk's own (a twin): the walk sends what he put in, which changes him. */
  driver: FixtureDriver;
  /** The browser's settings the page needs (geolocation, permissions), and the sheets it expects to close. */
  use?: {
    geolocation?: { latitude: number; longitude: number };
    permissions?: string[];
    closeSheets?: string[];
    viewport?: { width: number; height: number };
  };
  /** From his workbench to the page, ready for his input; the same way every time he comes back. */
  open(page: Page): Promise<void>;
  /** What he puts in, taking something out again where the page lets him (it must stay out). */
  fill(page: Page): Promise<void>;
  /** What the page shows of his input: after his input, and each time he comes back. */
  kept(page: Page): Promise<void>;
  /** Off the page as he leaves it; the back arrow to the page below when absent. */
  leave?(page: Page): Promise<void>;
  /**
   * Sends what he left, checking the body that goes out and what he sees after; absent only
   * where another flow walks the page's send, named in `sentIn`.
   */
  send?(page: Page): Promise<void>;
  sentIn?: string;
}

export type DraftWalks = Record<string, DraftWalk>;
