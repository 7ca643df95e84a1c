/**
 * The devnet seen only through JSON-RPC, by the unmodified chain client library and token-program
 * client: what the app's own code will do against it.
 */
import {
  createMint,
  createTransferCheckedInstruction,
  getAccount,
  getOrCreateAssociatedTokenAccount,
  mintTo,
  TOKEN_PROGRAM_ID,
  transfer,
} from '@solana/spl-token';
import {
  AddressLookupTableProgram,
  Authorized,
  Connection,
  Keypair,
  LAMPORTS_PER_SOL,
  PublicKey,
  SystemProgram,
  StakeProgram,
  Transaction,
  TransactionInstruction,
  TransactionMessage,
  VersionedTransaction,
  sendAndConfirmTransaction,
  type ParsedInstruction,
  type ParsedTransactionWithMeta,
} from '@solana/web3.js';
import bs58 from 'bs58';
import { startDevnet, type Devnet } from '../index';
import { TEST_WALLETS, VALIDATORS } from '../fixtures';

/**
 * One devnet and one connection serve every test in order, so the chain's state carries over from
 * test to test. The tests stay apart by making fresh keypairs, and the ones that read fixture
 * wallets count on no other test spending from them.
 */
let devnet: Devnet;
let connection: Connection;

/**
 * Posts a bare JSON-RPC call, for the devnet_ methods the client library has no function for and
 * for requests whose exact form matters. It hands back the whole reply and does not throw on an
 * RPC error, so callers must look at `result` or `error` themselves.
 */
async function rpc<T = unknown>(method: string, params: unknown[] = []) {
  const response = await fetch(devnet.chains['mainnet-beta'].rpcUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
  });
  return (await response.json()) as { result?: T; error?: { code: number; message: string } };
}

/**
 * Makes a new keypair and waits for its airdrop to be confirmed, so the balance can be read or
 * spent on return. The amount is in whole coins: 0.01 becomes 10,000,000 lamports. The airdrop is
 * also the first entry in the new owner's signature history, which the history counts below
 * include.
 */
async function funded(ovlan: number) {
  const owner = Keypair.generate();
  const signature = await connection.requestAirdrop(owner.publicKey, ovlan * LAMPORTS_PER_SOL);
  await connection.confirmTransaction({ signature, ...(await connection.getLatestBlockhash()) });
  return owner;
}

/** A transfer to a fresh address, with a recent blockhash, signed by the sender as fee payer. */
async function signedTransfer(from: Keypair, lamports: number) {
  // The transaction comes back signed but not sent, so a test can alter its bytes, send them twice
  // or choose its own encoding. The recipient is new on each call, so only the sender's side is of
  // interest.
  const tx = new Transaction({ feePayer: from.publicKey, ...(await connection.getLatestBlockhash()) }).add(
    SystemProgram.transfer({ fromPubkey: from.publicKey, toPubkey: Keypair.generate().publicKey, lamports }),
  );
  tx.sign(from);
  return tx;
}

/**
 * Cuts a parsed transaction down to the program and type of its top-level instructions, for
 * comparing as a list. A null transaction gives an empty list, so a missing one shows up as a
 * failed comparison and not as a thrown error.
 */
function parsedInstructions(tx: ParsedTransactionWithMeta | null) {
  return (tx?.transaction.message.instructions ?? []).map((ix) => {
    const parsed = ix as ParsedInstruction;
    return { program: parsed.program, type: (parsed.parsed as { type?: string } | undefined)?.type };
  });
}

beforeAll(async () => {
  devnet = await startDevnet({ ports: 'free', quiet: true });
  connection = new Connection(devnet.chains['mainnet-beta'].rpcUrl, 'confirmed');
});

afterAll(async () => {
  await devnet.stop();
});

