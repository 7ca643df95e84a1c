import {
  PACKET_DATA_SIZE,
  PublicKey,
  Transaction,
  type Connection,
  type Signer,
  type TransactionInstruction,
} from '@solana/web3.js';

/** Instructions that belong together, the cleanup that must run after every group, and their signers. */
export interface InstructionGroup {
  instructions: TransactionInstruction[];
  cleanupInstructions: TransactionInstruction[];
  signers: Signer[];
}

export const EMPTY_INSTRUCTION: InstructionGroup = {
  instructions: [],
  cleanupInstructions: [],
  signers: [],
};

/** The one who pays the fee and signs last; the builder only needs the key. */
export interface BuilderWallet {
  publicKey: PublicKey;
}

/** Any blockhash serves a size measure: the field has a fixed width. */
const MEASURE_BLOCKHASH = PublicKey.default.toBase58();

/**
 * Gathers instruction groups into one transaction: the groups' instructions in the order they were
 * added, then all cleanup instructions. The wallet is the fee payer; the builder signs only with the
 * groups' own signers, and the wallet's signature comes from the transaction road.
 */
export class TransactionBuilder {
  private instructions: InstructionGroup[] = [];
  private signers: Signer[] = [];

  constructor(
    readonly connection: Connection,
    readonly wallet: BuilderWallet,
  ) {}

  addInstruction(group: InstructionGroup): this {
    this.instructions.push(group);
    return this;
  }

  addInstructions(groups: InstructionGroup[]): this {
    this.instructions.push(...groups);
    return this;
  }

  prependInstruction(group: InstructionGroup): this {
    this.instructions.unshift(group);
    return this;
  }

  prependInstructions(groups: InstructionGroup[]): this {
    this.instructions.unshift(...groups);
    return this;
  }

  addSigner(signer: Signer): this {
    this.signers.push(signer);
    return this;
  }

  isEmpty(): boolean {
    return this.instructions.length === 0;
  }

  /**
   * The builder as one group. With `compressPost` the cleanup instructions follow the instructions
   * in the list; without it they stay the group's cleanup, to run after whatever the caller adds.
   */
  compressIx(compressPost: boolean): InstructionGroup {
    const instructions = this.instructions.flatMap((group) => group.instructions);
    const cleanupInstructions = this.instructions.flatMap((group) => group.cleanupInstructions);
    const signers = [...this.instructions.flatMap((group) => group.signers), ...this.signers];
    return compressPost
      ? { instructions: [...instructions, ...cleanupInstructions], cleanupInstructions: [], signers }
      : { instructions, cleanupInstructions, signers };
  }

  /**
   * The transaction with the wallet as fee payer and the groups' signers' signatures; without a
   * blockhash the node's latest is asked for.
   */
  async build(
    options: { latestBlockhash?: { blockhash: string; lastValidBlockHeight: number } } = {},
  ): Promise<{ transaction: Transaction; signers: Signer[] }> {
    const latest = options.latestBlockhash ?? (await this.connection.getLatestBlockhash());
    const { transaction, signers } = this.assemble(latest.blockhash);
    transaction.lastValidBlockHeight = latest.lastValidBlockHeight;
    if (signers.length > 0) transaction.partialSign(...signers);
    return { transaction, signers };
  }

  /** The serialized size in bytes; fails when the transaction cannot fit in one packet (1232 bytes). */
  txnSize(): number {
    const { transaction } = this.assemble(MEASURE_BLOCKHASH);
    try {
      return transaction.serialize({ requireAllSignatures: false, verifySignatures: false }).length;
    } catch (error) {
      throw new Error(
        `Transaction cannot be serialized within ${PACKET_DATA_SIZE} bytes: ${error instanceof Error ? error.message : String(error)}`,
        { cause: error },
      );
    }
  }

  private assemble(blockhash: string): { transaction: Transaction; signers: Signer[] } {
    const { instructions, signers } = this.compressIx(true);
    const transaction = new Transaction({ feePayer: this.wallet.publicKey, recentBlockhash: blockhash });
    if (instructions.length > 0) transaction.add(...instructions);
    return { transaction, signers };
  }
}
