import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';

dayjs.locale('zh-cn');

export { dayjs };

/**
 * Turns a date pattern as the screens write it ("yyyy-MM-dd HH:mm",
 * "yyyy年MM月dd日", "MM-dd\nHH:mm:ss") into a dayjs format. Letters that are no
 * field and quoted parts ('at') are kept as literal text.
 */
export function toDayjsFormat(pattern: string): string {
  let out = '';
  let literal = '';
  const flush = () => {
    if (literal) out += `[${literal}]`;
    literal = '';
  };
  for (let i = 0; i < pattern.length; ) {
    const c = pattern[i];
    if (c === "'") {
      const close = pattern.indexOf("'", i + 1);
      if (close === i + 1) {
        literal += "'";
        i += 2;
        continue;
      }
      const end = close === -1 ? pattern.length : close;
      literal += pattern.slice(i + 1, end);
      i = end + 1;
      continue;
    }
    let run = 1;
    while (pattern[i + run] === c) run++;
    const token = fieldToken(c, run);
    if (token === undefined) {
      literal += pattern.slice(i, i + run);
    } else {
      flush();
      out += token;
    }
    i += run;
  }
  flush();
  return out;
}

function fieldToken(c: string, run: number): string | undefined {
  switch (c) {
    case 'y':
      return run === 2 ? 'YY' : 'YYYY';
    case 'M':
      return 'M'.repeat(Math.min(run, 4));
    case 'd':
      return run >= 2 ? 'DD' : 'D';
    case 'H':
    case 'h':
    case 'm':
    case 's':
      return c.repeat(Math.min(run, 2));
    case 'S':
      return 'SSS';
    case 'a':
      return 'A';
    case 'E':
      return run >= 4 ? 'dddd' : 'ddd';
    default:
      return undefined;
  }
}
