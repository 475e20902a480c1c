// A long value cut to a few lines with a tappable "展开", unfolded in place with "收起".
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { argbToCss } from '../../../packages/lib_vyn_ui_kit';
import { foldTexts, UNFOLDED_LINES, type LineMeasurer } from './big_text_fold';
import css from './ztb_widgets.module.css';

/** Makes a measurer for text laid out like `el` at its present width. */
export type MeasurerFactory = (el: HTMLElement) => LineMeasurer;

/** The browser's layout: the text in a hidden box of the same width and type. */
export const browserMeasurer: MeasurerFactory = (el) => {
  const width = el.getBoundingClientRect().width;
  if (width <= 0) return () => null;
  const cs = getComputedStyle(el);
  const probe = document.createElement('div');
  Object.assign(probe.style, {
    position: 'absolute', visibility: 'hidden', left: '-10000px', top: '0', width: `${width}px`,
    font: cs.font, lineHeight: cs.lineHeight, letterSpacing: cs.letterSpacing, whiteSpace: 'pre-wrap', wordBreak: 'break-all',
  } satisfies Partial<CSSStyleDeclaration>);
  document.body.appendChild(probe);
  const lineHeight = parseFloat(cs.lineHeight) || parseFloat(cs.fontSize) * 1.4;
  return (text) => {
    probe.textContent = text;
    const lines = Math.round(probe.scrollHeight / lineHeight);
    return text === '' ? 1 : Math.max(1, lines);
  };
};

let measurerFactory: MeasurerFactory = browserMeasurer;

/** Tests put a fake measurer in; undefined restores the browser's. */
export function setMeasurerFactory(f: MeasurerFactory | undefined): void {
  measurerFactory = f ?? browserMeasurer;
}

export interface BigTextLimitDisplayProps {
  text: string;
  maxLines: number;
  style?: CSSProperties;
  btnColor: number;
  expandText?: string;
  collapseText?: string;
  testId?: string;
}

export function BigTextLimitDisplay({ text, maxLines, style, btnColor, expandText = '展开', collapseText = '\n收起', testId = 'big_text' }: BigTextLimitDisplayProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [expanded, setExpanded] = useState(false);
  const [fold, setFold] = useState({ overflow: false, shrinkText: text, expandText: text, of: text });
  const shrinkBtn = ` ${expandText}`;
  const expandBtn = ` ${collapseText}`;

  useEffect(() => {
    if (maxLines <= 0) return;
    // After this frame's layout, so the shown text has its width.
    const timer = setTimeout(() => {
      const el = ref.current;
      if (!el) return;
      const measure = measurerFactory(el);
      const t = foldTexts(measure, text, maxLines, shrinkBtn, expandBtn);
      setFold({ ...t, of: text });
    }, 0);
    return () => clearTimeout(timer);
  }, [text, maxLines, shrinkBtn, expandBtn]);

  if (maxLines <= 0) return <div style={style} data-testid={testId}>{text}</div>;
  const current = fold.of === text ? fold : { overflow: false, shrinkText: text, expandText: text };
  const shown = expanded ? current.expandText : current.shrinkText;
  const lines = expanded ? UNFOLDED_LINES : maxLines;
  return (
    <div ref={ref} className={css.bigText} style={{ ...style, WebkitLineClamp: lines }} data-testid={testId}>
      {shown}
      {current.overflow && (
        <span
          role="button"
          className={css.bigTextBtn}
          style={{ color: argbToCss(btnColor) }}
          data-testid={`${testId}_toggle`}
          onClick={(e) => {
            e.stopPropagation();
            setExpanded((v) => !v);
          }}
        >
          {expanded ? expandBtn : shrinkBtn}
        </span>
      )}
    </div>
  );
}
