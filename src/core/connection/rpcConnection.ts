import { Connection } from '@solana/web3.js';
import type { ConnectionFactory } from './ConnectionProvider';
import { createRpcFetch } from './rpcFetch';

/** The app's connection to a node: commitment "confirmed", with failures that always reach the caller. */
export const createRpcConnection: ConnectionFactory = (rpcUrl) =>
  new Connection(rpcUrl, { commitment: 'confirmed', fetch: createRpcFetch() });
