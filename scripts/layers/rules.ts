/**
 * The layer rules of docs/architecture.md, checked over the import graph:
 * - imports point down the layer list (a layer may use its own rank and anything below);
 * - no two folders import each other, directly or round a longer loop;
 * - `devnet/` takes nothing from the app but `src/config` and interface descriptions (as data);
 * - an `index.ts` re-exports its own folder only;
 * - core shows and navigates nothing (no toast or navigation library; our own translator is in
 *   src/i18n, a higher layer);
 * - every file under src/ sits in a layer of the table;
 * - the sdk and the page bridge import no React;
 * - every `import()` is handed to the loader that waits for the wallet runtime;
 * - the journeys, benchmarks and scripts take from the app only what their job needs.
 */
import { CODE_LOADERS, type ImportEdge, type ImportGraph } from './graph';

export interface Layer {
  name: string;
  rank: number;
  /** Path prefixes (folders end with '/'); the longest match wins. */
  paths: string[];
}

/**
 * Bottom to top. Images are data that any layer may use. Theme and strings sit below the
 * components that draw with them. The route names, route types and the navigation handle sit
 * beside the components so that widgets and screens can use them; the rest of src/navigation
 * (header and tab options, linking) draws with components. The navigators mount the screens, so
 * they sit on top with the start-up wiring; any other src/navigation file that imports a screen
 * joins them (`navigatorsOf`).
 */
export const LAYERS: Layer[] = [
  { name: 'config', rank: 0, paths: ['src/config/'] },
  { name: 'platform', rank: 0, paths: ['src/platform/'] },
  { name: 'images', rank: 0, paths: ['src/images/'] },
  { name: 'core', rank: 1, paths: ['src/core/'] },
  { name: 'sdk', rank: 1, paths: ['src/sdk/'] },
  { name: 'hooks', rank: 2, paths: ['src/hooks/'] },
  { name: 'theme', rank: 3, paths: ['src/theme/', 'src/i18n/'] },
  { name: 'components', rank: 4, paths: ['src/components/'] },
  {
    name: 'routes',
    rank: 4,
    paths: [
      'src/navigation/types.ts',
      'src/navigation/navigationRef.ts',
      'src/navigation/SettingDetail.ts',
      'src/navigation/testIds.ts',
      'src/navigation/testRoutes.ts',
    ],
  },
  { name: 'navigation', rank: 5, paths: ['src/navigation/'] },
  { name: 'screens', rank: 6, paths: ['src/screens/'] },
  {
    name: 'app',
    rank: 7,
    paths: [
      'index.ts',
      'src/App.tsx',
      'src/App.test.tsx',
      'src/Main.tsx',
      'src/startup/',
      'src/navigation/RootNavigator.tsx',
      'src/navigation/Tab.tsx',
    ],
  },
];

/** Libraries that show or navigate: only the kit and the layers above use them. */
export const PRESENTATION_PACKAGES = ['react-native-toast-message', '@react-navigation'];

/** React and the libraries built on it, which the sdk and the page bridge never import. */
const REACT_PACKAGES = [/^react$/, /^react-dom$/, /^react-native($|-)/, /^@react-native(-|\/|$)/];
const REACT_FREE = ['src/sdk/', 'src/core/bridge/'];

export interface Violation {
  rule:
    | 'upward'
    | 'cycle'
    | 'devnet'
    | 'barrel'
    | 'presentation'
    | 'unresolved'
    | 'unplaced'
    | 'react'
    | 'loader'
    | 'tools'
    | 'signer';
  message: string;
}

const APP = LAYERS.find((layer) => layer.name === 'app')!;

/** Test files, by their name: `*.test.ts(x)`, which covers `*.devnet.test.ts`. */
export const TEST_FILE = /\.test\.tsx?$/;

/**
 * Files that rank with the navigators whether or not the table names them, so a new navigator
 * file needs no entry: a src/navigation file that imports a screen (statically or lazily) or
 * another navigator, and a test that imports a navigator or start-up file of its own folder (it
 * tests them, so it takes their rank).
 */
export function navigatorsOf(edges: ImportEdge[]): Set<string> {
  const found = new Set<string>();
  const joins = (e: ImportEdge) =>
    (e.from.startsWith('src/navigation/') &&
      (e.to.startsWith('src/screens/') || found.has(e.to) || APP.paths.includes(e.to))) ||
    (TEST_FILE.test(e.from) &&
      dirOf(e.from) === dirOf(e.to) &&
      (found.has(e.to) || layerOf(e.to)?.name === APP.name));
  for (let grew = true; grew;) {
    grew = false;
    for (const e of edges) {
      if (!found.has(e.from) && joins(e)) {
        found.add(e.from);
        grew = true;
      }
    }
  }
  return found;
}

function dirOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/') + 1);
}

export function layerOf(path: string, navigators: ReadonlySet<string> = new Set()): Layer | undefined {
  if (navigators.has(path)) return APP;
  let best: { layer: Layer; length: number } | undefined;
  for (const layer of LAYERS) {
    for (const prefix of layer.paths) {
      const hit = prefix.endsWith('/') ? path.startsWith(prefix) : path === prefix;
      if (hit && (!best || prefix.length > best.length)) best = { layer, length: prefix.length };
    }
  }
  return best?.layer;
}

const SOURCE_FILE = /\.[cm]?[jt]sx?$/;

/** Layers whose folder holds modules of their own; in the others the whole folder is one module. */
const FOLDERS_OF_MODULES = ['src/platform', 'src/core', 'src/sdk', 'src/components', 'src/screens'];

/**
 * The folder a file belongs to for the cycle rule: the module folder under a layer that holds
 * modules (`src/core/push`; deeper folders fold into it), else the layer's folder. A layer's own
 * top-level index is its front door and counts apart from the modules it gathers. Data (JSON,
 * images) imports nothing, so it closes no loop and counts as itself. Files that a layer names one
 * by one (the route files, the navigators) count apart from their folder's other files.
 */
export function moduleOf(path: string, navigators: ReadonlySet<string> = new Set()): string {
  if (!SOURCE_FILE.test(path)) return path;
  const parts = path.split('/');
  const base = FOLDERS_OF_MODULES.find((f) => path.startsWith(`${f}/`));
  let unit: string;
  if (base) {
    const depth = base.split('/').length;
    if (parts.length > depth + 1) unit = parts.slice(0, depth + 1).join('/');
    else if (/^index\.tsx?$/.test(parts[depth])) unit = `${base}/index`;
    else unit = base;
  } else {
    unit = parts.length >= 3 ? parts.slice(0, 2).join('/') : parts.slice(0, -1).join('/') || '.';
  }
  const layer = layerOf(path, navigators);
  const named = navigators.has(path) || layer?.paths.some((p) => !p.endsWith('/') && p === path);
  return named && layer ? `${unit}[${layer.name}]` : unit;
}

