/*
 * Draws a console page whose rows follow a live query: an app bar over a list of tiles that open
 * on a tap. useWatched turns the stream into React state, ConsoleList picks the placeholder or the
 * list from it, and a tile keeps its own open state. Callers supply the title and detail of a row,
 * so nothing here depends on the row type.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { BrnAppBar } from '../../../packages/lib_vyn_ui_kit';
import type { Subscribable } from '../../../platform/storage';
import css from './console_pages.module.css';

/** The rows of a watched query; undefined until the first list and after an error. */
function useWatched<T>(stream: () => Subscribable<T[]>): T[] | undefined {
  const [rows, setRows] = useState<T[] | undefined>(undefined);
  // The result of subscribe is returned as the effect's cleanup, so React ends the subscription
  // when the page unmounts.
  useEffect(() => {
    return stream().subscribe(
      (next) => setRows(next),
      () => setRows(undefined),
    );
    // the page follows one query for its whole life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return rows;
}

/**
 * children is a function, so a row's detail is built only while its tile is open.
 */
function ExpandableTile({ title, index, children }: { title: string; index: number; children: () => ReactNode }) {
  const [open, setOpen] = useState(false);
  return (
    <div className={`${css.tile} ${open ? css.open : ''}`} data-testid={`console_row_${index}`}>
      <button type="button" className={css.tileHead} aria-expanded={open} data-testid={`console_row_${index}_head`} onClick={() => setOpen((o) => !o)}>
        <span className={css.tileTitle} data-testid={`console_row_${index}_title`}>
          {title}
        </span>
        <svg className={css.chevron} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M7 10l5 5 5-5z" fill="#888" />
        </svg>
      </button>
      {open && (
        <div className={css.card} data-testid={`console_row_${index}_card`}>
          {children()}
        </div>
      )}
    </div>
  );
}

export interface ConsoleListProps<T> {
  title: string;
  stream: () => Subscribable<T[]>;
  rowTitle: (row: T) => string;
  rowDetail: (row: T, index: number) => ReactNode;
  testId: string;
}

/** A page that lists a table newest first while it is shown. */
export function ConsoleList<T>({ title, stream, rowTitle, rowDetail, testId }: ConsoleListProps<T>) {
  const rows = useWatched(stream);
  // undefined and an empty array differ here: the first shows the placeholder, the second a list
  // without rows.
  return (
    <div className={css.page} data-testid={testId}>
      <BrnAppBar title={title} data-testid={`${testId}_app_bar`} />
      <div className={css.body}>
        {rows === undefined ? (
          <div className={css.empty} data-testid={`${testId}_empty`}>
            暂无数据
          </div>
        ) : (
          <div data-testid={`${testId}_list`}>
            {rows.map((_, i) => {
              // The last row is drawn first: with 3 rows, i = 0 takes rows[2]. The key is that
              // stream position, so when a fourth row is appended the old ones keep their keys,
              // and an open tile stays open while it moves down.
              const row = rows[rows.length - 1 - i];
              return (
                <ExpandableTile key={rows.length - 1 - i} index={i} title={rowTitle(row)}>
                  {() => rowDetail(row, i)}
                </ExpandableTile>
              );
            })}
          </div>
        )}
      </div>
    </div>
  );
}
