import type { ConnectionFactory } from './ConnectionProvider';
import type { PublicKey } from '@solana/web3.js';

declare module '../startup/walletRuntime' {
  interface WalletRuntime {
    createRpcConnection: ConnectionFactory;
    PublicKey: typeof PublicKey;
  }
}
