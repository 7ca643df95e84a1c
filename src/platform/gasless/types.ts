/**
 * The gasless relay's client kit: the relay pays a transaction's fee in the user's place once
 * the user's device solved a small puzzle that the relay hands out.
 */
import type { Connection, PublicKey, Signer, TransactionInstruction } from '@solana/web3.js';

/** A puzzle as the relay hands it out; callers keep it opaque and pass it back unchanged. */
export interface GaslessPuzzle {
  id: string;
  /** Hex text of the relay's random challenge. */
  challenge: string;
  difficultyBits: number;
  /** Milliseconds since the epoch after which the relay no longer takes a solution. */
  expiresAt: number;
  genesisHash: string;
}

export interface PuzzleAndEstimate {
  puzzle: GaslessPuzzle;
  /** The relay's estimate of how long it takes to handle the transaction, in seconds. */
  estHandlingTime: number;
}

export interface GaslessKitOptions {
  /** The relay's base address; the build's relay setting when absent. */
  relayUrl?: string;
  fetch?: typeof fetch;
}

/** Signs a serialized transaction message with the user's key and gives the 64-byte signature. */
export type SignMessage = (message: Uint8Array) => Promise<Uint8Array>;

/**
 * What the kit needs of the user: the address and a function that signs for it. The key pair
 * stays with the app's signer; the kit never holds it.
 */
export interface GaslessWallet {
  readonly publicKey: PublicKey;
  readonly signMessage: SignMessage;
}

/** A transaction on its way to the relay. */
export interface GaslessTransactionLike {
  /** The node the relay sends to, where the returned signature is confirmed. */
  readonly connection: Connection;
  addInstructions(instructions: TransactionInstruction[]): this;
  addSigners(signers: Signer[]): this;
  getPuzzleAndEstimateTime(): Promise<PuzzleAndEstimate>;
  solveAndSubmit(puzzle: GaslessPuzzle): Promise<string>;
}

export interface GaslessDappLike {
  readonly connection: Connection;
  readonly relayUrl: string;
  readonly genesisHash: string;
  /** The relay's key, which pays the fee. */
  readonly feePayer: PublicKey;
}
