// Tap throttle and input debounce. Both are process-wide: the throttle keys a
// callback by its code (two closures made by the same code share a key whatever
// they captured), and one debounce timer serves every input.

type Callback = () => unknown;

const running = new Set<string>();
let pending: ReturnType<typeof setTimeout> | undefined;

/** The key an action is throttled under: its code, so closures made by the same code share it. */
export function throttleKeyOf(action: Callback): string {
  return Function.prototype.toString.call(action);
}

/**
 * Runs the callback now unless the same code ran less than `tapInterval` ms ago.
 * A caller whose callbacks are too small to tell apart once minified passes a `key`.
 */
export function throttle(callback: Callback, { tapInterval = 500, key }: { tapInterval?: number; key?: string } = {}): void {
  const k = key ?? throttleKeyOf(callback);
  if (running.has(k)) return;
  running.add(k);
  setTimeout(() => running.delete(k), tapInterval);
  callback();
}

/** Runs the callback 500 ms after the last call; a newer call replaces a pending one. */
export function debounce(callback: Callback): void {
  if (pending !== undefined) clearTimeout(pending);
  pending = setTimeout(() => {
    pending = undefined;
    callback();
  }, 500);
}
