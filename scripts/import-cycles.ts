// Fails when the modules under src/ import each other in a circle. Only imports that run when a
// module is first evaluated count: `import type`, `typeof import(...)` and the page loaders (a
// `require` or `import()` inside a function, run when a page is first opened) do not.
//
//   npx tsx scripts/import-cycles.ts [folder]
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import ts from 'typescript';

const root = resolve(process.argv[2] ?? join(__dirname, '..', 'src'));
const EXTENSIONS = ['.tsx', '.ts', '.web.tsx', '.web.ts', '.js'];

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return name === '__mocks__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts')
      ? [path]
      : [];
  });
}

/** The files a relative specifier names: the module and its platform variants. */
function resolveSpecifier(from: string, specifier: string): string[] {
  if (!specifier.startsWith('.')) return [];
  const base = resolve(dirname(from), specifier);
  const found = EXTENSIONS.map((ext) => base + ext).filter((path) => existsSync(path));
  if (found.length === 0) {
    for (const ext of EXTENSIONS) {
      const index = join(base, `index${ext}`);
      if (existsSync(index)) found.push(index);
    }
  }
  return found;
}

/** The specifiers a module imports when it is evaluated. */
function evaluatedImports(path: string): string[] {
  const source = ts.createSourceFile(
    path,
    readFileSync(path, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
  const specifiers: string[] = [];
  const visit = (node: ts.Node, inFunction: boolean): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const typeOnly =
        clause?.isTypeOnly ||
        (clause !== undefined &&
          clause.name === undefined &&
          clause.namedBindings !== undefined &&
          ts.isNamedImports(clause.namedBindings) &&
          clause.namedBindings.elements.length > 0 &&
          clause.namedBindings.elements.every((element) => element.isTypeOnly));
      if (!typeOnly) specifiers.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      !node.isTypeOnly &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      specifiers.push(node.moduleSpecifier.text);
    } else if (
      !inFunction &&
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0]!)
    ) {
      specifiers.push(node.arguments[0].text);
    }
    const entersFunction = inFunction || ts.isFunctionLike(node);
    node.forEachChild((child) => visit(child, entersFunction));
  };
  visit(source, false);
  return specifiers;
}

const files = sourceFiles(root);
const graph = new Map(
  files.map((file) => [
    file,
    evaluatedImports(file).flatMap((specifier) => resolveSpecifier(file, specifier)),
  ]),
);

// Tarjan's strongly connected components: every component of more than one file is a circle.
let index = 0;
const indices = new Map<string, number>();
const lowLinks = new Map<string, number>();
const stack: string[] = [];
const onStack = new Set<string>();
const circles: string[][] = [];

function connect(file: string): void {
  indices.set(file, index);
  lowLinks.set(file, index);
  index += 1;
  stack.push(file);
  onStack.add(file);
  for (const next of graph.get(file) ?? []) {
    if (!indices.has(next)) {
      connect(next);
      lowLinks.set(file, Math.min(lowLinks.get(file)!, lowLinks.get(next)!));
    } else if (onStack.has(next)) {
      lowLinks.set(file, Math.min(lowLinks.get(file)!, indices.get(next)!));
    }
  }
  if (lowLinks.get(file) === indices.get(file)) {
    const component: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      component.push(member);
    } while (member !== file);
    const selfImport = component.length === 1 && (graph.get(file) ?? []).includes(file);
    if (component.length > 1 || selfImport) circles.push(component);
  }
}

for (const file of files) if (!indices.has(file)) connect(file);

if (circles.length > 0) {
  for (const circle of circles) {
    console.error(`import circle of ${circle.length} files:`);
    for (const file of circle.sort()) console.error(`  ${relative(process.cwd(), file)}`);
  }
  process.exit(1);
}
console.log(
  `no import circle among the ${files.length} modules of ${relative(process.cwd(), root)}`,
);
