// A deliberately small reader for the bits of markup the server puts into
// texts such as message contents. It yields flat styled runs only: no blocks,
// no images, no entity decoding, and nothing of it ever reaches the page as
// markup, so a hostile text can at worst look odd.

export interface HtmlRunStyle {
  /** ARGB; absent means the colour of the surrounding text. */
  color?: number;
  fontWeight: 400 | 700;
  fontStyle: 'normal' | 'italic';
  decoration: 'none' | 'underline';
}

export interface HtmlRun {
  tag: string;
  text: string;
  style: HtmlRunStyle;
  href: string;
}

// Every pattern here has one way to match a given text (a backslash in a
// quoted value is always the start of an escape, a name starts only where no
// name character precedes), so no input makes them backtrack more than linearly.
const START_TAG = /^<([-A-Za-z0-9_]+)((?:\s+\w+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^>\s]+))?)*)\s*(\/?)>/;
const END_TAG = /^<\/([-A-Za-z0-9_]+)[^>]*>/;
const ATTR =
  /(?<![-A-Za-z0-9_])([-A-Za-z0-9_]+)(?:\s*=\s*(?:"((?:\\.|[^"\\])*\\?)"|'((?:\\.|[^'\\])*\\?)'|([^>\s]+)))?/g;
const STYLE_DECL = /(?<![a-zA-Z-])([a-zA-Z-]+)\s*:\s*([^;]*)/g;
const HEX_COLOR = /^#([0-9a-fA-F]{6})$/;

const EMPTY_ELEMENTS = new Set([
  'area', 'base', 'basefont', 'br', 'col', 'frame', 'hr', 'img', 'input', 'isindex', 'link', 'meta', 'param', 'embed',
]);
const RAW_TEXT_ELEMENTS = new Set(['script', 'style']);

interface PendingTag {
  name: string;
  attrs: Map<string, string>;
}

function styleOfTag(tag: string): HtmlRunStyle {
  switch (tag) {
    case 'a':
      return { color: 0xff1965b5, fontWeight: 400, fontStyle: 'normal', decoration: 'underline' };
    case 'b':
    case 'strong':
      return { fontWeight: 700, fontStyle: 'normal', decoration: 'none' };
    case 'i':
    case 'em':
      return { fontWeight: 400, fontStyle: 'italic', decoration: 'none' };
    case 'u':
      return { fontWeight: 400, fontStyle: 'normal', decoration: 'underline' };
    default:
      return { fontWeight: 400, fontStyle: 'normal', decoration: 'none' };
  }
}

function applyStyleAttribute(style: HtmlRunStyle, css: string): HtmlRunStyle {
  const out = { ...style };
  for (const m of css.matchAll(STYLE_DECL)) {
    const prop = m[1].trim();
    const value = m[2].trim();
    switch (prop) {
      case 'color': {
        const hex = HEX_COLOR.exec(value);
        if (hex) out.color = (0xff000000 | parseInt(hex[1], 16)) >>> 0;
        break;
      }
      case 'font-weight':
        out.fontWeight = value === 'bold' ? 700 : 400;
        break;
      case 'font-style':
        out.fontStyle = value === 'italic' ? 'italic' : 'normal';
        break;
      case 'text-decoration':
        out.decoration = value === 'underline' ? 'underline' : 'none';
        break;
      default:
        break;
    }
  }
  return out;
}

/**
 * Where the raw text of a script or style element ends: its first end tag
 * ("</script", any letter case, up to the next ">"). Without a ">" after the
 * first one, no later one has any either.
 */
function rawTextEnd(html: string, name: string): { start: number; end: number } | null {
  const start = html.toLowerCase().indexOf(`</${name}`);
  if (start < 0) return null;
  const gt = html.indexOf('>', start + name.length + 2);
  return gt < 0 ? null : { start, end: gt + 1 };
}

export class HtmlParser {
  private stack: string[] = [];
  private runs: HtmlRun[] = [];
  private pending: PendingTag | undefined;

  /** The runs of `html` in text order; fails with "Parse Error: " and the rest when it cannot go on. */
  parse(html: string): HtmlRun[] {
    try {
      this.parseAll(html);
      return this.runs;
    } finally {
      this.stack = [];
      this.runs = [];
      this.pending = undefined;
    }
  }

  private parseAll(input: string): void {
    let html = input;
    while (html.length > 0) {
      const before = html;
      const inner = this.stack[this.stack.length - 1];
      if (inner !== undefined && RAW_TEXT_ELEMENTS.has(inner)) {
        const close = rawTextEnd(html, inner);
        if (close) {
          this.addRun(html.slice(0, close.start).replace(/<!--([\s\S]*?)-->|<!\[CDATA\[([\s\S]*?)]]>/g, '$1$2'));
          html = html.slice(close.end);
          this.closeElement(inner);
        }
      } else {
        html = this.step(html);
      }
      if (html === before) throw new Error(`Parse Error: ${html}`);
    }
    this.stack = [];
  }

  private step(html: string): string {
    if (html.startsWith('<!--')) {
      const end = html.indexOf('-->');
      return end >= 0 ? html.slice(end + 3) : html;
    }
    if (html.startsWith('</')) {
      const m = END_TAG.exec(html);
      if (m) {
        this.closeElement(m[1].toLowerCase());
        return html.slice(m[0].length);
      }
    } else if (html.startsWith('<')) {
      const m = START_TAG.exec(html);
      if (m) {
        this.openElement(m[1].toLowerCase(), m[2], m[3] === '/');
        return html.slice(m[0].length);
      }
    }
    const lt = html.indexOf('<');
    const text = lt < 0 ? html : html.slice(0, lt);
    if (text.length > 0) this.addRun(text);
    return html.slice(text.length);
  }

  private openElement(name: string, rawAttrs: string, selfClosing: boolean): void {
    const attrs = new Map<string, string>();
    for (const a of rawAttrs.matchAll(ATTR)) {
      attrs.set(a[1], a[2] ?? a[3] ?? a[4] ?? a[1]);
    }
    this.pending = { name, attrs };
    if (!EMPTY_ELEMENTS.has(name) && !selfClosing) this.stack.push(name);
  }

  private closeElement(name: string): void {
    const at = this.stack.lastIndexOf(name);
    if (at >= 0) this.stack.length = at;
  }

  private addRun(text: string): void {
    const tag = this.pending ?? { name: 'p', attrs: new Map<string, string>() };
    let style = styleOfTag(tag.name);
    const css = tag.attrs.get('style');
    if (css !== undefined) style = applyStyleAttribute(style, css);
    this.runs.push({ tag: tag.name, text, style, href: tag.attrs.get('href') ?? '' });
    this.pending = undefined;
  }
}
