// Start-up depends on the areas, never the reverse: nothing application.ts
// reaches through its imports may import it back, or no split of the bundle
// could take those modules off the start path.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(__dirname, '..', '..');

function resolveImport(from: string, spec: string): string | undefined {
  if (!spec.startsWith('.')) return undefined;
  const base = resolve(dirname(from), spec);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

/** The modules a file imports in a way that runs them, now or later (type-only imports are erased). */
function staticImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const out: string[] = [];
  for (const st of source.statements) {
    let spec: ts.Expression | undefined;
    if (ts.isImportDeclaration(st)) {
      const clause = st.importClause;
      const typeOnly =
        clause?.isTypeOnly ||
        (!!clause && !clause.name && !!clause.namedBindings && ts.isNamedImports(clause.namedBindings) && clause.namedBindings.elements.length > 0 && clause.namedBindings.elements.every((e) => e.isTypeOnly));
      if (!typeOnly) spec = st.moduleSpecifier;
    } else if (ts.isExportDeclaration(st) && st.moduleSpecifier && !st.isTypeOnly) {
      const named = st.exportClause && ts.isNamedExports(st.exportClause) ? st.exportClause.elements : undefined;
      if (!named || named.length === 0 || !named.every((e) => e.isTypeOnly)) spec = st.moduleSpecifier;
    }
    if (spec && ts.isStringLiteral(spec)) {
      const target = resolveImport(file, spec.text);
      if (target) out.push(target);
    }
  }
  // import('…') too: a module fetched later that imports start-up back still ties the two together.
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && node.arguments[0] && ts.isStringLiteral(node.arguments[0])) {
      const target = resolveImport(file, node.arguments[0].text);
      if (target) out.push(target);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return out;
}

/** A path of static imports from `start` back to `target`, if there is one. */
function pathBack(start: string, target: string): string[] | undefined {
  const previous = new Map<string, string | null>([[start, null]]);
  const queue = [start];
  while (queue.length) {
    const file = queue.shift()!;
    for (const next of staticImports(file)) {
      if (next === target) {
        const chain = [next, file];
        let at = previous.get(file);
        while (at) {
          chain.push(at);
          at = previous.get(at);
        }
        return chain.reverse().map((f) => relative(ROOT, f));
      }
      if (!previous.has(next) && !/\.test\.tsx?$/.test(next)) {
        previous.set(next, file);
        queue.push(next);
      }
    }
  }
  return undefined;
}

describe('the import graph of the app', () => {
  it('has no circle through application.ts', () => {
    const application = join(ROOT, 'src/vyn_driver/application.ts');
    expect(pathBack(application, application)).toBeUndefined();
  });

  it('follows imports made with import() as well', () => {
    const source = join(ROOT, 'src/vyn_driver/utils/location/location_dao_source.ts');
    expect(pathBack(source, join(ROOT, 'src/vyn_driver/app_state.ts'))).toEqual(['src/vyn_driver/utils/location/location_dao_source.ts', 'src/vyn_driver/app_state.ts']);
  });
});
