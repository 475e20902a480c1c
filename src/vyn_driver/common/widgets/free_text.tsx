import type { ReactNode } from 'react';

export interface FreeTextProps {
  /** A text as the platform stored it: typed by someone, or a name. */
  text: string | null | undefined;
  className?: string;
  testId?: string;
}

/**
 * A stored free text or name, drawn isolated from what stands beside it: a
 * direction control it holds (a record that reached the platform some other way)
 * turns at most its own words, never the line or the neighbours it is drawn with.
 */
export function FreeText({ text, className, testId }: FreeTextProps): ReactNode {
  return (
    <bdi className={className} data-testid={testId}>
      {text ?? ''}
    </bdi>
  );
}
