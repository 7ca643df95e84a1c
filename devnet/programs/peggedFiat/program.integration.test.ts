/*
 * Drives the pegged-fiat program on a running devnet through real transactions and checks
 * balances, profiles, logs and error codes. Instructions are built from the current chain state,
 * sent or expected to be refused through the kit, and the resulting accounts are then read back
 * and decoded. One node serves the whole file, so the pair and its oracle price are shared: a test
 * that alters them puts them back in a finally block. Most tests create their own funded user,
 * which keeps profiles and balances apart.
 */
import {
  createAssociatedTokenAccountIdempotentInstruction,
  createTransferInstruction,
} from '@solana/spl-token';
import { Keypair, PublicKey, type TransactionInstruction } from '@solana/web3.js';
import { startDevnet, type Devnet } from '../../index';
import {
  peggedFiatFixtureFacts,
  type PeggedFiatFixtureFacts,
  type PeggedPairFact,
} from '../../fixtures/peggedFiat';
import { TOKEN_MINTS, TEST_WALLETS } from '../../fixtures';
import { AmmTestKit } from '../clmm/testing';
import { peggedFiatCoder } from './interface';
import {
  associatedTokenAddress,
  burnNUnlockInstructions,
  lockNMintInstructions,
  peggedFiatAddress,
  peggedFiatInstruction,
  readPair,
  type PairRoad,
} from './instructions';

/**
 * Filled in beforeAll, so the helpers below work only inside hooks and tests, not while the file
 * is being loaded or in an it.each table.
 */
let devnet: Devnet;
let kit: AmmTestKit;
let facts: PeggedFiatFixtureFacts;
/**
 * One whole diVAR in base units, at nine decimals. Locking it mints 23 units of the pegged token
 * in these tests.
 */
const WHOLE = 1_000_000_000n;
/** The node's text of a custom program error of the description's name. */
const failure = (name: string) => `custom program error: 0x${peggedFiatCoder.errorCode(name).toString(16)}`;
const zez = () => facts.pairs.find((p) => p.symbol === 'diZEZ')!;

beforeAll(async () => {
  devnet = await startDevnet({ ports: 'free', quiet: true });
  facts = peggedFiatFixtureFacts('mainnet-beta');
  kit = new AmmTestKit(devnet.chains['mainnet-beta'], facts.programId);
});
afterAll(() => devnet.stop());

/**
 * Reads the chain object directly and synchronously, as the instruction builders need, whereas
 * decoded goes over the node's RPC.
 */
const read = (address: string) => devnet.chains['mainnet-beta'].chain.getAccount(address);
const road = (pair: PeggedPairFact): PairRoad =>
  readPair(read, facts.programId, pair.lockToken, pair.mintToken)!;

/**
 * Gives null for an account that does not exist, so callers that expect one assert it with an
 * exclamation mark.
 */
async function decoded(address: PublicKey | string, type: string) {
  const info = await kit.connection.getAccountInfo(new PublicKey(address));
  return info ? peggedFiatCoder.decodeAccount(type, info.data) : null;
}

/** A new user with OVLAN and diVAR, and no account of the pegged token yet. */
const locker = (divar: bigint) => kit.user(2, [{ mint: TOKEN_MINTS.diVAR.address, amount: divar }]);

/**
 * The list depends on what the chain holds at this moment: a new user gets initUserProfile before
 * the lock, a user with a full lock profile gets initLockProfile. Build it after earlier sends
 * have landed. The lock itself comes last.
 */
function lockIxs(user: Keypair, amount: bigint, pair = zez()) {
  return lockNMintInstructions(read, road(pair), user.publicKey, amount);
}

/** Several locks in one transaction: the profile instruction once, then each lock. */
function locks(user: Keypair, amounts: bigint[]) {
  // All lists are built before anything is sent, so for a new user each would open with the same
  // profile instruction. Only the first list keeps it. For the same reason the amounts must fit
  // into one lock profile, ten for a new user, and there must be at least one.
  const all = amounts.map((a) => lockIxs(user, a));
  return [...all[0], ...all.slice(1).map((ixs) => ixs.at(-1)!)];
}

/**
 * Events reach the log as base64 behind a fixed prefix. Other log lines are dropped, so positions
 * in the result count events only.
 */
