// The partner's JSON: one writer makes both the bytes sent and the canonical
// body the signature covers, so the two can never drift apart.

/**
 * A number the partner receives as a floating-point value. JavaScript keeps no
 * difference between 3 and 3.0, so callers mark the members that are decimals;
 * an integral one is written with its ".0".
 */
export class PartnerDecimal {
  readonly value: number;

  constructor(value: number) {
    if (!Number.isFinite(value)) throw new RangeError(`a partner decimal must be finite, got ${value}`);
    this.value = value;
  }

  /** None stays none, so optional members keep their absence. */
  static of(value: number | null | undefined): PartnerDecimal | null {
    return value === null || value === undefined ? null : new PartnerDecimal(value);
  }

  /** Shortest text that reads back to the value; an integral one keeps a single ".0". */
  toString(): string {
    if (Object.is(this.value, -0)) return '-0.0';
    const text = String(this.value);
    return /[.eE]/.test(text) ? text : `${text}.0`;
  }

  /** Plain JSON (logs, analytics remarks) sees the number itself. */
  toJSON(): number {
    return this.value;
  }
}

export class PartnerJsonError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'PartnerJsonError';
  }
}

const SHORT_ESCAPES: Record<number, string> = { 8: '\\b', 9: '\\t', 10: '\\n', 12: '\\f', 13: '\\r' };

function stringLiteral(text: string): string {
  let out = '"';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22) out += '\\"';
    else if (c === 0x5c) out += '\\\\';
    else if (c < 0x20) out += SHORT_ESCAPES[c] ?? `\\u${c.toString(16).padStart(4, '0')}`;
    else out += text[i];
  }
  return out + '"';
}

function numberText(value: number): string {
  if (!Number.isFinite(value)) throw new PartnerJsonError(`the partner cannot read the number ${value}`);
  // An unmarked number is an integer when it is integral; JSON has no -0 integer.
  return Object.is(value, -0) ? '0' : String(value);
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function hasToJson(value: object): value is { toJson(): unknown } {
  return typeof (value as { toJson?: unknown }).toJson === 'function';
}

function write(value: unknown, open: Set<object>): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return stringLiteral(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return numberText(value);
    case 'object':
      break;
    default:
      throw new PartnerJsonError(`the partner cannot read a ${typeof value}`);
  }
  if (value instanceof PartnerDecimal) return value.toString();
  if (open.has(value)) throw new PartnerJsonError('a partner body cannot contain itself');
  open.add(value);
  try {
    if (Array.isArray(value)) return `[${value.map((e) => write(e, open)).join(',')}]`;
    if (hasToJson(value)) return write(value.toJson(), open);
    if (isPlainObject(value)) {
      // Members in ascending order of their UTF-16 code units, the order the partner signs.
      const keys = Object.keys(value).sort();
      return `{${keys.map((k) => `${stringLiteral(k)}:${write(value[k], open)}`).join(',')}}`;
    }
    throw new PartnerJsonError(`the partner cannot read a ${value.constructor?.name ?? 'object'}`);
  } finally {
    open.delete(value);
  }
}

export const PartnerJson = {
  /**
   * Compact JSON with every object's members sorted by key, the canonical form
   * the partner signs. A member without a value is sent as null; records are
   * written through their `toJson`; decimals are marked with `PartnerDecimal`.
   */
  encode(value: unknown): string {
    return write(value, new Set());
  },

  /** Drops whitespace outside strings, honouring escapes inside them. */
  removeJsonWhitespace(text: string): string {
    let out = '';
    let inString = false;
    let escaped = false;
    for (const ch of text) {
      if (escaped) {
        out += ch;
        escaped = false;
      } else if (ch === '\\') {
        out += ch;
        escaped = true;
      } else if (ch === '"') {
        out += ch;
        inString = !inString;
      } else if (inString || !/\s/.test(ch)) {
        out += ch;
      }
    }
    return out;
  },
};
