// No import cycle between the app's files or between its features. Between files, what counts is
// what runs when a module loads: static imports of values (type-only imports are erased, and an
// `import()` runs later). Between features every import of the shipped code counts, type-only
// and `import()` too: a feature needing another, in any way, is a dependency. Tests are not
// shipped and stay out of the feature graph.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

interface Edge {
  readonly from: string;
  readonly to: string;
  /** Erased at build: `import type`, imports of types only, `import('…')` in a type. */
  readonly typeOnly: boolean;
  /** An `import()` expression. */
  readonly dynamic: boolean;
}

const _src = resolve(import.meta.dirname, '..');

function _sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return _sourceFiles(path);
    return /\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

function _resolve(from: string, specifier: string): string {
  const base = resolve(dirname(from), specifier);
  const found = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')].find(
    (path) => existsSync(path) && statSync(path).isFile(),
  );
  if (!found) throw new Error(`${relative(_src, from)}: cannot resolve '${specifier}'`);
  return found;
}

function _onlyTypes(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(node)) {
    const names = node.exportClause;
    return node.isTypeOnly || (!!names && ts.isNamedExports(names) && names.elements.length > 0 && names.elements.every((e) => e.isTypeOnly));
  }
  const clause = node.importClause;
  if (!clause) return false;
  const names = clause.namedBindings;
  return clause.isTypeOnly || (!clause.name && !!names && ts.isNamedImports(names) && names.elements.length > 0 && names.elements.every((e) => e.isTypeOnly));
}

/** Every import between the files under `src` (relative specifiers; packages are not followed). */
function _edges(files: readonly string[]): Edge[] {
  const edges: Edge[] = [];
  for (const file of files) {
    const add = (specifier: string, typeOnly: boolean, dynamic: boolean) => {
      if (specifier.startsWith('.')) edges.push({ from: file, to: _resolve(file, specifier), typeOnly, dynamic });
    };
    const visit = (node: ts.Node): void => {
      if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
        add(node.moduleSpecifier.text, _onlyTypes(node), false);
      } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
        const [specifier] = node.arguments;
        if (specifier && ts.isStringLiteralLike(specifier)) add(specifier.text, false, true);
      } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
        add(node.argument.literal.text, true, false);
      }
      ts.forEachChild(node, visit);
    };
    visit(ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true));
  }
  return edges;
}

/** The cycles of a graph: its strongly connected parts of more than one node, or a node importing itself. */
function cyclesOf(edges: readonly (readonly [string, string])[]): string[][] {
  const next = new Map<string, string[]>();
  for (const [from, to] of edges) next.set(from, [...(next.get(from) ?? []), to]);
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  const visit = (node: string) => {
    index.set(node, index.size);
    low.set(node, index.get(node)!);
    stack.push(node);
    onStack.add(node);
    for (const to of next.get(node) ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node)!, low.get(to)!));
      } else if (onStack.has(to)) low.set(node, Math.min(low.get(node)!, index.get(to)!));
    }
    if (low.get(node) !== index.get(node)) return;
    const part: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      part.push(member);
    } while (member !== node);
    if (part.length > 1 || next.get(node)?.includes(node)) cycles.push(part.sort());
  };
  for (const node of next.keys()) if (!index.has(node)) visit(node);
  return cycles;
}

describe('cyclesOf', () => {
  it.each<[string, [string, string][], string[][]]>([
    ['a chain', [['a', 'b'], ['b', 'c']], []],
    ['two files importing each other', [['a', 'b'], ['b', 'a']], [['a', 'b']]],
    ['a loop through three, beside a chain into it', [['x', 'a'], ['a', 'b'], ['b', 'c'], ['c', 'a']], [['a', 'b', 'c']]],
    ['a file importing itself', [['a', 'a']], [['a']]],
  ])('%s', (_, edges, cycles) => {
    expect(cyclesOf(edges)).toEqual(cycles);
  });
});

describe('the import graph', () => {
  const files = _sourceFiles(_src);
  const edges = _edges(files);
  const name = (path: string) => relative(_src, path).split('\\').join('/');

  it('has no cycle between files', () => {
    const loading = edges.filter((e) => !e.typeOnly && !e.dynamic).map((e) => [name(e.from), name(e.to)] as const);
    expect(cyclesOf(loading)).toEqual([]);
  });

  it('has no cycle between features', () => {
    const feature = (path: string) => /^features\/([^/]+)\//.exec(name(path))?.[1];
    // Test files and the test helpers beside them (src/test, a feature's test/ folder) are not shipped.
    const shipped = edges.filter((e) => !/\.test\.tsx?$/.test(e.from) && !/(^|\/)test\//.test(name(e.from)));
    const between = shipped.flatMap((e) => {
      const [from, to] = [feature(e.from), feature(e.to)];
      return from && to && from !== to ? [[from, to] as const] : [];
    });
    expect(between.length).toBeGreaterThan(0);
    expect(cyclesOf(between)).toEqual([]);
  });
});