function events(logs: string[]) {
  return logs
    .filter((l) => l.startsWith('Program data: '))
    .map((l) => peggedFiatCoder.decodeEvent(Buffer.from(l.slice('Program data: '.length), 'base64')));
}

async function logsOf(signature: string) {
  const tx = await kit.connection.getTransaction(signature, {
    commitment: 'confirmed',
    maxSupportedTransactionVersion: 0,
  });
  return tx!.meta!.logMessages!;
}

describe('the fixtures', () => {
  it('hold a controller and the two pairs with their oracle accounts, margin 950, expo 0', async () => {
    const controller = await decoded(facts.controller, 'Controller');
    expect(controller!.oracleProgramId.toBase58()).toBe(facts.oracleProgramId);
    for (const fact of facts.pairs) {
      const pair = await decoded(fact.pair, 'Pair');
      expect(pair).toMatchObject({ safeMargin: 950n, expo: 0, state: { active: {} } });
      expect(pair!.oracleProduct.toBase58()).toBe(fact.product);
      const product = (await kit.connection.getAccountInfo(new PublicKey(fact.product)))!;
      expect(product.owner.toBase58()).toBe(facts.oracleProgramId);
      const mint = await kit.connection.getParsedAccountInfo(new PublicKey(fact.mintToken));
      // The pair account itself is the mint authority, so pegged tokens are minted under the
      // program's control and not by a wallet.
      expect(mint.value?.data).toMatchObject({ parsed: { info: { mintAuthority: fact.pair } } });
    }
  });

  it('give the main wallet twelve records over two lock profiles and keep its balances', async () => {
    const owner = new PublicKey(facts.history.owner);
    const pair = zez().pair;
    const profile = await decoded(
      peggedFiatAddress.userProfile(facts.programId, owner, pair).key,
      'UserProfile',
    );
    expect(profile!.lockProfileIndex).toBe(1);
    // The user profile points at the newest lock profile and prev leads back to the older one.
    // Joining older before newer restores the order in which the locks were made.
    const latest = await decoded(profile!.latestLockProfile, 'LockProfile');
    const first = await decoded(latest!.prev, 'LockProfile');
    const records = [...first!.priceHistory, ...latest!.priceHistory];
    expect(records).toEqual(facts.history.records);
    expect(records[0]).toEqual({ lockAmount: WHOLE, mintAmount: 23n });
    const account = TEST_WALLETS[0].networks['mainnet-beta'].accounts[0];
    expect(account.address).toBe(owner.toBase58());
    // The profile history must not disturb the wallet's published balances, so tokens and lamports
    // are compared with the wallet fixture.
    for (const symbol of ['diVAR', 'diZEZ']) {
      expect(String(await kit.tokenBalance(new PublicKey(account.tokens[symbol].tokenAccount)))).toBe(
        account.tokens[symbol].baseUnits,
      );
    }
    expect(await kit.connection.getBalance(owner)).toBe(account.lamports);
  });
});

