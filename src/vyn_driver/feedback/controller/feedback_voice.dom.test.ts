import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAudioFiles, setAudioPlatform, type AudioPlayer, type PlayerState } from '../../../packages/lib_vyn_audio';
import { StorageManager } from '../../../packages/lib_vyn_utils_package';

const apply = vi.fn();
const upload = vi.fn();
vi.mock('../../common/service/feedback_repository', () => ({ FeedbackRepository: { apply: (b: unknown) => apply(b) } }));
vi.mock('../../common/service/order_repository', () => ({ OrderRepository: { uploadImage: (f: unknown, o: unknown) => upload(f, o) } }));
const granted = { value: true };
vi.mock('../../utils/permission/vyn_permission_utils', () => ({
  VYNPermissionUtils: { _getInstance: () => ({ request: async () => granted.value }) },
}));
const dialogs = { shown: 0, dismissed: 0 };
const toasts: string[] = [];
vi.mock('../../../packages/lib_vyn_ui_kit', async (orig) => {
  const real = await orig<typeof import('../../../packages/lib_vyn_ui_kit')>();
  const creator = {
    withDismissible: () => creator,
    withNeedPop: () => creator,
    withContent: () => creator,
    withButton: () => creator,
    build: () => ({ show: async () => void dialogs.shown++, dismiss: () => void dialogs.dismissed++ }),
  };
  return {
    ...real,
    VynDialogCreator: { builder: () => creator },
    ProgressHUD: { ...real.ProgressHUD, showLoading: () => ({ dismiss: () => {} }), showToast: (t: string) => void toasts.push(t), dismissAll: () => {} },
  };
});

const { FeedbackCtr, FEEDBACK_VOICE_PATH, FEEDBACK_VOICE_DURATION_KEY } = await import('./feedback_ctr');
const { FeedbackRecordController } = await import('./feedback_record_ctr');

