import type { ZtbFile } from './ztb_file';

/** One row of a tender card. */
export interface ZtbDetailItem {
  /** The label. */
  name: string;
  /** The value; absent or empty shows "-". */
  remark?: string | null;
  /** When not empty, listed one per line in place of the value. */
  files?: ZtbFile[] | null;
  /** Shown after the value when both are non-empty. */
  icon?: string | null;
  /** Makes the value green and tappable. */
  onTap?: () => void;
  /** 2 unless set. */
  maxLines?: number;
  /** Folds the value with "展开" / "收起". */
  longText?: boolean;
  /** 400 unless set. */
  fontWeight?: number;
}

/** One card: title, optional subtitle, rows ("-" without rows). */
export interface ZtbDetailGroup {
  title: string;
  subtitle?: string | null;
  items: ZtbDetailItem[];
}

/** A row that shows a value, with the usual defaults. */
export function ztbItem(name: string, remark: string | null | undefined, more: Omit<ZtbDetailItem, 'name' | 'remark'> = {}): ZtbDetailItem {
  return { name, remark, ...more };
}
