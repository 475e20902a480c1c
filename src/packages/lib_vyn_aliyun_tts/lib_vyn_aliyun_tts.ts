import { MethodChannel, SimulatedChannel, simulator } from '../../platform/channels';

export const ALIYUN_TTS_CHANNEL = 'lib_vyn_aliyun_tts';

/** What the browser stand-in spoke, in order; tests read it. */
export const aliyunTtsSimState = { initCount: 0, spoken: [] as string[] };

// The browser's stand-in speaks through Web Speech where the browser has it.
function installSimulator(): void {
  if (simulator(ALIYUN_TTS_CHANNEL)) return;
  new SimulatedChannel(ALIYUN_TTS_CHANNEL, {
    initTts: () => void aliyunTtsSimState.initCount++,
    playTts: (_m, args) => {
      const text = typeof (args as { text?: unknown } | undefined)?.text === 'string' ? (args as { text: string }).text : '';
      aliyunTtsSimState.spoken.push(text);
      const synth = typeof window !== 'undefined' ? window.speechSynthesis : undefined;
      if (synth && typeof SpeechSynthesisUtterance !== 'undefined') {
        const u = new SpeechSynthesisUtterance(text);
        u.lang = 'zh-CN';
        synth.speak(u);
      }
    },
  });
}

/** The cloud speech client. */
export class LibVynAliyunTts {
  private readonly channel: MethodChannel;

  constructor() {
    installSimulator();
    this.channel = new MethodChannel(ALIYUN_TTS_CHANNEL);
    this.channel.setMethodCallHandler(async () => undefined);
  }

  async initTts(): Promise<void> {
    await this.channel.invokeMethod('initTts');
  }

  async playTts(text: string): Promise<void> {
    await this.channel.invokeMethod('playTts', { text, playType: 'APPEND' });
  }
}
