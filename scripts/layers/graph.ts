/**
 * The project's import graph, read with the TypeScript compiler's own module resolution (the
 * tsconfig's paths and `.native` suffixes), so the fence sees exactly the edges that tsc and the
 * bundler follow: static imports, re-exports, `import()` and `require()`.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import ts from 'typescript';

export interface ImportEdge {
  /** Importing file, relative to the root with forward slashes. */
  from: string;
  /** Imported file inside the project, same form. */
  to: string;
  /** The text written in the import. */
  specifier: string;
  /** `export … from`: a re-export, which barrels are checked for. */
  reexport: boolean;
  /** An `import()` call: the bundler loads the target apart, when the call runs. */
  lazy?: boolean;
  /** Types only (`import type`, every name marked `type`, or an `import('…')` type): erased at build. */
  typeOnly?: boolean;
  /** For an `import()`: written inside the arguments of a call to one of `CODE_LOADERS`. */
  routed?: boolean;
}

/**
 * The functions an `import()` may be handed to: the one loader that waits for the wallet runtime
 * (whose chunk holds the modules chunks share), the lazy boundaries built on it, the platform's
 * door to it, and the runtime's own loader, which cannot wait for itself.
 */
export const CODE_LOADERS = [
  'loadAfterRuntime',
  'lazyComponent',
  'lazyScreen',
  'loadPlatformCode',
  'setWalletRuntimeLoader',
];

export interface ImportGraph {
  files: string[];
  edges: ImportEdge[];
  /** Package imports (first path segment, or scope and name), per file. */
  packages: { from: string; name: string; lazy?: boolean; routed?: boolean }[];
}

const SOURCE = /\.(ts|tsx|js|mjs|cjs)$/;

function walk(dir: string, out: string[]): void {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else if (SOURCE.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
}

function posix(root: string, path: string): string {
  return relative(root, path).split(sep).join('/');
}

function packageName(specifier: string): string {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

function compilerOptions(root: string): ts.CompilerOptions {
  const configPath = join(root, 'tsconfig.json');
  const read = ts.readConfigFile(configPath, ts.sys.readFile);
  if (read.error) throw new Error(`layers: cannot read tsconfig.json: ${read.error.messageText}`);
  return ts.parseJsonConfigFileContent(read.config, ts.sys, root).options;
}

/** Lists the imports of every source file under `roots` (folders or files, relative to `root`). */
export function readImportGraph(root: string, roots: string[]): ImportGraph {
  const options = compilerOptions(root);
  const host = ts.createCompilerHost(options);
  const absolute: string[] = [];
  for (const r of roots) {
    const path = join(root, r);
    if (statSync(path, { throwIfNoEntry: false })?.isDirectory()) walk(path, absolute);
    else if (statSync(path, { throwIfNoEntry: false })) absolute.push(path);
  }
  const graph: ImportGraph = { files: absolute.map((f) => posix(root, f)), edges: [], packages: [] };
  for (const file of absolute) {
    const from = posix(root, file);
    for (const { specifier, ...kind } of importsOf(file)) {
      if (!specifier.startsWith('.') && !specifier.startsWith('/')) {
        const { lazy, routed } = kind;
        graph.packages.push({ from, name: packageName(specifier), ...(lazy ? { lazy, routed } : {}) });
        continue;
      }
      const resolved = ts.resolveModuleName(specifier, file, options, host).resolvedModule;
      // JSON and assets resolve only with their extension; keep the written path then.
      const target = resolved?.resolvedFileName ?? join(file, '..', specifier);
      graph.edges.push({ from, to: posix(root, target), specifier, ...kind });
    }
  }
  return graph;
}

type FoundImport = Pick<ImportEdge, 'specifier' | 'reexport' | 'lazy' | 'typeOnly' | 'routed'>;

/** True when the declaration brings in types only, so the build drops it. */
function isTypeOnly(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(node)) {
    return (
      node.isTypeOnly ||
      (!!node.exportClause &&
        ts.isNamedExports(node.exportClause) &&
        node.exportClause.elements.length > 0 &&
        node.exportClause.elements.every((element) => element.isTypeOnly))
    );
  }
  const clause = node.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const named = clause.namedBindings;
  return (
    !clause.name &&
    !!named &&
    ts.isNamedImports(named) &&
    named.elements.length > 0 &&
    named.elements.every((element) => element.isTypeOnly)
  );
}

/**
 * Where an `import()` stands: inside a loader call's arguments, or in a named function (`const
 * load = () => import(…)`, `function load() {…}`) that the file hands to a loader by name.
 */
interface LazyPlace {
  inLoaderCall: boolean;
  holder?: string;
}

const isLoaderCall = (node: ts.Node): node is ts.CallExpression =>
  ts.isCallExpression(node) &&
  ts.isIdentifier(node.expression) &&
  CODE_LOADERS.includes(node.expression.text);

function importsOf(file: string): FoundImport[] {
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const found: (FoundImport & { place?: LazyPlace })[] = [];
  const handed = new Set<string>();
  const visit = (node: ts.Node, place: LazyPlace): void => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      // A type-only import still couples the folders: it counts.
      found.push({
        specifier: node.moduleSpecifier.text,
        reexport: ts.isExportDeclaration(node),
        typeOnly: isTypeOnly(node),
      });
    } else if (
      ts.isCallExpression(node) &&
      node.arguments.length >= 1 &&
      ts.isStringLiteral(node.arguments[0]) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require'))
    ) {
      const lazy = node.expression.kind === ts.SyntaxKind.ImportKeyword;
      found.push({
        specifier: (node.arguments[0] as ts.StringLiteral).text,
        reexport: false,
        lazy,
        ...(lazy ? { place } : {}),
      });
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      found.push({ specifier: node.argument.literal.text, reexport: false, typeOnly: true });
    }
    if (isLoaderCall(node)) {
      for (const argument of node.arguments) {
        if (ts.isIdentifier(argument)) handed.add(argument.text);
        visit(argument, { ...place, inLoaderCall: true });
      }
      return;
    }
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
      visit(node.initializer, { ...place, holder: node.name.text });
      return;
    }
    if (ts.isFunctionDeclaration(node) && node.name) {
      ts.forEachChild(node, (child) => visit(child, { ...place, holder: node.name!.text }));
      return;
    }
    ts.forEachChild(node, (child) => visit(child, place));
  };
  visit(source, { inLoaderCall: false });
  return found.map(({ place, ...edge }) =>
    place
      ? { ...edge, routed: place.inLoaderCall || (place.holder !== undefined && handed.has(place.holder)) }
      : edge,
  );
}