describe('a lock and a mint', () => {
  it('mints the estimate, makes the profiles and the token account, and logs its event', async () => {
    const user = await locker(5n * WHOLE);
    const ixs = lockIxs(user, WHOLE);
    // The user has no profile yet, so one setup instruction precedes the lock.
    expect(ixs.map((ix) => peggedFiatCoder.decodeInstruction(ix.data).name)).toEqual([
      'initUserProfile',
      'lockNMint',
    ]);
    const signature = await kit.send(ixs, [user]);
    const pair = zez();
    // At 23.75 units per diVAR the fraction is cut off, which leaves 23. The other balance falls
    // from 5 whole diVAR to 4.
    expect(await kit.tokenBalance(associatedTokenAddress(user.publicKey, pair.mintToken))).toBe(23n);
    expect(await kit.tokenBalance(associatedTokenAddress(user.publicKey, pair.lockToken))).toBe(4n * WHOLE);
    const logs = await logsOf(signature);
    expect(logs).toContain('Program log: Instruction: InitUserProfile');
    expect(logs).toContain('Program log: Instruction: LockNMint');
    const [event] = events(logs);
    expect(event!.name).toBe('LockNMintEvent');
    expect(event!.data).toMatchObject({ lockAmount: WHOLE, mintAmount: 23n });
    expect(event!.data.user.toBase58()).toBe(user.publicKey.toBase58());
    const profile = await decoded(
      peggedFiatAddress.userProfile(facts.programId, user.publicKey, pair.pair).key,
      'UserProfile',
    );
    expect(profile).toMatchObject({ totalLocked: WHOLE, totalMinted: 23n, lockProfileIndex: 0 });
    const lock = (await kit.connection.getAccountInfo(profile!.latestLockProfile))!;
    // With one entry stored the account already has its full size, 93 + 16 * 10 = 253 bytes.
    expect(lock.data).toHaveLength(253);
  });

  it('needs a new lock profile for the eleventh entry', async () => {
    const user = await locker(20n * WHOLE);
    await kit.send(
      locks(
        user,
        Array.from({ length: 10 }, () => WHOLE),
      ),
      [user],
    );
    // Built only after the ten locks are on chain; earlier, the builder would not have seen a full
    // profile.
    const plain = lockIxs(user, WHOLE);
    expect(plain.map((ix) => peggedFiatCoder.decodeInstruction(ix.data).name)).toEqual([
      'initLockProfile',
      'lockNMint',
    ]);
    const pair = zez();
    const full = peggedFiatAddress.lockProfile(facts.programId, user.publicKey, pair.pair, 0).key;
    // Rebuilds the same lock on its own by pairing the description's account names with the built
    // keys, position by position. Its lock profile is then swapped for the full one.
    const withoutProfile = peggedFiatInstruction(
      facts.programId,
      'lockNMint',
      { lockAmount: WHOLE },
      Object.fromEntries(
        peggedFiatCoder.instruction('lockNMint').accounts.map((a, i) => [a.name, plain[1].keys[i].pubkey]),
      ),
    );
    // Position 10 is lockProfile in the account list of lockNMint, counting from zero. A change to
    // that order must be followed here.
    withoutProfile.keys[10].pubkey = full;
    const refused = await kit.refused([withoutProfile], [user]);
    expect(refused.message).toContain(failure('LockProfileIsFull'));
    // The refused attempt changed nothing, so the instructions built before it still fit the chain
    // state.
    await kit.send(plain, [user]);
    const profile = await decoded(
      peggedFiatAddress.userProfile(facts.programId, user.publicKey, pair.pair).key,
      'UserProfile',
    );
    expect(profile!.lockProfileIndex).toBe(1);
    const latest = await decoded(profile!.latestLockProfile, 'LockProfile');
    expect(latest!.priceHistory).toHaveLength(1);
    // The new profile links back to the full one; a burn that needs more entries than the newest
    // holds depends on this link.
    expect(latest!.prev.toBase58()).toBe(full.toBase58());
  });

  // Each row changes one property of the price, so the expected code can come from that property
  // alone. The values are plain numbers because JSON cannot carry a bigint.
  it.each([
    ['beyond the upper limit', { price: 1_001 }, 'PriceIsOutOfRange'],
    ['below the lower limit', { price: 99 }, 'PriceIsOutOfRange'],
    ['zero', { price: 0 }, 'PriceMustBeNonZero'],
    ['offline', { status: 'offline' }, 'UnavailablePrice'],
    ['stale', { timestamp: 1_000 }, 'PriceTooOld'],
  ])('refuses a price %s with its code and changes nothing', async (_what, change, error) => {
    const user = await locker(2n * WHOLE);
    const price = zez().price;
    // The raw bytes are saved, not just the price, because moving a price also rewrites the
    // previous price or timestamp. Writing the bytes back undoes all of it.
    const before = await kit.connection.getAccountInfo(new PublicKey(price));
    await rpc('devnet_setOraclePrice', [price, change]);
    // The restore runs even when an expectation fails; otherwise later locks on this pair would
    // meet the bad price.
    try {
      const refused = await kit.refused(lockIxs(user, WHOLE), [user]);
      expect(refused.message).toContain(failure(error));
      expect(await kit.tokenBalance(associatedTokenAddress(user.publicKey, TOKEN_MINTS.diVAR.address))).toBe(
        2n * WHOLE,
      );
    } finally {
      await rpc('devnet_setAccount', [price, { data: before!.data.toString('base64') }]);
    }
  });

  it('moves only oracle prices through the test method, to a known status', async () => {
    // The controller exists and belongs to a devnet program, yet its data is no Price, so it is
    // refused before any write.
    await expect(rpc('devnet_setOraclePrice', [facts.controller, { price: 1 }])).rejects.toThrow(
      /not an oracle price account/,
    );
    await expect(rpc('devnet_setOraclePrice', [zez().price, { status: 'broken' }])).rejects.toThrow(/status/);
  });

  it('refuses a lock too small to mint anything and one above the balance', async () => {
    const user = await locker(WHOLE);
    // One base unit is a billionth of a diVAR, and 23.75 billionths of a unit truncate to 0. The
    // second lock asks for 2 whole diVAR from a balance of 1.
    expect((await kit.refused(lockIxs(user, 1n), [user])).message).toContain(failure('AmountTooSmall'));
    expect((await kit.refused(lockIxs(user, 2n * WHOLE), [user])).message).toContain(
      failure('InsufficientTokenBalance'),
    );
  });
});

