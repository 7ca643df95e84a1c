import type { Connection, Keypair, Transaction } from '@solana/web3.js';

/** What every submission function takes: a prepared transaction and who signs it, on which node. */
export interface SubmitTransactionParams {
  transaction: Transaction;
  /** The chosen network's connection (commitment "confirmed"), or a page's own endpoint. */
  connection: Connection;
  /** The user's signing key. */
  wallet: Keypair;
  /** Extra signers; absent counts as none. */
  signers?: readonly Keypair[];
}
