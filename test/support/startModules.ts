import * as fs from 'fs';
import * as path from 'path';
import ts from 'typescript';

// The files the web build's first script holds: the route files (the router takes every one into the entry
// script) and whatever they import statically, each resolved as the web bundler does (a `.web` file before the
// plain one). An `import()` starts a script of its own and is not followed. Only the project's own files are
// listed. The phone's build is one script, so on the phone everything comes at start.
const EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts'];

function resolveWeb(fromFile: string, specifier: string, root: string): string[] {
  let base: string;
  if (specifier.startsWith('.')) base = path.resolve(path.dirname(fromFile), specifier);
  else if (specifier.startsWith('@/')) base = path.join(root, specifier.slice(2));
  else return [];
  if (fs.existsSync(base) && fs.statSync(base).isFile()) return [base];
  const candidates = [...EXTENSIONS.map((ext) => base + ext), ...EXTENSIONS.map((ext) => path.join(base, 'index' + ext))];
  const found = candidates.find((file) => fs.existsSync(file));
  if (!found) throw new Error(`${path.relative(root, fromFile)}: cannot resolve ${specifier}`);
  return [found];
}

/** The module names a source imports or re-exports statically (type-only imports left out). */
export function staticImports(source: string, file = 'source.tsx'): string[] {
  const sourceFile = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  const names: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && !node.importClause?.isTypeOnly && ts.isStringLiteral(node.moduleSpecifier)) {
      names.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && !node.isTypeOnly && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      names.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      names.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(sourceFile);
  return names;
}

/** Every string literal and plain template of a source. */
export function stringLiterals(source: string, file = 'source.tsx'): string[] {
  const sourceFile = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  const texts: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) texts.push(node.text);
    else if (ts.isTemplateExpression(node)) {
      texts.push(node.head.text, ...node.templateSpans.map((span) => span.literal.text));
    }
    ts.forEachChild(node, visit);
  };
  visit(sourceFile);
  return texts;
}

function listRouteFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return listRouteFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The project files of the first script, relative to the root, sorted. */
export function startModules(root: string): string[] {
  const seen = new Set<string>();
  const queue = listRouteFiles(path.join(root, 'routes'));
  while (queue.length > 0) {
    const file = queue.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    if (!/\.tsx?$/.test(file)) continue;
    for (const name of staticImports(fs.readFileSync(file, 'utf8'), file)) queue.push(...resolveWeb(file, name, root));
  }
  return [...seen].map((file) => path.relative(root, file)).sort();
}
