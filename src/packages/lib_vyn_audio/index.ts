// Recording and playback of voice notes, behind one swappable platform: the
// browser's implementations by default, a native shell's or a test's instead.
import { appFileStore } from '../lib_vyn_upgrade_package/app_file_store';
import { StoreAudioFiles, type AudioFiles } from './audio_files';
import { WebAudioPlayer, type AudioPlayer } from './audio_player';
import { WebAudioRecorder, type AudioRecorder } from './audio_recorder';
import { WebScreenWakeLock, type ScreenWakeLock } from './wake_lock';

export type { AudioFiles } from './audio_files';
export { MemoryAudioFiles } from './audio_files';
export type { AudioPlayer, PlayerState } from './audio_player';
export type { AudioRecorder } from './audio_recorder';
export { RECORD_SAMPLE_RATE } from './audio_recorder';
export type { ScreenWakeLock } from './wake_lock';
export { downsample, encodeWav, wavDurationMs } from './wav_encoder';

export interface AudioPlatform {
  files: AudioFiles;
  wakeLock: ScreenWakeLock;
  createRecorder(path: string): AudioRecorder;
  createPlayer(): AudioPlayer;
}

function webPlatform(): AudioPlatform {
  const files = new StoreAudioFiles(appFileStore);
  return {
    files,
    wakeLock: new WebScreenWakeLock(),
    createRecorder: (path) => new WebAudioRecorder(path, files),
    createPlayer: () => new WebAudioPlayer(),
  };
}

let platform: AudioPlatform | undefined;

export function audioPlatform(): AudioPlatform {
  return (platform ??= webPlatform());
}

/** A shell or a test puts its own here; undefined goes back to the browser's. */
export function setAudioPlatform(next: AudioPlatform | undefined): void {
  platform = next;
}
