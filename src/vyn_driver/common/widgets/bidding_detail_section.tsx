// A titled section of a bid task's detail, as the bid task and the find-car task pages draw it.
import type { ReactNode } from 'react';
import css from './bidding_detail.module.css';

export function Section({ title, suffix, children, testId }: { title: string; suffix?: ReactNode; children: ReactNode; testId: string }): ReactNode {
  return (
    <div className={css.section} data-testid={testId}>
      <div className={css.sectionHead}>
        <span className={css.sectionTitle}>{title}</span>
        {suffix}
      </div>
      {children}
    </div>
  );
}
