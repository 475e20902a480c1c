/*
 * Runs the voice question flow against simulated speech engines, where `hear` plays the part of a
 * recognition result. The manager, the overlay layer and the simulator state are shared by all the
 * tests, so each one ends by releasing the manager and clearing the overlays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayLayer } from '../../../platform/overlays';
import { LibVynAliyunTts, aliyunTtsSimState } from '../../../packages/lib_vyn_aliyun_tts';
import { speechPluginSimState } from '../../../packages/lib_vyn_speech_plugin';
import { VYNPermissionUtils } from '../permission/vyn_permission_utils';
import { LOAD_CONFIRM_PROMPT, LOAD_CONFIRM_RETRY, SpeechOpeEntryManager, askLoadConfirm, isLoadConfirmAnswer } from './index';

let micGranted = true;
const manager = SpeechOpeEntryManager.instance;
const banners = () => overlayLayer.entries.length;
/**
 * The load confirmation starts its repeated question without awaiting it. These microtask turns
 * let the permission, speech and banner steps of that question finish before the test looks at
 * them.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => {
  micGranted = true;
  // The mock reads `micGranted` at each request, so a test can withdraw the permission after the
  // spy is in place.
  vi.spyOn(VYNPermissionUtils._getInstance(), 'request').mockImplementation(() => Promise.resolve(micGranted));
  speechPluginSimState.synthesised.length = 0;
});

afterEach(() => {
  manager.release();
  overlayLayer.dismissAll();
  vi.restoreAllMocks();
});

describe('voice answer of the load confirmation', () => {
  it.each([
    ['完成装货', true],
    ['完成装货。', false],
    [' 完成装货', false],
    ['完成', false],
    ['未完成装货', false],
    ['', false],
    [null, false],
  ])('"%s" confirms: %s', (text, ok) => expect(isLoadConfirmAnswer(text)).toBe(ok));

  it('asks again on another answer and submits once on the exact phrase, releasing the engines', async () => {
    const submit = vi.fn();
    await askLoadConfirm(submit);
    expect(speechPluginSimState.appId).toBeDefined();
    // `initSpeech` calls `setRecParam` without arguments, so these values are the plugin's
    // defaults.
    expect(speechPluginSimState.recParam).toEqual({ grammar: '', bos: 5000, eos: 1000 });
    expect(speechPluginSimState.synthesised).toEqual([LOAD_CONFIRM_PROMPT]);

    await speechPluginSimState.hear('好的');
    await flush();
    expect(speechPluginSimState.synthesised).toEqual([LOAD_CONFIRM_PROMPT, LOAD_CONFIRM_RETRY]);
    expect(submit).not.toHaveBeenCalled();
    expect(banners()).toBe(1);

    // Releases from other tests' cleanup add to the same counter, so the check below compares with
    // the count at this point instead of a fixed number.
    const released = speechPluginSimState.releasedRec;
    await speechPluginSimState.hear('完成装货');
    await flush();
    expect(submit).toHaveBeenCalledTimes(1);
    expect(banners()).toBe(0);
    expect(speechPluginSimState.releasedRec).toBe(released + 1);
  });
});

describe('SpeechOpeEntryManager', () => {
  it('two questions in a row keep one banner', async () => {
    await manager.askAnswerModel('一', () => {});
    await manager.askAnswerModel('二', () => {});
    // Each question removes the banner of the one before it and then shows its own, hence one
    // banner and not two.
    expect(banners()).toBe(1);
    expect(speechPluginSimState.synthesised).toEqual(['一', '二']);
  });

  it('an empty recognition closes the banner without an answer', async () => {
    const answer = vi.fn();
    await manager.askAnswerModel('问', answer);
    await speechPluginSimState.hear(null);
    // An empty result takes the manager's release path: the answer callback is skipped, and both
    // the overlay and the showing flag are cleared.
    expect([answer.mock.calls.length, banners(), manager.isShowing]).toEqual([0, 0, false]);
  });

  it('without the microphone nothing is spoken and no banner appears', async () => {
    micGranted = false;
    await manager.askAnswerModel('问', () => {});
    // The permission check comes before the prompt is spoken, so a refusal leaves no trace in
    // either place.
    expect([speechPluginSimState.synthesised.length, banners()]).toEqual([0, 0]);
  });

  it('release during recognition drops the later answer', async () => {
    const answer = vi.fn();
    await manager.askAnswerModel('问', answer);
    const [rec, syn] = [speechPluginSimState.releasedRec, speechPluginSimState.releasedSyn];
    manager.release();
    await flush();
    // `release` has already cleared the result callback, so even the exact confirming phrase
    // reaches nobody.
    await speechPluginSimState.hear('完成装货');
    expect(answer).not.toHaveBeenCalled();
    expect([speechPluginSimState.releasedRec, speechPluginSimState.releasedSyn]).toEqual([rec + 1, syn + 1]);
  });
});

describe('LibVynAliyunTts', () => {
  it('startAsr answers "" when nothing was heard, and the text otherwise', async () => {
    const tts = new LibVynAliyunTts();
    expect(await tts.startAsr()).toBe('');
    aliyunTtsSimState.nextRecognition = '是的';
    expect(await tts.startAsr()).toBe('是的');
  });
});
