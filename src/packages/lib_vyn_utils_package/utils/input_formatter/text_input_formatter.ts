// The edit-filter contract of every text field of the kit: each keystroke hands
// the old and the proposed value through the field's formatter chain, in order,
// and the field takes whatever the last formatter returns.

export interface TextSelection {
  /** Where the selection started. */
  readonly baseOffset: number;
  /** Where the selection ends (the cursor). Equal to `baseOffset` when collapsed. */
  readonly extentOffset: number;
}

export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

export const TextSelection = {
  collapsed(offset: number): TextSelection {
    return { baseOffset: offset, extentOffset: offset };
  },
};

export const TextEditingValue = {
  empty: { text: '', selection: { baseOffset: 0, extentOffset: 0 } } as TextEditingValue,
  /** A value with the cursor at `offset`, at the end of the text when not given. */
  collapsed(text: string, offset: number = text.length): TextEditingValue {
    return { text, selection: TextSelection.collapsed(offset) };
  },
};

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Runs a proposed edit through the chain; an empty chain takes the edit as it is. */
export function applyInputFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  if (!formatters) return newValue;
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}

function globalOf(pattern: RegExp): RegExp {
  const flags = pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`;
  return new RegExp(pattern.source, flags);
}

/**
 * Keeps (allow) or removes (deny) whatever the pattern matches. The cursor keeps
 * its place relative to the characters that survive.
 */
export class FilteringTextInputFormatter implements TextInputFormatter {
  readonly filterPattern: RegExp;
  readonly allow: boolean;
  readonly replacementString: string;

  constructor(filterPattern: RegExp, options: { allow: boolean; replacementString?: string }) {
    this.filterPattern = filterPattern;
    this.allow = options.allow;
    this.replacementString = options.replacementString ?? '';
  }

  static allow(pattern: RegExp, replacementString = ''): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, { allow: true, replacementString });
  }

  static deny(pattern: RegExp, replacementString = ''): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, { allow: false, replacementString });
  }

  /** The filtered form of a text, without regard to the cursor. */
  filterText(text: string): string {
    const re = globalOf(this.filterPattern);
    if (!this.allow) return text.replace(re, this.replacementString);
    let out = '';
    let last = 0;
    for (const m of text.matchAll(re)) {
      const at = m.index ?? 0;
      if (at > last) out += this.replacementString;
      out += m[0];
      last = at + m[0].length;
      if (m[0].length === 0) break;
    }
    if (last < text.length) out += this.replacementString;
    return out;
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = this.filterText(newValue.text);
    if (text === newValue.text) return newValue;
    const base = this.filterText(newValue.text.slice(0, clampOffset(newValue.selection.baseOffset, newValue.text))).length;
    const extent = this.filterText(newValue.text.slice(0, clampOffset(newValue.selection.extentOffset, newValue.text))).length;
    return { text, selection: { baseOffset: Math.min(base, text.length), extentOffset: Math.min(extent, text.length) } };
  }
}

function clampOffset(offset: number, text: string): number {
  return Math.max(0, Math.min(offset, text.length));
}

/** Cuts the text to at most `maxLength` characters (code points), as a pasted long text would be. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  readonly maxLength: number | undefined;

  constructor(maxLength?: number) {
    this.maxLength = maxLength;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const max = this.maxLength;
    if (max === undefined || max < 0) return newValue;
    const chars = Array.from(newValue.text);
    if (chars.length <= max) return newValue;
    // An over-long old value stays as it was; the field cannot grow past the limit.
    if (Array.from(oldValue.text).length === max) return oldValue;
    const text = chars.slice(0, max).join('');
    return {
      text,
      selection: {
        baseOffset: Math.min(newValue.selection.baseOffset, text.length),
        extentOffset: Math.min(newValue.selection.extentOffset, text.length),
      },
    };
  }
}
