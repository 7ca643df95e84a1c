/**
 * What the wallet runtime brings, part by part, and how its parts reach the folders that use
 * them. The runtime's own module (`walletRuntime.ts`, a chunk of its own) builds the object; this
 * module, part of the entry, only knows its shape.
 */
import { iconCataloguePart } from '../components/icons/runtimeParts';
import { analyticsPart, type AnalyticsPart } from '../core/analytics/runtimeParts';
import type { ConnectionFactory } from '../core/connection/ConnectionProvider';
import { rpcConnectionPart } from '../core/connection/runtimeParts';
import { markWalletRuntime } from '../core/startup/walletRuntime';
import { tokenReadersPart, type TokenReadersPart } from '../core/tokens/runtimeParts';
import { walletOperationsPart, type WalletOperationsPart } from '../core/wallet/runtimeParts';
import { stringTablesPart } from '../i18n/runtimeParts';

type PartValue<P> = P extends { current(): infer T | null } ? T : never;

export interface WalletRuntime {
  wallet: WalletOperationsPart;
  createRpcConnection: ConnectionFactory;
  tokenReaders: TokenReadersPart;
  analytics: AnalyticsPart;
  icons: PartValue<typeof iconCataloguePart>;
  strings: PartValue<typeof stringTablesPart>;
}

/** Every part and where it goes; a part added to the runtime must be added here too. */
const PARTS = {
  wallet: walletOperationsPart,
  createRpcConnection: rpcConnectionPart,
  tokenReaders: tokenReadersPart,
  analytics: analyticsPart,
  icons: iconCataloguePart,
  strings: stringTablesPart,
} as const;

/** Hands each folder its part and marks the runtime as arrived. */
export function installWalletRuntime(runtime: WalletRuntime): void {
  for (const name of Object.keys(PARTS) as (keyof WalletRuntime)[]) {
    (PARTS[name] as { provide(value: unknown): void }).provide(runtime[name]);
  }
  markWalletRuntime(true);
}

/**
 * The same, each part read from `load()` only when first used, so that a test file can set up
 * its platform before any app code loads.
 */
export function installWalletRuntimeOnFirstUse(load: () => WalletRuntime): void {
  for (const name of Object.keys(PARTS) as (keyof WalletRuntime)[]) {
    (PARTS[name] as { provideOnFirstUse(get: () => unknown): void }).provideOnFirstUse(() => load()[name]);
  }
  markWalletRuntime(true);
}
