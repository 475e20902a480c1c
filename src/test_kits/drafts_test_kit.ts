// Test-only: the secure credential storage as a native shell's keystore would
// answer it, in memory, for the certification drafts; and what it holds.
import { registerWebMethodChannel } from '../platform/channels';
import { SecureStorage, SECURE_STORAGE_CHANNEL, StorageManager } from '../packages/lib_vyn_utils_package';
import { memoryDriver } from '../platform/storage';
import { bindSessionSource, type SessionSource } from '../vyn_driver/common/session/session';

const sealed = new Map<string, string>();

function text(args: unknown, field: 'key' | 'value'): string {
  const v = (args as Record<string, unknown> | null)?.[field];
  if (typeof v !== 'string') throw new TypeError(`secure storage: "${field}" must be a text`);
  return v;
}

/** An empty keystore answering the secure storage's channel, as on a phone that never had the app. */
export function freshSecureStorage(): void {
  sealed.clear();
  registerWebMethodChannel(SECURE_STORAGE_CHANNEL, (method, args) => {
    if (method === 'read') return sealed.get(text(args, 'key')) ?? null;
    if (method === 'write') sealed.set(text(args, 'key'), text(args, 'value'));
    if (method === 'delete') sealed.delete(text(args, 'key'));
    return null;
  });
}

/**
 * The sealed draft under the key, decoded; null when there is none. The
 * secure storage runs its calls in order, so this read waits for the writes
 * the forms started without waiting.
 */
export async function sealedDraft(key: string): Promise<Record<string, unknown> | null> {
  const value = await SecureStorage.read(key);
  return value === null ? null : (JSON.parse(value) as Record<string, unknown>);
}

/** An empty app store with this driver signed in, for the page drafts; `bindSessionSource(undefined)` ends it. */
export async function pageDraftsOf(userId: string): Promise<void> {
  StorageManager.resetForTest();
  await StorageManager.init(memoryDriver({}));
  bindSessionSource(() => ({ userId }) as SessionSource);
}
