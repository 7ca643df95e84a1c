/**
 * `npm start`: starts the local devnet on its default ports, builds the web app pointing at it
 * and serves it on http://127.0.0.1:8081.
 */
import { execSync } from 'node:child_process';
import { startDevnet } from '../devnet';
import { runUntilSignal } from '../devnet/run';
import { serveWeb } from './serve-web';

const WEB_PORT = Number(process.env.PORT ?? 8081);

runUntilSignal(async () => {
  const devnet = await startDevnet({ ports: 'default' });
  for (const chain of Object.values(devnet.chains)) console.log(`devnet ${chain.slug}: ${chain.rpcUrl}`);
  console.log(`devnet services: ${devnet.servicesUrl}`);
  execSync('npm run export:web', { stdio: 'inherit', env: { ...process.env, ...devnet.settingsEnv() } });
  await serveWeb('dist', WEB_PORT);
  console.log(`Pelmo Wallet (web) on http://127.0.0.1:${WEB_PORT}`);
  return devnet;
});
