// The tender screens' small icons, drawn here rather than shipped as images.
import type { ReactNode } from 'react';
import css from './ztb_widgets.module.css';

export type ZtbIconName = 'arrow' | 'company' | 'loc' | 'pull_down' | 'call_phone' | 'yzb';

/**
 * The record type demands a drawing for every name but "yzb", so a name added to the union without
 * one does not compile.
 */
const PATHS: Record<Exclude<ZtbIconName, 'yzb'>, ReactNode> = {
  arrow: <path d="M2 2l4 4-4 4" fill="none" stroke="#8a8a8a" strokeWidth="1.6" strokeLinecap="round" />,
  company: <path d="M2 14V4l6-2v12M8 6h6v8M4 6h2M4 9h2M10 9h2M10 12h2M1 14h14" fill="none" stroke="#595959" strokeWidth="1.3" />,
  loc: <path d="M8 15s5-5 5-9A5 5 0 003 6c0 4 5 9 5 9zm0-7a2 2 0 100-4 2 2 0 000 4z" fill="none" stroke="#04b27c" strokeWidth="1.4" />,
  pull_down: <path d="M4 6l4 4 4-4" fill="none" stroke="#262626" strokeWidth="1.6" strokeLinecap="round" />,
  call_phone: <path d="M5 2l2 3-1.5 1.5a8 8 0 004 4L11 9l3 2-1 3c-6 0-11-5-11-11z" fill="none" stroke="#04b27c" strokeWidth="1.4" strokeLinejoin="round" />,
};

/**
 * Draws an icon by name at the given width; the height follows from the shape.
 */
export function ZtbIcon({ name, width, testId }: { name: ZtbIconName; width: number; testId?: string }): ReactNode {
  // The stamp carries words of its own, so it gets a spoken label and a default test id, while the
  // other icons are hidden from screen readers.
  if (name === 'yzb') {
    return (
      <svg className={css.icon} width={width} height={width} viewBox="0 0 48 48" data-testid={testId ?? 'ztb_icon_yzb'} aria-label="已中标">
        <circle cx="24" cy="24" r="21" fill="none" stroke="#04b27c" strokeWidth="2.5" />
        <circle cx="24" cy="24" r="17" fill="none" stroke="#04b27c" strokeWidth="1" />
        <text x="24" y="29" textAnchor="middle" fontSize="12" fontWeight="700" fill="#04b27c" transform="rotate(-20 24 24)">已中标</text>
      </svg>
    );
  }
  // The arrow is drawn in a box of 8 by 12, the others in a square of 16. A path added above must
  // fit the box chosen here.
  const viewBox = name === 'arrow' ? '0 0 8 12' : '0 0 16 16';
  // 12 / 8 = 1.5 keeps the arrow's proportions: a width of 6 gives a height of 9.
  const height = name === 'arrow' ? width * 1.5 : width;
  return (
    <svg className={css.icon} width={width} height={height} viewBox={viewBox} data-testid={testId} aria-hidden="true">
      {PATHS[name]}
    </svg>
  );
}
