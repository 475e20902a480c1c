/*
 * Drives a record's player bar through a fake audio platform whose players make no sound and only
 * report states. Rendering a bar creates its player, and the players are collected in creation
 * order, so players[0] belongs to the first bar on the page. A test taps a bar, looks at the calls
 * on its player's mocks and, where needed, sends the sound's length by hand to move the bar on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setAudioPlatform, MemoryAudioFiles, type AudioPlayer, type PlayerState } from '../../../packages/lib_vyn_audio';
import { setLogSink } from '../../../platform/log';
import { FeedbackRecordController } from '../controller/feedback_record_ctr';
import { FeedbackAudioWidget } from './voice_widgets';

class FakePlayer implements AudioPlayer {
  static n = 0;
  readonly playerId = `fp${FakePlayer.n++}`;
  state: PlayerState = 'stopped';
  private states = new Set<(s: PlayerState) => void>();
  private durations = new Set<(ms: number) => void>();
  /**
   * The emit runs during the call itself, so the bar hears "playing" before the returned promise
   * settles.
   */
  play = vi.fn(async () => this.emit('playing'));
  pause = vi.fn(async () => this.emit('paused'));
  stop = vi.fn(async () => this.emit('stopped'));
  /**
   * Reports neither a state nor a length, so the length stays unknown until a test calls duration.
   */
  setSource = vi.fn(async () => {});
  onStateChanged(l: (s: PlayerState) => void) {
    this.states.add(l);
    return () => this.states.delete(l);
  }
  onDurationChanged(l: (ms: number) => void) {
    this.durations.add(l);
    return () => this.durations.delete(l);
  }
  emit(s: PlayerState) {
    // Stored before the listeners run; the bar also reads this field when a length arrives, to
    // decide whether its countdown starts.
    this.state = s;
    this.states.forEach((l) => l(s));
  }
  duration(ms: number) {
    this.durations.forEach((l) => l(ms));
  }
  async dispose() {}
}

let players: FakePlayer[];
let restoreLog: ReturnType<typeof setLogSink>;
beforeEach(() => {
  players = [];
  restoreLog = setLogSink(() => {});
  setAudioPlatform({
    files: new MemoryAudioFiles(),
    wakeLock: { enable: async () => {}, disable: async () => {} },
    createRecorder: () => {
      throw new Error('no recording here');
    },
    createPlayer: () => {
      const p = new FakePlayer();
      players.push(p);
      return p;
    },
  });
});
afterEach(() => {
  cleanup();
  setAudioPlatform(undefined);
  setLogSink(restoreLog);
});

/**
 * The async act also lets the awaited steps behind a tap (the list's change of player, the source,
 * the play call) run on before the test looks.
 */
const tap = (id: string) => act(async () => void fireEvent.click(screen.getByTestId(id)));

describe('a record\'s voice player', () => {
  it('spins and ignores taps until the length is known, then counts it down and notes it in the record', async () => {
    const record: Record<string, unknown> = {};
    render(<FeedbackAudioWidget record={record} url="https://f/v.wav" preload={false} list={new FeedbackRecordController()} testId="a" />);
    await tap('a');
    expect(players[0].play).toHaveBeenCalledWith('https://f/v.wav');
    expect(screen.getByTestId('a_spinner')).toBeTruthy();
    await tap('a');
    expect(players[0].pause).not.toHaveBeenCalled();
    // 5400 ms is floored to 5 whole seconds, written to the record because it held no length yet,
    // and shown as 00:05 ahead of the first one-second tick.
    await act(async () => players[0].duration(5400));
    expect(record.audioDuration).toBe(5);
    expect(screen.queryByTestId('a_spinner')).toBeNull();
    expect(screen.getByTestId('a_count').textContent).toBe('00:05');
    await tap('a');
    expect(players[0].pause).toHaveBeenCalled();
  });

  it('starting a second record\'s note stops the first', async () => {
    // Both bars must share one list: a tap hands it the bar's player before playing, which is how
    // the first player comes to be stopped.
    const list = new FeedbackRecordController();
    render(
      <>
        <FeedbackAudioWidget record={{}} url="https://f/1.wav" preload={false} list={list} testId="one" />
        <FeedbackAudioWidget record={{}} url="https://f/2.wav" preload={false} list={list} testId="two" />
      </>,
    );
    await tap('one');
    await tap('two');
    expect(players[0].stop).toHaveBeenCalled();
    expect(players[1].play).toHaveBeenCalledWith('https://f/2.wav');
  });

  it('a preloaded player (the detail) knows its source at once and is no part of the list rule', async () => {
    // No tap is needed here, since the source is set as the bar mounts.
    render(<FeedbackAudioWidget record={{}} url="https://f/d.wav" preload testId="d" />);
    expect(players[0].setSource).toHaveBeenCalledWith('https://f/d.wav');
  });
});