describe('native coin', () => {
  it('airdrops, sends and reads back balances, history and the parsed transfer', async () => {
    const alice = await funded(2);
    const bob = Keypair.generate();
    // The airdrop arrives whole: the receiver pays no fee for it.
    expect(await connection.getBalance(alice.publicKey)).toBe(2 * LAMPORTS_PER_SOL);

    const tx = new Transaction().add(
      SystemProgram.transfer({
        fromPubkey: alice.publicKey,
        toPubkey: bob.publicKey,
        lamports: 0.5 * LAMPORTS_PER_SOL,
      }),
    );
    const { blockhash } = await connection.getLatestBlockhash();
    // The message cannot be compiled without a blockhash and a fee payer, and the fee query below
    // needs the compiled message.
    tx.recentBlockhash = blockhash;
    tx.feePayer = alice.publicKey;
    const fee = (await connection.getFeeForMessage(tx.compileMessage())).value;
    expect(fee).toBeGreaterThan(0);
    const signature = await sendAndConfirmTransaction(connection, tx, [alice]);

    expect(await connection.getBalance(bob.publicKey)).toBe(0.5 * LAMPORTS_PER_SOL);
    // The sender bears both the amount and the fee, so 2 coins become 1.5 less the fee, while the
    // receiver above gets exactly 0.5.
    expect(await connection.getBalance(alice.publicKey)).toBe(1.5 * LAMPORTS_PER_SOL - fee!);

    const history = await connection.getSignaturesForAddress(alice.publicKey);
    // Signatures come newest first, so the transfer stands ahead of the airdrop.
    expect(history.map((h) => h.signature)[0]).toBe(signature);
    expect(history).toHaveLength(2); // the airdrop, then the transfer

    const parsed = await connection.getParsedTransaction(signature, { maxSupportedTransactionVersion: 0 });
    expect(parsed?.meta?.fee).toBe(fee);
    expect(parsed?.transaction.message.instructions[0]).toMatchObject({
      program: 'system',
      parsed: {
        type: 'transfer',
        info: {
          source: alice.publicKey.toBase58(),
          destination: bob.publicKey.toBase58(),
          lamports: 0.5 * LAMPORTS_PER_SOL,
        },
      },
    });
    // The same transaction in its unparsed form, where the receiver appears only as an account key
    // and not as a named field.
    const raw = await connection.getTransaction(signature, { maxSupportedTransactionVersion: 0 });
    expect(raw?.transaction.message.staticAccountKeys.map((k) => k.toBase58())).toContain(
      bob.publicKey.toBase58(),
    );
  });

  it('refuses a transfer the sender cannot pay in preflight, and leaves the chain as it was', async () => {
    // 0.01 coin is 10,000,000 lamports: enough for the fee but far short of the 1,000,000,000 to
    // be sent. The failure therefore comes from instruction 0, as the system program's error 1,
    // and not from the fee payer check.
    const poor = await funded(0.01);
    const tx = new Transaction().add(
      SystemProgram.transfer({
        fromPubkey: poor.publicKey,
        toPubkey: Keypair.generate().publicKey,
        lamports: LAMPORTS_PER_SOL,
      }),
    );
    await expect(sendAndConfirmTransaction(connection, tx, [poor])).rejects.toThrow(
      /Transaction simulation failed: Error processing Instruction 0: custom program error: 0x1/,
    );
    // A transaction stopped in preflight never lands, so no fee is taken and the history still
    // holds only the airdrop.
    expect(await connection.getBalance(poor.publicKey)).toBe(0.01 * LAMPORTS_PER_SOL);
    expect(await connection.getSignaturesForAddress(poor.publicKey)).toHaveLength(1);
  });

  it('lands a failing transaction with its error and fee when preflight is skipped', async () => {
    const poor = await funded(0.01);
    const tx = await signedTransfer(poor, LAMPORTS_PER_SOL);
    const fee = (await connection.getFeeForMessage(tx.compileMessage())).value!;
    // Without preflight the send returns a signature even though the transfer is bound to fail.
    // The error has to be read from the status afterwards.
    const signature = await connection.sendRawTransaction(tx.serialize(), { skipPreflight: true });
    // The status is read straight after the send with no wait between, so the devnet must have
    // processed the transaction by the time it answers.
    const status = (await connection.getSignatureStatuses([signature])).value[0];
    expect(status?.err).toEqual({ InstructionError: [0, { Custom: 1 }] });
    // The failed transfer is rolled back but the fee is kept, unlike the preflight refusal in the
    // test before.
    expect(await connection.getBalance(poor.publicKey)).toBe(0.01 * LAMPORTS_PER_SOL - fee);
  });

  it('answers a repeated transaction as already processed', async () => {
    const alice = await funded(1);
    const tx = await signedTransfer(alice, LAMPORTS_PER_SOL / 10);
    // Both sends carry the same bytes and so the same signature, which is what marks the second as
    // a repeat.
    await connection.sendRawTransaction(tx.serialize());
    await expect(connection.sendRawTransaction(tx.serialize())).rejects.toThrow(
      /This transaction has already been processed/,
    );
  });

  // Both values matter: with preflight skipped, the refusal has to come from the send itself and
  // not from the simulation.
  it.each([false, true])(
    'refuses a forged signature, skipPreflight %s, and keeps the balance',
    async (skipPreflight) => {
      const alice = await funded(1);
      const tx = await signedTransfer(alice, LAMPORTS_PER_SOL / 2);
      const wire = tx.serialize();
      // Flipping all eight bits is sure to change the byte, whatever the signature was. The
      // message stays intact, so the signature check is the only thing that can fail.
      wire[1] ^= 0xff; // the first byte of the signature, after its count
      await expect(connection.sendRawTransaction(wire, { skipPreflight })).rejects.toThrow(
        /Transaction signature verification failure/,
      );
      // The full coin is still there, so a forged transaction costs the named sender not even a
      // fee.
      expect(await connection.getBalance(alice.publicKey)).toBe(LAMPORTS_PER_SOL);
    },
  );

  it('refuses a blockhash it never gave out', async () => {
    const alice = await funded(1);
    // A random public key is 32 bytes in base58, the same form as a blockhash, so the transaction
    // is well formed and signs normally. Only the lookup of the hash can refuse it.
    const tx = new Transaction({
      feePayer: alice.publicKey,
      recentBlockhash: Keypair.generate().publicKey.toBase58(),
    }).add(SystemProgram.transfer({ fromPubkey: alice.publicKey, toPubkey: alice.publicKey, lamports: 1 }));
    tx.sign(alice);
    await expect(connection.sendRawTransaction(tx.serialize())).rejects.toThrow(/Blockhash not found/);
    expect((await connection.isBlockhashValid(tx.recentBlockhash!)).value).toBe(false);
  });
});

