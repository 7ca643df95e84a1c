/**
 * `npm run export:phone [-- DIR]`: the Android and iOS bundles as a release build makes them
 * (Hermes bytecode), with source maps, into DIR (default dist-phone), then the bundle check.
 * Nothing here needs a phone or a platform SDK: Metro bundles and the Hermes compiler ships in
 * react-native's npm package.
 */
import { spawnSync } from 'node:child_process';
import { printChecks } from './bundlePlatforms';

const dir = process.argv[2] ?? 'dist-phone';
const exported = spawnSync(
  'npx',
  [
    'expo',
    'export',
    '--platform',
    'android',
    '--platform',
    'ios',
    '--source-maps',
    '--clear',
    '--output-dir',
    dir,
  ],
  { stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' } },
);
if (exported.error || exported.status !== 0) {
  const why = exported.error ? exported.error.message : `exit code ${exported.status ?? exported.signal}`;
  console.error(`phone bundles: expo export failed (${why})`);
  process.exit(1);
}
process.exit(printChecks(dir, ['android', 'ios']) ? 0 : 1);
