/*
 * Shows decoded JSON as a tree whose rows open on a tap. The object viewer and the array viewer
 * each hold the open flags of their own direct members and hand each value to a shared row
 * component, which takes its text and colours from the summary helpers. An open row mounts another
 * viewer for its value, so the recursion goes only as deep as the user has opened. Test ids grow
 * along the same path.
 */
import { useState } from 'react';
import { argbToCss } from '../../lib_vyn_ui_kit';
import styles from './json_viewer.module.css';
import { JsonColors, isCompound, isJsonMap, isOpenable, jsonValueText, type JsonObject, type JsonValue } from './json_summary';

/**
 * A plain value still gets an arrow, painted transparent, so that it takes up the same room and
 * the labels stay aligned.
 */
function Arrow({ compound, open }: { compound: boolean; open: boolean }) {
  const fill = compound ? argbToCss(JsonColors.arrow) : 'transparent';
  return (
    <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true">
      {compound && open ? <path d="M7 10l5 5 5-5z" fill={fill} /> : <path d="M10 17l5-5-5-5v10z" fill={fill} />}
    </svg>
  );
}

interface MemberProps {
  label: string;
  value: JsonValue;
  /**
   * The flag belongs to the viewer above; the row only shows it and asks for a change through
   * onToggle.
   */
  open: boolean;
  onToggle: () => void;
  testId: string;
}

/**
 * The inner viewer is mounted only while the row is open. Closing the row discards the flags held
 * inside it, so rows further down start closed when it is opened again.
 */
function Member({ label, value, open, onToggle, testId }: MemberProps) {
  // Differs from isCompound for an empty list, which shows an arrow but cannot be opened.
  const openable = isOpenable(value);
  const summary = jsonValueText(value);
  // Gives the label and the summary the same toggle and separate test ids, such as json.loc-label
  // and json.loc-summary. A row that cannot open gets an empty object, hence no handler or button
  // role.
  const tapProps = (part: string) =>
    openable
      ? { className: styles.tap, onClick: onToggle, role: 'button', 'aria-expanded': open, 'data-testid': `${testId}-${part}` }
      : {};
  return (
    <div className={styles.member}>
      <div className={styles.row}>
        <Arrow compound={isCompound(value)} open={open} />
        <span
          {...tapProps('label')}
          className={`${styles.label} ${openable ? styles.tap : ''}`}
          style={{ color: argbToCss(value === null ? JsonColors.grey : JsonColors.key) }}
        >
          {label}
        </span>
        <span className={styles.colon} style={{ color: argbToCss(JsonColors.grey) }}>
          :
        </span>
        <span
          {...(summary.tappable ? tapProps('summary') : {})}
          className={`${styles.value} ${summary.tappable ? styles.tap : ''}`}
          style={{ color: argbToCss(summary.color) }}
        >
          {summary.text}
        </span>
      </div>
      {open && openable && isJsonMap(value) && <JsonViewerWidget jsonObject={value} nested testId={testId} />}
      {open && openable && Array.isArray(value) && <JsonArrayViewerWidget jsonArray={value} testId={testId} />}
    </div>
  );
}

export interface JsonViewerWidgetProps {
  jsonObject: JsonObject;
  /**
   * Set for a viewer inside a row, where it adds the nested style; the outermost viewer leaves it
   * off.
   */
  nested?: boolean;
  /** Prefix of the members' test ids; each member adds its key. */
  testId?: string;
}

/** A decoded JSON object as a tree the user opens row by row. */
export function JsonViewerWidget({ jsonObject, nested = false, testId = 'json' }: JsonViewerWidgetProps) {
  // Flags stay by key, so a new object keeps the members that remain open.
  const [openFlags, setOpenFlags] = useState<Record<string, boolean>>({});
  // A key without a flag counts as closed. Comparing with true also covers a key such as
  // "constructor", for which a plain object returns an inherited function. Toggling builds a new
  // object, because React skips an update that returns the same one.
  return (
    <div className={`${styles.column} ${nested ? styles.nested : ''}`}>
      {Object.keys(jsonObject).map((key) => (
        <Member
          key={key}
          label={key}
          value={jsonObject[key]}
          open={openFlags[key] === true}
          onToggle={() => setOpenFlags((f) => ({ ...f, [key]: !(f[key] === true) }))}
          testId={`${testId}.${key}`}
        />
      ))}
    </div>
  );
}

export interface JsonArrayViewerWidgetProps {
  jsonArray: JsonValue[];
  testId?: string;
}

/** The array companion of the object viewer; only the viewers themselves create it. */
export function JsonArrayViewerWidget({ jsonArray, testId = 'json' }: JsonArrayViewerWidgetProps) {
  // Sized once: elements of a longer array given later count as closed until tapped.
  const [openFlags, setOpenFlags] = useState<boolean[]>(() => jsonArray.map(() => false));
  // Rows and flags go by position, not by element: if another array arrives while row 0 is open,
  // whatever is now first shows open.
  return (
    <div className={`${styles.column} ${styles.nested}`}>
      {jsonArray.map((value, i) => (
        <Member
          key={i}
          label={`[${i}]`}
          value={value}
          open={openFlags[i] === true}
          onToggle={() =>
            setOpenFlags((f) => {
              // The flags are copied before the change; writing into f and returning it would hand
              // React the same array, and no new render would follow.
              const next = f.slice();
              // An index past the end of the flags reads undefined, so its first tap opens the
              // row.
              next[i] = !(f[i] === true);
              return next;
            })
          }
          testId={`${testId}[${i}]`}
        />
      ))}
    </div>
  );
}
