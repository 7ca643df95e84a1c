import type { Connection, Keypair, Transaction } from '@solana/web3.js';
import type { TransactionSigner } from '../wallet/signer';

/** What every submission function takes: a prepared transaction and who signs it, on which node. */
export interface SubmitTransactionParams {
  transaction: Transaction;
  /** The chosen network's connection (commitment "confirmed"), or a page's own endpoint. */
  connection: Connection;
  /** Who signs for the user: the wallet context's signer, or a key pair (made into the one signer). */
  wallet: Keypair | TransactionSigner;
  /** Extra signers; absent counts as none. */
  signers?: readonly Keypair[];
}
