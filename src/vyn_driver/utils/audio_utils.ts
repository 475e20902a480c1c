import { printLine } from '../../platform/log';

export const SIGN_SOUND_PATH = 'audios/sound_complete.mp3';

/** Plays short local sounds; one player, made again when missing. */
export class AudioUtils {
  private static _instance?: AudioUtils;

  static get instance(): AudioUtils {
    return (AudioUtils._instance ??= new AudioUtils());
  }

  private player: HTMLAudioElement | undefined = AudioUtils.newPlayer();

  private constructor() {}

  private static newPlayer(): HTMLAudioElement | undefined {
    return typeof Audio !== 'undefined' ? new Audio() : undefined;
  }

  /** Completes when playing has started; a browser that refuses to play is only logged. */
  async playSignSounds(): Promise<void> {
    this.player ??= AudioUtils.newPlayer();
    const player = this.player;
    if (!player) return;
    player.src = `${import.meta.env.BASE_URL}assets/${SIGN_SOUND_PATH}`;
    player.currentTime = 0;
    try {
      await player.play();
    } catch (e) {
      printLine(`playSignSounds failed: ${String(e)}`);
    }
  }

  static playSignSounds(): Promise<void> {
    return AudioUtils.instance.playSignSounds();
  }
}
