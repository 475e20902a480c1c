// Pages side by side in a snapping row: the host's controller hands in the
// jump its tab bar uses and hears which page a sideways swipe settled on.
import { useEffect, useRef, type ReactNode } from 'react';

export interface SwipePager {
  /** Takes the jump to a page; the result lets it go again. */
  attachPager(jump: (index: number) => void): () => void;
}

export function SwipePages({ pager, onSettled, className, testId, children }: {
  pager: SwipePager;
  onSettled: (index: number) => void;
  className?: string;
  testId?: string;
  children: ReactNode;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => pager.attachPager((i) => box.current?.scrollTo({ left: i * box.current.clientWidth })), [pager]);
  return (
    <div
      className={className}
      ref={box}
      onScroll={(e) => {
        const el = e.currentTarget;
        // Settled on a page: the swipe chose it.
        if (el.clientWidth > 0 && el.scrollLeft % el.clientWidth === 0) onSettled(Math.round(el.scrollLeft / el.clientWidth));
      }}
      data-testid={testId}
    >
      {children}
    </div>
  );
}
