/**
 * The import fence: fails (exit 1) when an import breaks a layer rule of docs/architecture.md.
 * `npm run lint:layers`; CI runs it beside eslint.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { readImportGraph } from './layers/graph';
import { checkGraph } from './layers/rules';
import { appliesSignerFence, signerFenceViolations } from './layers/signerFence';
import { entryModules, unlistedEntryModules } from './startup/entryModules';

/**
 * Paths in the graph are relative to this folder, so they are joined to it again before a file is
 * read.
 */
const root = join(__dirname, '..');
const graph = readImportGraph(root, ['index.ts', 'src', 'devnet', 'e2e', 'bench', 'scripts']);
/**
 * The import rules judge edges between files; the start-up check adds what index.ts reaches
 * without `import()`.
 */
const violations = [
  ...checkGraph(graph),
  ...unlistedEntryModules(entryModules()).map((module) => ({
    rule: 'start-up entry',
    message: `${module} is reached statically from index.ts but is not on scripts/startup/entry-allowed.json (load it with import() after the runtime, or add it to the list on purpose)`,
  })),
];
// The signer fence needs the source text: the graph records which file imports which, not the
// names imported or the properties read.
for (const file of graph.files.filter(appliesSignerFence)) {
  violations.push(...signerFenceViolations(file, readFileSync(join(root, file), 'utf8')));
}
// Everything is printed before the exit, so one run shows all violations found.
for (const v of violations) console.error(`layers (${v.rule}): ${v.message}`);
if (violations.length > 0) {
  console.error(`layers: ${violations.length} broken rule(s) in ${graph.files.length} files`);
  process.exit(1);
}
console.info(`layers: ${graph.files.length} files, ${graph.edges.length} imports, every rule holds`);