describe('versioned transactions', () => {
  it('resolves an address lookup table and shows the loaded addresses', async () => {
    const payer = await funded(2);
    const far = Keypair.generate().publicKey;
    // The table's address is derived from its authority and this slot, so the address is known
    // before the table exists, and creating and extending it can go into one transaction.
    const slot = await connection.getSlot();
    const [create, table] = AddressLookupTableProgram.createLookupTable({
      authority: payer.publicKey,
      payer: payer.publicKey,
      recentSlot: slot,
    });
    const extend = AddressLookupTableProgram.extendLookupTable({
      lookupTable: table,
      authority: payer.publicKey,
      payer: payer.publicKey,
      addresses: [far],
    });
    await sendAndConfirmTransaction(connection, new Transaction().add(create, extend), [payer]);
    await funded(0.01); // one more block: addresses added in a slot are usable from the next
    const lookup = (await connection.getAddressLookupTable(table)).value!;
    expect(lookup.state.addresses.map((a) => a.toBase58())).toEqual([far.toBase58()]);

    // Given the table, compiling moves `far` out of the message's own keys and into a lookup, as
    // it neither signs nor is a program. The payer has to stay a static key because it signs.
    const message = new TransactionMessage({
      payerKey: payer.publicKey,
      recentBlockhash: (await connection.getLatestBlockhash()).blockhash,
      instructions: [
        SystemProgram.transfer({
          fromPubkey: payer.publicKey,
          toPubkey: far,
          lamports: LAMPORTS_PER_SOL / 4,
        }),
      ],
    }).compileToV0Message([lookup]);
    const tx = new VersionedTransaction(message);
    // The library does not sign a versioned transaction while sending it, so it must be signed
    // here first.
    tx.sign([payer]);
    const signature = await connection.sendTransaction(tx);
    await connection.confirmTransaction({ signature, ...(await connection.getLatestBlockhash()) });
    expect(await connection.getBalance(far)).toBe(LAMPORTS_PER_SOL / 4);

    const raw = await connection.getTransaction(signature, { maxSupportedTransactionVersion: 0 });
    expect(raw?.version).toBe(0);
    // The transfer credits `far`, so it is loaded as a writable address. It must also be reported
    // here because the message itself no longer contains it.
    expect(raw?.meta?.loadedAddresses?.writable.map((a) => a.toBase58())).toEqual([far.toBase58()]);
    const parsed = await connection.getParsedTransaction(signature, { maxSupportedTransactionVersion: 0 });
    expect(parsed?.transaction.message.accountKeys.find((k) => k.pubkey.equals(far))).toMatchObject({
      source: 'lookupTable',
      writable: true,
      signer: false,
    });
    // With no maximum version in the request, the client declares that it can read legacy
    // transactions only, and the node answers with an error rather than a form the client may not
    // understand.
    await expect(connection.getParsedTransaction(signature)).rejects.toThrow(
      /Transaction version \(0\) is not supported by the requesting client/,
    );
  });
});

