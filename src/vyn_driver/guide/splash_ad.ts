// The advertising network's full-screen splash advertisement, reached through
// its channel. A browser has no ad network: the stand-in answers every load
// with a failure unless a test queues an advertisement and fires its events.
import { emitChannelEvent, EventChannel, hasWebMethodChannel, MethodChannel, SimulatedChannel, type ChannelSubscription } from '../../platform/channels';
import { printLine } from '../../platform/log';

export const SPLASH_AD_CHANNEL = 'adscope_splash_ad';
export const SPLASH_AD_EVENTS = 'adscope_splash_ad/events';
/** The code the stand-in fails a load with. */
export const SPLASH_AD_NO_FILL = 40020;

export interface SplashAdCallbacks {
  onLoadFailure(code: number, message: string): void;
  onRenderOk(): void;
  onAdShow(): void;
  onAdExposure(): void;
  onAdClicked(): void;
  onAdClosed(): void;
}

export interface SplashAdOptions {
  slotId: string;
  /** Logical pixels kept below the advertisement. */
  bottomHeight: number;
}

function installStandIn(): void {
  if (hasWebMethodChannel(SPLASH_AD_CHANNEL)) return;
  new SimulatedChannel(SPLASH_AD_CHANNEL, {
    loadAd: (_m, args) => {
      const id = (args as { id?: number } | undefined)?.id;
      setTimeout(() => emitChannelEvent(SPLASH_AD_EVENTS, { id, event: 'onLoadFailure', code: SPLASH_AD_NO_FILL, message: 'no ad' }), 0);
      return null;
    },
    showAd: (_m, args) => {
      const id = (args as { id?: number } | undefined)?.id;
      setTimeout(() => emitChannelEvent(SPLASH_AD_EVENTS, { id, event: 'onAdShow' }), 0);
      return null;
    },
    destroy: () => null,
  });
}

let nextId = 1;

/** One splash advertisement: created with its callbacks, loaded, then shown when rendered. */
export class SplashAd {
  readonly id = nextId++;
  private subscription: ChannelSubscription | undefined;
  private readonly channel = new MethodChannel(SPLASH_AD_CHANNEL);

  constructor(
    readonly options: SplashAdOptions,
    private readonly callbacks: SplashAdCallbacks,
  ) {
    installStandIn();
  }

  async loadAd(): Promise<void> {
    this.subscription ??= new EventChannel(SPLASH_AD_EVENTS).receiveBroadcastStream().listen((e) => this.dispatch(e));
    await this.channel.invokeMethod('loadAd', { id: this.id, slotId: this.options.slotId, bottomHeight: this.options.bottomHeight });
  }

  /** Full screen over the page. */
  async showAd(): Promise<void> {
    await this.channel.invokeMethod('showAd', { id: this.id });
  }

  destroy(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
    void this.channel.invokeMethod('destroy', { id: this.id }).catch(() => {});
  }

  private dispatch(event: unknown): void {
    if (typeof event !== 'object' || event === null) return;
    const e = event as { id?: unknown; event?: unknown; code?: unknown; message?: unknown };
    if (e.id !== undefined && e.id !== this.id) return;
    const cb = this.callbacks;
    switch (e.event) {
      case 'onLoadFailure':
        cb.onLoadFailure(typeof e.code === 'number' ? e.code : -1, typeof e.message === 'string' ? e.message : '');
        break;
      case 'onRenderOk':
        cb.onRenderOk();
        break;
      case 'onAdShow':
        cb.onAdShow();
        break;
      case 'onAdExposure':
        cb.onAdExposure();
        break;
      case 'onAdClicked':
        cb.onAdClicked();
        break;
      case 'onAdClosed':
        cb.onAdClosed();
        break;
      default:
        printLine(`splash ad: unknown event ${String(e.event)}`);
    }
  }
}
