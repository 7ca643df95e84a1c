/**
 * Sums jest's and Playwright's JSON results into the one closing line CI reads:
 * "N passed, N failed, N skipped". Exits non-zero when anything failed or a result file is missing.
 */
import { existsSync, readFileSync } from 'node:fs';

interface Count {
  passed: number;
  failed: number;
  skipped: number;
}

function jestCount(file: string): Count {
  const r = JSON.parse(readFileSync(file, 'utf8'));
  return {
    passed: r.numPassedTests,
    failed: r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0),
    skipped: r.numPendingTests + r.numTodoTests,
  };
}

function playwrightCount(file: string): Count {
  const s = JSON.parse(readFileSync(file, 'utf8')).stats;
  return { passed: s.expected + s.flaky, failed: s.unexpected, skipped: s.skipped };
}

const [jestFile, e2eFile] = process.argv.slice(2);
const total: Count = { passed: 0, failed: 0, skipped: 0 };
let missing = false;
for (const [file, read] of [
  [jestFile, jestCount],
  [e2eFile, playwrightCount],
] as const) {
  if (!file || !existsSync(file)) {
    console.error(`ci: no results in ${file}`);
    missing = true;
    continue;
  }
  const c = read(file);
  total.passed += c.passed;
  total.failed += c.failed;
  total.skipped += c.skipped;
}
console.log(`${total.passed} passed, ${total.failed} failed, ${total.skipped} skipped`);
process.exit(total.failed > 0 || missing ? 1 : 0);