describe('tokens', () => {
  it('creates a mint and associated accounts, transfers, and reads parsed accounts and transactions', async () => {
    const payer = await funded(5);
    const recipient = Keypair.generate().publicKey;
    // The payer is the mint authority, there is no freeze authority, and the mint has 6 decimals,
    // so 1,000,000 base units make one token.
    const mint = await createMint(connection, payer, payer.publicKey, null, 6);
    const from = await getOrCreateAssociatedTokenAccount(connection, payer, mint, payer.publicKey);
    await mintTo(connection, payer, mint, from.address, payer, 1_500_000n);
    // The payer covers the rent of this account; the recipient has no coins and never signs.
    const to = await getOrCreateAssociatedTokenAccount(connection, payer, mint, recipient);
    // The same amount goes over twice, once by each transfer instruction, because nodes parse the
    // two differently. The recipient ends with 250,000 + 250,000 = 500,000 base units.
    const plain = await transfer(connection, payer, from.address, to.address, payer, 250_000n);
    const checked = await sendAndConfirmTransaction(
      connection,
      new Transaction().add(
        createTransferCheckedInstruction(from.address, mint, to.address, payer.publicKey, 250_000n, 6),
      ),
      [payer],
    );

    expect((await getAccount(connection, to.address)).amount).toBe(500_000n);
    // A token account is 165 bytes long, and the new one holds exactly the rent-exempt minimum for
    // that size and nothing more.
    const tokenRent = await connection.getMinimumBalanceForRentExemption(165);
    expect(await connection.getBalance(to.address)).toBe(tokenRent);

    const accounts = await connection.getParsedTokenAccountsByOwner(recipient, {
      programId: TOKEN_PROGRAM_ID,
    });
    // The comparison is exact, so optional fields such as `delegate` or `closeAuthority` must be
    // absent and not null. For the amount, uiAmountString pads 500000 to '0500000', splits it into
    // '0' and '500000' and drops the trailing zeros, which gives '0.5'.
    expect(accounts.value.map((a) => a.account.data.parsed.info)).toEqual([
      {
        isNative: false,
        mint: mint.toBase58(),
        owner: recipient.toBase58(),
        state: 'initialized',
        tokenAmount: { amount: '500000', decimals: 6, uiAmount: 0.5, uiAmountString: '0.5' },
      },
    ]);
    const byMint = await connection.getTokenAccountsByOwner(recipient, { mint });
    expect(byMint.value.map((a) => a.pubkey.toBase58())).toEqual([to.address.toBase58()]);

    const mintInfo = await connection.getParsedAccountInfo(mint);
    // The supply is what was minted, 1,500,000; the transfers only moved it between accounts.
    expect(mintInfo.value?.data).toMatchObject({
      program: 'spl-token',
      parsed: {
        type: 'mint',
        info: { decimals: 6, supply: '1500000', mintAuthority: payer.publicKey.toBase58() },
      },
    });

    // The app reads balances as parsed program accounts filtered by size and owner.
    const owned = await connection.getParsedProgramAccounts(TOKEN_PROGRAM_ID, {
      filters: [{ dataSize: 165 }, { memcmp: { offset: 32, bytes: recipient.toBase58() } }],
    });
    // The size filter leaves out mints, which are 82 bytes, and offset 32 is where the owner
    // follows the 32-byte mint address.
    expect(owned.map((a) => a.pubkey.toBase58())).toEqual([to.address.toBase58()]);

    const plainTx = await connection.getParsedTransaction(plain, { maxSupportedTransactionVersion: 0 });
    expect(plainTx?.transaction.message.instructions[0]).toMatchObject({
      program: 'spl-token',
      parsed: {
        type: 'transfer',
        info: { source: from.address.toBase58(), destination: to.address.toBase58(), amount: '250000' },
      },
    });
    // Token balances in the metadata are those right after this transaction, so the figure is 0.25
    // although the account holds 0.5 by now.
    expect(
      plainTx?.meta?.postTokenBalances?.find((b) => b.owner === recipient.toBase58())?.uiTokenAmount
        .uiAmountString,
    ).toBe('0.25');
    const checkedTx = await connection.getParsedTransaction(checked, { maxSupportedTransactionVersion: 0 });
    // The checked transfer names its mint and decimals, so the parsed form can give a full token
    // amount, where the plain one has only the raw '250000'.
    expect((checkedTx?.transaction.message.instructions[0] as ParsedInstruction).parsed).toEqual({
      type: 'transferChecked',
      info: {
        source: from.address.toBase58(),
        mint: mint.toBase58(),
        destination: to.address.toBase58(),
        authority: payer.publicKey.toBase58(),
        tokenAmount: { amount: '250000', decimals: 6, uiAmount: 0.25, uiAmountString: '0.25' },
      },
    });

    // Creating the recipient's account: the associated-token program, with its inner calls parsed.
    const [create] = await connection.getSignaturesForAddress(to.address, { limit: 1, before: plain });
    // Of the transactions touching the recipient's account, the newest one older than the plain
    // transfer is the one that created it. Minting went to the payer's account and so is not in
    // this history.
    const createTx = await connection.getParsedTransaction(create.signature, {
      maxSupportedTransactionVersion: 0,
    });
    expect(parsedInstructions(createTx)).toEqual([
      { program: 'spl-associated-token-account', type: 'create' },
    ]);
    // The associated-token program does its work through calls to the system and token programs.
    // Their order and number are left open; both just have to appear.
    const inner = createTx?.meta?.innerInstructions?.[0].instructions.map(
      (ix) => (ix as ParsedInstruction).program,
    );
    expect(inner).toEqual(expect.arrayContaining(['spl-token', 'system']));
  });

  it('holds the fixture tokens of the first test wallet', async () => {
    const account = TEST_WALLETS[0].networks['mainnet-beta'].accounts[0];
    const accounts = await connection.getParsedTokenAccountsByOwner(new PublicKey(account.address), {
      programId: TOKEN_PROGRAM_ID,
    });
    // Keyed by mint, so the order in which the node lists accounts does not matter, while a
    // missing or an extra token still fails the comparison.
    const amounts = Object.fromEntries(
      accounts.value.map((a) => [
        a.account.data.parsed.info.mint,
        a.account.data.parsed.info.tokenAmount.uiAmount,
      ]),
    );
    expect(amounts).toEqual(Object.fromEntries(Object.values(account.tokens).map((t) => [t.mint, t.amount])));
  });

  it('parses a memo and reports it in the signature history', async () => {
    const payer = await funded(1);
    const memo = new TransactionInstruction({
      programId: new PublicKey('MemoSq4gqABAXKb96qnH8TysNcWxMyWCqXgDLGmfcHr'),
      keys: [{ pubkey: payer.publicKey, isSigner: true, isWritable: false }],
      data: Buffer.from('thanks for lunch'),
    });
    const signature = await sendAndConfirmTransaction(connection, new Transaction().add(memo), [payer]);
    const tx = await connection.getParsedTransaction(signature, { maxSupportedTransactionVersion: 0 });
    expect(tx?.transaction.message.instructions[0]).toMatchObject({
      program: 'spl-memo',
      parsed: 'thanks for lunch',
    });
    const [latest] = await connection.getSignaturesForAddress(payer.publicKey, { limit: 1 });
    // The history puts the memo's length in bytes before its text, and 'thanks for lunch' is 16
    // bytes. In the parsed instruction the memo is a bare string with no type or info.
    expect(latest.memo).toBe('[16] thanks for lunch');
  });
});

