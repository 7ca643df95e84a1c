/**
 * The relay kit over plain HTTP (the same on phones, the web build and Node). Protocol: the
 * relay is picked per cluster by the cluster's genesis hash; GET {relay}/v1/info gives the fee
 * payer, POST {relay}/v1/puzzle a puzzle, and POST {relay}/v1/submit takes the transaction with
 * the relay as fee payer, the user's signatures and a nonce such that sha256(challenge ‖ message ‖
 * nonce as 8 little-endian bytes) starts with `difficultyBits` zero bits. The relay co-signs,
 * sends and answers with the signature.
 */
import { hexToBytes } from '@noble/hashes/utils.js';
import { Buffer } from 'buffer';
import {
  PublicKey,
  Transaction,
  TransactionMessage,
  VersionedTransaction,
  type Connection,
  type Signer,
  type TransactionInstruction,
} from '@solana/web3.js';
import { z } from 'zod';
import { settings } from '../../config/settings';
import { searchPuzzleNonce } from './puzzle';
import type {
  GaslessDappLike,
  GaslessKitOptions,
  GaslessPuzzle,
  GaslessTransactionLike,
  GaslessWallet,
  PuzzleAndEstimate,
  SignMessage,
} from './types';

export * from './types';

/** A failure of the relay or of the kit; `status` is the relay's HTTP status when it answered. */
export class GaslessError extends Error {
  constructor(
    message: string,
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'GaslessError';
  }
}

const infoSchema = z.object({
  feePayer: z.string(),
  difficultyBits: z.number().int().min(0).max(32),
  estHandlingTime: z.number().nonnegative(),
});

const puzzleSchema = z.object({
  puzzle: z.object({
    id: z.string().min(1),
    challenge: z.string().regex(/^(?:[0-9a-f]{2})*$/),
    difficultyBits: z.number().int().min(0).max(32),
    expiresAt: z.number(),
    genesisHash: z.string(),
  }),
  estHandlingTime: z.number().nonnegative(),
});

const submitSchema = z.object({ signature: z.string().min(1) });

async function call<T>(
  fetchFn: typeof fetch,
  url: string,
  schema: z.ZodType<T>,
  init?: { body: unknown },
): Promise<T> {
  let response: Response;
  try {
    response = await fetchFn(
      url,
      init
        ? { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(init.body) }
        : { method: 'GET' },
    );
  } catch (error) {
    throw new GaslessError(`Gasless relay unreachable: ${(error as Error).message}`, undefined, {
      cause: error,
    });
  }
  let body: unknown;
  try {
    body = await response.json();
  } catch (error) {
    throw new GaslessError(`Gasless relay answered ${response.status} without JSON`, response.status, {
      cause: error,
    });
  }
  if (!response.ok) {
    const message =
      body && typeof body === 'object' && typeof (body as { message?: unknown }).message === 'string'
        ? (body as { message: string }).message
        : `status ${response.status}`;
    throw new GaslessError(`Gasless relay refused: ${message}`, response.status);
  }
  const parsed = schema.safeParse(body);
  if (!parsed.success)
    throw new GaslessError('Gasless relay sent an unexpected reply', response.status, {
      cause: parsed.error,
    });
  return parsed.data;
}

/**
 * The most work the app takes on: the search runs on the app's one thread, and each bit doubles
 * it (20 bits is about a million hashes, a second or two on a phone). A relay asking for more is
 * refused rather than left to freeze the app.
 */
export const MAX_PUZZLE_DIFFICULTY_BITS = 20;

/** Finds the nonce of a puzzle for a message; the work grows as 2^difficultyBits. */
export function solvePuzzle(
  puzzle: Pick<GaslessPuzzle, 'challenge' | 'difficultyBits'>,
  message: Uint8Array,
): bigint {
  if (puzzle.difficultyBits > MAX_PUZZLE_DIFFICULTY_BITS) {
    throw new GaslessError(
      `The gasless relay asks for ${puzzle.difficultyBits} bits of work; at most ${MAX_PUZZLE_DIFFICULTY_BITS} can be solved here`,
    );
  }
  const limit = 2n ** BigInt(Math.min(puzzle.difficultyBits + 12, 40));
  const nonce = searchPuzzleNonce(hexToBytes(puzzle.challenge), message, puzzle.difficultyBits, limit);
  if (nonce === null) throw new GaslessError('Could not solve the gasless puzzle');
  return nonce;
}

/** The user towards the relay: an address and the app's signer for it. */
export class Wallet implements GaslessWallet {
  constructor(
    readonly publicKey: PublicKey,
    readonly signMessage: SignMessage,
  ) {}
}

/** A handle on the relay for one cluster. */
export class GaslessDapp implements GaslessDappLike {
  private constructor(
    readonly connection: Connection,
    readonly relayUrl: string,
    readonly genesisHash: string,
    readonly feePayer: PublicKey,
    readonly fetchFn: typeof fetch,
  ) {}

