/**
 * `npm run bench`: runs every bench/*.bench.ts in turn and prints its table.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

async function main() {
  const only = process.argv[2];
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => !only || f.includes(only))
    .sort();
  for (const file of files) {
    console.log(`\n## ${file.replace('.bench.ts', '')}`);
    const mod = await import(join(__dirname, file));
    await mod.run();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
