/*
 * Connects the app to a speech engine over one method channel: commands go out through
 * `invokeMethod`, and results come back as calls that the constructor's handler passes to
 * whichever callback is set. Creating the instance first registers a simulated engine if the
 * channel has none; it records commands in `speechPluginSimState` and speaks through the browser
 * where it can. `startRec` returns no text, because the answer arrives later through
 * `recognizeResultCallback`, so set that callback before starting.
 */
import { MethodChannel, SimulatedChannel, callIntoApp, simulator } from '../../platform/channels';

export const SPEECH_PLUGIN_CHANNEL = 'lib_vyn_speech_plugin';

/** What the on-device stand-in did; tests read it and make it "hear" an answer. */
export const speechPluginSimState = {
  appId: undefined as string | undefined,
  recParam: undefined as unknown,
  synthesised: [] as string[],
  recognising: false,
  releasedRec: 0,
  releasedSyn: 0,
  /** Delivers a recognition result the way the engine does, by calling into the app. */
  hear(text: string | null): Promise<unknown> {
    // Cleared before the call into the app: a callback that starts recognition again sets the flag
    // to true, and clearing it afterwards would undo that.
    speechPluginSimState.recognising = false;
    return callIntoApp(SPEECH_PLUGIN_CHANNEL, 'recognizeResult', text);
  },
};

function webSpeechSpeak(text: string): Promise<void> {
  // Outside a browser, as in tests, there is no synthesis and the promise resolves at once.
  const synth = typeof window !== 'undefined' && typeof SpeechSynthesisUtterance !== 'undefined' ? window.speechSynthesis : undefined;
  if (!synth) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const u = new SpeechSynthesisUtterance(text);
    u.lang = 'zh-CN';
    // A browser without voices may never report the end; do not hold the question up for it.
    const guard = setTimeout(resolve, Math.min(8000, 300 + text.length * 250));
    // Either these events or the guard settles the promise, whichever comes first. The guard
    // allows 1300 ms for 4 characters and stays at 8000 ms from 31 characters on. An error
    // resolves as well, so failed playback does not reject.
    u.onend = u.onerror = () => {
      clearTimeout(guard);
      resolve();
    };
    synth.speak(u);
  });
}

function installSimulator(): void {
  // A simulator already registered for the channel is kept, along with its handlers.
  if (simulator(SPEECH_PLUGIN_CHANNEL)) return;
  new SimulatedChannel(SPEECH_PLUGIN_CHANNEL, {
    init: (_m, args) => void (speechPluginSimState.appId = (args as { appId?: string } | undefined)?.appId),
    setRecParam: (_m, args) => void (speechPluginSimState.recParam = args),
    startSyn: async (_m, args) => {
      const text = String((args as { speechText?: unknown } | undefined)?.speechText ?? '');
      // Recorded before the wait, so tests see the text while it is still being spoken; the
      // command itself completes only when the speech does.
      speechPluginSimState.synthesised.push(text);
      await webSpeechSpeak(text);
    },
    startRec: () => void (speechPluginSimState.recognising = true),
    releaseRec: () => {
      speechPluginSimState.recognising = false;
      speechPluginSimState.releasedRec++;
    },
    releaseSyn: () => {
      speechPluginSimState.releasedSyn++;
      // Cuts off current speech. A `startSyn` still waiting then settles through the utterance's
      // events or, failing those, its guard.
      if (typeof window !== 'undefined') window.speechSynthesis?.cancel();
    },
  });
}

/** The on-device speech engine; one process-wide instance. */
export class LibVynSpeechPlugin {
  private static _plugin?: LibVynSpeechPlugin;

  static _getPlugin(): LibVynSpeechPlugin {
    return (LibVynSpeechPlugin._plugin ??= new LibVynSpeechPlugin());
  }

  /**
   * Each callback is a single slot: assigning replaces the previous listener, and an event that
   * arrives while the slot is undefined is dropped.
   */
  recognizeResultCallback: ((text: string | null) => void) | undefined;
  speechWakeUpCallback: (() => void) | undefined;
  buildGrammarResultCallback: ((result: number) => void) | undefined;

  private readonly channel: MethodChannel;

  private constructor() {
    // Comes before the channel is created, so the first command already finds something to answer
    // it.
    installSimulator();
    this.channel = new MethodChannel(SPEECH_PLUGIN_CHANNEL);
    this.channel.setMethodCallHandler((method, args) => {
      switch (method) {
        case 'recognizeResult':
          // Anything but a string reaches the callback as null, so listeners have one value to
          // test for no answer.
          this.recognizeResultCallback?.(typeof args === 'string' ? args : null);
          break;
        case 'speechWakeUp':
          this.speechWakeUpCallback?.();
          break;
        case 'buildGrammarResult':
          // A numeric string is converted, so "0" becomes 0; a missing argument becomes NaN.
          this.buildGrammarResultCallback?.(typeof args === 'number' ? args : Number(args));
          break;
        default:
          // "onVolumeChanged" and anything else: accepted, nothing to do
          break;
      }
      return null;
    });
  }

  async init(appId: string | null | undefined): Promise<void> {
    await this.channel.invokeMethod('init', { appId: appId ?? null });
  }

  async setRecParam(): Promise<void> {
    await this.channel.invokeMethod('setRecParam', { grammar: '', bos: 5000, eos: 1000 });
  }

  async startSyn(text: string): Promise<void> {
    await this.channel.invokeMethod('startSyn', { speechText: text });
  }

  async startRec(): Promise<void> {
    await this.channel.invokeMethod('startRec');
  }

  async releaseRec(): Promise<void> {
    await this.channel.invokeMethod('releaseRec');
  }

  async releaseSyn(): Promise<void> {
    await this.channel.invokeMethod('releaseSyn');
  }
}
