/*
 * Turns a single SVG path into an icon component: the factory keeps the path data in a closure,
 * and size and colour arrive as props on render.
 */
import type { ReactNode } from 'react';

interface IconProps {
  size: number;
  color: string;
}

function icon(d: string) {
  return function Icon({ size, color }: IconProps): ReactNode {
    // Hidden from screen readers; flex none stops a flex row from squeezing the icon below its
    // size.
    return (
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block', flex: 'none' }}>
        <path d={d} fill={color} />
      </svg>
    );
  };
}

export const DoneIcon = icon('M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z');
export const CloseIcon = icon(
  'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
);
export const RenewIcon = icon(
  'M12 6v3l4-4-4-4v3c-4.42 0-8 3.58-8 8 0 1.57.46 3.03 1.24 4.26L6.7 14.8A5.9 5.9 0 0 1 6 12c0-3.31 2.69-6 6-6zm6.76 1.74L17.3 9.2c.44.84.7 1.79.7 2.8 0 3.31-2.69 6-6 6v-3l-4 4 4 4v-3c4.42 0 8-3.58 8-8 0-1.57-.46-3.03-1.24-4.26z',
);
