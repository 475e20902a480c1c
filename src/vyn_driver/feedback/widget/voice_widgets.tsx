// The voice note's widgets: the recording dialog's content, the form's player
// bar and the records' player bar.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { audioPlatform, type AudioPlayer, type PlayerState } from '../../../packages/lib_vyn_audio';
import { printLine } from '../../../platform/log';
import type { FeedbackRecordController } from '../controller/feedback_record_ctr';
import type { JsonMap } from '../feedback_rules';
import css from './voice_widgets.module.css';

const PLAYING = 'assets/images/home/ic_playing_status.png';
const PAUSED = 'assets/images/home/ic_pause_status.png';
const WAVE = 'assets/images/home/voice_playing.gif';
const CLOSE = 'assets/images/home/ic_white_close.png';

export const FeedbackMixin = {
  /** Whole minutes and the seconds left, two digits each: 75 reads "01:15". */
  showTime(seconds: number): string {
    const s = Math.max(0, Math.trunc(seconds));
    const p = (n: number) => String(n).padStart(2, '0');
    return `${p(Math.floor(s / 60))}:${p(s % 60)}`;
  },
};

/** The wave: the animation while `moving`, its first frame held still otherwise. */
function WaveAnimation({ moving, testId }: { moving: boolean; testId: string }): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    if (moving) return;
    const img = new Image();
    img.onload = () => {
      const c = canvas.current;
      const g = c?.getContext('2d');
      if (!c || !g) return;
      g.clearRect(0, 0, c.width, c.height);
      g.drawImage(img, 0, 0, c.width, c.height);
    };
    img.src = WAVE;
  }, [moving]);
  return moving ? (
    <img className={css.wave} src={WAVE} alt="" data-testid={testId} data-moving="true" />
  ) : (
    <canvas ref={canvas} className={css.wave} width={120} height={20} data-testid={testId} data-moving="false" />
  );
}

/** What the voice widgets read and tell of the feedback page's voice note (the page's controller). */
export interface VoiceNote {
  /** 0 none, 1 recorded, 2 playing. */
  readonly voiceState: number;
  /** Seconds. */
  readonly voiceDuration: number;
  startCountTimer(tick: () => void): void;
  stopCountTimer(): void;
  playRecord(): Promise<void>;
  pausePlayRecord(): Promise<void>;
  deleteRecord(): Promise<void>;
}

/** The recording dialog's content: the limit, the speech animation and the count from 00:00. */
export function RecordingVoiceWidget({ c }: { c: VoiceNote }): ReactNode {
  const [count, setCount] = useState(0);
  useEffect(() => {
    c.startCountTimer(() => setCount((n) => n + 1));
  }, [c]);
  return (
    <div className={css.recording} data-testid="feedback_recording">
      <div className={css.limit}>(最长录音时间为120s)</div>
      <div className={css.speech} aria-hidden>
        {Array.from({ length: 24 }, (_, i) => (
          <span key={i} style={{ animationDelay: `${(i % 8) * 0.1}s` }} />
        ))}
      </div>
      <div className={css.recordCount} data-testid="feedback_recording_count">
        {FeedbackMixin.showTime(count)}
      </div>
    </div>
  );
}

/** The form's player bar; its count runs down while the note plays. */
export const PlayingVoiceWidget = observer(function PlayingVoiceWidget({ c }: { c: VoiceNote }): ReactNode {
  const [count, setCount] = useState(c.voiceDuration);
  const playing = c.voiceState === 2;
  useEffect(() => {
    // Drawn paused (also after a completion or a stop from elsewhere): back to the full length.
    if (c.voiceState === 1) {
      c.stopCountTimer();
      setCount(c.voiceDuration);
    }
  }, [c, c.voiceState, c.voiceDuration]);
  const toggle = () => {
    if (c.voiceState === 1) {
      void c.playRecord();
      c.startCountTimer(() => setCount((n) => (n > 0 ? n - 1 : n)));
    } else if (c.voiceState === 2) {
      void c.pausePlayRecord();
      c.stopCountTimer();
      setCount(c.voiceDuration);
    }
  };
  return (
    <div className={css.bar} data-testid="feedback_voice_player">
      <button type="button" className={css.status} onClick={toggle} data-testid="feedback_voice_play">
        <img src={playing ? PLAYING : PAUSED} alt={playing ? '暂停' : '播放'} />
      </button>
      <WaveAnimation moving={playing} testId="feedback_voice_wave" />
      <span className={css.count} data-testid="feedback_voice_count">
        {FeedbackMixin.showTime(count)}
      </span>
      <span className={css.grow} />
      <button type="button" className={css.close} onClick={() => void c.deleteRecord()} data-testid="feedback_voice_delete">
        <img src={CLOSE} alt="删除" />
      </button>
    </div>
  );
});