  static async new(connection: Connection, options: GaslessKitOptions = {}): Promise<GaslessDapp> {
    const relayUrl = (options.relayUrl ?? settings.gaslessRelayUrl).replace(/\/+$/, '');
    const fetchFn = options.fetch ?? fetch;
    const genesisHash = await connection.getGenesisHash();
    const info = await call(
      fetchFn,
      `${relayUrl}/v1/info?genesisHash=${encodeURIComponent(genesisHash)}`,
      infoSchema,
    );
    let feePayer: PublicKey;
    try {
      feePayer = new PublicKey(info.feePayer);
    } catch (error) {
      throw new GaslessError('Gasless relay sent an invalid fee payer', undefined, { cause: error });
    }
    return new GaslessDapp(connection, relayUrl, genesisHash, feePayer, fetchFn);
  }
}

export class GaslessTransaction implements GaslessTransactionLike {
  private readonly instructions: TransactionInstruction[] = [];
  private readonly signers: Signer[] = [];
  private versioned = false;

  constructor(
    readonly connection: Connection,
    readonly wallet: GaslessWallet,
    readonly dapp: GaslessDapp,
  ) {}

  /**
   * A gasless transaction from a versioned one: its instructions go to the relay in a new
   * versioned transaction whose fee payer is the relay. Address lookup tables are not taken.
   */
  static fromV0Tx(
    connection: Connection,
    wallet: GaslessWallet,
    dapp: GaslessDapp,
    tx: VersionedTransaction,
    signers: Signer[],
  ): GaslessTransaction {
    if (tx.message.addressTableLookups.length > 0) {
      throw new GaslessError('Gasless transactions cannot use address lookup tables');
    }
    const gasless = new GaslessTransaction(connection, wallet, dapp);
    gasless.versioned = true;
    gasless.addInstructions(TransactionMessage.decompile(tx.message).instructions);
    return gasless.addSigners(signers);
  }

  addInstructions(instructions: TransactionInstruction[]): this {
    this.instructions.push(...instructions);
    return this;
  }

  addSigners(signers: Signer[]): this {
    this.signers.push(...signers);
    return this;
  }

  async getPuzzleAndEstimateTime(): Promise<PuzzleAndEstimate> {
    return call(this.dapp.fetchFn, `${this.dapp.relayUrl}/v1/puzzle`, puzzleSchema, {
      body: { genesisHash: this.dapp.genesisHash },
    });
  }

  private async walletSignature(message: Uint8Array): Promise<Uint8Array> {
    const signature = await this.wallet.signMessage(message);
    if (signature.length !== 64) throw new GaslessError('The wallet gave no signature');
    return signature;
  }

  /** Builds and signs the transaction (the relay as fee payer), solves the puzzle and submits. */
  async solveAndSubmit(puzzle: GaslessPuzzle): Promise<string> {
    if (this.instructions.length === 0)
      throw new GaslessError('A gasless transaction needs at least one instruction');
    if (puzzle.expiresAt < Date.now())
      throw new GaslessError('The gasless puzzle has expired; ask for a new one');
    const { blockhash } = await this.connection.getLatestBlockhash();
    const required = new Set<string>();
    for (const ix of this.instructions)
      for (const k of ix.keys) if (k.isSigner) required.add(k.pubkey.toBase58());
    const walletKey = this.wallet.publicKey.toBase58();
    // The extra signers sign what the instructions ask of them, each once; the wallet's key is
    // signed by the wallet's signer only, even when a key pair for it comes among the extras.
    const byKey = new Map<string, Signer>();
    for (const signer of this.signers) {
      const key = signer.publicKey.toBase58();
      if (key !== walletKey && required.has(key) && !byKey.has(key)) byKey.set(key, signer);
    }
    for (const key of required) {
      if (key !== walletKey && !byKey.has(key)) throw new GaslessError(`No signer given for ${key}`);
    }
    const signers = [...byKey.values()];
    const walletSigns = required.has(walletKey);
    let message: Uint8Array;
    let wire: Uint8Array;
    if (this.versioned) {
      const tx = new VersionedTransaction(
        new TransactionMessage({
          payerKey: this.dapp.feePayer,
          recentBlockhash: blockhash,
          instructions: this.instructions,
        }).compileToV0Message(),
      );
      message = tx.message.serialize();
      if (signers.length) tx.sign(signers);
      if (walletSigns) tx.addSignature(this.wallet.publicKey, await this.walletSignature(message));
      wire = tx.serialize();
    } else {
      const tx = new Transaction({ feePayer: this.dapp.feePayer, recentBlockhash: blockhash }).add(
        ...this.instructions,
      );
      // Serializing the message first lays out a signature slot for every signer it names.
      message = tx.serializeMessage();
      if (signers.length) tx.partialSign(...signers);
      if (walletSigns)
        tx.addSignature(this.wallet.publicKey, Buffer.from(await this.walletSignature(message)));
      wire = tx.serialize({ requireAllSignatures: false, verifySignatures: false });
    }
    const nonce = solvePuzzle(puzzle, message);
    const reply = await call(this.dapp.fetchFn, `${this.dapp.relayUrl}/v1/submit`, submitSchema, {
      body: {
        genesisHash: this.dapp.genesisHash,
        puzzleId: puzzle.id,
        nonce: nonce.toString(),
        transaction: Buffer.from(wire).toString('base64'),
      },
    });
    return reply.signature;
  }
}
