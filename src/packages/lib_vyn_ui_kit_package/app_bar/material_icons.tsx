import type { ReactElement } from 'react';

// Outline paths of the few toolkit icons the headers draw (24 × 24 grid).
const PATHS = {
  menu: 'M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z',
  navigateBefore: 'M15.41 7.41L14 6l-6 6 6 6 1.41-1.41L10.83 12z',
  close: 'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  moreHoriz: 'M6 10c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm12 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm-6 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z',
} as const;

export type MaterialIconName = keyof typeof PATHS;

/** A toolkit icon at `size`, in `color` (the text colour when absent). */
export function MaterialIcon({ name, size = 24, color }: { name: MaterialIconName; size?: number; color?: string }): ReactElement {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden style={{ display: 'block', flex: 'none' }} data-icon={name}>
      <path d={PATHS[name]} fill={color ?? 'currentColor'} />
    </svg>
  );
}
