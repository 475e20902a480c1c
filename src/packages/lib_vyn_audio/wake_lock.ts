// Keeps the screen on while it is held, where the browser offers a screen wake lock.
import { printLine } from '../../platform/log';

export interface ScreenWakeLock {
  enable(): Promise<void>;
  disable(): Promise<void>;
}

type Sentinel = { release(): Promise<void> };

export class WebScreenWakeLock implements ScreenWakeLock {
  private held: Promise<Sentinel | undefined> | undefined;

  async enable(): Promise<void> {
    const api = (navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<Sentinel> } }).wakeLock;
    if (!api || this.held) return;
    this.held = api.request('screen').catch((e: unknown) => {
      printLine(`[wake lock] refused: ${e instanceof Error ? e.message : String(e)}`);
      return undefined;
    });
    await this.held;
  }

  async disable(): Promise<void> {
    const held = this.held;
    this.held = undefined;
    await (await held)?.release().catch(() => undefined);
  }
}
