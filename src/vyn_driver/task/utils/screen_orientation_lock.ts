// The screen orientation a page holds while open. A native shell turns the
// screen; in the browser the lock is asked of the Screen Orientation API and
// otherwise only recorded, so the page and its tests can see which it holds.
import { printLine } from '../../../platform/log';

export type HeldOrientation = 'portraitUp' | 'landscape';

let held: HeldOrientation = 'portraitUp';

interface LockableOrientation {
  lock?: (o: string) => Promise<void>;
  unlock?: () => void;
}

function orientationApi(): LockableOrientation | undefined {
  return typeof screen !== 'undefined' ? (screen.orientation as unknown as LockableOrientation | undefined) : undefined;
}

export const ScreenOrientationLock = {
  get current(): HeldOrientation {
    return held;
  },
  landscape(): void {
    held = 'landscape';
    orientationApi()?.lock?.('landscape').catch((e: unknown) => printLine(`orientation lock: ${e instanceof Error ? e.message : String(e)}`));
  },
  portraitUp(): void {
    held = 'portraitUp';
    const api = orientationApi();
    api?.lock?.('portrait-primary').catch(() => api.unlock?.());
  },
};