const DEVNET_MAY_READ = [/^src\/config\//, /^src\/sdk\/[^/]+\/interface\/[^/]+\.json$/];

const TEST_IDS = /(^|\/)[a-z]\w*TestIds\.ts$|(^|\/)testIds\.ts$/;

/**
 * What the tools beside the app may take from it. A journey follows a user through the built app,
 * so it reads only what a user or the page sees: the settings it starts the app with, the test ids
 * on the screen, the texts shown (the locale tables and the feature titles), and the page-side
 * provider script with its library, which a page embeds. A benchmark measures pure code in Node:
 * anything up to the hooks, nothing that draws. A script writes or checks the strings tables and
 * reads the settings.
 */
export const TOOLS: { folder: string; mayRead: RegExp[]; says: string }[] = [
  {
    folder: 'e2e/',
    mayRead: [
      /^src\/config\//,
      TEST_IDS,
      /^src\/i18n\/locales\//,
      /^src\/i18n\/startupKeys\.ts$/,
      /^src\/screens\/settings\/featureTesting\.ts$/,
      /^src\/core\/bridge\/(providerScript|library)\.ts$/,
    ],
    says: 'a journey reads only the settings, test ids, shown texts and the page-side provider',
  },
  {
    folder: 'bench/',
    mayRead: [/^src\/(config|platform|core|sdk|hooks)\//],
    says: 'a benchmark measures code up to the hooks, nothing that draws',
  },
  {
    folder: 'scripts/',
    mayRead: [/^src\/config\//, /^src\/i18n\//],
    says: 'a script takes only the settings and the strings tables',
  },
];

function checkTools(edge: ImportEdge, out: Violation[]): void {
  const tool = TOOLS.find((t) => edge.from.startsWith(t.folder));
  if (!tool || !edge.to.startsWith('src/') || tool.mayRead.some((r) => r.test(edge.to))) return;
  out.push({ rule: 'tools', message: `${edge.from} imports ${edge.specifier}: ${tool.says}` });
}

/** Only app code is fetched in chunks; the tools beside it run in Node. */
function unrouted(from: string, specifier: string): Violation | null {
  if (!from.startsWith('src/') && from !== 'index.ts') return null;
  return {
    rule: 'loader',
    message: `${from} imports ${specifier} with import(): hand it to ${CODE_LOADERS.join(', ')} so no chunk runs ahead of the wallet runtime`,
  };
}

function checkEdge(edge: ImportEdge, navigators: ReadonlySet<string>, out: Violation[]): void {
  const { from, to } = edge;
  const where = `${from} imports ${edge.specifier}`;
  if (to.startsWith('node_modules/') || to.startsWith('../')) {
    out.push({ rule: 'unresolved', message: `${where}: points outside the project's folders` });
    return;
  }
  if (from.startsWith('devnet/') && to.startsWith('src/') && !DEVNET_MAY_READ.some((r) => r.test(to))) {
    out.push({
      rule: 'devnet',
      message: `${where}: the devnet takes only src/config and interface descriptions from the app`,
    });
  }
  const a = layerOf(from, navigators);
  const b = layerOf(to, navigators);
  if (a && b && b.rank > a.rank) {
    out.push({ rule: 'upward', message: `${where}: ${a.name} may not import ${b.name}, a higher layer` });
  }
  if (edge.reexport && /(^|\/)index\.tsx?$/.test(from) && !to.startsWith(dirOf(from))) {
    out.push({ rule: 'barrel', message: `${where}: an index re-exports its own folder only` });
  }
  const lazyLoad = edge.lazy && !edge.routed ? unrouted(from, edge.specifier) : null;
  if (lazyLoad) out.push(lazyLoad);
  checkTools(edge, out);
}

/** Strongly connected groups of more than one folder (Tarjan), each sorted, in a stable order. */
export function folderCycles(edges: ImportEdge[], navigators: ReadonlySet<string> = new Set()): string[][] {
  const next = new Map<string, Set<string>>();
  for (const { from, to } of edges) {
    // Nothing imports a test, so a test closes no loop: it only uses what it checks. The devnet's
    // own folders are one program beside the app, held only at its boundary.
    if (TEST_FILE.test(from) || !from.startsWith('src/') || !to.startsWith('src/')) continue;
    const a = moduleOf(from, navigators);
    const b = moduleOf(to, navigators);
    if (a === b) continue;
    if (!next.has(a)) next.set(a, new Set());
    if (!next.has(b)) next.set(b, new Set());
    next.get(a)!.add(b);
  }
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const connect = (v: string): void => {
    index.set(v, counter);
    low.set(v, counter);
    counter += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of next.get(v) ?? []) {
      if (!index.has(w)) {
        connect(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1) groups.push(group.sort());
    }
  };
  for (const v of [...next.keys()].sort()) if (!index.has(v)) connect(v);
  return groups.sort((x, y) => x[0].localeCompare(y[0]));
}

/** The edges that hold a group together, so the report says which imports to look at. */
function cycleEdges(group: string[], edges: ImportEdge[], navigators: ReadonlySet<string>): string[] {
  const inside = new Set(group);
  const seen = new Set<string>();
  const lines: string[] = [];
  for (const e of edges) {
    if (TEST_FILE.test(e.from) || !e.from.startsWith('src/') || !e.to.startsWith('src/')) continue;
    const a = moduleOf(e.from, navigators);
    const b = moduleOf(e.to, navigators);
    if (a === b || !inside.has(a) || !inside.has(b)) continue;
    const key = `${a}->${b}`;
    if (seen.has(key)) continue;
    seen.add(key);
    lines.push(`  ${a} -> ${b} (${e.from} imports ${e.specifier})`);
  }
  return lines;
}

export function checkGraph(graph: ImportGraph): Violation[] {
  const out: Violation[] = [];
  const navigators = navigatorsOf(graph.edges);
  for (const edge of graph.edges) checkEdge(edge, navigators, out);
  for (const group of folderCycles(graph.edges, navigators)) {
    out.push({
      rule: 'cycle',
      message: `folders import each other: ${group.join(', ')}\n${cycleEdges(group, graph.edges, navigators).join('\n')}`,
    });
  }
  for (const file of graph.files) {
    if (file.startsWith('src/') && SOURCE_FILE.test(file) && !layerOf(file, navigators)) {
      out.push({
        rule: 'unplaced',
        message: `${file}: no layer of scripts/layers/rules.ts names it, so nothing keeps its imports`,
      });
    }
  }
  for (const { from, name, lazy, routed } of graph.packages) {
    const lazyLoad = lazy && !routed ? unrouted(from, name) : null;
    if (lazyLoad) out.push(lazyLoad);
    if (REACT_FREE.some((p) => from.startsWith(p)) && REACT_PACKAGES.some((r) => r.test(name))) {
      out.push({
        rule: 'react',
        message: `${from} imports ${name}: the sdk and the page bridge import no React`,
      });
    }
    const layer = layerOf(from, navigators);
    if (!layer || layer.rank > 1) continue;
    if (PRESENTATION_PACKAGES.some((p) => name === p || name.startsWith(`${p}/`))) {
      out.push({
        rule: 'presentation',
        message: `${from} imports ${name}: ${layer.name} shows, navigates and translates nothing`,
      });
    }
  }
  return out;
}
