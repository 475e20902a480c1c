// Stores that start-up calls (the app database, the analytics queue, the object
// store) open only once the first screen has painted, so their code and their
// files stay off the way to it. Until the app holds the gate it is open: tests
// and tools never wait.

/** Opens the gate even when no first screen ever comes (a start-up that stopped early). */
export const FIRST_SCREEN_WAIT_MS = 10_000;

let gate: Promise<void> = Promise.resolve();
let open: (() => void) | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;

/** From now on `afterFirstScreen` waits for `firstScreenShown` (or FIRST_SCREEN_WAIT_MS). */
export function holdUntilFirstScreen(): void {
  if (open) return;
  gate = new Promise<void>((resolve) => {
    open = () => {
      clearTimeout(timer);
      resolve();
    };
  });
  timer = setTimeout(() => firstScreenShown(), FIRST_SCREEN_WAIT_MS);
}

/** The first screen has painted: what waited goes on. */
export function firstScreenShown(): void {
  const o = open;
  open = undefined;
  o?.();
}

/** Resolves once the first screen has painted (at once when nobody holds the gate). */
export function afterFirstScreen(): Promise<void> {
  return gate;
}

/** Tests start with the gate open. */
export function resetFirstScreenForTest(): void {
  firstScreenShown();
  gate = Promise.resolve();
}
