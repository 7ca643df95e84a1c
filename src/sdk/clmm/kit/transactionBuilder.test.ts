/*
 * Checks how instruction groups become one transaction, without a network: each instruction
 * carries a one-byte tag, so the final order reads as a list of numbers. The connection is a mock
 * that only answers the blockhash request. The cases go from ordering, through building and
 * signing, to the size limit.
 */
import { Keypair, SystemProgram, TransactionInstruction, type Connection } from '@solana/web3.js';
import { TransactionBuilder, type InstructionGroup } from './transactionBuilder';

const wallet = Keypair.generate();
/**
 * A signer listed in the keys makes the compiled message require that signature; without one, only
 * the fee payer has to sign.
 */
const memo = (tag: number, signer?: Keypair) =>
  new TransactionInstruction({
    programId: SystemProgram.programId,
    keys: signer ? [{ pubkey: signer.publicKey, isSigner: true, isWritable: false }] : [],
    data: Buffer.from([tag]),
  });
const group = (tags: number[], cleanup: number[] = [], signers: Keypair[] = []): InstructionGroup => ({
  instructions: tags.map((tag) => memo(tag, signers[0])),
  cleanupInstructions: cleanup.map((tag) => memo(tag)),
  signers,
});
const tags = (ixs: TransactionInstruction[]) => ixs.map((ix) => ix.data[0]);
/**
 * The blockhash must be base58 text of 32 bytes, which a fresh public key supplies.
 */
const connection = {
  getLatestBlockhash: jest.fn(async () => ({
    blockhash: Keypair.generate().publicKey.toBase58(),
    lastValidBlockHeight: 9,
  })),
} as unknown as Connection;

describe('the transaction builder', () => {
  it('runs the groups in the order added and prepended, then all cleanup', () => {
    const builder = new TransactionBuilder(connection, wallet);
    expect(builder.isEmpty()).toBe(true);
    // Prepending moves a group's cleanup along with its instructions, so 10 comes before 20 and
    // 30.
    builder
      .addInstruction(group([2], [20]))
      .addInstructions([group([3], [30])])
      .prependInstruction(group([1], [10]));
    expect(builder.isEmpty()).toBe(false);
    expect(tags(builder.compressIx(true).instructions)).toEqual([1, 2, 3, 10, 20, 30]);
    const kept = builder.compressIx(false);
    expect(tags(kept.instructions)).toEqual([1, 2, 3]);
    expect(tags(kept.cleanupInstructions)).toEqual([10, 20, 30]);
  });

  it('the wallet pays; the groups’ and added signers sign, the wallet’s signature is left open', async () => {
    const [groupSigner, extra] = [Keypair.generate(), Keypair.generate()];
    // `memo(2, extra)` names `extra` as a required signer; `partialSign` would throw for a key the
    // message doesn't know.
    const builder = new TransactionBuilder(connection, wallet)
      .addInstruction(group([1], [], [groupSigner]))
      .addInstruction({ instructions: [memo(2, extra)], cleanupInstructions: [], signers: [] })
      .addSigner(extra);
    const { transaction, signers } = await builder.build();
    expect(transaction.feePayer).toEqual(wallet.publicKey);
    expect(signers).toEqual([groupSigner, extra]);
    // The wallet has an entry because it is the fee payer, but its signature stays null until it
    // signs.
    const signed = new Map(transaction.signatures.map((s) => [s.publicKey.toBase58(), s.signature !== null]));
    expect(signed).toEqual(
      new Map([
        [wallet.publicKey.toBase58(), false],
        [groupSigner.publicKey.toBase58(), true],
        [extra.publicKey.toBase58(), true],
      ]),
    );
    expect(transaction.lastValidBlockHeight).toBe(9);
  });

  it('measures its size and fails once it cannot fit in one packet', () => {
    const builder = new TransactionBuilder(connection, wallet).addInstruction(group([1]));
    // One signature slot, two keys, the blockhash and a one-byte instruction come to 170 bytes.
    const small = builder.txnSize();
    expect(small).toBeGreaterThan(100);
    expect(small).toBeLessThan(300);
    // The 1300 bytes of data alone exceed the 1232-byte packet.
    const big = new TransactionInstruction({
      programId: SystemProgram.programId,
      keys: [],
      data: Buffer.alloc(1300),
    });
    builder.addInstruction({ instructions: [big], cleanupInstructions: [], signers: [] });
    expect(() => builder.txnSize()).toThrow('Transaction cannot be serialized within 1232 bytes');
  });
});
