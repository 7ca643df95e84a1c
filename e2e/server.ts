/**
 * What the browser journeys run against: the local devnet on its default ports (where a devnet
 * web build looks for it) and the exported web build, both on loopback.
 */
import { startDevnet } from '../devnet';
import { runUntilSignal } from '../devnet/run';
import { serveWeb } from '../scripts/serve-web';

const port = Number(process.env.E2E_WEB_PORT ?? 8091);
const root = process.env.E2E_WEB_ROOT ?? 'dist';

runUntilSignal(async () => {
  const devnet = await startDevnet({ ports: 'default', quiet: true });
  await serveWeb(root, port);
  console.log(
    `e2e devnet: ${devnet.chains['mainnet-beta'].rpcUrl}, ${devnet.chains.testnet.rpcUrl}, ${devnet.servicesUrl}`,
  );
  console.log(`e2e web build (${root}) on http://127.0.0.1:${port}`);
  return devnet;
});