/**
 * Calls the devnet's own test methods, which the web3 connection has no functions for. A JSON-RPC
 * error arrives in a normal response body, so it is turned into a thrown error that callers can
 * match.
 */
async function rpc(method: string, params: unknown[]) {
  const response = await fetch(kit.handle.rpcUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
  });
  const body = await response.json();
  if (body.error) throw new Error(body.error.message);
  return body.result;
}

describe('a burn', () => {
  it('of 3 of 5 entries burns their minted amounts and unlocks exactly what they locked', async () => {
    const user = await locker(20n * WHOLE);
    // The locks mint 23, 47, 71, 95 and 118 units, each truncated on its own.
    const amounts = [1n, 2n, 3n, 4n, 5n].map((n) => n * WHOLE);
    await kit.send(locks(user, amounts), [user]);
    const pair = zez();
    const lockAta = associatedTokenAddress(user.publicKey, pair.lockToken);
    const mintAta = associatedTokenAddress(user.publicKey, pair.mintToken);
    const [lockBefore, mintBefore] = [await kit.tokenBalance(lockAta), await kit.tokenBalance(mintAta)];
    const ixs = burnNUnlockInstructions(read, road(pair), user.publicKey, 3);
    expect(ixs).toHaveLength(1);
    const signature = await kit.send(ixs, [user]);
    // 3, 4 and 5 diVAR at 23.75 per diVAR, each truncated: 71 + 95 + 118.
    expect(await kit.tokenBalance(lockAta)).toBe(lockBefore + 12n * WHOLE);
    // The burn takes the recorded amounts, 284 in total. Pricing the 12 diVAR in one go would give
    // 285, so the sum must stay per entry.
    expect(await kit.tokenBalance(mintAta)).toBe(mintBefore - (71n + 95n + 118n));
    const logs = await logsOf(signature);
    expect(logs).toContain('Program log: Instruction: BurnNUnlock');
    expect(events(logs)[0]).toMatchObject({
      name: 'BurnNUnlockEvent',
      data: { numBurnt: 3n, burnAmount: 284n, unlockAmount: 12n * WHOLE },
    });
    const profile = await decoded(
      peggedFiatAddress.userProfile(facts.programId, user.publicKey, pair.pair).key,
      'UserProfile',
    );
    // A burn takes the newest entries first, so the locks of 1 and 2 diVAR remain, with 23 and 47
    // minted.
    expect(profile).toMatchObject({ totalLocked: 3n * WHOLE, totalMinted: 23n + 47n });
    expect((await decoded(profile!.latestLockProfile, 'LockProfile'))!.priceHistory).toHaveLength(2);
  });

  it('crosses into the profile before the newest, and refuses more entries than there are', async () => {
    const user = await locker(20n * WHOLE);
    await kit.send(
      locks(
        user,
        Array.from({ length: 10 }, () => WHOLE),
      ),
      [user],
    );
    // A second send is needed because the builder adds the new lock profile only once it sees the
    // first one full. Profiles now hold 10 and 2 entries.
    await kit.send(locks(user, [WHOLE, WHOLE]), [user]);
    const ixs = burnNUnlockInstructions(read, road(zez()), user.publicKey, 5);
    // One instruction works on one lock profile, so 5 entries split into 2 from the newest and 3
    // from the one before. The user ends with 20 - 12 + 5 = 13 diVAR.
    expect(ixs.map((ix) => peggedFiatCoder.decodeInstruction(ix.data).args.numBurntIndex)).toEqual([2n, 3n]);
    await kit.send(ixs, [user]);
    expect(await kit.tokenBalance(associatedTokenAddress(user.publicKey, TOKEN_MINTS.diVAR.address))).toBe(
      13n * WHOLE,
    );
    // The newest profile is empty now: one more entry from it is refused.
    const [onNewest] = ixs;
    // Reuses the accounts of the first burn, which name the newest profile, and changes only the
    // count in the data.
    onNewest.data = Buffer.from(peggedFiatCoder.encodeInstruction('burnNUnlock', { numBurntIndex: 1n }));
    expect((await kit.refused([onNewest], [user])).message).toContain(failure('BurntIndexInvalid'));
  });
});

