/**
 * `tsx scripts/check-bundles.ts DIR PLATFORM...`: checks an `expo export --source-maps` folder
 * (see bundlePlatforms.ts) and exits non-zero on any problem.
 */
import { printChecks, type BundlePlatform } from './bundlePlatforms';

const PLATFORMS: readonly string[] = ['android', 'ios', 'web'];

const [dir, ...platforms] = process.argv.slice(2);
if (!dir || platforms.length === 0 || platforms.some((p) => !PLATFORMS.includes(p))) {
  console.error('usage: check-bundles DIR (android|ios|web)...');
  process.exit(2);
}
process.exit(printChecks(dir, platforms as BundlePlatform[]) ? 0 : 1);
