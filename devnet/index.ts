/**
 * The local devnet: two chains (mainnet-beta and testnet) behind JSON-RPC and PubSub, and one
 * services server (hub, prices, relay, captcha, explorer, identity verification), all on
 * loopback, loaded with the fixtures of devnet/fixtures.
 */
import { DEVNET_PORTS } from '../src/config/settings';
import type { Chain } from './chain/chain';
import { createChain } from './chain/create';
import { ChainServer } from './chain/server';
import { NETWORK_SLUGS, type NetworkSlug } from './fixtures';
import type { RecordedRequest, RequestFilter } from './services/http';
import { ServicesServer } from './services/server';
import type { NextReplyKind } from './services/routes/swapBackend';
import { devnetSettingsEnv } from './settingsEnv';

export type { RecordedRequest, RequestFilter } from './services/http';
export type { NetworkSlug } from './fixtures';

export interface ChainHandle {
  slug: NetworkSlug;
  rpcUrl: string;
  wsUrl: string;
  genesisHash: string;
  /** The chain itself, for tests that look past the RPC interface. */
  chain: Chain;
  /** Sends lamports from the faucet in a real transfer; returns the signature. */
  airdrop(address: string, lamports: number | bigint): string;
  /** Moves to the next epoch (stakes activate or cool down, rewards are paid). */
  nextEpoch(options?: { rewards?: boolean }): {
    epoch: number;
    rewards: { address: string; amount: number }[];
  };
  balance(address: string): number;
  snapshot(): string;
  /** Back to a snapshot, or to the state right after the fixtures loaded. */
  reset(snapshotId?: string): void;
}

export interface Devnet {
  chains: Record<NetworkSlug, ChainHandle>;
  servicesUrl: string;
  relayUrl: string;
  captchaUrl: string;
  services: {
    received(filter?: RequestFilter): RecordedRequest[];
    clearReceived(): void;
    /** Makes the transaction backend's next swap reply fail in the given way. */
    breakNextBackendReply(kind: NextReplyKind): void;
  };
  /** EXPO_PUBLIC_* values that point the app at this devnet. */
  settingsEnv(): Record<string, string>;
  stop(): Promise<void>;
}

export interface DevnetOptions {
  /** 'default' takes the fixed ports of the app's settings; 'free' picks free ones (tests). */
  ports?: 'default' | 'free';
  quiet?: boolean;
  /** RPC methods that answer "Method not found", as on current nodes (e.g. getStakeActivation). */
  disableMethods?: string[];
}

const DEFAULT_RPC_PORTS: Record<NetworkSlug, number> = {
  'mainnet-beta': DEVNET_PORTS.mainnetRpc,
  testnet: DEVNET_PORTS.testnetRpc,
};

function handle(slug: NetworkSlug, server: ChainServer): ChainHandle {
  const chain = server.chain;
  return {
    slug,
    rpcUrl: server.rpcUrl,
    wsUrl: server.wsUrl,
    genesisHash: chain.genesisHash,
    chain,
    airdrop: (address, lamports) => chain.airdrop(address, lamports),
    nextEpoch: (options) => chain.nextEpoch({ payRewards: options?.rewards !== false }),
    balance: (address) => Number(chain.getAccount(address)?.lamports ?? 0n),
    snapshot: () => chain.snapshot(),
    reset: (id) => chain.restore(id ?? `${slug}-genesis`),
  };
}

export async function startDevnet(options: DevnetOptions = {}): Promise<Devnet> {
  const free = options.ports === 'free';
  const chains = Object.fromEntries(NETWORK_SLUGS.map((slug) => [slug, createChain(slug)])) as Record<
    NetworkSlug,
    Chain
  >;
  const chainServers: ChainServer[] = [];
  const services = new ServicesServer({
    chains,
    port: free ? 0 : DEVNET_PORTS.services,
    quiet: options.quiet,
  });
  try {
    for (const slug of NETWORK_SLUGS) {
      const server = new ChainServer(chains[slug], {
        port: free ? 0 : DEFAULT_RPC_PORTS[slug],
        disableMethods: options.disableMethods,
        quiet: options.quiet,
      });
      await server.start();
      chainServers.push(server);
    }
    await services.start();
  } catch (error) {
    await Promise.all(chainServers.map((s) => s.stop()));
    await services.stop();
    throw error;
  }
  const handles = Object.fromEntries(
    NETWORK_SLUGS.map((slug, i) => [slug, handle(slug, chainServers[i])]),
  ) as Record<NetworkSlug, ChainHandle>;
  const servicesUrl = services.url;
  return {
    chains: handles,
    servicesUrl,
    relayUrl: `${servicesUrl}/relay`,
    captchaUrl: `${servicesUrl}/captcha`,
    services: {
      received: (filter) => services.received(filter),
      clearReceived: () => services.clearReceived(),
      breakNextBackendReply: (kind) => {
        services.deps.data.backendNextReply = kind;
      },
    },
    settingsEnv: () =>
      devnetSettingsEnv({
        mainnetRpcUrl: handles['mainnet-beta'].rpcUrl,
        testnetRpcUrl: handles.testnet.rpcUrl,
        servicesUrl,
      }),
    stop: async () => {
      await Promise.all([...chainServers.map((s) => s.stop()), services.stop()]);
    },
  };
}
