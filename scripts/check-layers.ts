/**
 * The import fence: fails (exit 1) when an import breaks a layer rule of docs/architecture.md.
 * `npm run lint:layers`; CI runs it beside eslint.
 */
import { join } from 'node:path';
import { readImportGraph } from './layers/graph';
import { checkGraph } from './layers/rules';

const root = join(__dirname, '..');
const graph = readImportGraph(root, ['index.ts', 'src', 'devnet', 'e2e', 'bench', 'scripts']);
const violations = checkGraph(graph);
for (const v of violations) console.error(`layers (${v.rule}): ${v.message}`);
if (violations.length > 0) {
  console.error(`layers: ${violations.length} broken rule(s) in ${graph.files.length} files`);
  process.exit(1);
}
console.info(`layers: ${graph.files.length} files, ${graph.edges.length} imports, every rule holds`);
