// Fails when the modules under src/ (tests aside) import each other in a circle. Every import
// counts, of types too, and the `require` / `import()` of a page loader: a page whose module leads
// back to the table that loads it would be a circle even if it is only run later.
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

/** Every module a file names: imports of values and of types, `require` and `import()`. */
function importedSpecifiers(path: string): string[] {
  const source = ts.createSourceFile(
    path,
    readFileSync(path, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
  const specifiers: string[] = [];
  const visit = (node: ts.Node): void => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      specifiers.push(node.moduleSpecifier.text);
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      specifiers.push(node.argument.literal.text);
    } else if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require')) &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0]!)
    ) {
      specifiers.push(node.arguments[0].text);
    }
    node.forEachChild(visit);
  };
  visit(source);
  return specifiers;
}

const files = sourceFiles(root);
const graph = new Map(
  files.map((file) => [
    file,
    importedSpecifiers(file)
      .flatMap((specifier) => resolveSpecifier(file, specifier))
      // x.web.ts naming "./x" means the file beside it (for its types), never itself.
      .filter((target) => target !== file),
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
