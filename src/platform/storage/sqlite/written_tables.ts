// Watchers learn of writes from the statements themselves: every INSERT,
// REPLACE, UPDATE and DELETE names its table right after its keywords, so a
// light token scan is enough. Literals and comments are skipped so that text
// such as 'delete from x' inside a value never counts as a write.

type Token = { kind: 'word' | 'quoted' | 'punct'; text: string };

function tokenize(sql: string): Token[] {
  const tokens: Token[] = [];
  const n = sql.length;
  let i = 0;
  const readQuoted = (close: string, doubled: boolean): string => {
    let out = '';
    i++;
    while (i < n) {
      const c = sql[i];
      if (c === close) {
        if (doubled && sql[i + 1] === close) {
          out += close;
          i += 2;
          continue;
        }
        i++;
        return out;
      }
      out += c;
      i++;
    }
    return out;
  };
  while (i < n) {
    const c = sql[i];
    if (/\s/.test(c)) {
      i++;
    } else if (c === '-' && sql[i + 1] === '-') {
      const end = sql.indexOf('\n', i);
      i = end < 0 ? n : end + 1;
    } else if (c === '/' && sql[i + 1] === '*') {
      const end = sql.indexOf('*/', i + 2);
      i = end < 0 ? n : end + 2;
    } else if (c === "'") {
      readQuoted("'", true);
    } else if (c === '"') {
      tokens.push({ kind: 'quoted', text: readQuoted('"', true) });
    } else if (c === '`') {
      tokens.push({ kind: 'quoted', text: readQuoted('`', true) });
    } else if (c === '[') {
      tokens.push({ kind: 'quoted', text: readQuoted(']', false) });
    } else if (/[\p{L}\p{N}_$]/u.test(c)) {
      let j = i + 1;
      while (j < n && /[\p{L}\p{N}_$]/u.test(sql[j])) j++;
      tokens.push({ kind: 'word', text: sql.slice(i, j) });
      i = j;
    } else {
      tokens.push({ kind: 'punct', text: c });
      i++;
    }
  }
  return tokens;
}

const isWord = (t: Token | undefined, ...words: string[]): boolean =>
  t?.kind === 'word' && words.includes(t.text.toUpperCase());

// Words that follow UPDATE/DELETE where those are not statements
// (upserts, triggers, foreign-key actions).
const NOT_A_TABLE = ['SET', 'OF', 'ON', 'CASCADE', 'RESTRICT', 'NO'];

/** Table names are case-insensitive in SQLite, quoted or not. */
export function normalizeTableName(name: string): string {
  return name.toLowerCase();
}

/** Lower-cased names of the tables the SQL writes to (any number of statements). */
export function writtenTables(sql: string): string[] {
  const tokens = tokenize(sql);
  const found = new Set<string>();
  const nameAt = (j: number): string | undefined => {
    const t = tokens[j];
    if (!t) return undefined;
    if (t.kind === 'word' && NOT_A_TABLE.includes(t.text.toUpperCase())) return undefined;
    if (t.kind === 'punct') return undefined;
    // schema.table
    const next = tokens[j + 1];
    const after = tokens[j + 2];
    if (next?.kind === 'punct' && next.text === '.' && after && after.kind !== 'punct') return after.text;
    return t.text;
  };
  const skipConflict = (j: number): number => (isWord(tokens[j], 'OR') ? j + 2 : j);
  for (let i = 0; i < tokens.length; i++) {
    const t = tokens[i];
    if (t.kind !== 'word') continue;
    const word = t.text.toUpperCase();
    let name: string | undefined;
    if (word === 'INSERT') {
      const j = skipConflict(i + 1);
      if (isWord(tokens[j], 'INTO')) name = nameAt(j + 1);
    } else if (word === 'REPLACE') {
      if (isWord(tokens[i + 1], 'INTO')) name = nameAt(i + 2);
    } else if (word === 'UPDATE') {
      if (!isWord(tokens[i - 1], 'ON', 'DO')) name = nameAt(skipConflict(i + 1));
    } else if (word === 'DELETE') {
      if (isWord(tokens[i + 1], 'FROM')) name = nameAt(i + 2);
    }
    if (name) found.add(normalizeTableName(name));
  }
  return [...found];
}
