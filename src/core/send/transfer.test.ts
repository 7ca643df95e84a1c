/*
 * Checks how a send is turned into Solana instructions: amounts become whole base units, a native
 * send becomes one system transfer, and a token send becomes a Transfer with an account creation
 * before it when needed. Token and rent cases run against an in-memory set of accounts from
 * `chainWith`, which also logs each lookup, so the tests can assert which reads happened and in
 * what order. Built instructions are decoded again with the Solana libraries, so the assertions
 * compare accounts and amounts instead of raw bytes.
 */
import {
  ASSOCIATED_TOKEN_PROGRAM_ID,
  TOKEN_PROGRAM_ID,
  TokenInstruction,
  decodeTransferInstruction,
  getAssociatedTokenAddressSync,
} from '@solana/spl-token';
import { Connection, Keypair, PublicKey, SystemInstruction, SystemProgram } from '@solana/web3.js';
import {
  SendError,
  getSendOVLANInstructions,
  getSendTokenInstructions,
  rentForRecipient,
  toBaseUnits,
  type TransferReads,
} from '.';

/**
 * Fixed seeds give the same key pairs on every run, so every address derived from them is stable
 * too.
 */
const wallet = Keypair.fromSeed(new Uint8Array(32).fill(1));
const recipient = Keypair.fromSeed(new Uint8Array(32).fill(2)).publicKey;
const mint = Keypair.fromSeed(new Uint8Array(32).fill(3)).publicKey;
// Never reached: every read goes through the reads handed in.
const connection = new Connection('http://127.0.0.1:1');

/**
 * The `true` allows an owner off the curve; without it the library throws for the program-derived
 * recipient used further down.
 */
const ata = (owner: PublicKey) => getAssociatedTokenAddressSync(mint, owner, true);
const sourceAta = ata(wallet.publicKey);

/** A node that holds exactly the given accounts, and records what was asked. */
function chainWith(...existing: PublicKey[]) {
  const asked: string[] = [];
  const reads: TransferReads = {
    accountExists: async (address) => {
      // Logged before the answer is worked out, so a lookup of an absent account shows up in
      // `asked` as well.
      asked.push(address.toBase58());
      return existing.some((key) => key.equals(address));
    },
  };
  return { reads, asked };
}

describe('toBaseUnits', () => {
  // Expected values follow decimal digits, not binary floats. 0.57 * 100 is 56.99999999999999 as a
  // number, so cutting it off would give 56 instead of 57. 12345678.123456789 at 9 decimals is
  // 12345678123456789, above 2^53 (9007199254740992), where a plain number can no longer hold
  // every integer.
  it.each([
    ['2 decimals, 0.57 (56.99999… in floating point)', '0.57', 2, 57n],
    ['native 1.5', '1.5', 9, 1_500_000_000n],
    ['native smallest unit', '0.000000001', 9, 1n],
    ['half a unit rounds up', '0.0000000005', 9, 1n],
    ['below half a unit rounds down', '1.00000000049', 9, 1_000_000_000n],
    ['a number in exponent form', 1e-7, 9, 100n],
    ['above 2^53 base units, every digit kept', '12345678.123456789', 9, 12_345_678_123_456_789n],
    ['0 decimals', '250000', 0, 250_000n],
    ['trailing point', '5.', 2, 500n],
  ])('%s', (_case, amount, decimals, expected) => {
    expect(toBaseUnits(amount, decimals)).toBe(expected);
  });

  // Exponent form is refused as text ('1e3') although the number 1e-7 is accepted above.
  // '0.0000000001' is a tenth of a base unit at 9 decimals: it rounds to 0 and is refused just
  // like '0'.
  it.each([['1e3'], ['-5'], ['Infinity'], [''], ['0'], ['0.0000000001'], [Number.NaN], [-1]])(
    'refuses %p',
    (amount) => {
      expect(() => toBaseUnits(amount as string | number, 9)).toThrow(SendError);
    },
  );
});