describe('random input to every instruction', () => {
  it('is a program error that changes no account and leaves the node serving', async () => {
    const user = await kit.user(10);
    const pair = zez();
    const known = [
      pair.pair,
      pair.product,
      pair.price,
      pair.lockTokenVault,
      facts.controller,
      user.publicKey,
      PublicKey.default,
    ].map((k) => new PublicKey(k));
    // A fixed seed gives the same inputs on each run, so a failure can be repeated. The first draw
    // is 1401261800 / 2 ** 31, about 0.6525, which makes the first tail 39 bytes long.
    let seed = 11;
    const rand = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    // A missing account is recorded as undefined, so an account created by mistake would show up
    // as a difference too.
    const snapshot = async () =>
      Promise.all(known.map(async (k) => (await kit.connection.getAccountInfo(k))?.data.toString('base64')));
    const before = await snapshot();
    for (const ix of peggedFiatCoder.idl.instructions) {
      const disc = Buffer.from(peggedFiatCoder.instructionDiscriminator(ix.name));
      for (let round = 0; round < 2; round += 1) {
        const tail = Buffer.from(
          Array.from({ length: Math.floor(rand() * 60) }, () => Math.floor(rand() * 256)),
        );
        // Signer places take the user, whose key is the only one signing here; the rest are drawn
        // from real accounts, with the flags the description gives.
        const keys = ix.accounts.map((a) => ({
          pubkey: a.isSigner ? user.publicKey : known[Math.floor(rand() * known.length)],
          isSigner: a.isSigner,
          isWritable: a.isMut,
        }));
        // The first round puts the right discriminator in front, so the random bytes reach that
        // instruction's arguments. The second sends random bytes alone, possibly none, to test the
        // dispatch itself.
        const instruction = {
          programId: new PublicKey(facts.programId),
          keys,
          data: round === 0 ? Buffer.concat([disc, tail]) : tail,
        };
        const { message } = await kit.refused([instruction as unknown as TransactionInstruction], [user]);
        // The text ties the refusal to the instruction, which tells a program error from a failure
        // of the node.
        expect(message).toMatch(/Error processing Instruction 0/);
      }
    }
    const oracle = {
      programId: new PublicKey(facts.oracleProgramId),
      keys: [],
      data: Buffer.from([1, 2, 3]),
    };
    expect((await kit.refused([oracle as unknown as TransactionInstruction], [user])).message).toMatch(
      /Instruction 0/,
    );
    expect(await snapshot()).toEqual(before);
    // The balance is still exactly the 10 SOL the user began with, so the refused attempts cost no
    // fee either.
    expect(await kit.connection.getBalance(user.publicKey)).toBe(10 * 1_000_000_000);
  });
});

