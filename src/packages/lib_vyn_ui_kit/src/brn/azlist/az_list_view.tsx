import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IndexBarDetails } from './index_bar';
import styles from './az_list_view.module.css';
import { SuspensionUtil, layoutGroups, suspensionAt, type ISuspensionBean } from './suspension_util';

export interface AzListViewProps<T extends ISuspensionBean> {
  data: T[];
  /** Must be exactly item height high, plus the header height for a group's first entry. */
  itemBuilder: (item: T, index: number) => ReactNode;
  /** The sticky header, built by the caller for its current tag. */
  suspensionWidget?: ReactNode;
  itemHeight?: number;
  suspensionHeight?: number;
  onSusTagChanged?: (tag: string) => void;
  indexBarBuilder?: (letters: string[], onTouch: (details: IndexBarDetails) => void) => ReactNode;
  indexHintBuilder?: (hint: string) => ReactNode;
  'data-testid'?: string;
}

/** Entries drawn above and below the visible part, so a quick flick does not show gaps. */
const OVERSCAN_PX = 400;

function firstAtOrAfter(tops: number[], y: number): number {
  let lo = 0;
  let hi = tops.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (tops[mid] < y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * A long grouped list with a sticky group header that the next header pushes
 * up, letters at the right edge that jump to a group, and a hint bubble with
 * the touched letter. Only the entries on screen are built.
 */
export function AzListView<T extends ISuspensionBean>({
  data,
  itemBuilder,
  suspensionWidget,
  itemHeight = 50,
  suspensionHeight = 40,
  onSusTagChanged,
  indexBarBuilder,
  indexHintBuilder,
  'data-testid': testId = 'az_list',
}: AzListViewProps<T>) {
  const list = data.slice();
  SuspensionUtil.setShowSuspensionStatus(list);
  const letters = SuspensionUtil.getTagIndexList(list);
  const layout = layoutGroups(list, itemHeight, suspensionHeight);

  const scroller = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const [viewport, setViewport] = useState(0);
  const [hint, setHint] = useState({ text: '', show: false });
  const [headerTop, setHeaderTop] = useState(0);
  const reported = useRef<string | undefined>(undefined);
  const latest = useRef({ layout, onSusTagChanged, suspensionHeight, headerTop });
  useEffect(() => {
    latest.current = { layout, onSusTagChanged, suspensionHeight, headerTop };
  });

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    setViewport(el.clientHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setViewport(el.clientHeight));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    setScrollTop(el.scrollTop);
    const l = latest.current;
    const pos = suspensionAt(el.scrollTop, l.layout.starts, l.suspensionHeight, l.headerTop);
    if (pos.top !== l.headerTop) setHeaderTop(pos.top);
    if (pos.current !== undefined) {
      const tag = l.layout.tags[pos.current];
      if (tag !== reported.current) {
        reported.current = tag;
        l.onSusTagChanged?.(tag);
      }
    }
  };

  const onScrollRef = useRef(onScroll);
  useEffect(() => {
    onScrollRef.current = onScroll;
  });

  // The jump itself runs after the rebuild, where the list element can be read.
  const [jump, setJump] = useState<{ tag: string; seq: number }>({ tag: '', seq: 0 });
  const onIndexTouch = (details: IndexBarDetails) => {
    setHint({ text: details.tag, show: details.isTouchDown });
    setJump((j) => ({ tag: details.tag, seq: j.seq + 1 }));
  };
  useEffect(() => {
    if (jump.seq === 0) return;
    const l = latest.current;
    const at = l.layout.tags.indexOf(jump.tag);
    const el = scroller.current;
    if (at < 0 || !el) return;
    const max = Math.max(0, el.scrollHeight - el.clientHeight);
    el.scrollTop = Math.min(max, Math.max(0, l.layout.starts[at]));
    onScrollRef.current();
  }, [jump]);

  const height = viewport > 0 ? viewport : 800;
  const first = Math.max(0, firstAtOrAfter(layout.itemTops, scrollTop - OVERSCAN_PX) - 1);
  const end = Math.min(list.length, firstAtOrAfter(layout.itemTops, scrollTop + height + OVERSCAN_PX));
  const rows: ReactNode[] = [];
  for (let i = first; i < end; i++) {
    rows.push(
      <div key={i} className={styles.row} style={{ top: layout.itemTops[i] }}>
        {itemBuilder(list[i], i)}
      </div>,
    );
  }

  return (
    <div className={styles.azList} data-testid={testId}>
      <div ref={scroller} className={styles.scroller} onScroll={onScroll} data-testid={`${testId}_scroller`}>
        <div className={styles.content} style={{ height: layout.totalHeight }}>
          {rows}
        </div>
      </div>
      {suspensionWidget !== undefined && list.length > 0 && (
        <div className={styles.sticky} style={{ top: headerTop - 0.1 }}>
          {suspensionWidget}
        </div>
      )}
      {indexBarBuilder && <div className={styles.indexBarSlot}>{indexBarBuilder(letters, onIndexTouch)}</div>}
      {hint.show && indexHintBuilder && <div className={styles.hint}>{indexHintBuilder(hint.text)}</div>}
    </div>
  );
}
