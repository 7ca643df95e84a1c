/**
 * The mixed road with a small stand-in of its own: a "vault" program that keeps a counter in an
 * account it owns and pays lamports out of a derived address through the system program. It shows
 * what any stand-in gets and what the runtime refuses, below the AMM.
 */
import {
  ComputeBudgetProgram,
  Keypair,
  PublicKey,
  SystemProgram,
  Transaction,
  TransactionInstruction,
} from '@solana/web3.js';
import { Chain, TransactionRejectedError } from './chain';
import { namedKeypair } from './keys';
import { ProgramError, type InstructionContext, type StandInProgram } from '../programs/registry';

/**
 * Puts mixed transactions through a Chain that holds one small program, then checks the accounts,
 * logs, inner calls, fees and errors that come out. Each test builds its own chain with
 * chainWithVault, makes instructions with ix, signs and serializes them with wire and hands the
 * bytes to send. Results are read back from the chain by address or signature. No chain state
 * passes from one test to the next, so their order does not matter.
 */
const PROGRAM = namedKeypair('unit-vault-program').publicKey;
const VAULT_SEED = Buffer.from('vault');
/**
 * The address has no private key, so the bump is kept as well: op 1 must pass it as the last seed
 * to act for the vault.
 */
const [VAULT, VAULT_BUMP] = PublicKey.findProgramAddressSync([VAULT_SEED], PROGRAM);

/** data[0]: 0 count (account 0 its counter), 1 pay out (0 vault, 1 to, 2 system), 2 fail, 3 pay as the user. */
const vaultProgram: StandInProgram = {
  programId: PROGRAM.toBase58(),
  execute(ctx: InstructionContext) {
    const [first, second] = ctx.accounts;
    switch (ctx.data[0]) {
      case 0: {
        const counter = ctx.read(first.address)!;
        // The increment works on a copy, so the new bytes reach the account through writeData. The
        // byte wraps from 255 to 0.
        const data = Uint8Array.from(counter.data);
        data[0] += 1;
        ctx.log(`Instruction: Count`);
        ctx.writeData(first.address, data);
        return;
      }
      case 1:
        // The seeds stand in for a signature: together with the program id they derive VAULT,
        // which lets the system program accept it as the sender.
        ctx.invoke(
          SystemProgram.transfer({
            fromPubkey: VAULT,
            toPubkey: new PublicKey(second.address),
            lamports: 1_000_000,
          }),
          [[VAULT_SEED, Buffer.from([VAULT_BUMP])]],
        );
        return;
      case 3:
        // No seeds are passed, so the sender must already have signed the message. The rollback
        // test names an unsigned sender here to get PrivilegeEscalation.
        ctx.invoke(
          SystemProgram.transfer({
            fromPubkey: new PublicKey(first.address),
            toPubkey: new PublicKey(second.address),
            lamports: 1_000_000,
          }),
        );
        return;
      default:
        // Op 2 lands here, as does any other unlisted op.
        throw new ProgramError({ Custom: 42 });
    }
  },
};

/**
 * The counter is owned by the program, which lets the program write its 8 zero bytes. The vault
 * belongs to the system program instead, because a system transfer can debit only accounts that
 * program owns.
 */
function chainWithVault() {
  const chain = new Chain({
    slug: 'mainnet-beta',
    genesisSeed: 'unit-mixed',
    startEpoch: 3,
    slotsPerEpoch: 1000,
    rewardRatePerEpoch: 0,
    faucet: namedKeypair('unit-faucet'),
    faucetLamports: 1_000_000_000_000n,
    standIns: [vaultProgram],
  });
  const counter = Keypair.generate().publicKey;
  chain.setAccount(counter.toBase58(), {
    lamports: 1_000_000n,
    owner: PROGRAM.toBase58(),
    data: new Uint8Array(8),
    executable: false,
  });
  chain.setAccount(VAULT.toBase58(), {
    lamports: 10_000_000n,
    owner: '11111111111111111111111111111111',
    data: new Uint8Array(),
    executable: false,
  });
  return { chain, counter };
}

