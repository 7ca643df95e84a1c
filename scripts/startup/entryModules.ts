/**
 * What the entry bundle evaluates before the first paint, and the list of what it may hold
 * (`entry-allowed.json`): the start screen cannot grow without that list saying so. The fence
 * (`npm run lint`) checks our own modules from the import graph; the web bundle check checks the
 * exported entry bundle's source map, packages included.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { readImportGraph } from '../layers/graph';

const ROOT = join(__dirname, '..', '..');
export const ENTRY_ALLOWED_FILE = join(__dirname, 'entry-allowed.json');

export interface EntryAllowed {
  /** Our own modules, relative to the project's root. */
  modules: string[];
  /** Packages, by name (scope and name for a scoped one). */
  packages: string[];
}

export function readEntryAllowed(file: string = ENTRY_ALLOWED_FILE): EntryAllowed {
  return JSON.parse(readFileSync(file, 'utf8')) as EntryAllowed;
}

/**
 * The variants the web bundler takes for a module the compiler resolves in its phone form:
 * `x.web.ts` beside `x.ts` or `x.native.ts`, and `x.ts` beside `x.native.ts` when there is no
 * web one.
 */
function webVariants(root: string, file: string): string[] {
  const match = /^(.*?)(\.native)?(\.tsx?)$/.exec(file);
  if (!match) return [];
  const [, base, native, extension] = match;
  const web = `${base}.web${extension}`;
  if (existsSync(join(root, web))) return [web];
  const plain = `${base}${extension}`;
  return native && existsSync(join(root, plain)) ? [plain] : [];
}

/**
 * Our own modules the entry bundle evaluates: everything `index.ts` reaches through static imports
 * and `require()`, but not through `import()` (a chunk of its own, fetched after the wallet
 * runtime) or imports of types only, with each module's web variant.
 */
export function entryModules(root: string = ROOT): string[] {
  const graph = readImportGraph(root, ['index.ts', 'src']);
  const next = new Map<string, string[]>();
  for (const edge of graph.edges) {
    if (edge.lazy || edge.typeOnly) continue;
    next.set(edge.from, [...(next.get(edge.from) ?? []), edge.to]);
  }
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    webVariants(root, file).forEach(visit);
    (next.get(file) ?? []).forEach(visit);
  };
  visit('index.ts');
  return [...seen].sort();
}

/** The package a bundled source path comes from, or null for one of our own. */
export function packageOfSource(source: string): string | null {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return null;
  const [first, second] = source.slice(at + 'node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

/**
 * What a list of modules (and packages) holds beyond the allowed list, as lines naming the list;
 * empty when everything is on it. Bundler-made sources (`\0shim:…`, `polyfill:…`) are not ours.
 */
export function unlistedEntryModules(
  sources: readonly string[],
  allowed: EntryAllowed = readEntryAllowed(),
): string[] {
  const modules = new Set(allowed.modules);
  const packages = new Set(allowed.packages);
  const unlisted = new Set<string>();
  for (const source of sources) {
    const name = packageOfSource(source);
    if (name !== null) {
      if (!packages.has(name)) unlisted.add(`package ${name}`);
      continue;
    }
    if (!/^\/?[\w.-]+(\/[\w.-]+)*$/.test(source)) continue;
    const file = source.replace(/^\//, '');
    if (!modules.has(file)) unlisted.add(file);
  }
  return [...unlisted].sort();
}
