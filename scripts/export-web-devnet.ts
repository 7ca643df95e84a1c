/**
 * `npm run export:web:devnet [-- --output-dir DIR]`: the web build for a devnet on its default
 * ports (what `npm start` serves and the browser journeys run against), stand-in social login
 * included. A plain `npm run export:web` carries no devnet-only settings.
 */
import { execFileSync } from 'node:child_process';
import { DEFAULT_DEVNET_ADDRESSES, devnetSettingsEnv } from '../devnet/settingsEnv';

const extra = process.argv.slice(2);
const output = extra.length > 0 ? extra : ['--output-dir', 'dist'];
// --clear: Metro caches transformed modules with the settings inlined, so a build must not reuse
// one made with other settings.
execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', ...output], {
  stdio: 'inherit',
  env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...devnetSettingsEnv(DEFAULT_DEVNET_ADDRESSES) },
});