export interface FeedbackAudioWidgetProps {
  /** The record's map; the bar writes the sound's length into it as "audioDuration". */
  record: JsonMap;
  url: string;
  preload: boolean;
  /** The record list whose one playing bar this may replace; none on the detail. */
  list?: FeedbackRecordController | null;
  testId: string;
}

function durationOf(record: JsonMap): number {
  return typeof record.audioDuration === 'number' ? record.audioDuration : 0;
}

/** A record's voice note: tap to play or pause; the count runs down while it plays. */
export function FeedbackAudioWidget({ record, url, preload, list, testId }: FeedbackAudioWidgetProps): ReactNode {
  const [player] = useState<AudioPlayer>(() => audioPlatform().createPlayer());
  const [state, setState] = useState<PlayerState>('stopped');
  const [known, setKnown] = useState(false);
  const [count, setCount] = useState(() => durationOf(record));
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const last = useRef<PlayerState>('stopped');
  const [waving, setWaving] = useState(false);

  const stopTimer = () => {
    clearInterval(timer.current);
    timer.current = undefined;
    setWaving(false);
  };
  const startTimer = () => {
    if (timer.current !== undefined) return;
    setWaving(true);
    timer.current = setInterval(() => setCount((n) => n - 1), 1000);
  };

  useEffect(() => {
    const offState = player.onStateChanged((s) => {
      printLine(`audioPlayerState = ${s}`);
      if (s === last.current) return;
      last.current = s;
      setState(s);
      if (s === 'stopped' || s === 'completed') {
        stopTimer();
        setCount(durationOf(record));
      } else if (s === 'paused') stopTimer();
    });
    const offDuration = player.onDurationChanged((ms) => {
      printLine(`audioPlayerDur = ${ms}`);
      setKnown(true);
      if (record.audioDuration === undefined) {
        record.audioDuration = Math.floor(ms / 1000);
        setCount(record.audioDuration as number);
      }
      if (player.state === 'playing') startTimer();
    });
    if (preload) void player.setSource(url);
    return () => {
      offState();
      offDuration();
      clearInterval(timer.current);
      void player.dispose();
    };
    // The bar is made for one record and address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [player]);

  const playing = state === 'playing';
  const tap = async () => {
    if (playing && !known) return;
    if (playing) {
      await player.pause();
      return;
    }
    if (!preload) {
      await list?.changeAudioPlayer(player);
      await player.setSource(url);
    }
    try {
      await player.play(url);
      if (known) startTimer();
    } catch (e) {
      printLine(`[voice] playback failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  };

  return (
    <div
      className={css.bar}
      role="button"
      onClick={(e) => {
        e.stopPropagation();
        void tap();
      }}
      data-testid={testId}
    >
      <img className={css.statusImage} src={playing ? PLAYING : PAUSED} alt={playing ? '暂停' : '播放'} />
      <WaveAnimation moving={waving} testId={`${testId}_wave`} />
      {count >= 1 && (
        <span className={css.count} data-testid={`${testId}_count`}>
          {FeedbackMixin.showTime(count)}
        </span>
      )}
      <span className={css.grow} />
      {playing && !known && <span className={css.spinner} data-testid={`${testId}_spinner`} />}
    </div>
  );
}
