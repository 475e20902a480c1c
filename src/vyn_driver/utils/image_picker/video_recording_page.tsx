/*
 * Runs a press-and-hold recording screen: pressing the button starts the given controller, pointer
 * moves decide whether release will discard, and release or the time limit stops it and hands the
 * result to close. The handlers and the interval decide from one mutable ref, which is current
 * before React re-renders; the React state mirrors it for drawing. A stop waits until the start
 * has settled, so the controller never gets the two calls crossed.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { CameraController } from '../../../packages/lib_vyn_camera';
import { printLine } from '../../../platform/log';
import s from './video_recording_page.module.css';
import { VynIcon } from '../../../packages/lib_vyn_ui_kit';

export const MAX_RECORDING_SECONDS = 120;
/**
 * One tick is a tenth of a second. The factor 10 in formatElapsed, in the time limit and in the
 * ring's progress rests on this, so they change together.
 */
const TICK_MS = 100;
/** A press held this long counts as a long press. */
const LONG_PRESS_MS = 500;
const CANCEL_SWIPE_PX = 20;

/** Elapsed tenths as "MM:SS". */
export function formatElapsed(tenths: number): string {
  // Unfinished seconds are dropped, not rounded: 759 tenths give 75 seconds and "01:15". Minutes
  // do not roll over into hours.
  const secs = Math.floor(tenths / 10);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(Math.floor(secs / 60))}:${p(secs % 60)}`;
}

/** A drag update arms the cancel only while recording and only when it moves more than 20 px upwards. */
export function cancelArmed(recording: boolean, deltaY: number): boolean {
  // The bound is strict: -20 does not arm, -21 does.
  return recording && deltaY < -CANCEL_SWIPE_PX;
}

interface Props {
  controller: CameraController;
  /**
   * In seconds.
   */
  maxDuration: number;
  /**
   * Called without a file when the recording is discarded, fails or the page is closed.
   */
  close: (file?: File) => void;
}

/** Press and hold to record; release sends, an upward swipe then release discards. */
export function VideoRecordingPage({ controller, maxDuration, close }: Props): ReactNode {
  const [recording, setRecording] = useState(false);
  const [cancel, setCancel] = useState(false);
  const [tenths, setTenths] = useState(0);
  // `starting` begins resolved so that stop can await it unconditionally.
  const state = useRef({ recording: false, cancel: false, closed: false, downAt: 0, lastY: 0, starting: Promise.resolve() });
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const video = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    const v = video.current;
    if (v) {
      v.srcObject = controller.stream ?? null;
      // play() rejects when the browser blocks or interrupts playback; the catch keeps that from
      // becoming an unhandled rejection.
      void v.play().catch(() => undefined);
    }
    const st = state.current;
    return () => {
      // Leaving while recording discards the recording.
      st.closed = true;
      clearInterval(timer.current);
      if (st.recording) {
        // Cleared first, so a late release finds nothing to stop.
        st.recording = false;
        void controller.stopVideoRecording().catch(() => undefined);
      }
    };
  }, [controller]);

  const stop = async (keep: boolean) => {
    const st = state.current;
    // Release, pointer cancel and the time limit can all arrive for one recording. The flag is
    // cleared before the first await, so only the first of them stops the controller and calls
    // close.
    if (!st.recording) return;
    clearInterval(timer.current);
    st.recording = false;
    setRecording(false);
    try {
      await st.starting;
      const file = await controller.stopVideoRecording();
      // The page may have unmounted during the awaits; close is then left uncalled.
      if (!st.closed) close(keep ? file : undefined);
    } catch (e) {
      printLine(`VideoRecordingPage: stop failed: ${e instanceof Error ? e.message : String(e)}`);
      if (!st.closed) close(undefined);
    }
  };

  const start = () => {
    const st = state.current;
    if (!controller.isInitialized || st.recording) return;
    st.recording = true;
    st.cancel = false;
    setRecording(true);
    setCancel(false);
    setTenths(0);
    // A local count, because the interval's closure would keep seeing the `tenths` of the render
    // that created it.
    let n = 0;
    timer.current = setInterval(() => {
      n += 1;
      setTenths(n);
      // With maxDuration 120 this fires at tick 1200 and keeps the file; the later release then
      // returns early in stop.
      if (n >= maxDuration * 10) void stop(true);
    }, TICK_MS);
    // The catch makes this promise always fulfil, so awaiting it in stop only orders the calls.
    st.starting = controller.startVideoRecording().catch((e: unknown) => {
      printLine(`VideoRecordingPage: start failed: ${e instanceof Error ? e.message : String(e)}`);
    });
  };

  const progress = tenths / (maxDuration * 10);
  const r = 44;
  // The dash is one full circumference, about 276.5, and its offset hides the part still to come:
  // at 600 of 1200 tenths the offset is about 138.2, half the ring.
  const circ = 2 * Math.PI * r;
  return (
    <div className={s.page} data-testid="video_recording_page">
      <div className={s.preview}>
        <video ref={video} muted playsInline autoPlay />
      </div>
      <div className={s.panel}>
        {recording ? (
          <div className={s.pill} data-testid="video_recording_status">
            {cancel ? '松开发送 上滑取消' : formatElapsed(tenths)}
          </div>
        ) : (
          <div className={s.hint}>长按拍摄</div>
        )}
        <div className={s.row}>
          <button type="button" className={s.close} onClick={() => close(undefined)} data-testid="video_recording_close" aria-label="关闭">
            <VynIcon name="x" size={24} />
          </button>
          <button
            type="button"
            className={`${s.record} ${recording ? s.recording : ''}`}
            data-testid="video_record_button"
            onPointerDown={(e) => {
              state.current.downAt = Date.now();
              state.current.lastY = e.clientY;
              // Capture keeps move and release events coming to the button after the finger slides
              // off it, which the upward swipe needs.
              (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
              start();
            }}
            onPointerMove={(e) => {
              const st = state.current;
              if (!st.recording) return;
              // Measured from the previous move, not from the press: 300 to 270 arms with -30, and
              // a following 270 to 265 disarms with -5.
              const armed = cancelArmed(st.recording, e.clientY - st.lastY);
              st.lastY = e.clientY;
              st.cancel = armed;
              setCancel(armed);
            }}
            onPointerUp={() => {
              const st = state.current;
              // A press shorter than 500 ms still stops the recording but discards it.
              const long = Date.now() - st.downAt >= LONG_PRESS_MS;
              void stop(long && !st.cancel);
            }}
            onPointerCancel={() => void stop(false)}
          >
            {recording && (
              <svg className={s.ring} viewBox="0 0 96 96" aria-hidden>
                <circle cx="48" cy="48" r={r} stroke="rgba(245,34,45,0.2)" strokeWidth="4" fill="none" />
                <circle cx="48" cy="48" r={r} stroke="#f5222d" strokeWidth="4" fill="none" strokeDasharray={circ} strokeDashoffset={circ * (1 - progress)} transform="rotate(-90 48 48)" />
              </svg>
            )}
            <span className={recording ? s.stop : s.dot} />
          </button>
          <span className={s.balance} />
        </div>
      </div>
    </div>
  );
}