describe('getSendOVLANInstructions', () => {
  it('is one system transfer of the amount in base units', () => {
    // `rest` catches anything after the first instruction, so its zero length proves there is
    // exactly one.
    const [transfer, ...rest] = getSendOVLANInstructions({
      toAddress: recipient.toBase58(),
      amount: '1.5',
      wallet,
    });
    expect(rest).toHaveLength(0);
    expect(transfer.programId.equals(SystemProgram.programId)).toBe(true);
    expect(SystemInstruction.decodeTransfer(transfer)).toEqual({
      fromPubkey: wallet.publicKey,
      toPubkey: recipient,
      lamports: 1_500_000_000n,
    });
  });

  it('refuses a recipient that is no public key', () => {
    // The native builder is synchronous, so a bad address throws straight from the call and needs
    // the arrow function; the token builder is async and rejects instead.
    expect(() => getSendOVLANInstructions({ toAddress: 'not-an-address', amount: '1', wallet })).toThrow(
      expect.objectContaining({ kind: 'invalid_address' }),
    );
  });
});

describe('getSendTokenInstructions', () => {
  // `connection` is passed only because the parameter is required: giving `reads` keeps the
  // default `connectionReads(connection)` from being built.
  const build = (to: PublicKey, reads: TransferReads, amount: bigint | number = 57n) =>
    getSendTokenInstructions({
      tokenAddress: mint.toBase58(),
      toAddress: to.toBase58(),
      wallet,
      connection,
      amount,
      reads,
    });

  // Asserts what the token transfers here share, with the wallet's associated account as source
  // and the wallet as signing owner, and returns the decoded amount for the caller to compare.
  function expectTransfer(instruction: import('@solana/web3.js').TransactionInstruction, to: PublicKey) {
    // The first data byte selects the token instruction, and `decodeTransferInstruction` accepts
    // only a plain Transfer.
    expect(instruction.data[0]).toBe(TokenInstruction.Transfer);
    const { keys, data } = decodeTransferInstruction(instruction);
    expect(keys.source.pubkey.equals(sourceAta)).toBe(true);
    expect(keys.destination.pubkey.equals(to)).toBe(true);
    expect(keys.owner).toMatchObject({ pubkey: wallet.publicKey, isSigner: true });
    // No further signers means the wallet's signature alone authorises the move.
    expect(keys.multiSigners).toHaveLength(0);
    return data.amount;
  }

  it('is the Transfer alone when the recipient has its account, reading the source first', async () => {
    const { reads, asked } = chainWith(sourceAta, ata(recipient));
    const instructions = await build(recipient, reads);
    expect(instructions).toHaveLength(1);
    expect(expectTransfer(instructions[0], ata(recipient))).toBe(57n);
    // Order matters here: a missing source must end the build before the destination is looked up.
    expect(asked).toEqual([sourceAta.toBase58(), ata(recipient).toBase58()]);
  });

  it("creates the recipient's account first, paid by the wallet, when the node has none", async () => {
    const { reads } = chainWith(sourceAta);
    const [create, transfer] = await build(recipient, reads, 12_345_678_123_456_789n);
    expect(create.programId.equals(ASSOCIATED_TOKEN_PROGRAM_ID)).toBe(true);
    // The program reads its accounts by position: payer, new account, owner, mint, system program,
    // token program. Only the payer signs, so a recipient need not take part in having an account
    // created.
    expect(create.keys.map((k) => [k.pubkey.toBase58(), k.isSigner, k.isWritable])).toEqual([
      [wallet.publicKey.toBase58(), true, true],
      [ata(recipient).toBase58(), false, true],
      [recipient.toBase58(), false, false],
      [mint.toBase58(), false, false],
      [SystemProgram.programId.toBase58(), false, false],
      [TOKEN_PROGRAM_ID.toBase58(), false, false],
    ]);
    expect(expectTransfer(transfer, ata(recipient))).toBe(12_345_678_123_456_789n);
  });

  it('sends to itself from and to the same account, creating nothing', async () => {
    const { reads, asked } = chainWith(sourceAta);
    const instructions = await build(wallet.publicKey, reads);
    expect(instructions).toHaveLength(1);
    expectTransfer(instructions[0], sourceAta);
    // Source and destination are the same address, so the `equals` check skips the second lookup.
    expect(asked).toEqual([sourceAta.toBase58()]);
  });

  it('derives the account of a recipient off the curve (a program-derived address)', async () => {
    const [pda] = PublicKey.findProgramAddressSync([Buffer.from('vault')], TOKEN_PROGRAM_ID);
    // Confirms the premise of the test: an address on the curve would pass even if off-curve
    // owners were disallowed.
    expect(PublicKey.isOnCurve(pda.toBytes())).toBe(false);
    const { reads } = chainWith(sourceAta);
    const [create, transfer] = await build(pda, reads);
    // Position 1 is the account being created.
    expect(create.keys[1].pubkey.equals(ata(pda))).toBe(true);
    expectTransfer(transfer, ata(pda));
  });

  it('refuses, without creating it, when the wallet holds no account of the token', async () => {
    // Only the recipient's account exists, so the refusal can come from nothing but the missing
    // source.
    const { reads, asked } = chainWith(ata(recipient));
    await expect(build(recipient, reads)).rejects.toMatchObject({
      name: 'SendError',
      kind: 'missing_source_account',
    });
    expect(asked).toEqual([sourceAta.toBase58()]);
  });

  // Numbers go through `toBaseUnits` with 0 decimals, which rounds to the nearest whole unit:
  // 56.99999999999999 gives 57 and 2.5 gives 3.
  it.each([
    ['0.57 * 100, just below 57 in floating point', 0.57 * 100, 57n],
    ['a whole number', 57, 57n],
    ['a half, rounded up', 2.5, 3n],
    ['just below a half, rounded down', 2.4999, 2n],
  ])('takes the amount in base units as a number too: %s', async (_case, amount, units) => {
    const { reads } = chainWith(sourceAta, ata(recipient));
    const [transfer] = await build(recipient, reads, amount);
    expect(expectTransfer(transfer, ata(recipient))).toBe(units);
  });

  // 0.4 rounds to 0 units. 0n takes the bigint branch, which skips `toBaseUnits`, so only the
  // builder's own `units <= 0n` check stops it.
  it.each([[0.4], [0], [-3], [Number.NaN], [Number.POSITIVE_INFINITY], [0n]])(
    'refuses an amount of %s base units, which moves nothing',
    async (amount) => {
      // Both accounts exist, leaving the amount as the only reason to refuse.
      const { reads } = chainWith(sourceAta, ata(recipient));
      await expect(build(recipient, reads, amount)).rejects.toMatchObject({ kind: 'invalid_amount' });
    },
  );

  // The two texts fail differently: 'x' is valid base58 but far shorter than 32 bytes, while 'l0l'
  // uses characters outside the base58 alphabet.
  it.each([
    ['token', { tokenAddress: 'x', toAddress: recipient.toBase58() }],
    ['recipient', { tokenAddress: mint.toBase58(), toAddress: 'l0l' }],
  ])('refuses a %s text that is no public key, before any read', async (_what, addresses) => {
    const { reads, asked } = chainWith(sourceAta);
    await expect(
      getSendTokenInstructions({ ...addresses, wallet, connection, amount: 1n, reads }),
    ).rejects.toMatchObject({ kind: 'invalid_address' });
    expect(asked).toEqual([]);
  });
});

describe('rentForRecipient', () => {
  it.each([
    ['the native coin', '', recipient, [] as PublicKey[], 0],
    ['an existing account', mint.toBase58(), recipient, [ata(recipient)], 0],
    ['a new account', mint.toBase58(), recipient, [], 0.00203928],
  ])('%s', async (_case, tokenAddress, to, existing, rent) => {
    // The wallet's own account is never in this set: the rent depends on the recipient's account
    // alone.
    const { reads } = chainWith(...existing);
    expect(await rentForRecipient({ connection, tokenAddress, toAddress: to.toBase58(), reads })).toBe(rent);
  });

  it('derives as the transfer does, so an off-curve recipient with its account pays no rent', async () => {
    const [pda] = PublicKey.findProgramAddressSync([Buffer.from('vault')], TOKEN_PROGRAM_ID);
    // The account is registered under the off-curve derivation, so 0 comes back only if
    // `rentForRecipient` looks up that same address.
    const { reads } = chainWith(ata(pda));
    expect(
      await rentForRecipient({ connection, tokenAddress: mint.toBase58(), toAddress: pda.toBase58(), reads }),
    ).toBe(0);
  });
});
