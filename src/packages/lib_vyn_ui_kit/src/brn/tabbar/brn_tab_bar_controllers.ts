import { Listeners } from './listeners';

/** One tab of the strip. The badge fields are carried but not drawn; selecting the tab clears them. */
export class BadgeTab {
  text?: string;
  badgeText?: string;
  badgeNum?: number;
  showRedBadge: boolean;

  constructor({ text, badgeText, badgeNum, showRedBadge = false }: { text?: string; badgeText?: string; badgeNum?: number; showRedBadge?: boolean } = {}) {
    this.text = text;
    this.badgeText = badgeText;
    this.badgeNum = badgeNum;
    this.showRedBadge = showRedBadge;
  }

  clearBadge(): void {
    this.badgeText = undefined;
    this.badgeNum = undefined;
    this.showRedBadge = false;
  }
}

export enum BrnTabBarBadgeMode {
  /** Each tab has a computed or given width. */
  average = 'average',
  /** Each tab is as wide as its label. */
  origin = 'origin',
}

/** The strip's own state: whether the "more" panel is open and which tab is chosen. */
export class BrnTabbarController {
  panelShown = false;
  /** Page y of the strip's bottom edge when the panel opened. */
  panelTop = 0;
  /** Whether the panel's overlay entry is in; kept equal to `panelShown`. */
  entry = false;
  selectIndex = 0;
  private readonly listeners = new Listeners();

  get version(): number {
    return this.listeners.version;
  }

  readonly subscribe = (l: () => void): (() => void) => this.listeners.add(l);

  addListener(l: () => void): () => void {
    return this.listeners.add(l);
  }

  removeListener(l: () => void): void {
    this.listeners.remove(l);
  }

  show(): void {
    this.panelShown = true;
    this.listeners.notify();
  }

  hide(): void {
    this.panelShown = false;
    this.listeners.notify();
  }

  /** Opens the panel below the strip's bottom edge at page y `top`. */
  openPanel(top: number): void {
    this.panelTop = top;
    this.entry = true;
    this.show();
  }

  /** Removes the panel's entry and tells the listeners, if it was open. */
  closePanel(): void {
    if (!this.panelShown && !this.entry) return;
    this.entry = false;
    this.hide();
  }

  /** Records a selection that came to rest by itself, without notifying. */
  recordSelectIndex(index: number): void {
    this.selectIndex = index;
  }

  /** Forgets the panel without telling anyone (the strip is going away). */
  reset(): void {
    this.entry = false;
    this.panelShown = false;
  }

  setSelectIndex(index: number): void {
    this.selectIndex = index;
    this.listeners.notify();
  }

  dispose(): void {
    this.listeners.clear();
  }
}

export class CloseWindowEvent {}

/**
 * Made by the page that owns a strip with a "more" panel, so its back handler
 * can close the panel first: when `moreWindowShown`, call `closeMoreWindow()`
 * and refuse the pop.
 */
export class BrnCloseWindowController {
  moreWindowShown = false;
  private readonly subscribers = new Set<(e: CloseWindowEvent) => void>();

  /** Broadcast: every subscriber gets every event; the returned function unsubscribes. */
  listen(onEvent: (e: CloseWindowEvent) => void): () => void {
    this.subscribers.add(onEvent);
    return () => void this.subscribers.delete(onEvent);
  }

  closeMoreWindow(): void {
    const e = new CloseWindowEvent();
    for (const s of [...this.subscribers]) s(e);
  }
}
