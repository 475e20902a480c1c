// A notice on a pale red ground in small red type; its text and alignment are the caller's.
import type { CSSProperties, ReactNode } from 'react';
import css from './auth_error_view.module.css';

export function AuthErrorView({
  text,
  alignment = 'flex-start',
  textAlign = 'start',
  testId,
}: {
  text: string;
  alignment?: CSSProperties['justifyContent'];
  textAlign?: CSSProperties['textAlign'];
  testId?: string;
}): ReactNode {
  return (
    <div className={css.box} style={{ justifyContent: alignment }} data-testid={testId}>
      <span className={css.text} style={{ textAlign }}>
        {text}
      </span>
    </div>
  );
}
