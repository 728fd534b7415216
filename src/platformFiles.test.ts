import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

// Metro resolves "./x" by trying, extension by extension, "x.web.<ext>" then "x.<ext>": a web
// variant whose extension comes later than its native sibling's is silently never used, and a name
// only one twin exports is undefined on the other platform, found only when that build runs.
const SRC = __dirname;

function foldersUnder(dir: string): string[] {
  const children = readdirSync(dir, { withFileTypes: true }).filter((e) => e.isDirectory());
  return [dir, ...children.flatMap((c) => foldersUnder(join(dir, c.name)))];
}

/** The names a module exports, types included; `export *` by the module it passes on. */
function exportedNames(source: string, fileName = 'x.tsx'): string[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false);
  const names = new Set<string>();
  const exported = (node: ts.Node) =>
    ts.canHaveModifiers(node) &&
    (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
  const isDefault = (node: ts.Node) =>
    ts.canHaveModifiers(node) &&
    (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.DefaultKeyword);
  for (const statement of file.statements) {
    if (ts.isExportDeclaration(statement)) {
      const clause = statement.exportClause;
      if (!clause) names.add(`* from ${(statement.moduleSpecifier as ts.StringLiteral).text}`);
      else if (ts.isNamespaceExport(clause)) names.add(clause.name.text);
      else for (const element of clause.elements) names.add(element.name.text);
    } else if (ts.isExportAssignment(statement)) {
      names.add('default');
    } else if (exported(statement)) {
      if (isDefault(statement)) names.add('default');
      else if (ts.isVariableStatement(statement)) {
        for (const d of statement.declarationList.declarations)
          if (ts.isIdentifier(d.name)) names.add(d.name.text);
      } else {
        const named = statement as ts.DeclarationStatement;
        if (named.name && ts.isIdentifier(named.name)) names.add(named.name.text);
      }
    }
  }
  return [...names].sort();
}

const twins = foldersUnder(SRC).flatMap((folder) => {
  const files = readdirSync(folder);
  return files
    .filter((f) => /\.web\.tsx?$/.test(f))
    .flatMap((web) => {
      const base = web.replace(/\.web\.tsx?$/, '');
      return files
        .filter((f) => new RegExp(`^${base}\\.tsx?$`).test(f))
        .map((native) => ({
          name: relative(SRC, join(folder, web)),
          web: join(folder, web),
          native: join(folder, native),
        }));
    });
});

describe('platform variants across src', () => {
  it('are found outside src/platform too', () => {
    // The test would pass vacuously if the walk stopped at the first level.
    expect(twins.map((t) => t.name)).toEqual(
      expect.arrayContaining([
        join('platform', 'a11y', 'index.web.ts'),
        join('ui', 'DialogHost.web.tsx'),
        join('app', 'afterHome.web.tsx'),
      ]),
    );
  });

  it.each(twins)("$name shares its native twin's extension and exports", ({ web, native }) => {
    expect(web.split('.').pop()).toBe(native.split('.').pop());
    expect(exportedNames(readFileSync(web, 'utf8'), web)).toEqual(
      exportedNames(readFileSync(native, 'utf8'), native),
    );
  });
});

describe('exportedNames', () => {
  it.each([
    ['export const a = 1, b = 2;', ['a', 'b']],
    ['export function f() {}\nexport default function g() {}', ['default', 'f']],
    ['export type T = 1;\nexport interface I {}\nexport class C {}', ['C', 'I', 'T']],
    ["export { x as y, z } from './m';\nexport type { W } from './w';", ['W', 'y', 'z']],
    ["export * from './m';\nexport * as ns from './n';", ['* from ./m', 'ns']],
    ['const hidden = 1;\nexport default hidden;', ['default']],
  ])('%j', (source, names) => {
    expect(exportedNames(source)).toEqual(names);
  });
});