class FakePlayer implements AudioPlayer {
  static next = 1;
  readonly playerId = `p${FakePlayer.next++}`;
  state: PlayerState = 'stopped';
  private listeners = new Set<(s: PlayerState) => void>();
  readonly played: string[] = [];
  onStateChanged(l: (s: PlayerState) => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  onDurationChanged() {
    return () => {};
  }
  emit(s: PlayerState) {
    this.state = s;
    this.listeners.forEach((l) => l(s));
  }
  async setSource() {}
  async play(url: string) {
    this.played.push(url);
    this.emit('playing');
  }
  async pause() {
    this.emit('paused');
  }
  stop = vi.fn(async () => this.emit('stopped'));
  async dispose() {
    this.emit('disposed');
  }
}

let files: MemoryAudioFiles;
let recordedMs: number | null;
let players: FakePlayer[];
const wake = { on: 0, off: 0 };
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(async () => {
  vi.useFakeTimers();
  files = new MemoryAudioFiles();
  recordedMs = 3400;
  players = [];
  toasts.length = 0;
  Object.assign(dialogs, { shown: 0, dismissed: 0 });
  Object.assign(wake, { on: 0, off: 0 });
  granted.value = true;
  apply.mockReset();
  upload.mockReset();
  setAudioPlatform({
    files,
    wakeLock: { enable: async () => void wake.on++, disable: async () => void wake.off++ },
    createRecorder: (path) => ({
      init: async () => {
        if (await files.exists(path)) throw new Error('exists');
      },
      start: async () => {},
      stop: async () => {
        await files.write(path, new Blob(['wav']));
        return recordedMs;
      },
    }),
    createPlayer: () => {
      const p = new FakePlayer();
      players.push(p);
      return p;
    },
  });
  StorageManager.resetForTest();
  await StorageManager.init();
  URL.createObjectURL = () => 'blob:note';
  URL.revokeObjectURL = () => {};
});
afterEach(() => {
  setAudioPlatform(undefined);
  vi.useRealTimers();
});

async function recorded(c: InstanceType<typeof FeedbackCtr>): Promise<void> {
  await c.startRecord();
  await c._recordComplete();
}

describe('recording a voice note', () => {
  it('a note of a whole second or more is kept with its length in whole seconds, and enables the submit', async () => {
    const c = new FeedbackCtr({ things: '其他' });
    await c.startRecord();
    expect([dialogs.shown, wake.on, c.stopTimer !== undefined]).toEqual([1, 1, true]);
    await c._recordComplete();
    expect([c.voiceState, c.voiceDuration, c.submitEnabled]).toEqual([1, 3, true]);
    expect(StorageManager.sharedPre.getInt(FEEDBACK_VOICE_DURATION_KEY)).toBe(3);
    expect([dialogs.dismissed, wake.off, c.stopTimer]).toEqual([1, 1, undefined]);
    expect(await files.exists(FEEDBACK_VOICE_PATH)).toBe(true);
  });

  it.each([[900], [null]])('a recording of %s ms is too short: toast, no file, the entry is back', async (ms) => {
    recordedMs = ms;
    const c = new FeedbackCtr();
    await recorded(c);
    expect(toasts).toEqual(['录音时间太短，再试一下吧']);
    expect(c.voiceState).toBe(0);
    expect(await files.exists(FEEDBACK_VOICE_PATH)).toBe(false);
  });

  it('ends by itself 121 seconds after the start, not at 120', async () => {
    const c = new FeedbackCtr();
    await c.startRecord();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(c.voiceState).toBe(0);
    recordedMs = 121_000;
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
    expect([c.voiceState, c.voiceDuration, dialogs.dismissed]).toEqual([1, 121, 1]);
  });

  it('leaving the page or the app while recording drops the recording and its file', async () => {
    const c = new FeedbackCtr();
    await c.startRecord();
    c.didDisappear();
    await flush();
    expect([c.voiceState, dialogs.dismissed, c.stopTimer]).toEqual([0, 1, undefined]);
    expect(await files.exists(FEEDBACK_VOICE_PATH)).toBe(false);
    // The timer is gone with it: nothing ends later.
    await vi.advanceTimersByTimeAsync(130_000);
    expect(c.voiceState).toBe(0);
  });

  it('a refused microphone records nothing', async () => {
    granted.value = false;
    const c = new FeedbackCtr();
    await c.startRecord();
    expect([dialogs.shown, c.voiceState]).toEqual([0, 0]);
  });

  it('a new recording replaces the stored note', async () => {
    await files.write(FEEDBACK_VOICE_PATH, new Blob(['old']));
    const c = new FeedbackCtr();
    await recorded(c);
    expect(await (await files.read(FEEDBACK_VOICE_PATH))!.text()).toBe('wav');
  });

  it('a stored note is back when the form opens, with its stored length, the button left to the next check', async () => {
    await files.write(FEEDBACK_VOICE_PATH, new Blob(['wav']));
    await StorageManager.sharedPre.setInt(FEEDBACK_VOICE_DURATION_KEY, 7);
    const c = new FeedbackCtr({ things: '其他' });
    await c.voiceChecked;
    expect([c.voiceState, c.voiceDuration, c.submitEnabled]).toEqual([1, 7, false]);
  });
});

describe('playing the form\'s note', () => {
  it('plays, completes, plays again, stops; deleting removes the file and disables the submit', async () => {
    const c = new FeedbackCtr({ things: '其他' });
    await recorded(c);
    await c.playRecord();
    expect(c.voiceState).toBe(2);
    players[0].emit('completed');
    expect(c.voiceState).toBe(1);
    await c.playRecord();
    await c.pausePlayRecord();
    expect(c.voiceState).toBe(1);
    expect(players[1].stop).toHaveBeenCalled();
    await c.deleteRecord();
    expect([c.voiceState, c.submitEnabled]).toEqual([0, false]);
    expect(await files.exists(FEEDBACK_VOICE_PATH)).toBe(false);
  });

  it('leaving the page while it plays stops it and shows it paused', async () => {
    const c = new FeedbackCtr();
    await recorded(c);
    await c.playRecord();
    c.didDisappear();
    expect(c.voiceState).toBe(1);
    expect(players[0].stop).toHaveBeenCalled();
  });
});

describe('sending the note', () => {
  it('uploads the WAV and sends its address; a sent feedback deletes the note', async () => {
    const c = new FeedbackCtr({ things: '其他' });
    await recorded(c);
    upload.mockResolvedValue('https://f/v.wav');
    apply.mockResolvedValue(1);
    await c.apply();
    const [file, options] = upload.mock.calls[0];
    expect([(file as File).name, options]).toEqual(['feedback_voice.wav', { fileExtension: 'wav' }]);
    expect(apply.mock.calls[0][0]).toMatchObject({ audio: 'https://f/v.wav', textContent: null });
    expect([c.voiceState, c.submitEnabled]).toEqual([0, false]);
    expect(await files.exists(FEEDBACK_VOICE_PATH)).toBe(false);
  });

  it('a submission tried again sends the note it uploaded, the same feedback; a new recording is uploaded anew', async () => {
    const c = new FeedbackCtr({ things: '运费问题' });
    c.textEditingController.text = '冷库里没信号';
    await recorded(c);
    upload.mockResolvedValueOnce('https://f/v1.wav').mockResolvedValueOnce('https://f/v2.wav');
    apply.mockRejectedValueOnce(new Error('the answer was lost'));
    await c.apply();
    expect(c.voiceState).toBe(1);
    apply.mockRejectedValueOnce(new Error('lost again'));
    await c.apply();
    expect(upload).toHaveBeenCalledTimes(1);
    expect(apply.mock.calls.map(([b]) => b)).toEqual([apply.mock.calls[0][0], apply.mock.calls[0][0]]);
    expect(apply.mock.calls[1][0]).toMatchObject({ audio: 'https://f/v1.wav', textContent: '冷库里没信号' });
    // Recorded again, the note is another one: it goes up again.
    await c.startRecord();
    await c._recordComplete();
    apply.mockResolvedValueOnce(1);
    await c.apply();
    expect(upload).toHaveBeenCalledTimes(2);
    expect(apply.mock.calls[2][0]).toMatchObject({ audio: 'https://f/v2.wav' });
  });

  it('a voice upload without an address stops with a toast and keeps the note', async () => {
    const c = new FeedbackCtr({ things: '其他' });
    await recorded(c);
    upload.mockResolvedValue(null);
    await c.apply();
    expect(apply).not.toHaveBeenCalled();
    expect(toasts).toContain('语音上传失败，请重试');
    expect(c.voiceState).toBe(1);
  });
});

describe('the record list plays one note at a time', () => {
  it('a second player stops the first; the same one again replaces nothing', async () => {
    const list = new FeedbackRecordController();
    const [a, b] = [new FakePlayer(), new FakePlayer()];
    expect(await list.changeAudioPlayer(a)).toBe(false);
    expect(await list.changeAudioPlayer(a)).toBe(false);
    expect(a.stop).not.toHaveBeenCalled();
    expect(await list.changeAudioPlayer(b)).toBe(true);
    expect(a.stop).toHaveBeenCalledTimes(1);
    expect(list.currentPlayer).toBe(b);
  });

  it('a failing stop is ignored and the new player still becomes current', async () => {
    const list = new FeedbackRecordController();
    const a = new FakePlayer();
    a.stop.mockRejectedValueOnce(new Error('gone'));
    await list.changeAudioPlayer(a);
    const b = new FakePlayer();
    expect(await list.changeAudioPlayer(b)).toBe(true);
    expect(list.currentPlayer).toBe(b);
  });
});

