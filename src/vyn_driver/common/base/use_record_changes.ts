import { useEffect, useRef } from 'react';
import { RecordChanges, type RecordChange, type RecordKind } from '../session/record_changes';

/**
 * For a page without a controller: reads its records again when a send of
 * this tab or another changes them, for as long as it is mounted.
 */
export function useRecordChanges(kinds: readonly RecordKind[], reload: (change: RecordChange) => unknown): void {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  const key = kinds.join(',');
  useEffect(() => RecordChanges.listen(key.split(',') as RecordKind[], (c) => void latest.current(c)), [key]);
}