/**
 * Accounts default to writable non-signers. The spread comes last so that a key's own flags win
 * over the defaults, as with isWritable: false for the system program.
 */
const ix = (op: number, keys: { pubkey: PublicKey; isSigner?: boolean; isWritable?: boolean }[]) =>
  new TransactionInstruction({
    programId: PROGRAM,
    keys: keys.map((k) => ({ isSigner: false, isWritable: true, ...k })),
    data: Buffer.from([op]),
  });

/**
 * The fee payer becomes the first signer. The blockhash is read from the given chain, so the bytes
 * are meant for that chain, and serialize throws if a required signature is absent.
 */
function wire(chain: Chain, payer: Keypair, instructions: TransactionInstruction[], signers: Keypair[] = []) {
  const tx = new Transaction({
    feePayer: payer.publicKey,
    recentBlockhash: chain.latestBlockhash().hash,
  }).add(...instructions);
  tx.sign(payer, ...signers);
  return tx.serialize();
}

describe('a stand-in in a mixed transaction', () => {
  it('writes its own account, pays from its derived address, and is recorded like any transaction', () => {
    const { chain, counter } = chainWithVault();
    const payer = chain.faucet;
    const to = Keypair.generate().publicKey;
    const signature = chain.send(
      wire(chain, payer, [
        ix(0, [{ pubkey: counter }]),
        SystemProgram.transfer({ fromPubkey: payer.publicKey, toPubkey: to, lamports: 2_000_000 }),
        ix(1, [{ pubkey: VAULT }, { pubkey: to }, { pubkey: SystemProgram.programId, isWritable: false }]),
      ]),
    );
    expect(chain.getAccount(counter.toBase58())!.data[0]).toBe(1);
    // 2,000,000 from the payer's direct transfer plus 1,000,000 from the vault.
    expect(chain.getAccount(to.toBase58())!.lamports).toBe(3_000_000n);
    const record = chain.transaction(signature)!;
    expect(record.err).toBeNull();
    // Logs follow message order. The nested transfer's lines sit at depth 2, between its caller's
    // invoke and consumed lines.
    expect(record.logs).toEqual([
      `Program ${PROGRAM.toBase58()} invoke [1]`,
      'Program log: Instruction: Count',
      expect.stringMatching(/consumed \d+ of 200000 compute units$/),
      `Program ${PROGRAM.toBase58()} success`,
      'Program 11111111111111111111111111111111 invoke [1]',
      'Program 11111111111111111111111111111111 success',
      `Program ${PROGRAM.toBase58()} invoke [1]`,
      'Program 11111111111111111111111111111111 invoke [2]',
      'Program 11111111111111111111111111111111 success',
      expect.stringMatching(/consumed/),
      `Program ${PROGRAM.toBase58()} success`,
    ]);
    // Instructions 0 and 1 make no inner calls, so they have no entry, and the remaining one keeps
    // its message index of 2.
    expect(record.inner).toEqual([{ index: 2, instructions: [expect.objectContaining({ stackHeight: 2 })] }]);
    // One signature at 5000 lamports; the fees of the one-instruction runs do not appear in the
    // record.
    expect(record.fee).toBe(5000);
  });

  it.each([
    ['its own failure', [2], { Custom: 42 }],
    ['a signer it cannot sign for', [3], 'PrivilegeEscalation'],
    ['a write to a read-only account of its own', [0, 'readonly'], 'ReadonlyDataModified'],
  ])('on %s puts back every account, the earlier instructions’ too', (_name, [op, mode], error) => {
    const { chain, counter } = chainWithVault();
    const payer = chain.faucet;
    const victim = Keypair.generate();
    chain.setAccount(victim.publicKey.toBase58(), {
      lamports: 5_000_000n,
      owner: '11111111111111111111111111111111',
      data: new Uint8Array(),
      executable: false,
    });
    const to = Keypair.generate().publicKey;
    const watched = [payer.publicKey, counter, victim.publicKey, to];
    const before = watched.map((k) => chain.getAccount(k.toBase58()));
    // Op 3 names the victim as writable but not as a signer, so the missing signature is what
    // stops the transfer. The other ops get the counter, read-only in the last case.
    const stand =
      op === 3
        ? ix(3, [
            { pubkey: victim.publicKey },
            { pubkey: to },
            { pubkey: SystemProgram.programId, isWritable: false },
          ])
        : ix(op as number, [{ pubkey: counter, isWritable: mode !== 'readonly' }]);
    // Writability is the message's: the earlier instruction must not name the counter.
    const attempt = wire(chain, payer, [
      SystemProgram.transfer({ fromPubkey: payer.publicKey, toPubkey: to, lamports: 2_000_000 }),
      stand,
    ]);
    // Starting from null makes the test fail if send does not throw, since the optional chain
    // below then yields undefined.
    let refused: TransactionRejectedError | null = null;
    try {
      chain.send(attempt);
    } catch (e) {
      refused = e as TransactionRejectedError;
    }
    // The index is 1 because the transfer at index 0 has already succeeded, which gives the
    // rollback something to undo.
    expect(refused?.txError.json).toEqual({ InstructionError: [1, error] });
    // The payer is among the watched accounts, so this also shows that no fee was kept.
    expect(watched.map((k) => chain.getAccount(k.toBase58()))).toEqual(before);
  });

  it('charges a compute-unit price once, as for any transaction', () => {
    const { chain, counter } = chainWithVault();
    const payer = chain.faucet;
    const before = chain.getAccount(payer.publicKey.toBase58())!.lamports;
    const signature = chain.send(
      wire(chain, payer, [
        ComputeBudgetProgram.setComputeUnitLimit({ units: 100_000 }),
        ComputeBudgetProgram.setComputeUnitPrice({ microLamports: 50_000 }),
        ix(0, [{ pubkey: counter }]),
      ]),
    );
    const fee = chain.transaction(signature)!.fee;
    // The price part is 100,000 units × 50,000 micro-lamports = 5,000,000,000 micro-lamports, or
    // 5000 lamports, on top of 5000 for the signature.
    expect(fee).toBe(5000 + 5000);
    expect(chain.getAccount(payer.publicKey.toBase58())!.lamports).toBe(before - BigInt(fee));
  });

  it('without preflight keeps only the fee of a failed run', () => {
    const { chain, counter } = chainWithVault();
    const payer = chain.faucet;
    const before = chain.getAccount(payer.publicKey.toBase58())!.lamports;
    // With preflight skipped, send returns a signature even though instruction 1 fails, so the
    // failure is read from the record instead of being caught.
    const signature = chain.send(wire(chain, payer, [ix(0, [{ pubkey: counter }]), ix(2, [])]), {
      skipPreflight: true,
    });
    expect(chain.transaction(signature)!.err).toEqual({ InstructionError: [1, { Custom: 42 }] });
    expect(chain.getAccount(payer.publicKey.toBase58())!.lamports).toBe(before - 5000n);
    // Instruction 0 had raised the counter to 1 before the failure, so 0 proves the write was
    // undone.
    expect(chain.getAccount(counter.toBase58())!.data[0]).toBe(0);
  });

  it('refuses a forged signature before running anything, with or without preflight', () => {
    const { chain, counter } = chainWithVault();
    const bytes = wire(chain, chain.faucet, [ix(0, [{ pubkey: counter }])]);
    // Byte 0 holds the signature count, 1, and bytes 1 to 64 the signature, so flipping a bit of
    // byte 5 spoils the signature and leaves the message intact.
    bytes[5] ^= 1;
    for (const skipPreflight of [false, true]) {
      expect(() => chain.send(bytes, { skipPreflight })).toThrow(TransactionRejectedError);
    }
    expect(chain.getAccount(counter.toBase58())!.data[0]).toBe(0);
  });
});
