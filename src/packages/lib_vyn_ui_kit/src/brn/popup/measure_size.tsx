import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { Size } from '../../empty/vyn_empty';

function afterFrame(cb: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => cb());
  else setTimeout(cb, 0);
}

export interface MeasureSizeProps {
  onChange: (size: Size) => void;
  children?: ReactNode;
  className?: string;
}

/** Reports its child's laid-out size after every layout in which it changed; equal sizes report nothing. */
export function MeasureSize({ onChange, children, className }: MeasureSizeProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const last = useRef<Size | null>(null);
  const latest = useRef(onChange);

  const check = useRef(() => {
    const el = box.current;
    if (!el) return;
    const rect = el.firstElementChild?.getBoundingClientRect();
    const size: Size = { width: rect?.width ?? 0, height: rect?.height ?? 0 };
    const prev = last.current;
    if (prev && prev.width === size.width && prev.height === size.height) return;
    last.current = size;
    afterFrame(() => latest.current(size));
  });

  // Every render may have changed the child's layout.
  useLayoutEffect(() => {
    latest.current = onChange;
    check.current();
  });

  // Layout also changes without a render of ours (fonts, images, the parent's width).
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver !== 'function') return undefined;
    const resizes = new ResizeObserver(() => check.current());
    resizes.observe(el);
    return () => resizes.disconnect();
  }, []);

  return (
    <div ref={box} className={className} data-measure-size="">
      {children}
    </div>
  );
}
