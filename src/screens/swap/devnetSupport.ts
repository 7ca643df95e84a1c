/** Test support for the swap screens over the devnet: its pools, backend, relay and hub. */
import type { Connection } from '@solana/web3.js';
import { startDevnet, type Devnet } from '../../../devnet';
import { ammFixtureFacts } from '../../../devnet/fixtures/amm';
import { AmmTestKit } from '../../../devnet/programs/clmm/testing';
import { pointSettingsAtDevnet } from '../../config/testSettings';
import { createHttpJsonClient, fetchSwapAllTokensAndPools } from '../../core/hub';

// The component preset replaces the global fetch; the devnet is reached through the chain
// library's own transport in Node, by the app's clients as by the test.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const nodeFetch = require('node-fetch') as typeof fetch;

export const swapFacts = ammFixtureFacts('mainnet-beta');

export interface SwapDevnet {
  devnet: Devnet;
  kit: AmmTestKit;
  connection: Connection;
  /** The hub's pool-token list as the devnet's hub answers it. */
  hubList: Awaited<ReturnType<typeof fetchSwapAllTokensAndPools>>;
  /** Stops the devnet and gives the global fetch back. */
  stop: () => Promise<void>;
}

/**
 * Starts a devnet with the app's backend and relay pointed at it; `connect` makes the screen's
 * connection to its main chain.
 */
export async function startSwapDevnet(connect: (rpcUrl: string) => Connection): Promise<SwapDevnet> {
  const restoreFetch = globalThis.fetch;
  globalThis.fetch = nodeFetch;
  const devnet = await startDevnet({ ports: 'free', quiet: true });
  const kit = new AmmTestKit(devnet.chains['mainnet-beta'], swapFacts.programId);
  const restoreSettings = pointSettingsAtDevnet(devnet);
  const connection = connect(devnet.chains['mainnet-beta'].rpcUrl);
  const hubList = await fetchSwapAllTokensAndPools(createHttpJsonClient({ baseUrl: devnet.servicesUrl }));
  return {
    devnet,
    kit,
    connection,
    hubList,
    stop: async () => {
      await devnet.stop();
      restoreSettings();
      globalThis.fetch = restoreFetch;
    },
  };
}
