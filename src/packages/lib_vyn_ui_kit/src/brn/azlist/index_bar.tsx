/*
 * Turns a touch on a column of letters into reports of a letter and whether the finger is down. A
 * press stores the pointer and the column's top, moves report when another letter is reached, and
 * release or cancel repeats the last tag with isTouchDown false. One mutable record carries all
 * these reports, so a receiver should copy the fields it needs during the call, as AzListView does
 * into its state.
 */
import { useRef, useState } from 'react';
import { argbToCss } from '../../theme/color';
import { edgeInsetsToCss, type EdgeInsets } from '../../theme/edge_insets';
import { textStyleToCss, type TextStyle } from '../../theme/text_style';
import styles from './az_list_view.module.css';

/** What the index bar reports. One record per bar, updated and handed on with every report. */
export class IndexBarDetails {
  tag = '';
  isTouchDown = false;

  /** @internal the bar updates its one record before each report. */
  update(tag: string, isTouchDown: boolean): this {
    this.tag = tag;
    this.isTouchDown = isTouchDown;
    return this;
  }
}

export interface IndexBarProps {
  data: string[];
  onTouch: (details: IndexBarDetails) => void;
  width?: number;
  itemHeight?: number;
  /** ARGB. */
  color?: number;
  touchDownColor?: number;
  textStyle?: TextStyle;
  touchDownTextStyle?: TextStyle;
  padding?: EdgeInsets;
  'data-testid'?: string;
}

/** The letters at the list's right edge: touch or slide over them to jump. */
export function IndexBar({
  data,
  onTouch,
  width = 36,
  itemHeight = 16,
  color = 0x00000000,
  touchDownColor = 0xffeeeeee,
  textStyle = { color: 0xff101d37, fontSize: 12 },
  touchDownTextStyle = { color: 0xff000000, fontSize: 12 },
  padding,
  'data-testid': testId = 'index_bar',
}: IndexBarProps) {
  // The initialiser runs once per mounted bar, which keeps the same record across redraws.
  const [details] = useState(() => new IndexBarDetails());
  const [down, setDown] = useState(false);
  const column = useRef<HTMLDivElement>(null);
  // The pointer being followed, or null between touches. As a ref it is current for the next event
  // without waiting for a redraw.
  const touch = useRef<{ id: number; top: number; index: number } | null>(null);

  const report = (d: IndexBarDetails) => {
    setDown(d.isTouchDown);
    onTouch(d);
  };
  // Both coordinates are whole pixels before dividing. With top 100 and items 16 high, clientY
  // 133.7 gives 33, so index 2. Above the first letter or below the last one the result is
  // undefined.
  const letterAt = (clientY: number, top: number): number | undefined => {
    const y = Math.trunc(clientY) - top;
    const i = Math.floor(y / itemHeight);
    return y >= 0 && i < data.length ? i : undefined;
  };

  return (
    <div
      className={styles.indexBar}
      style={{ width, padding: edgeInsetsToCss(padding), backgroundColor: argbToCss(down ? touchDownColor : color) }}
      data-testid={testId}
      onPointerDown={(e) => {
        // A second finger is ignored until the first one lifts.
        if (touch.current) return;
        // Capture keeps moves and the release coming here when the finger slides off the bar.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        const top = Math.trunc(column.current?.getBoundingClientRect().top ?? 0);
        // Index -1 matches no letter, so a press that starts on the padding still reports the
        // first letter it slides onto.
        touch.current = { id: e.pointerId, top, index: -1 };
        const i = letterAt(e.clientY, top);
        if (i === undefined) return;
        touch.current.index = i;
        report(details.update(data[i], true));
      }}
      onPointerMove={(e) => {
        const t = touch.current;
        if (!t || t.id !== e.pointerId) return;
        const i = letterAt(e.clientY, t.top);
        // Staying within one letter, or leaving the column, reports nothing new.
        if (i === undefined || i === t.index) return;
        t.index = i;
        report(details.update(data[i], true));
      }}
      onPointerUp={(e) => {
        if (touch.current?.id !== e.pointerId) return;
        touch.current = null;
        report(details.update(details.tag, false));
      }}
      onPointerCancel={(e) => {
        if (touch.current?.id !== e.pointerId) return;
        touch.current = null;
        report(details.update(details.tag, false));
      }}
    >
      <div ref={column} className={styles.letters}>
        {data.map((letter) => (
          <div key={letter} className={styles.letter} style={{ width, height: itemHeight, ...textStyleToCss(down ? touchDownTextStyle : textStyle) }}>
            {letter}
          </div>
        ))}
      </div>
    </div>
  );
}