describe('staking', () => {
  it('stakes, activates over an epoch, deactivates, cools down and withdraws', async () => {
    const staker = await funded(5);
    const stake = Keypair.generate();
    const validator = VALIDATORS[1];
    const rent = await connection.getMinimumBalanceForRentExemption(StakeProgram.space);
    // The delegation covers what the account holds above its rent reserve, so adding the rent on
    // top makes the stake exactly 2 coins. The stake keypair signs too, since an account is being
    // created at its address.
    const create = await sendAndConfirmTransaction(
      connection,
      StakeProgram.createAccount({
        fromPubkey: staker.publicKey,
        stakePubkey: stake.publicKey,
        authorized: new Authorized(staker.publicKey, staker.publicKey),
        lamports: rent + 2 * LAMPORTS_PER_SOL,
      }),
      [staker, stake],
    );
    const delegate = await sendAndConfirmTransaction(
      connection,
      StakeProgram.delegate({
        stakePubkey: stake.publicKey,
        authorizedPubkey: staker.publicKey,
        votePubkey: new PublicKey(validator.votePubkey),
      }),
      [staker],
    );
    const activation = () => connection.getStakeActivation(stake.publicKey);
    // In the epoch of the delegation nothing is effective yet: stakeActivation gives all 2 coins
    // as activating, and inactiveLamports reports that warming part as inactive.
    expect(await activation()).toEqual({ state: 'activating', active: 0, inactive: 2 * LAMPORTS_PER_SOL });

    // The app lists stakes by the staker field at offset 12.
    const mine = await connection.getParsedProgramAccounts(StakeProgram.programId, {
      filters: [{ memcmp: { offset: 12, bytes: staker.publicKey.toBase58() } }],
    });
    // Offset 12 comes from the stake layout: a 4-byte tag and the 8-byte rent reserve stand before
    // the staker.
    expect(mine.map((m) => m.pubkey.toBase58())).toEqual([stake.publicKey.toBase58()]);
    expect(mine[0].account.data).toMatchObject({
      program: 'stake',
      parsed: {
        type: 'delegated',
        info: { stake: { delegation: { voter: validator.votePubkey, stake: String(2 * LAMPORTS_PER_SOL) } } },
      },
    });

    // Taken before the epoch moves, to measure how much the validator's active stake grows once
    // the delegation counts.
    const before = (await connection.getVoteAccounts()).current.find(
      (v) => v.votePubkey === validator.votePubkey,
    )!;
    const { result: moved } = await rpc<{ epoch: number }>('devnet_nextEpoch');
    expect(moved?.epoch).toBe((await connection.getEpochInfo()).epoch);
    // One epoch on, the epoch is past the activation epoch and no deactivation is set, so the
    // whole stake is effective and nothing is left inactive.
    expect(await activation()).toEqual({ state: 'active', active: 2 * LAMPORTS_PER_SOL, inactive: 0 });
    const after = (await connection.getVoteAccounts()).current.find(
      (v) => v.votePubkey === validator.votePubkey,
    )!;
    // A lower bound and not an equality, since other stakes with the same validator may change in
    // the epoch step as well.
    expect(after.activatedStake - before.activatedStake).toBeGreaterThanOrEqual(2 * LAMPORTS_PER_SOL);

    // One epoch of being active earns a reward, added to the stake.
    await rpc('devnet_nextEpoch');
    const [reward] = await connection.getInflationReward([stake.publicKey]);
    expect(reward!.amount).toBeGreaterThan(0);
    const withReward = await connection.getBalance(stake.publicKey);
    // The reward is paid into the stake account itself, so its balance is the rent, the 2 coins
    // and the reward.
    expect(withReward).toBe(rent + 2 * LAMPORTS_PER_SOL + reward!.amount);

    const deactivate = await sendAndConfirmTransaction(
      connection,
      StakeProgram.deactivate({ stakePubkey: stake.publicKey, authorizedPubkey: staker.publicKey }),
      [staker],
    );
    expect((await activation()).state).toBe('deactivating');
    // Rewards are turned off for this step so that the balance stays at `withReward`, which the
    // next check and the withdrawal below both rely on.
    await rpc('devnet_nextEpoch', [{ rewards: false }]);
    // Now that it has cooled down, everything above the rent reserve counts as inactive: the 2
    // coins and the reward.
    expect(await activation()).toEqual({ state: 'inactive', active: 0, inactive: withReward - rent });

    const balanceBefore = await connection.getBalance(staker.publicKey);
    // Takes out the full balance, rent included, which empties the account. This works only after
    // the cooldown, as effective stake cannot be withdrawn.
    const withdraw = await sendAndConfirmTransaction(
      connection,
      StakeProgram.withdraw({
        stakePubkey: stake.publicKey,
        authorizedPubkey: staker.publicKey,
        toPubkey: staker.publicKey,
        lamports: withReward,
      }),
      [staker],
    );
    expect(await connection.getBalance(stake.publicKey)).toBe(0);
    // The fee is read from the landed transaction because the staker pays it from the same balance
    // the withdrawal arrives in.
    const fee = (await connection.getParsedTransaction(withdraw, { maxSupportedTransactionVersion: 0 }))!
      .meta!.fee;
    expect(await connection.getBalance(staker.publicKey)).toBe(balanceBefore + withReward - fee);

    const kinds = await Promise.all(
      [create, delegate, deactivate, withdraw].map(async (s) =>
        parsedInstructions(await connection.getParsedTransaction(s, { maxSupportedTransactionVersion: 0 })),
      ),
    );
    // Creating a stake account takes two instructions, one from the system program to make the
    // account and one from the stake program to set its authorities; the other steps take one
    // each.
    expect(kinds).toEqual([
      [
        { program: 'system', type: 'createAccount' },
        { program: 'stake', type: 'initialize' },
      ],
      [{ program: 'stake', type: 'delegate' }],
      [{ program: 'stake', type: 'deactivate' }],
      [{ program: 'stake', type: 'withdraw' }],
    ]);
  });

  it('starts with the fixture validators voting and the fixture stake active', async () => {
    const { current } = await connection.getVoteAccounts();
    // Both lists are sorted as the node's order is not the fixtures' order; the comparison fails
    // on a missing validator and on an extra one.
    expect(current.map((v) => v.votePubkey).sort()).toEqual(VALIDATORS.map((v) => v.votePubkey).sort());
    for (const v of VALIDATORS) {
      const vote = current.find((c) => c.votePubkey === v.votePubkey)!;
      expect(vote).toMatchObject({ nodePubkey: v.nodePubkey, commission: v.commission });
      // The self-stake is a floor: wallets' delegations, among them those made by tests in this
      // file, add to it.
      expect(vote.activatedStake).toBeGreaterThanOrEqual(v.selfStakeLamports);
    }
    const [fixtureStake] = TEST_WALLETS[0].networks['mainnet-beta'].stakes;
    expect((await connection.getStakeActivation(new PublicKey(fixtureStake.address))).state).toBe('active');
  });

  it('answers the minimum delegation its stake program enforces', async () => {
    const minimum = (await connection.getStakeMinimumDelegation()).value;
    const rent = await connection.getMinimumBalanceForRentExemption(StakeProgram.space);
    // Funds an account with the rent plus the given lamports and tries to delegate it. Success and
    // refusal both come back as text, so the two sides of the limit are checked alike. Only the
    // delegation's error is caught; a failure to create the account still fails the test.
    const delegateAbove = async (lamports: number) => {
      const staker = await funded(3);
      const stake = Keypair.generate();
      await sendAndConfirmTransaction(
        connection,
        StakeProgram.createAccount({
          fromPubkey: staker.publicKey,
          stakePubkey: stake.publicKey,
          authorized: new Authorized(staker.publicKey, staker.publicKey),
          lamports: rent + lamports,
        }),
        [staker, stake],
      );
      const delegation = StakeProgram.delegate({
        stakePubkey: stake.publicKey,
        authorizedPubkey: staker.publicKey,
        votePubkey: new PublicKey(VALIDATORS[0].votePubkey),
      });
      return sendAndConfirmTransaction(connection, delegation, [staker]).then(
        () => 'delegated',
        (error: Error) => error.message,
      );
    };
    // The limit itself must pass and one lamport less must not: with a minimum of 1,000,000,000, a
    // stake of 999,999,999 is refused.
    expect(await delegateAbove(minimum)).toBe('delegated');
    // InsufficientDelegation, the stake program's error 12.
    expect(await delegateAbove(minimum - 1)).toContain('custom program error: 0xc');
    expect(minimum).toBe(LAMPORTS_PER_SOL);
  });
});

