// A section that unfolds and folds its children, following its owner's flag.
import { useState, type ReactNode } from 'react';
import s from './expansion_layout.module.css';

export const EXPANSION_DURATION_MS = 200;

/**
 * Children are not built while folded once the fold has run; the height
 * animates between none and the children's own.
 */
export function ExpansionLayout({ children, backgroundColor, isExpanded, testId = 'expansion_layout' }: {
  children?: ReactNode;
  backgroundColor?: string;
  isExpanded: boolean;
  testId?: string;
}): ReactNode {
  const [built, setBuilt] = useState(isExpanded);
  // Built as soon as it opens; the box itself stays, so the height still animates.
  if (isExpanded && !built) setBuilt(true);
  return (
    <div
      className={s.layout}
      style={{ gridTemplateRows: isExpanded ? '1fr' : '0fr', transitionDuration: `${EXPANSION_DURATION_MS}ms`, background: backgroundColor }}
      onTransitionEnd={(e) => {
        if (e.target === e.currentTarget && !isExpanded) setBuilt(false);
      }}
      data-testid={testId}
      data-expanded={isExpanded}
    >
      <div className={s.clip}>{built ? <div className={s.column}>{children}</div> : null}</div>
    </div>
  );
}
