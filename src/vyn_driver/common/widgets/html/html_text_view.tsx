import type { CSSProperties } from 'react';
import { argbToCss } from '../../../../packages/lib_vyn_ui_kit';
import { printLine } from '../../../../platform/log';
import { HtmlParser, type HtmlRun } from './html_parser';

export interface HtmlTextStyle {
  fontSize?: number;
  /** ARGB. */
  color?: number;
  fontWeight?: number;
  lineHeight?: number;
}

export interface HtmlTextViewProps {
  html: string;
  style?: HtmlTextStyle;
  'data-testid'?: string;
}

function runsOf(html: string): HtmlRun[] {
  try {
    return new HtmlParser().parse(html);
  } catch (e) {
    printLine(`HtmlTextView: ${(e as Error).message}`);
    // Markup it cannot read is shown as its bare words rather than not at all.
    const text = html.replace(/<!--[\s\S]*?(-->|$)|<\/?[A-Za-z!][^>]*>/g, '');
    return [{ tag: 'p', text, style: { fontWeight: 400, fontStyle: 'normal', decoration: 'none' }, href: '' }];
  }
}

function runStyle(run: HtmlRun): CSSProperties {
  const s: CSSProperties = { fontWeight: run.style.fontWeight, fontStyle: run.style.fontStyle };
  if (run.style.decoration === 'underline') s.textDecoration = 'underline';
  if (run.style.color !== undefined) s.color = argbToCss(run.style.color);
  return s;
}

/**
 * A server text with a little markup, shown as one run of styled text. Runs are
 * plain text nodes; a link is only styled and keeps its address as data, a tap
 * on it does nothing.
 */
export function HtmlTextView({ html, style, 'data-testid': testId }: HtmlTextViewProps) {
  const runs = runsOf(html);
  const root: CSSProperties = {
    fontSize: style?.fontSize,
    color: style?.color !== undefined ? argbToCss(style.color) : undefined,
    fontWeight: style?.fontWeight,
    lineHeight: style?.lineHeight,
    whiteSpace: 'pre-wrap',
    wordBreak: 'break-word',
  };
  return (
    <span style={root} data-testid={testId}>
      {runs.map((run, i) => (
        <span key={i} style={runStyle(run)} data-href={run.href || undefined}>
          {run.text}
        </span>
      ))}
    </span>
  );
}
