// One entry of a filter bar: its title and the drop-down mark.
import type { ReactNode } from 'react';
import css from './filter_bar.module.css';

function DropMark(): ReactNode {
  return (
    <svg width="8" height="5" viewBox="0 0 8 5" aria-hidden="true">
      <path d="M0 0h8L4 5z" fill="#4E5969" />
    </svg>
  );
}

export interface FilterEntryItemProps {
  title: string;
  /** Gap after the title, before the mark. */
  gap?: number;
  align?: 'start' | 'center';
  indent?: number;
  onTap: () => void;
  testId: string;
}

export function FilterEntryItem({ title, gap = 2, align = 'start', indent = 0, onTap, testId }: FilterEntryItemProps): ReactNode {
  return (
    <button type="button" className={css.entry} style={{ justifyContent: align === 'center' ? 'center' : 'flex-start', paddingLeft: indent, gap }} onClick={onTap} data-testid={testId}>
      <span className={css.entryTitle}>{title}</span>
      <DropMark />
    </button>
  );
}
