import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { printLine } from '../../platform/log';
import { rootNavigator, type Navigator } from '../../platform/navigation';
import { FADE_PAGE_TRANSITION } from './camera_transitions';
import { IconClose } from './camera_icons';
import s from './camera_picker.module.css';

export interface CameraPickerTheme {
  accent: string;
  primary: string;
  scaffold: string;
  canvas: string;
  bodyLargeColor?: string;
}

/** One frame of the loading ring at cycle time t (0..1): turn, start and sweep fractions. */
export function ringFrame(t: number): { turn: number; start: number; sweep: number } {
  const x = ((t % 1) + 1) % 1;
  const start = x < 0.5 ? -2 / 3 : -2 / 3 + ((x - 0.5) / 0.5) * (1 / 2 + 2 / 3);
  const tri = x <= 0.5 ? 2 * x : 2 * (1 - x);
  return { turn: x, start, sweep: 0.25 + tri * (5 / 6 - 0.25) };
}

export function PreviewLoadingRing({ color = '#fff', size = 25, lineWidth = 3, duration = 1200 }: { color?: string; size?: number; lineWidth?: number; duration?: number }): ReactNode {
  const [t, setT] = useState(0);
  useEffect(() => {
    let raf = 0;
    const t0 = performance.now();
    const tick = (now: number) => {
      setT(((now - t0) % duration) / duration);
      raf = requestAnimationFrame(tick);
    };
    raf = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(raf);
  }, [duration]);
  const f = ringFrame(t);
  const r = (size - lineWidth) / 2;
  const c = size / 2;
  const a0 = f.start * Math.PI;
  const a1 = a0 + f.sweep * 2 * Math.PI;
  const large = f.sweep > 0.5 ? 1 : 0;
  const d = `M ${c + r * Math.cos(a0)} ${c + r * Math.sin(a0)} A ${r} ${r} 0 ${large} 1 ${c + r * Math.cos(a1)} ${c + r * Math.sin(a1)}`;
  return (
    <svg width={size} height={size} style={{ transform: `rotate(${f.turn * (5 * 180) / 6}deg)` }} data-testid="preview_loading_ring" aria-hidden>
      <path d={d} stroke={color} strokeWidth={lineWidth} strokeLinecap="square" fill="none" />
    </svg>
  );
}

function CameraPickerViewerPage({ previewFile, theme, close }: { previewFile: File; theme: CameraPickerTheme; close: (file?: File) => void }): ReactNode {
  const url = useMemo(() => URL.createObjectURL(previewFile), [previewFile]);
  const [loaded, setLoaded] = useState(false);
  const done = useRef(false);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const W = typeof window !== 'undefined' ? window.innerWidth : 390;
  const finish = (file?: File) => {
    if (done.current) return;
    done.current = true;
    close(file);
  };
  return (
    <div className={s.viewer} data-testid="camera_viewer">
      {!loaded && (
        <div className={s.layer}>
          <PreviewLoadingRing />
        </div>
      )}
      <img className={s.viewerImage} src={url} alt="" onLoad={() => setLoaded(true)} data-testid="camera_viewer_image" />
      <div className={s.viewerControls}>
        <button
          type="button"
          className={s.roundBtn}
          style={{ width: W / 15, height: W / 15, margin: 0 }}
          onClick={() => finish(undefined)}
          data-testid="camera_viewer_back"
          aria-label="返回"
        >
          <IconClose />
        </button>
        <button
          type="button"
          className={s.confirm}
          style={{ background: theme.accent, color: theme.bodyLargeColor ?? '#fff' }}
          onClick={() => finish(previewFile)}
          data-testid="camera_viewer_confirm"
        >
          完成
        </button>
      </div>
    </div>
  );
}

export const CameraPickerViewer = {
  /**
   * Shows the shot; the confirmed file, or undefined when the driver goes back
   * (the shot is then dropped) or the viewer cannot be shown.
   */
  async pushToViewer(context: Navigator | null | undefined, file: File, theme: CameraPickerTheme): Promise<File | undefined> {
    try {
      const nav = context ?? rootNavigator();
      return await nav.pushPage<File>((route) => <CameraPickerViewerPage previewFile={file} theme={theme} close={(f) => nav.closeRoute(route, f)} />, {
        name: 'CameraPickerViewer',
        transition: FADE_PAGE_TRANSITION,
      });
    } catch (e) {
      printLine(`CameraPickerViewer failed: ${e instanceof Error ? e.message : String(e)}`);
      return undefined;
    }
  },
};
