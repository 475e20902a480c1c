// The platform's NFC service: availability, one poll with a time-out, and the
// end of polling. In a browser with Web NFC the poll reads a real tag's serial
// number; elsewhere an in-memory stand-in answers and tests "touch" a tag.
import { MethodChannel, PlatformException, SimulatedChannel, simulator } from '../../../platform/channels';

export const NFC_SERVICE_CHANNEL = 'vyn_nfc_service';

/** The states in their order; their text names travel to the back-end. */
export enum NFCAvailability {
  not_supported = 'not_supported',
  disabled = 'disabled',
  available = 'available',
}

export const NFCAvailabilityExt = {
  strValue(a: NFCAvailability): string {
    return a;
  },
};

export interface NFCTag {
  id: string;
}

interface NdefReadingEvent {
  serialNumber: string;
}
interface NdefReaderLike {
  scan(options?: { signal?: AbortSignal }): Promise<void>;
  onreading: ((e: NdefReadingEvent) => void) | null;
  onreadingerror: ((e: unknown) => void) | null;
}
type NdefReaderCtor = new () => NdefReaderLike;

function webNfc(): NdefReaderCtor | undefined {
  const w = typeof window !== 'undefined' ? (window as unknown as { NDEFReader?: NdefReaderCtor }) : undefined;
  return w?.NDEFReader;
}

/** What the stand-in reports and the tag a test holds to the phone. */
export const nfcSimState = {
  availability: NFCAvailability.available as NFCAvailability,
  polling: false,
  finishCount: 0,
  /** Touches the phone with a tag while a poll runs; false when nothing polls. */
  tapTag(id: string): boolean {
    const p = pending;
    if (!p) return false;
    pending = undefined;
    p.resolve({ id });
    return true;
  },
  /** A tag the reader cannot read. */
  failTag(): boolean {
    const p = pending;
    if (!p) return false;
    pending = undefined;
    p.reject(new PlatformException('500', 'tag read error'));
    return true;
  },
};

let pending: { resolve: (t: NFCTag) => void; reject: (e: unknown) => void; timer: ReturnType<typeof setTimeout> } | undefined;
let webAbort: AbortController | undefined;

function stopScan(): void {
  nfcSimState.polling = false;
  webAbort?.abort();
  webAbort = undefined;
  const p = pending;
  pending = undefined;
  if (p) {
    clearTimeout(p.timer);
    p.reject(new PlatformException('409', 'polling ended'));
  }
}

function endPolling(): void {
  nfcSimState.finishCount++;
  stopScan();
}

function poll(timeoutMs: number): Promise<NFCTag> {
  stopScan();
  nfcSimState.polling = true;
  return new Promise<NFCTag>((resolve, reject) => {
    const timer = setTimeout(() => {
      if (pending?.timer !== timer) return;
      pending = undefined;
      nfcSimState.polling = false;
      webAbort?.abort();
      reject(new PlatformException('408', 'Polling tag timeout'));
    }, timeoutMs);
    pending = {
      resolve: (t) => {
        clearTimeout(timer);
        resolve(t);
      },
      reject: (e) => {
        clearTimeout(timer);
        reject(e);
      },
      timer,
    };
    const Reader = webNfc();
    if (!Reader) return;
    const abort = (webAbort = new AbortController());
    const reader = new Reader();
    reader.onreading = (e) => nfcSimState.tapTag(e.serialNumber);
    reader.onreadingerror = () => nfcSimState.failTag();
    reader.scan({ signal: abort.signal }).catch((e: unknown) => {
      const p = pending;
      if (!p || abort.signal.aborted) return;
      pending = undefined;
      p.reject(new PlatformException('500', e instanceof Error ? e.message : String(e)));
    });
  });
}

export function installNfcService(): SimulatedChannel {
  return (
    simulator(NFC_SERVICE_CHANNEL) ??
    new SimulatedChannel(NFC_SERVICE_CHANNEL, {
      // Web NFC cannot tell "switched off" from "on"; a refused scan fails the poll instead.
      availability: () => (webNfc() ? NFCAvailability.available : nfcSimState.availability),
      poll: (_m, args) => poll(Number((args as { timeout?: unknown } | undefined)?.timeout) || 0),
      finish: () => endPolling(),
    })
  );
}

/** The calls the reader makes of the service. */
export class NfcService {
  private readonly channel = new MethodChannel(NFC_SERVICE_CHANNEL);

  constructor() {
    installNfcService();
  }

  async availability(): Promise<NFCAvailability> {
    const raw = await this.channel.invokeMethod<string>('availability');
    const known = Object.values(NFCAvailability) as string[];
    if (!known.includes(raw)) throw new PlatformException('badAnswer', `unknown NFC availability ${String(raw)}`);
    return raw as NFCAvailability;
  }

  async poll(timeoutMs: number): Promise<NFCTag> {
    const tag = await this.channel.invokeMethod<unknown>('poll', { timeout: timeoutMs });
    const id = (tag as { id?: unknown } | null)?.id;
    if (typeof id !== 'string') throw new TypeError('NFC tag without an identifier');
    return { id };
  }

  async finish(): Promise<void> {
    await this.channel.invokeMethod('finish');
  }
}
