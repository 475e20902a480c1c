// The paths a markdown page cites in code spans, and those that no longer lead anywhere.
// A cited path is written whole, from the repository root or from src/vyn_driver/, so that a
// reader (and this check) can tell where it is; "<name>" and "*" stand for any one name.

export interface CitedPath {
  path: string;
  line: number;
}

export type PathFault = 'missing' | 'not whole';

export interface PathFinding extends CitedPath {
  fault: PathFault;
  /** For a path that is not whole: the whole paths it could mean. */
  candidates?: string[];
}

const EXTENSIONS = /\.(tsx?|mts|mjs|js|css|json|md|txt|sql|html|png|jpe?g|svg|pem|sh|ya?ml|wasm|pdf|mp4|mp3|wav)$/;
const PATH_LIKE = /^[\w.@\-<>*]+(\/[\w.@\-<>*]*)*$/;
/** Where a whole path may start. */
export const PATH_ROOTS = ['', 'src/vyn_driver/'];

/** Every path-like code span outside fenced blocks, with its line. */
export function citedPaths(markdown: string): CitedPath[] {
  const found: CitedPath[] = [];
  let fenced = false;
  markdown.split('\n').forEach((text, i) => {
    if (/^\s*```/.test(text)) {
      fenced = !fenced;
      return;
    }
    if (fenced) return;
    for (const m of text.matchAll(/`([^`]+)`/g)) {
      const span = m[1].trim();
      if (PATH_LIKE.test(span) && (span.includes('/') || EXTENSIONS.test(span))) found.push({ path: span, line: i + 1 });
    }
  });
  return found;
}

function patternOf(path: string): RegExp {
  const body = path
    .replace(/\/$/, '')
    .split(/(<[^>]*>|\*)/)
    .map((part) => (part === '*' || /^<[^>]*>$/.test(part) ? '[^/]+' : part.replace(/[.+?^${}()|[\]\\]/g, '\\$&')))
    .join('');
  return new RegExp(`^${body}$`);
}

/**
 * The cited paths that lead nowhere, given every file and folder of the repository (relative
 * to its root, folders without a trailing slash).
 */
export function pathFindings(markdown: string, entries: readonly string[]): PathFinding[] {
  const all = new Set(entries);
  const findings: PathFinding[] = [];
  for (const cited of citedPaths(markdown)) {
    const wild = /[<*]/.test(cited.path);
    const bare = cited.path.replace(/\/$/, '');
    const leads = PATH_ROOTS.some((root) => {
      if (!wild) return all.has(root + bare);
      const pattern = patternOf(root + cited.path);
      return entries.some((e) => pattern.test(e));
    });
    if (leads) continue;
    const tailMatch = wild ? [] : entries.filter((e) => e.endsWith(`/${bare}`)).slice(0, 5);
    findings.push(tailMatch.length ? { ...cited, fault: 'not whole', candidates: tailMatch } : { ...cited, fault: 'missing' });
  }
  return findings;
}
