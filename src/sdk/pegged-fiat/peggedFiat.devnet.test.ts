/** The pegged-fiat builders against the devnet's stand-in program and its fixture pairs. */
import {
  MINT_SIZE,
  TOKEN_PROGRAM_ID,
  createAssociatedTokenAccountIdempotentInstruction,
  createInitializeMint2Instruction,
  createMintToInstruction,
} from '@solana/spl-token';
import { Keypair, PublicKey, SystemProgram } from '@solana/web3.js';
import { TOKEN_MINTS } from '../../../devnet/fixtures';
import { peggedFiatFixtureFacts, type PeggedPairFact } from '../../../devnet/fixtures/peggedFiat';
import { mintAuthority } from '../../../devnet/programs/clmm/testing';
import { peggedFiatCoder } from '../../../devnet/programs/peggedFiat/interface';
import { readOnlyWallet } from '../clmm/context';
import { ammDevnet } from '../clmm/testing/devnet';
import type { InstructionGroup } from '../clmm/kit/transactionBuilder';
import { Context } from './context';
import { AccountFetcher } from './network/fetcher';

const facts = peggedFiatFixtureFacts('mainnet-beta');
const programId = new PublicKey(facts.programId);
/**
 * The cases share this one pair, so a setting changed on it by one case is what the later cases
 * see.
 */
const zez = facts.pairs.find((p) => p.symbol === 'diZEZ')!;
const key = (text: string) => new PublicKey(text);
/**
 * One whole lock token in base units, at nine decimals.
 */
const WHOLE = 1_000_000_000n;
/** The node's text of a custom program error of the description's name. */
const failure = (name: string) => `custom program error: 0x${peggedFiatCoder.errorCode(name).toString(16)}`;

/**
 * One devnet serves the whole suite and is not reset between cases. The first case expects a mint
 * worked out at the fixture's margin of 950, so it has to run before the case that raises the
 * margin to 9000.
 */
const net = ammDevnet(facts.programId);
let ctx: Context;
/** A fetcher of its own, so what the test reads never comes from the builders' cache. */
let fetcher: AccountFetcher;

beforeAll(() => {
  // The context is given just the admin's public key. Signatures come from the keypairs passed to
  // each send.
  ctx = Context.from(net.connection, readOnlyWallet(facts.admin.publicKey), programId);
  fetcher = new AccountFetcher(net.connection);
});

/**
 * Flattens the groups in the order given, which matters because several cases put an account's
 * opening ahead of the instruction that uses it.
 */
const send = (groups: InstructionGroup[], signers: Keypair[]) =>
  net.kit.send(
    groups.flatMap((g) => g.instructions),
    signers,
  );

/**
 * Gathers the accounts that the user-side builders draw on, so a case can spread the result and
 * add its own fields. The index affects the lock profile address and nothing else; the user
 * profile is the same for every index.
 */
function userAccounts(user: PublicKey, pair: PeggedPairFact, index: number) {
  const pairKey = key(pair.pair);
  return {
    user,
    pair: pairKey,
    userProfile: ctx.pda.userProfile(user, pairKey).key,
    lockProfile: ctx.pda.lockProfile(user, pairKey, index).key,
    lockTokenVault: key(pair.lockTokenVault),
    mintToken: key(pair.mintToken),
    lockToken: key(pair.lockToken),
    lockTokenUser: net.kit.ata(pair.lockToken, user),
    mintTokenUser: net.kit.ata(pair.mintToken, user),
    oracleProduct: key(pair.product),
    oraclePrice: key(pair.price),
  };
}

/**
 * Builds a lock without sending it, so that cases can batch several. The index has to name the
 * lock profile that is open when the instruction runs: 0 at first, 1 once a second one has been
 * started.
 */
async function lock(user: Keypair, amount: bigint, index = 0) {
  const group = await ctx.methods.lockNMint({
    ...userAccounts(user.publicKey, zez, index),
    lockAmount: amount,
  });
  return group.ix!;
}