describe('chain facts', () => {
  it('answers rent, epoch, supply, version and genesis like a node', async () => {
    // Even an empty account pays for 128 bytes of overhead: 128 × 3,480 lamports per byte-year × 2
    // years = 890,880.
    expect(await connection.getMinimumBalanceForRentExemption(0)).toBe(890_880);
    const epoch = await connection.getEpochInfo();
    expect(epoch.slotIndex).toBeLessThan(epoch.slotsInEpoch);
    const supply = (await connection.getSupply()).value;
    expect(supply.total).toBe(supply.circulating + supply.nonCirculating);
    expect(Object.keys(await connection.getVersion())).toContain('solana-core');
    expect(await connection.getGenesisHash()).toBe(devnet.chains['mainnet-beta'].genesisHash);
    expect(await connection.getGenesisHash()).not.toBe(devnet.chains.testnet.genesisHash);
    // Block height counts only slots that produced a block, so it can fall behind the slot number
    // but not pass it.
    expect(await connection.getSlot()).toBeGreaterThanOrEqual(await connection.getBlockHeight());
  });

  it('keeps the two networks apart', async () => {
    const testnet = new Connection(devnet.chains.testnet.rpcUrl, 'confirmed');
    // Pairs each mainnet account with the testnet account at the same index, then keeps the first
    // pair.
    const [main, test] = TEST_WALLETS[0].networks['mainnet-beta'].accounts.map((a, i) => [
      a,
      TEST_WALLETS[0].networks.testnet.accounts[i],
    ])[0];
    expect(await connection.getBalance(new PublicKey(main.address))).toBe(main.lamports);
    expect(await testnet.getBalance(new PublicKey(test.address))).toBe(test.lamports);
    // The two balances have to differ, or the checks above would also pass if both connections
    // reached the same chain.
    expect(main.lamports).not.toBe(test.lamports);
  });

  // Sent through the raw helper because the library picks the encoding itself and would not
  // exercise both.
  it.each(['base58', 'base64'] as const)('takes a transaction encoded in %s', async (encoding) => {
    const alice = await funded(1);
    const tx = await signedTransfer(alice, LAMPORTS_PER_SOL / 2);
    const wire = tx.serialize();
    const { result } = await rpc<string>('sendTransaction', [
      encoding === 'base58' ? bs58.encode(wire) : wire.toString('base64'),
      { encoding },
    ]);
    // A transaction is known by its first signature, the fee payer's, written in base58 whichever
    // encoding carried the transaction.
    expect(result).toBe(bs58.encode(tx.signature!));
  });

  it('sets an account for a test, and reads several at once', async () => {
    const target = Keypair.generate().publicKey;
    const owner = Keypair.generate().publicKey;
    // Writes the account directly, with no transaction, and takes the data as base64. `executable`
    // is left out and reads back as false below.
    const { result } = await rpc('devnet_setAccount', [
      target.toBase58(),
      { lamports: 1_234_567, owner: owner.toBase58(), data: Buffer.from([1, 2, 3]).toString('base64') },
    ]);
    expect(result).toBe(true);
    // The answers keep the order of the addresses asked for, and an address with no account gives
    // null in its place.
    const [set, missing] = await connection.getMultipleAccountsInfo([target, Keypair.generate().publicKey]);
    expect(set).toMatchObject({ lamports: 1_234_567, executable: false });
    expect(set?.owner.toBase58()).toBe(owner.toBase58());
    expect([...set!.data]).toEqual([1, 2, 3]);
    expect(missing).toBeNull();
  });

  it('resets to the state right after the fixtures loaded, and to a snapshot', async () => {
    const someone = Keypair.generate().publicKey.toBase58();
    const { result: snapshot } = await rpc<string>('devnet_snapshot');
    // Changes the chain after the snapshot, through the devnet object and not over RPC, so that
    // the reset has something to undo.
    devnet.chains['mainnet-beta'].airdrop(someone, LAMPORTS_PER_SOL);
    expect((await rpc('devnet_reset', [snapshot])).result).toBe(true);
    expect(await connection.getBalance(new PublicKey(someone))).toBe(0);
    // An unknown snapshot name is answered with JSON-RPC's invalid-params code. It can be compared
    // as a value because the helper returns errors and does not throw them.
    expect((await rpc('devnet_reset', ['no-such-snapshot'])).error).toEqual({
      code: -32602,
      message: 'Invalid params: unknown snapshot: no-such-snapshot',
    });
  });
});
