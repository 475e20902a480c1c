import type { RefObject } from 'react';
import { linearGradientToCss, type LinearGradient } from '../../lib_vyn_ui_kit';
import { useMeasuredSize } from '../line/use_measured_size';

/**
 * A gradient's CSS for the element's laid-out size (the angle depends on it).
 * Before the first measure the given fallback size is used.
 */
export function useGradientBackground(
  ref: RefObject<HTMLElement | null>,
  gradient: LinearGradient | undefined,
  fallback: { width?: number; height: number },
): string | undefined {
  const size = useMeasuredSize(ref);
  if (!gradient) return undefined;
  const w = size?.width || fallback.width || 300;
  const h = size?.height || fallback.height;
  return linearGradientToCss(gradient, w, h);
}
