// The tabs of the app in one browser share its stores but not its memory. Each
// sign-in and each end of a session marks the change beside the stored
// session: a mark "under way" when it starts, a new mark once the stores hold
// its outcome. A tab holds the session whose mark it read or wrote last; one
// whose mark is no longer the stored one holds a driver who is not the
// phone's any more: it sends nothing for him, forgets him at once and, once
// the change has reached the stores, starts again from them as a new start
// shows them (the sign-in page, or the driver now signed in).
//
// The mark is read from the browser's local storage directly: its value is
// the same in every tab at once, which the key-value store's cache is not, and
// another tab's write of it arrives as a storage event.
import { errorText, printLine } from '../../../platform/log';

/** A random text, changed by every sign-in and end of a session; it names no driver. */
export const SESSION_MARK_KEY = 'xtd_session_mark';
const UNDER_WAY = 'changing:';
/** A change whose end never came (its tab was closed halfway) is waited for no longer than this. */
export const CHANGE_WAIT_MS = 5000;

/** Where the mark lives and how the tab starts again: the browser's, or a test's. */
export interface TabBrowser {
  storage: Storage | undefined;
  /** Where the other tabs' storage events arrive. */
  events: EventTarget | undefined;
  restart(): void;
}

function webBrowser(): TabBrowser {
  let storage: Storage | undefined;
  try {
    storage = typeof window === 'undefined' ? undefined : window.localStorage;
  } catch {
    // Storage disabled by the browser throws on access: one tab is all there can be.
  }
  return {
    storage,
    events: typeof window === 'undefined' ? undefined : window,
    restart: () => window.location.reload(),
  };
}

let browser: TabBrowser = webBrowser();

function storedMark(): string | null {
  try {
    return browser.storage?.getItem(SESSION_MARK_KEY) ?? null;
  } catch {
    return null;
  }
}

/** Held only once stored: a tab whose mark could not be stored goes on holding the one that is. */
function writeMark(mark: string): void {
  const storage = browser.storage;
  if (!storage) return;
  try {
    storage.setItem(SESSION_MARK_KEY, mark);
    held = mark;
  } catch (e) {
    printLine(`SessionTabs: the session mark cannot be stored: ${errorText(e)}`);
  }
}

function newMark(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(12)), (b) => b.toString(16).padStart(2, '0')).join('');
}

// Read as the tab starts, before anything of the stores is: a change that comes after, its event
// however late, is one the tab has not seen.
let held: string | null = storedMark();
let leaving = false;
let restarting = false;
let waitTimer: ReturnType<typeof setTimeout> | undefined;
let forget: (() => void) | undefined;
let stopListening: (() => void) | undefined;

function restartOnce(): void {
  if (restarting) return;
  restarting = true;
  clearTimeout(waitTimer);
  browser.restart();
}

/** Another tab has changed the session: this one holds nobody from now on. */
function leave(): void {
  if (!leaving) {
    leaving = true;
    printLine('SessionTabs: another tab has signed in or out; this one starts again from the stores');
    try {
      forget?.();
    } catch (e) {
      printLine(`SessionTabs: forgetting the driver failed: ${errorText(e)}`);
    }
    waitTimer = setTimeout(restartOnce, CHANGE_WAIT_MS);
  }
  if (!storedMark()?.startsWith(UNDER_WAY)) restartOnce();
}

function listen(): void {
  stopListening?.();
  stopListening = undefined;
  const events = browser.events;
  if (!events) return;
  const onStorage = (e: Event) => {
    // No key: the whole storage was cleared.
    const key = (e as StorageEvent).key;
    if (key === SESSION_MARK_KEY || key === null) SessionTabs.holdsStoredSession();
  };
  events.addEventListener('storage', onStorage);
  stopListening = () => events.removeEventListener('storage', onStorage);
}

export const SessionTabs = {
  /** This tab's own sign-in or end of a session starts: the other tabs stop acting for their driver. */
  changing(): void {
    writeMark(UNDER_WAY + newMark());
  },

  /** ...and the stores hold its outcome: the other tabs start again from them. */
  changed(): void {
    writeMark(newMark());
  },

  /**
   * Whether the session this tab holds is still the phone's. When it is not
   * (another tab's change came before its storage event), the tab forgets its
   * driver at once and starts again; until then it holds nobody.
   */
  holdsStoredSession(): boolean {
    if (storedMark() === held) return true;
    leave();
    return false;
  },

  /**
   * Follows the other tabs from now on. `forgetDriver`: the session's end in
   * this tab's memory alone (the stores are the other tab's now).
   */
  follow(forgetDriver: () => void): void {
    forget = forgetDriver;
    listen();
  },

  /** Replaces the browser (tests and tools); none puts the browser's own back. The tab starts anew. */
  attachBrowser(next: TabBrowser | undefined): void {
    browser = next ?? webBrowser();
    SessionTabs.resetForTest();
    listen();
  },

  /** The tab starts anew over the same browser, holding what is stored. */
  resetForTest(): void {
    clearTimeout(waitTimer);
    leaving = false;
    restarting = false;
    held = storedMark();
  },
};