describe('pegged-fiat builders on the devnet', () => {
  it('opens a profile and locks; what the program wrote decodes back to the inputs', async () => {
    const user = await net.kit.user(2, [{ mint: TOKEN_MINTS.diVAR.address, amount: 20n * WHOLE }]);
    const accounts = userAccounts(user.publicKey, zez, 0);
    const profileBump = ctx.pda.userProfile(user.publicKey, accounts.pair).bump;
    const lockBump = ctx.pda.lockProfile(user.publicKey, accounts.pair, 0).bump;
    const init = (
      await ctx.methods.initUserProfile({
        ...accounts,
        userProfileBump: profileBump,
        lockProfileBump: lockBump,
      })
    ).ix!;
    // The lock writes into the profiles that init creates, so init has to come first in the send.
    await send([init, await lock(user, 2n * WHOLE)], [user]);

    const raw = await net.kit.connection.getAccountInfo(accounts.userProfile);
    // 8 bytes of discriminator, 1 of state, 64 for the pair and user keys, 16 for the two totals,
    // 32 for the latest lock profile, 2 for the index and 1 for the bump make 124.
    expect(raw!.data).toHaveLength(124);
    // Refresh is set because this fetcher keeps what it has read for the whole suite, and a cached
    // value would hide what the program just wrote.
    const profile = await fetcher.getUserProfile(accounts.userProfile, true);
    expect(profile).toMatchObject({
      state: { active: {} },
      totalLocked: 2n * WHOLE,
      lockProfileIndex: 0,
      bump: [profileBump],
    });
    expect(profile!.latestLockProfile.equals(accounts.lockProfile)).toBe(true);
    // 2 diVAR at 250 with a 950 margin: 2 * 250 * 0.095 = 47.5, truncated.
    const history = (await fetcher.getLockProfile(accounts.lockProfile, true))!.priceHistory;
    expect(history).toEqual([{ lockAmount: 2n * WHOLE, mintAmount: 47n }]);

    // The unlocked tokens go back to the account they were locked from. One burnt index stands for
    // one history entry, so undoing the single lock leaves the history empty.
    const burn = await ctx.methods.burnNUnlock({
      ...accounts,
      unlockTokenUser: accounts.lockTokenUser,
      burnTokenUser: accounts.mintTokenUser,
      numBurntIndexes: 1n,
    });
    await send([burn.ix!], [user]);
    expect((await fetcher.getLockProfile(accounts.lockProfile, true))!.priceHistory).toEqual([]);
  });

  it('starts the next lock profile once the first holds ten entries', async () => {
    const user = await net.kit.user(2, [{ mint: TOKEN_MINTS.diVAR.address, amount: 20n * WHOLE }]);
    const accounts = userAccounts(user.publicKey, zez, 0);
    const init = await ctx.methods.initUserProfile({
      ...accounts,
      userProfileBump: ctx.pda.userProfile(user.publicKey, accounts.pair).bump,
      lockProfileBump: ctx.pda.lockProfile(user.publicKey, accounts.pair, 0).bump,
    });
    // The init and five locks go in one send and five more locks in the next, which brings the
    // first profile to ten entries. With the lock that follows in the second profile, the case
    // uses 11 of the user's 20 diVAR.
    const first = [init.ix!];
    for (let i = 0; i < 5; i += 1) first.push(await lock(user, WHOLE));
    await send(first, [user]);
    const second: InstructionGroup[] = [];
    for (let i = 0; i < 5; i += 1) second.push(await lock(user, WHOLE));
    await send(second, [user]);

    const next = ctx.pda.lockProfile(user.publicKey, accounts.pair, 1);
    // Both lock profiles are passed so that the new one can point back to the old. The new address
    // is derived from index 1, and the same index and its bump have to be handed over with it.
    const open = await ctx.methods.initLockProfile({
      ...accounts,
      oldLockProfile: accounts.lockProfile,
      newLockProfile: next.key,
      index: 1,
      newLockProfileBump: next.bump,
    });
    // The opening goes first, since the lock names the profile at index 1, which does not exist
    // until then.
    await send([open.ix!, await lock(user, WHOLE, 1)], [user]);
    const profile = await fetcher.getUserProfile(accounts.userProfile, true);
    expect(profile!.lockProfileIndex).toBe(1);
    // The two links are checked from both ends: the user profile moves forward to the new lock
    // profile, and the new lock profile's prev leads back to the full one.
    expect(profile!.latestLockProfile.equals(next.key)).toBe(true);
    const newest = await fetcher.getLockProfile(next.key, true);
    expect(newest!.prev.equals(accounts.lockProfile)).toBe(true);
    expect(newest!.priceHistory).toHaveLength(1);
  });

  it('changes the safe margin and the price limits under the controller authority', async () => {
    const admin = {
      authority: facts.admin.publicKey,
      controller: key(facts.controller),
      pair: key(zez.pair),
    };
    // The margin counts ten-thousandths, so 9000 is 90 percent. It stays on the shared pair after
    // this case ends.
    await send([(await ctx.methods.setSafeMargin({ ...admin, safeMargin: 9000n })).ix!], [facts.admin]);
    const raw = await net.kit.connection.getAccountInfo(admin.pair);
    // Reads the stored bytes directly, without the parser. The margin follows 8 bytes of
    // discriminator, 2 of version, 1 of state, five 32-byte keys and three 8-byte amounts: 8 + 2 +
    // 1 + 160 + 24 = 195.
    expect(Buffer.from(raw!.data).readBigUInt64LE(195)).toBe(9000n);
    await send(
      [(await ctx.methods.setPriceLimit({ ...admin, expo: 0, maxPrice: 2_000n, minPrice: 50n })).ix!],
      [facts.admin],
    );
    // The margin is expected again here, which shows that setting the price limits leaves it as it
    // was.
    expect(await fetcher.getPair(admin.pair, true)).toMatchObject({
      safeMargin: 9000n,
      maxPrice: 2_000n,
      minPrice: 50n,
    });
  });

  it('adds a pair whose account decodes back to the inputs', async () => {
    // The chain's own state, used below to place an account without running an instruction.
    const chain = net.devnet.chains['mainnet-beta'].chain;
    // The mint sits at a fresh keypair's address, so this keypair has to sign the creation of its
    // own account along with the paying admin.
    const mint = Keypair.generate();
    const rent = await net.kit.connection.getMinimumBalanceForRentExemption(MINT_SIZE);
    await net.kit.send(
      [
        SystemProgram.createAccount({
          fromPubkey: facts.admin.publicKey,
          newAccountPubkey: mint.publicKey,
          lamports: rent,
          space: MINT_SIZE,
          programId: TOKEN_PROGRAM_ID,
        }),
        createInitializeMint2Instruction(mint.publicKey, 0, facts.admin.publicKey, null),
      ],
      [facts.admin, mint],
    );
    // The oracle's product of the new pair, written the way the oracle keeps it.
    const product = Keypair.generate().publicKey;
    // The product ties the pair together: the new mint is the quote side, diVAR is the base side,
    // and the price account is borrowed from the fixture pair. Its exponent and price limits match
    // those passed to addPair below.
    const productData = peggedFiatCoder.encodeAccount('Product', {
      version: 1,
      status: { online: {} },
      assetType: { forex: {} },
      quoteCurrency: 'XTS',
      quoteMint: mint.publicKey,
      baseCurrency: 'USD',
      baseMint: key(TOKEN_MINTS.diVAR.address),
      priceAccount: key(zez.price),
      expo: -2,
      maxPrice: 90_000n,
      minPrice: 10_000n,
      windowSize: 600n,
      controller: facts.admin.publicKey,
      bump: [0],
    });
    // Placed under the oracle program's id as owner, since the account belongs to the oracle and
    // not to the pegged-fiat program.
    chain.setAccount(product.toBase58(), {
      lamports: chain.minimumBalanceForRentExemption(productData.length),
      data: productData,
      owner: facts.oracleProgramId,
      executable: false,
    });
    const lockToken = key(TOKEN_MINTS.diVAR.address);
    // The lock token comes before the minted token in the seeds; swapping them would give another
    // address.
    const pair = ctx.pda.pair(lockToken, mint.publicKey);
    // The vaults are fresh keypair addresses, not derived ones, so both keypairs sign the send
    // next to the authority.
    const [lockTokenVault, burnTokenVault] = [Keypair.generate(), Keypair.generate()];
    const add = await ctx.methods.addPair({
      authority: facts.admin.publicKey,
      controller: ctx.pda.controller().key,
      pair: pair.key,
      lockToken,
      mintToken: mint.publicKey,
      lockTokenVault: lockTokenVault.publicKey,
      burnTokenVault: burnTokenVault.publicKey,
      oracleProduct: product,
      version: 1,
      pairBump: pair.bump,
      fee: 25n,
      safeMargin: 9_000n,
      expo: -2n,
      maxPrice: 90_000n,
      minPrice: 10_000n,
    });
    await send([add.ix!], [facts.admin, lockTokenVault, burnTokenVault]);

    expect((await net.kit.connection.getAccountInfo(pair.key))!.data).toHaveLength(256);
    // No refresh is needed, because this fetcher has not read the new pair's address before.
    const decoded = await fetcher.getPair(pair.key);
    // The exponent goes in as the bigint -2n and comes back as the number -2, while fee, margin
    // and limits stay bigints.
    expect(decoded).toMatchObject({
      version: 1,
      state: { active: {} },
      fee: 25n,
      safeMargin: 9_000n,
      expo: -2,
      maxPrice: 90_000n,
      minPrice: 10_000n,
      bump: [pair.bump],
    });
    expect(decoded!.mintToken.equals(mint.publicKey) && decoded!.oracleProduct.equals(product)).toBe(true);
  });

  it('records a lock without a mint in the authority’s own profile, minting nothing', async () => {
    const admin = facts.admin;
    const lockTokenUser = net.kit.ata(zez.lockToken, admin.publicKey);
    // The idempotent form succeeds even if the admin already holds this token account. The
    // fixture's mint authority has to sign as well, because the second instruction issues three
    // whole tokens to lock from.
    await net.kit.send(
      [
        createAssociatedTokenAccountIdempotentInstruction(
          admin.publicKey,
          lockTokenUser,
          admin.publicKey,
          key(zez.lockToken),
        ),
        createMintToInstruction(key(zez.lockToken), lockTokenUser, mintAuthority().publicKey, 3n * WHOLE),
      ],
      [admin, mintAuthority()],
    );
    // The admin is the user here too, so both profiles are derived from the admin's own key.
    const accounts = userAccounts(admin.publicKey, zez, 0);
    const init = await ctx.methods.initUserProfile({
      ...accounts,
      userProfileBump: ctx.pda.userProfile(admin.publicKey, accounts.pair).bump,
      lockProfileBump: ctx.pda.lockProfile(admin.publicKey, accounts.pair, 0).bump,
    });
    const initGroup = init.ix!;
    // The mint amount is the caller's figure and is recorded as given. An ordinary lock of two
    // diVAR at a price of 250 and a margin of 9000 would come to 2 * 250 * 0.9 = 450, so the 77
    // read back cannot have come from the price.
    const lockGroup = (
      await ctx.methods.lockWithoutMint({
        authority: admin.publicKey,
        controller: key(facts.controller),
        pair: accounts.pair,
        lockTokenVault: accounts.lockTokenVault,
        lockTokenUser,
        mintToken: accounts.mintToken,
        lockToken: accounts.lockToken,
        userProfile: accounts.userProfile,
        lockProfile: accounts.lockProfile,
        lockAmount: 2n * WHOLE,
        mintAmount: 77n,
      })
    ).ix!;
    await send([initGroup, lockGroup], [admin]);

    expect((await fetcher.getLockProfile(accounts.lockProfile, true))!.priceHistory).toEqual([
      { lockAmount: 2n * WHOLE, mintAmount: 77n },
    ]);
    expect(await fetcher.getUserProfile(accounts.userProfile, true)).toMatchObject({
      totalLocked: 2n * WHOLE,
      totalMinted: 77n,
    });
    // Three whole tokens were issued and two locked, which leaves one.
    expect(await net.kit.tokenBalance(lockTokenUser)).toBe(WHOLE);
    // The admin's account for the minted token does not even exist, so nothing can have been
    // minted into it.
    expect(await net.kit.connection.getAccountInfo(accounts.mintTokenUser)).toBeNull();
  });

  it('opens the first lock profile of a profile that has none, and the next lock lands in it', async () => {
    const user = await net.kit.user(2, [{ mint: TOKEN_MINTS.diVAR.address, amount: 5n * WHOLE }]);
    const accounts = userAccounts(user.publicKey, zez, 0);
    const chain = net.devnet.chains['mainnet-beta'].chain;
    // A profile from before lock profiles came with it: no totals, index 0, no lock profile yet.
    const profileData = peggedFiatCoder.encodeAccount('UserProfile', {
      state: { active: {} },
      pair: accounts.pair,
      user: user.publicKey,
      totalLocked: 0n,
      totalMinted: 0n,
      latestLockProfile: PublicKey.default,
      lockProfileIndex: 0,
      bump: [ctx.pda.userProfile(user.publicKey, accounts.pair).bump],
    });
    // Written straight into the chain at the address the builders derive, with the program as
    // owner, so that the program takes it for a profile of its own.
    chain.setAccount(accounts.userProfile.toBase58(), {
      lamports: chain.minimumBalanceForRentExemption(profileData.length),
      data: profileData,
      owner: facts.programId,
      executable: false,
    });
    const lockBump = ctx.pda.lockProfile(user.publicKey, accounts.pair, 0).bump;
    // The lock profile address in accounts was derived with index 0, and the bump passed here
    // belongs to that same index.
    const open = (await ctx.methods.initFirstLockProfile({ ...accounts, newLockProfileBump: lockBump })).ix!;
    await send([open], [user]);

    const lockProfile = await fetcher.getLockProfile(accounts.lockProfile, true);
    expect(lockProfile).toMatchObject({
      totalLocked: 0n,
      totalMinted: 0n,
      bump: [lockBump],
      priceHistory: [],
    });
    // A first lock profile has no predecessor, which is stored as the default key.
    expect(lockProfile!.user.equals(user.publicKey) && lockProfile!.prev.equals(PublicKey.default)).toBe(
      true,
    );
    const profile = await fetcher.getUserProfile(accounts.userProfile, true);
    // This link held the default key before the call, so the instruction has to have updated the
    // user profile as well as creating the lock profile.
    expect(profile!.latestLockProfile.equals(accounts.lockProfile)).toBe(true);

    await send([await lock(user, WHOLE)], [user]);
    // An earlier case moved the pair's margin: one diVAR at the fixture price and today's margin.
    const { safeMargin } = (await fetcher.getPair(accounts.pair, true))!;
    // At a price of 250 and a margin of 9000 this is 250 * 9000 / 10000 = 225. Run alone, with the
    // margin still at 950, the same formula gives 23.75, cut to 23 by the bigint division.
    expect((await fetcher.getLockProfile(accounts.lockProfile, true))!.priceHistory).toEqual([
      { lockAmount: WHOLE, mintAmount: (zez.oraclePrice * safeMargin) / 10_000n },
    ]);
  });

  it('has a safe margin change refused for anyone but the authority and outside 1 to 10000', async () => {
    const pair = key(zez.pair);
    // Read before the attempts, so the final comparison holds whatever margin earlier cases left
    // on the pair.
    const before = (await fetcher.getPair(pair, true))!.safeMargin;
    const stranger = await net.kit.user(1);
    // The given keypair's key is named as the authority while the controller stays the real one,
    // so a stranger's instruction is well formed and it is the program that has to refuse it.
    const change = async (authority: Keypair, safeMargin: bigint) =>
      (
        await ctx.methods.setSafeMargin({
          authority: authority.publicKey,
          controller: key(facts.controller),
          pair,
          safeMargin,
        })
      ).ix!;
    // 0 and 10001 are the nearest values outside the range on either side. The stranger's code is
    // written out as hexadecimal for 2001, while the margin errors are looked up by name in the
    // program's description.
    const cases: [string, Keypair, bigint, string][] = [
      ['a stranger', stranger, 5_000n, 'custom program error: 0x7d1'],
      ['a margin of 0', facts.admin, 0n, failure('SafeMarginMustBeInRange')],
      ['a margin above 10000', facts.admin, 10_001n, failure('SafeMarginMustBeInRange')],
    ];
    for (const [label, signer, margin, message] of cases) {
      const refusal = await net.kit.refused((await change(signer, margin)).instructions, [signer]);
      // The label is part of the compared object, so a failed comparison shows which of the cases
      // it was.
      expect({ label, refused: refusal.message.includes(message) }).toEqual({ label, refused: true });
    }
    expect((await fetcher.getPair(pair, true))!.safeMargin).toBe(before);
    // A negative margin never leaves the builder: the coder would write its magnitude.
    await expect(change(facts.admin, -1n)).rejects.toThrow('safeMargin is outside u64: -1');
  });
});
