import { createElement, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { VYN_ICON_SET } from './vyn_icon_set';

export type VynIconName = keyof typeof VYN_ICON_SET;

interface Shape {
  tag: string;
  attrs: Record<string, string>;
}

// Tabler's files are flat lists of shapes; the empty frame path they start with draws nothing.
const SHAPE = /<(path|circle|rect|line|polyline|polygon|ellipse)\b([^>]*?)\/?>/g;
const ATTR = /([a-z][a-z-]*)="([^"]*)"/g;
const camel = (name: string) => name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());

/** The shapes of an icon's SVG text, without its frame. */
export function iconShapes(svg: string): Shape[] {
  return [...svg.matchAll(SHAPE)]
    .map(([, tag, rest]) => ({ tag, attrs: Object.fromEntries([...rest.matchAll(ATTR)].map(([, k, v]) => [camel(k), v])) }))
    .filter((s) => s.attrs.stroke !== 'none');
}

const parsed = new Map<VynIconName, { shapes: Shape[]; filled: boolean }>();

function parse(name: VynIconName): { shapes: Shape[]; filled: boolean } {
  const svg = VYN_ICON_SET[name];
  return { shapes: iconShapes(svg), filled: /<svg[^>]*\sfill="currentColor"/.test(svg) };
}

/** The kit's inline icon from the Tabler set, in `color` (the text colour when absent). */
export function VynIcon({ name, size = 16, color, strokeWidth = 2, style, testId }: {
  name: VynIconName;
  size?: number;
  color?: string;
  strokeWidth?: number;
  style?: CSSProperties;
  testId?: string;
}): ReactElement {
  let icon = parsed.get(name);
  if (!icon) parsed.set(name, (icon = parse(name)));
  const { shapes, filled } = icon;
  const paint = color ?? 'currentColor';
  const children: ReactNode[] = shapes.map((s, i) => createElement(s.tag, { key: i, ...s.attrs }));
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={filled ? paint : 'none'}
      stroke={filled ? 'none' : paint}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden
      focusable="false"
      style={{ display: 'inline-block', flex: 'none', verticalAlign: 'middle', ...style }}
      data-icon={name}
      data-testid={testId}
    >
      {children}
    </svg>
  );
}
