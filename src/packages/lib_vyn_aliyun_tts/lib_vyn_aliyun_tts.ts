import { MethodChannel, SimulatedChannel, simulator } from '../../platform/channels';
import { setting } from '../../platform/settings';

export const ALIYUN_TTS_CHANNEL = 'lib_vyn_aliyun_tts';

/** Deployment settings of the cloud speech project; they travel to the engine only and are never logged. */
export const ALIYUN_SETTINGS = {
  appKey: 'XTD_ALIYUN_NLS_APP_KEY',
  akId: 'XTD_ALIYUN_NLS_AK_ID',
  akSecret: 'XTD_ALIYUN_NLS_AK_SECRET',
} as const;

/** What the browser stand-in did, in order; tests read it and choose what recognition hears. */
export const aliyunTtsSimState = {
  initCount: 0,
  asrInitCount: 0,
  spoken: [] as string[],
  stopCount: 0,
  /** The next `startAsr` answers this (null: nothing recognised). */
  nextRecognition: null as string | null,
  /** Whether the last initialisation carried a complete set of credentials (the values themselves are not kept). */
  credentialsComplete: false,
};

function credentialsComplete(args: unknown): boolean {
  const a = (args ?? {}) as Record<string, unknown>;
  return ['appKey', 'akId', 'akSecret'].every((k) => typeof a[k] === 'string' && a[k] !== '');
}

function webSpeech(): SpeechSynthesis | undefined {
  return typeof window !== 'undefined' && typeof SpeechSynthesisUtterance !== 'undefined' ? window.speechSynthesis : undefined;
}

// The browser's stand-in speaks through Web Speech where the browser has it; recognition is simulated.
function installSimulator(): void {
  if (simulator(ALIYUN_TTS_CHANNEL)) return;
  new SimulatedChannel(ALIYUN_TTS_CHANNEL, {
    initTts: (_m, args) => {
      aliyunTtsSimState.initCount++;
      aliyunTtsSimState.credentialsComplete = credentialsComplete(args);
    },
    initAsr: (_m, args) => {
      aliyunTtsSimState.asrInitCount++;
      aliyunTtsSimState.credentialsComplete = credentialsComplete(args);
    },
    playTts: (_m, args) => {
      const text = typeof (args as { text?: unknown } | undefined)?.text === 'string' ? (args as { text: string }).text : '';
      aliyunTtsSimState.spoken.push(text);
      const synth = webSpeech();
      if (synth) {
        const u = new SpeechSynthesisUtterance(text);
        u.lang = 'zh-CN';
        synth.speak(u);
      }
    },
    stopTts: () => {
      aliyunTtsSimState.stopCount++;
      webSpeech()?.cancel();
    },
    startAsr: () => {
      const heard = aliyunTtsSimState.nextRecognition;
      aliyunTtsSimState.nextRecognition = null;
      return heard;
    },
  });
}

function credentials(): { appKey: string | null; akId: string | null; akSecret: string | null } {
  return {
    appKey: setting(ALIYUN_SETTINGS.appKey) ?? null,
    akId: setting(ALIYUN_SETTINGS.akId) ?? null,
    akSecret: setting(ALIYUN_SETTINGS.akSecret) ?? null,
  };
}

/** The cloud speech client: synthesis and one-shot recognition. */
export class LibVynAliyunTts {
  private readonly channel: MethodChannel;

  constructor() {
    installSimulator();
    this.channel = new MethodChannel(ALIYUN_TTS_CHANNEL);
    this.channel.setMethodCallHandler(async () => null);
  }

  async initTts(): Promise<void> {
    await this.channel.invokeMethod('initTts', { ...credentials(), fontName: 'zhiyue' });
  }

  async playTts(text: string): Promise<void> {
    await this.channel.invokeMethod('playTts', { text, playType: 'APPEND' });
  }

  async stopTts(): Promise<void> {
    await this.channel.invokeMethod('stopTts');
  }

  async initAsr(): Promise<void> {
    await this.channel.invokeMethod('initAsr', { ...credentials(), bos: 5000, eos: 1000 });
  }

  /** The recognised text; "" when the engine heard nothing. */
  async startAsr(): Promise<string> {
    const text = await this.channel.invokeMethod<unknown>('startAsr');
    return typeof text === 'string' ? text : '';
  }
}
