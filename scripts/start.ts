/**
 * `npm start`: builds the web app and serves it on http://127.0.0.1:8081.
 */
import { execSync } from 'node:child_process';
import { serveWeb } from './serve-web';

const WEB_PORT = Number(process.env.PORT ?? 8081);

async function main() {
  execSync('npm run export:web', { stdio: 'inherit' });
  await serveWeb('dist', WEB_PORT);
  console.log(`Pelmo Wallet (web) on http://127.0.0.1:${WEB_PORT}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
