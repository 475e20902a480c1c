// The local drafts of the real-name and the vehicle certification hold the
// driver's legal name, identity number, certificate photos and what
// recognition read on them, so they live sealed in the secure credential
// storage (the one that holds the session), one entry per driver and form.
// Older builds kept them in the clear in the key-value store: such a draft is
// moved on its first read.
import { SecureStorage, StorageManager } from '../../../packages/lib_vyn_utils_package';
import { errorText, printLine } from '../../../platform/log';

export const AUTH_USER_STORE_KEY_PREFIX = 'auth.user.store.';
export const AUTH_CAR_STORE_KEY_PREFIX = 'auth.car.store.';
/** The drafts of the driver's corrections of refused vehicles and trailers, one entry for all of them. */
export const AUTH_CAR_CORRECTIONS_KEY_PREFIX = 'auth.car.corrections.';

/** Told when a driver's drafts are removed, so that a form's held copy goes too. */
const forgetters = new Set<(userId: string) => void>();

export const CertificationDrafts = {
  /**
   * The draft text under the key: the sealed one, else one an older build
   * left in the clear, which is sealed and then removed from the key-value
   * store. Null when there is none, or when the secure storage cannot be read
   * (logged; the clear copy then stays where it is, so nothing is lost).
   */
  async read(key: string): Promise<string | null> {
    let sealed: string | null;
    try {
      sealed = await SecureStorage.read(key);
    } catch (e) {
      printLine(`certification draft "${key}" cannot be read: ${errorText(e)}`);
      return null;
    }
    if (sealed !== null) {
      // A clear copy beside the sealed one is an older build's leftover.
      if (StorageManager.sharedPre.containsKey(key)) await StorageManager.sharedPre.remove(key);
      return sealed;
    }
    const plain = StorageManager.sharedPre.getString(key);
    if (plain === null || plain === undefined) return null;
    try {
      await SecureStorage.write(key, plain);
    } catch (e) {
      printLine(`certification draft "${key}" not moved to the secure storage: ${errorText(e)}`);
      return plain;
    }
    await StorageManager.sharedPre.remove(key);
    return plain;
  },

  /** Seals the text under the key; a failure is logged, never written in the clear instead. */
  async write(key: string, text: string): Promise<void> {
    try {
      await SecureStorage.write(key, text);
    } catch (e) {
      printLine(`certification draft "${key}" not saved: ${errorText(e)}`);
    }
  },

  /** Removes the draft under the key, sealed and clear. */
  async remove(key: string): Promise<void> {
    try {
      await SecureStorage.delete(key);
    } catch (e) {
      printLine(`certification draft "${key}" not removed: ${errorText(e)}`);
    }
    // Without a key-value store (a store of its own replaced it) there is no clear copy either.
    if (StorageManager.isInitialized && StorageManager.sharedPre.containsKey(key)) await StorageManager.sharedPre.remove(key);
  },

  /** A form store asks to hear of removals, to drop the draft it holds for that driver. */
  onRemoved(forget: (userId: string) => void): void {
    forgetters.add(forget);
  },
};

/** Removes every certification draft of the driver (his account is gone) and the copies the forms hold. */
export async function removeCertificationDrafts(userId: string): Promise<void> {
  if (userId === '') return;
  await CertificationDrafts.remove(AUTH_USER_STORE_KEY_PREFIX + userId);
  await CertificationDrafts.remove(AUTH_CAR_STORE_KEY_PREFIX + userId);
  await CertificationDrafts.remove(AUTH_CAR_CORRECTIONS_KEY_PREFIX + userId);
  for (const forget of forgetters) forget(userId);
}

/**
 * The one draft of a form that the process holds, shared by every caller
 * that opens the same driver; opening another driver's replaces it (that one
 * stays stored). Opening reads the secure storage, so it is asynchronous;
 * callers opening the same driver at once share one read.
 */
export class DraftHolder<T extends { userID: string | null }> {
  private held: T | undefined;
  private opening: { id: string; draft: Promise<T> } | undefined;
  // A removal while a read is under way must not let that read bring the draft back.
  private generation = 0;
  /** The text last written under each key: the forms save on every change, an upload's progress too. */
  private readonly written = new Map<string, string>();

  constructor(
    private readonly keyOf: (userId: string) => string,
    private readonly decode: (stored: string | null, userId: string) => T,
  ) {
    forgetters.add((userId) => {
      if (this.held?.userID === userId || this.opening?.id === userId) this.drop();
    });
  }

  open(userId: string): Promise<T> {
    if (this.held && this.held.userID === userId) return Promise.resolve(this.held);
    if (this.opening && this.opening.id === userId) return this.opening.draft;
    const generation = this.generation;
    const draft = CertificationDrafts.read(this.keyOf(userId)).then((stored) => {
      const removed = generation !== this.generation;
      const d = this.decode(removed ? null : stored, userId);
      if (this.opening?.draft === draft) this.opening = undefined;
      // Another driver's draft opened meanwhile stays the held one.
      if (!this.opening) this.held = d;
      return d;
    });
    this.opening = { id: userId, draft };
    return draft;
  }

  /** The held draft when it is that driver's. */
  opened(userId: string): T | undefined {
    return this.held && this.held.userID === userId ? this.held : undefined;
  }

  get current(): T | undefined {
    return this.held;
  }

  /** Forgets the held draft without touching storage. */
  drop(): void {
    this.held = undefined;
    this.opening = undefined;
    this.generation++;
    this.written.clear();
  }

  /** Removes the held draft's stored text and forgets it. */
  async clean(): Promise<void> {
    const held = this.held;
    this.drop();
    if (held?.userID) await CertificationDrafts.remove(this.keyOf(held.userID));
  }

  /** Writes the draft's text under its driver (not awaited by the forms). */
  save(draft: T, text: string): Promise<void> {
    if (!draft.userID) return Promise.resolve();
    const key = this.keyOf(draft.userID);
    // What is kept already is not sealed and written again.
    if (this.written.get(key) === text) return Promise.resolve();
    this.written.set(key, text);
    return CertificationDrafts.write(key, text);
  }
}
