// Part of `npm run lint`: fails on an export that no production file imports and its own file
// never uses, so code kept alive only by its tests does not pile up. Tests, e2e and test helpers
// count as no one; tools (bench, scripts, the config files) count as production.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';
import ts from 'typescript';

/**
 * A folder named testing matches at any depth, but e2e/ only at the root, so
 * page/testing/domSetup.ts is excluded while vitest.e2e.config.ts still counts as production.
 */
const NOT_PRODUCTION = /(\.test\.tsx?$)|(^|\/)testing\/|^e2e\//;
const CODE = /\.(ts|tsx)$/;

/**
 * What production files take from one module. The names are those the module exports, not the
 * importer's aliases; all means the module is taken whole, which clears every export in it.
 */
interface Uses {
  names: Set<string>;
  all: boolean;
}

/**
 * Works in two passes, because an importer may come later in the map than the file it imports. The
 * first records what production files take from each path and what they export; the second reports
 * exports nobody took. Keys must be paths relative to the project root, since the patterns and
 * import targets are compared with them.
 */
export function unusedExports(files: ReadonlyMap<string, string>): string[] {
  const uses = new Map<string, Uses>();
  const useOf = (file: string) => {
    let entry = uses.get(file);
    if (!entry) uses.set(file, (entry = { names: new Set(), all: false }));
    return entry;
  };
  const exported = new Map<string, { name: string; line: number; local: number }[]>();

  for (const [file, text] of files) {
    // The true argument sets parent links, which getStart() further down needs to find its source
    // file.
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
    const production = !NOT_PRODUCTION.test(file);
    // Resolves a relative specifier to a key of the map: './shared/csp.ts' in vite.config.ts
    // becomes 'shared/csp.ts'. The extension has to be written in the import for the lookup to
    // match. Package imports give null and are ignored.
    const target = (specifier: ts.Expression | undefined) =>
      specifier && ts.isStringLiteral(specifier) && specifier.text.startsWith('.') ? normalize(join(dirname(file), specifier.text)) : null;

    const visit = (node: ts.Node) => {
      if (production && ts.isImportDeclaration(node)) {
        const from = target(node.moduleSpecifier);
        const clause = node.importClause;
        if (from && clause) {
          if (clause.name) useOf(from).names.add('default');
          const bindings = clause.namedBindings;
          if (bindings && ts.isNamespaceImport(bindings)) useOf(from).all = true;
          else if (bindings) for (const element of bindings.elements) useOf(from).names.add((element.propertyName ?? element.name).text);
        }
      } else if (production && ts.isExportDeclaration(node) && node.moduleSpecifier) {
        const from = target(node.moduleSpecifier);
        // Both `export * from` and `export * as name from` pass on the whole module, so no single
        // name can be called unused.
        if (from && (!node.exportClause || !ts.isNamedExports(node.exportClause))) useOf(from).all = true;
        else if (from && node.exportClause && ts.isNamedExports(node.exportClause)) {
          for (const element of node.exportClause.elements) useOf(from).names.add((element.propertyName ?? element.name).text);
        }
      } else if (production && ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
        // A lazily loaded module is used whole: which export it reads sits in a `.then`.
        const from = target(node.arguments[0]);
        if (from) useOf(from).all = true;
      }
      ts.forEachChild(node, visit);
    };
    visit(source);

    if (!production) continue;
    const names: { name: string; line: number; local: number }[] = [];
    // Counts whole-word matches in the raw text, comments and strings included. The declaration
    // itself is one match, so a name declared and then called once gives 2. A $ is escaped because
    // it is legal in a name but special in a pattern.
    const words = (name: string) => text.match(new RegExp(`\\b${name.replace(/\$/g, '\\$')}\\b`, 'g'))?.length ?? 0;
    const add = (name: string, node: ts.Node) => names.push({ name, line: source.getLineAndCharacterOfPosition(node.getStart()).line + 1, local: words(name) });
    for (const statement of source.statements) {
      const modifiers = ts.canHaveModifiers(statement) ? ts.getModifiers(statement) : undefined;
      // Only declarations that carry the export keyword themselves are collected; an `export { a
      // }` list has no such modifier and is passed over.
      if (!modifiers?.some((modifier) => modifier.kind === ts.SyntaxKind.ExportKeyword)) continue;
      if (modifiers.some((modifier) => modifier.kind === ts.SyntaxKind.DefaultKeyword)) add('default', statement);
      else if (ts.isVariableStatement(statement)) {
        for (const declaration of statement.declarationList.declarations) if (ts.isIdentifier(declaration.name)) add(declaration.name.text, declaration);
      } else if (
        (ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement) || ts.isInterfaceDeclaration(statement) || ts.isTypeAliasDeclaration(statement) || ts.isEnumDeclaration(statement)) &&
        statement.name
      ) {
        add(statement.name.text, statement);
      }
    }
    exported.set(file.replace(CODE, ''), names);
    exported.set(file, names);
  }

  const problems: string[] = [];
  for (const [file] of files) {
    if (NOT_PRODUCTION.test(file) || !CODE.test(file)) continue;
    const used = uses.get(file);
    if (used?.all) continue;
    for (const entry of exported.get(file) ?? []) {
      // A default export is the module's reason to exist for whoever loads it.
      if (entry.name === 'default' || used?.names.has(entry.name) || entry.local > 1) continue;
      problems.push(`${file}:${entry.line}: ${entry.name} is exported, but no production file imports it and its own file never uses it.`);
    }
  }
  return problems;
}

if (import.meta.main) {
  // Lists tracked files plus new ones that are not ignored, so a file is checked before it is
  // first committed. Git still lists a tracked file deleted from disk, hence the existence test
  // before reading.
  const tracked = execFileSync('git', ['ls-files', '-co', '--exclude-standard'], { encoding: 'utf8' }).split('\n');
  const files = new Map(tracked.filter((file) => CODE.test(file) && existsSync(file)).map((file) => [file, readFileSync(file, 'utf8')]));
  const problems = unusedExports(files);
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) {
    console.error(`\n${problems.length} unused export${problems.length === 1 ? '' : 's'}: delete the code, or drop the export if its own file uses it.`);
    process.exit(1);
  }
}
