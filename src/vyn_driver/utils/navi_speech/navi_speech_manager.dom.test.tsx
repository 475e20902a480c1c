/*
 * Drives the speech manager through whole exchanges against the simulated cloud speech, with
 * permissions answered from a table and the navigation voice replaced by a log of 'off' and 'on'.
 * The cases check when the card appears and goes, what the answer handler receives, and that the
 * muted voice comes back. Timers are real, so a completed exchange takes at least 800 ms: 300
 * before the question and 500 after the answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { AmapNaviPlugin } from '../../../packages/amap_navi_plugin';
import { aliyunTtsSimState } from '../../../packages/lib_vyn_aliyun_tts';
import { Permission } from '../../../packages/lib_vyn_utils_package';
import { OverlayLayerView } from '../../../platform/overlays';
import { VYNPermissionUtils } from '../permission/vyn_permission_utils';
import { PushSceneTargets } from '../push_scene_targets';
import { NaviSpeechManager } from './navi_speech_manager';

// The voice assistant over the cloud speech stand-in, with the navigation component's voice watched.

let granted: Record<string, boolean>;
/**
 * Order matters as much as content here: 'off' is logged when the component is muted and 'on' when
 * it may speak again.
 */
let voice: string[];

beforeEach(() => {
  // A fresh manager per case, so the question counter and the showing flag do not carry over from
  // the previous one.
  NaviSpeechManager.resetForTest();
  granted = { [Permission.microphone]: true, [Permission.storage]: true };
  // The table is read at call time, so a case can change `granted` after this setup; a permission
  // not listed counts as refused.
  vi.spyOn(VYNPermissionUtils._getInstance(), 'request').mockImplementation(async (p) => granted[p] ?? false);
  voice = [];
  vi.spyOn(AmapNaviPlugin, 'stopSpeak').mockImplementation(async () => void voice.push('off'));
  vi.spyOn(AmapNaviPlugin, 'startSpeak').mockImplementation(async () => void voice.push('on'));
  aliyunTtsSimState.spoken = [];
  aliyunTtsSimState.nextRecognition = null;
  // Cards are put on the shared overlay layer, so this view must be mounted for the screen queries
  // to find them.
  render(<OverlayLayerView />);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('asking the driver', () => {
  it('shows and reads the question, listens, hands the answer over and lets the component speak again', async () => {
    aliyunTtsSimState.nextRecognition = '好的加入';
    // Starts as true so that the later check for false also fails if the handler is not called at
    // all.
    let cardWhileAnswering = true;
    const answered: string[] = [];
    const asked = NaviSpeechManager.instance.askAnswerModel(
      '前方有优惠加油站，是否加入途经点？',
      (text) => {
        answered.push(text);
        cardWhileAnswering = NaviSpeechManager.instance.isShowing;
        expect(voice).toEqual(['off']);
      },
      'icon_navi_oil_station',
    );
    // Checked before the exchange is awaited, because the card is gone by the time `asked`
    // resolves.
    expect(await screen.findByText('前方有优惠加油站，是否加入途经点？')).toBeTruthy();
    await act(() => asked);
    expect(aliyunTtsSimState.spoken).toEqual(['前方有优惠加油站，是否加入途经点？']);
    expect(answered).toEqual(['好的加入']);
    expect(cardWhileAnswering).toBe(false);
    expect(screen.queryByTestId('navi_speech_hint')).toBeNull();
    expect(voice).toEqual(['off', 'on']);
  });

  it('an empty recognition still reaches the handler, and the card goes', async () => {
    const answered: string[] = [];
    await act(() => NaviSpeechManager.instance.askAnswerModel('问题', (t) => void answered.push(t), 'icon_service_area'));
    expect(answered).toEqual(['']);
    expect(screen.queryByTestId('navi_speech_hint')).toBeNull();
    expect(voice).toEqual(['off', 'on']);
  });

  // The manager catches and logs the handler's error, so the promise still resolves and `act` does
  // not reject. The 500 ms pause after the answer is skipped on this path.
  it('a failing handler removes the card and turns the component\'s voice on again', async () => {
    await act(() =>
      NaviSpeechManager.instance.askAnswerModel(
        '问题',
        () => {
          throw new Error('boom');
        },
        'icon_service_area',
      ),
    );
    expect(screen.queryByTestId('navi_speech_hint')).toBeNull();
    expect(voice).toEqual(['off', 'on']);
  });

  // A refused microphone ends the call before the voice is touched, which is why the log is empty
  // rather than 'off', 'on'.
  it('without the microphone nothing is shown or said and the handler is not called', async () => {
    granted[Permission.microphone] = false;
    const onAnswer = vi.fn();
    await act(() => NaviSpeechManager.instance.askAnswerModel('问题', onAnswer, 'icon_service_area'));
    expect(screen.queryByTestId('navi_speech_hint')).toBeNull();
    expect(aliyunTtsSimState.spoken).toEqual([]);
    expect(voice).toEqual([]);
    expect(onAnswer).not.toHaveBeenCalled();
  });

  it('a new question replaces the card still up, and the first one ending leaves the new card and the muted voice alone', async () => {
    // Each recognition is held open until the test hands it its answer.
    const heard: Array<(text: string) => void> = [];
    // Resolvers are collected in call order: heard[0] answers the first question and heard[1] the
    // second.
    vi.spyOn(NaviSpeechManager.instance.tts, 'startAsr').mockImplementation(() => new Promise<string>((r) => heard.push(r)));
    const answers: string[] = [];
    const first = NaviSpeechManager.instance.askAnswerModel('第一问', (t) => void answers.push(`1:${t}`), 'icon_service_area');
    await screen.findByText('第一问');
    // The first question must already be listening here; replaced earlier, during its 300 ms
    // pause, it would return without starting a recognition and heard[0] would belong to the
    // second question.
    await vi.waitFor(() => expect(heard).toHaveLength(1));
    const second = NaviSpeechManager.instance.askAnswerModel('第二问', (t) => void answers.push(`2:${t}`), 'icon_service_area');
    await screen.findByText('第二问');
    expect(screen.getAllByTestId('navi_speech_hint')).toHaveLength(1);
    expect(screen.queryByText('第一问')).toBeNull();
    await vi.waitFor(() => expect(heard).toHaveLength(2));

    await act(async () => {
      heard[0]!('好');
      // The counter stands at 2 while this exchange holds 1, so it returns before hiding the card,
      // calling its handler or turning the voice on.
      await first;
    });
    expect(screen.getByTestId('navi_speech_hint').textContent).toContain('第二问');
    // Both questions muted the component, so the log is 'off', 'off' at this point; just the last
    // entry tells the current state.
    expect(voice.at(-1)).toBe('off');
    expect(answers).toEqual([]);

    await act(async () => {
      heard[1]!('不用');
      await second;
    });
    expect(answers).toEqual(['2:不用']);
    expect(screen.queryByTestId('navi_speech_hint')).toBeNull();
    expect(voice.at(-1)).toBe('on');
  });
});

describe('initialising', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('storage permission %s: recognition initialised %i times', async (storage, asr) => {
    granted[Permission.storage] = storage;
    // The counters live in the simulator's shared state and are not reset between cases, so the
    // checks compare against the values read here.
    const before = aliyunTtsSimState.asrInitCount;
    const ttsBefore = aliyunTtsSimState.initCount;
    await NaviSpeechManager.instance.initSpeech();
    expect(aliyunTtsSimState.initCount).toBe(ttsBefore + 1);
    expect(aliyunTtsSimState.asrInitCount).toBe(before + asr);
    expect(VYNPermissionUtils._getInstance().request).toHaveBeenCalledWith(Permission.storage, {
      locationAlertTitle: '开启文件存储权限用于语言识别功能',
      isShowErrorAlert: false,
    });
  });

  it('the push scenes reach it through its registered front', async () => {
    aliyunTtsSimState.nextRecognition = '好';
    const answered: string[] = [];
    // Looked up by its string name as the push scenes do, so renaming the registration breaks this
    // case even if the class still compiles.
    const front = PushSceneTargets.find('NaviSpeechManager');
    await front.initSpeech();
    await act(async () => void (await front.askAnswerModel('问题', (t) => void answered.push(t), 'icon_service_area')));
    expect(answered).toEqual(['好']);
  });
});