describe('the authority’s instructions', () => {
  const onOff = (authority: PublicKey, isOn: boolean) =>
    peggedFiatInstruction(
      facts.programId,
      'onOffPair',
      { isOn },
      { authority, controller: facts.controller, pair: zez().pair },
    );

  it('switch a pair off for locks and on again, for the controller’s authority only', async () => {
    const user = await locker(2n * WHOLE);
    const stranger = await kit.user(1);
    // 0x7d1 is 2001, Anchor's has-one constraint error. It lies outside the description's codes
    // from 6000 up, so failure() cannot name it.
    expect((await kit.refused([onOff(stranger.publicKey, false)], [stranger])).message).toContain(
      'custom program error: 0x7d1',
    );
    await kit.send([onOff(facts.admin.publicKey, false)], [facts.admin]);
    // Locks by other tests need this pair switched on, so it is switched back even if the
    // expectation fails.
    try {
      expect((await kit.refused(lockIxs(user, WHOLE), [user])).message).toContain(failure('UnavailablePair'));
    } finally {
      await kit.send([onOff(facts.admin.publicKey, true)], [facts.admin]);
    }
    await kit.send(lockIxs(user, WHOLE), [user]);
  });

  // Each row breaks a single rule: the positive expo comes with limits in order, and the reversed
  // limits with an expo of 0. The real authority signs, so the argument is what gets refused and
  // the shared pair stays unchanged.
  it.each([
    ['a safe margin of 0', 'setSafeMargin', { safeMargin: 0n }, 'SafeMarginMustBeInRange'],
    ['a safe margin above 10000', 'setSafeMargin', { safeMargin: 10_001n }, 'SafeMarginMustBeInRange'],
    [
      'limits the wrong way round',
      'setPriceLimit',
      { expo: 0, maxPrice: 1n, minPrice: 2n },
      'InputInvalidPrice',
    ],
    ['a positive expo', 'setPriceLimit', { expo: 1, maxPrice: 2n, minPrice: 1n }, 'ExpoPositiveNonSupport'],
  ])('refuse %s', async (_name, name, args, error) => {
    const ix = peggedFiatInstruction(facts.programId, name, args, {
      authority: facts.admin.publicKey,
      controller: facts.controller,
      pair: zez().pair,
    });
    expect((await kit.refused([ix], [facts.admin])).message).toContain(failure(error));
  });

  it('lock without a mint into the authority’s own profile, refusing anyone else', async () => {
    const pair = zez();
    const admin = facts.admin;
    const funded = await kit.user(1, [{ mint: TOKEN_MINTS.diVAR.address, amount: 2n * WHOLE }]);
    // The authority's diVAR arrives from a funded user, so the test needs no mint key of its own.
    const adminAta = associatedTokenAddress(admin.publicKey, pair.lockToken);
    // The token account must exist before the transfer can reach it, hence the order within one
    // transaction. The funded user pays and owns the source, so no other signature is needed.
    await kit.send(
      [
        createAssociatedTokenAccountIdempotentInstruction(
          funded.publicKey,
          adminAta,
          admin.publicKey,
          new PublicKey(pair.lockToken),
        ),
        createTransferInstruction(
          associatedTokenAddress(funded.publicKey, pair.lockToken),
          adminAta,
          funded.publicKey,
          2n * WHOLE,
        ),
      ],
      [funded],
    );
    // Keeps the setup instructions and drops the closing lockNMint, since lockWithoutMint takes
    // its place.
    const profileIxs = lockIxs(admin, WHOLE).slice(0, -1);
    const userProfile = peggedFiatAddress.userProfile(facts.programId, admin.publicKey, pair.pair).key;
    const lockProfile = peggedFiatAddress.lockProfile(facts.programId, admin.publicKey, pair.pair, 0).key;
    // Only the signer and its token account vary with the argument. The two profiles stay the
    // admin's, so another caller would be locking into a profile that is not theirs.
    const withoutMint = (authority: PublicKey) =>
      peggedFiatInstruction(
        facts.programId,
        'lockWithoutMint',
        { lockAmount: WHOLE, mintAmount: 7n },
        {
          authority,
          controller: facts.controller,
          pair: pair.pair,
          lockTokenUser: associatedTokenAddress(authority, pair.lockToken),
          lockTokenVault: pair.lockTokenVault,
          mintToken: pair.mintToken,
          lockToken: pair.lockToken,
          userProfile,
          lockProfile,
        },
      );
    expect((await kit.refused([withoutMint(funded.publicKey)], [funded])).message).toContain(
      'custom program error: 0x',
    );
    // The profiles are created first in the same transaction because the lock writes its entry
    // into them.
    await kit.send([...profileIxs, withoutMint(admin.publicKey)], [admin]);
    // The minted amount is recorded as passed in, 7, and not worked out from the price, which
    // would give 23.
    expect((await decoded(lockProfile, 'LockProfile'))!.priceHistory).toEqual([
      { lockAmount: WHOLE, mintAmount: 7n },
    ]);
    expect(await kit.tokenBalance(adminAta)).toBe(WHOLE);
    // No account for the pegged token came into being, so the 7 units exist only as a record in
    // the profile.
    expect(
      await kit.connection.getAccountInfo(associatedTokenAddress(admin.publicKey, pair.mintToken)),
    ).toBeNull();
  });
});
