/**
 * The pegged-fiat program's stand-in and the stand-in of its price oracle. A pair's vaults and the
 * minting of its pegged token belong to the pair's derived address; every lock is one price-history
 * entry of the user's newest lock profile, and a burn takes back the newest entries.
 *
 * Readings where the interface says nothing: the pair's `fee` is stored but takes nothing from a
 * lock (the client's estimate has no fee either); no metadata account is made for the pegged
 * tokens; the first-generation instructions (`initializeV1`, `mintToV1`, `setAuthorityV1`) answer
 * "Function is unavailable", since no controller of that generation exists here.
 */
import {
  createBurnInstruction,
  createInitializeAccount3Instruction,
  createMintToInstruction,
  createTransferInstruction,
} from '@solana/spl-token';
import { PublicKey } from '@solana/web3.js';
import { PROGRAMS, U64_MAX } from '../../chain/programs';
import { IdlDecodeError, type Decoded } from '../idl';
import { findAddress } from '../pda';
import { ProgramError, type InstructionContext, type StandInProgram } from '../registry';
import {
  LOCK_PROFILE_SIZE,
  MAX_HISTORY,
  PAIR_SIZE,
  peggedFiatCoder,
  USER_PROFILE_SIZE,
  CONTROLLER_SIZE,
} from './interface';
import { PeggedFiatRun } from './run';
import { lockProfileSeeds, mintAmountOf, pairSeeds, SEEDS, u16 } from './seeds';

/**
 * Goes in as `prev` of lock profile 0, which has no predecessor; later profiles carry the address
 * of the one before them.
 */
const ZERO_KEY = PublicKey.default;
const upperCamel = (name: string) => name[0].toUpperCase() + name.slice(1);
/**
 * Turns a decoded key into base58 text so that it can be compared with `run.address`; `===` on two
 * PublicKey objects would compare identity, not bytes.
 */
const keyText = (value: Decoded) => new PublicKey(value).toBase58();

type Handler = (run: PeggedFiatRun, args: Record<string, Decoded>) => void;

function loadPair(run: PeggedFiatRun) {
  return run.load('pair', 'Pair');
}

/**
 * The pair's seeds with its stored bump appended, as `ctx.invoke` needs them to derive the pair's
 * address and accept it as a signer. They come from the pair's own fields, so an instruction need
 * not name the controller.
 */
function pairSigner(pair: Decoded): Buffer[][] {
  return [[...pairSeeds(pair.controller, pair.lockToken, pair.mintToken), Buffer.from(pair.bump)]];
}

/** The controller of the pair, signed for by its authority. */
function loadControllerOf(run: PeggedFiatRun, pair?: Decoded) {
  const controller = run.load('controller', 'Controller');
  // Compares the address only. Whether `authority` signed is settled when the run is built, from
  // the signer flags of the instruction's description.
  run.same('authority', controller.authority);
  // `addPair` passes no pair, since its pair account does not exist yet.
  if (pair) run.same('controller', pair.controller);
  return controller;
}

function checkRange(run: PeggedFiatRun, expo: number, maxPrice: bigint, minPrice: bigint) {
  // `mintAmountOf` raises 10n to `-expo`, and a negative bigint exponent throws, so `expo` must be
  // zero or below.
  if (expo > 0) run.error('ExpoPositiveNonSupport');
  // A zero maximum would admit no price, because `checkedPrice` refuses zero. A zero minimum is
  // allowed, and so are equal limits.
  if (maxPrice === 0n || minPrice > maxPrice) run.error('InputInvalidPrice');
}

/**
 * The margin counts ten-thousandths, the divisor in `mintAmountOf`: 9_500 mints 95% of the lock's
 * value and 10_000 mints all of it.
 */
function checkSafeMargin(run: PeggedFiatRun, safeMargin: bigint) {
  if (safeMargin === 0n || safeMargin > 10_000n) run.error('SafeMarginMustBeInRange');
}

/** The oracle price of a pair, checked as a lock needs it; gives the raw price. */
function checkedPrice(run: PeggedFiatRun, pair: Decoded): { price: bigint; expo: number } {
  run.same('oracleProduct', pair.oracleProduct);
  const productAccount = run.ctx.read(run.address('oracleProduct'));
  if (!productAccount) run.error('UnavailableProduct');
  // The controller is not consulted here. The product's address has just been matched with the
  // pair's, and `addPair` accepted that product only under the controller's oracle program, so its
  // owner serves as the oracle for the price account too.
  const oracle = productAccount.owner;
  const product = run.load('oracleProduct', 'Product', oracle);
  if (!('online' in product.status)) run.error('UnavailableProduct');
  if (run.address('oraclePrice') !== keyText(product.priceAccount)) run.error('InvalidPriceOfProductOracle');
  // Looked at before `load`, so that a missing or foreign price account answers `UnavailablePrice`
  // instead of a framework error.
  const priceAccount = run.ctx.read(run.address('oraclePrice'));
  if (!priceAccount || priceAccount.owner !== oracle) run.error('UnavailablePrice');
  const price = run.load('oraclePrice', 'Price', oracle);
  // The link must hold both ways: the product names this price account, and the price account
  // names this product.
  if (keyText(price.productAccount) !== run.address('oracleProduct'))
    run.error('InvalidPriceOfProductOracle');
  if (!('online' in price.status)) run.error('UnavailablePrice');
  if (price.price === 0n) run.error('PriceMustBeNonZero');
  if (product.expo > 0) run.error('ExpoPositiveNonSupport');
  // The pair's limits are raw numbers at the pair's own exponent, so the comparison below has
  // meaning only when both exponents agree. Both limits are inclusive.
  if (product.expo !== pair.expo) run.error('ExpoNotMatch');
  if (price.price > pair.maxPrice || price.price < pair.minPrice) run.error('PriceIsOutOfRange');
  const now = run.ctx.clock.unixTimestamp;
  if (now < 0n) run.error('InvalidTimestampConversion');
  // An age equal to the window still passes: with a window of 60, a price stamped 1000 is taken at
  // 1060 and refused at 1061. A price stamped ahead of the clock is not aged.
  if (now > price.timestamp && now - price.timestamp > product.windowSize) run.error('PriceTooOld');
  return { price: price.price, expo: product.expo };
}

/** The user's profile of the pair with its newest lock profile, which must be `lockProfile`. */
function loadUserProfile(run: PeggedFiatRun, user: string) {
  // Comes before the address check, so that a user who has no profile gets `UnavailableUser` and
  // not `ConstraintSeeds`.
  if (!run.exists('userProfile')) run.error('UnavailableUser');
  run.derived('userProfile', [
    Buffer.from(SEEDS.userProfile),
    run.key('pair').toBuffer(),
    run.key(user).toBuffer(),
  ]);
  const profile = run.load('userProfile', 'UserProfile');
  if (!('active' in profile.state) || keyText(profile.user) !== run.address(user))
    run.error('UnavailableUser');
  // The caller ties the profile to a lock profile: `pushEntry` and `initLockProfile` compare with
  // `latestLockProfile`, while `burnNUnlock` searches the indexes.
  return profile;
}

/**
 * Books one lock in the pair, the user's profile and the lock profile. It loads and saves its own
 * copies, so a pair the caller loaded earlier keeps the old totals and must not be saved
 * afterwards. `user` is an account name, either `user` or `authority`.
 */
function pushEntry(run: PeggedFiatRun, user: string, lockAmount: bigint, mintAmount: bigint) {
  const pair = loadPair(run);
  const profile = loadUserProfile(run, user);
  if (keyText(profile.latestLockProfile) !== run.address('lockProfile'))
    run.error('LockProfileIndexIsInvalid');
  const lock = run.load('lockProfile', 'LockProfile');
  // A full profile takes no more entries; the user must first open the next one through
  // `initLockProfile`.
  if (lock.priceHistory.length >= MAX_HISTORY) run.error('LockProfileIsFull');
  // The same amounts go to all three records, and `burnNUnlock` takes them from the same three. A
  // total that outgrows its field fails in `save` as `MathOverflow`.
  const add = (record: Decoded) => {
    record.totalLocked += lockAmount;
    record.totalMinted += mintAmount;
  };
  add(pair);
  add(profile);
  add(lock);
  lock.priceHistory.push({ lockAmount, mintAmount });
  run.save('pair', 'Pair', pair);
  run.save('userProfile', 'UserProfile', profile);
  run.save('lockProfile', 'LockProfile', lock);
}

/** Moves the lock from the user's account into the pair's vault. */
function lockTokens(run: PeggedFiatRun, pair: Decoded, owner: string, amount: bigint) {
  if (amount === 0n) run.error('AmountTooSmall');
  run.same('lockTokenVault', pair.lockTokenVault);
  run.same('lockToken', pair.lockToken);
  run.same('mintToken', pair.mintToken);
  // The signing owner must hold the source account, and the balance is compared here so that a
  // shortage gives this program's own error before the token program is called.
  const held = run.tokenAccount('lockTokenUser');
  if (held.mint !== run.address('lockToken') || held.owner !== run.address(owner))
    run.fail('ConstraintAddress', 'lockTokenUser');
  if (held.amount < amount) run.error('InsufficientTokenBalance');
  run.ctx.invoke(
    createTransferInstruction(run.key('lockTokenUser'), run.key('lockTokenVault'), run.key(owner), amount),
  );
}

function emptyLockProfile(run: PeggedFiatRun, user: string, prev: Decoded, bump: number) {
  return { user: run.key(user), totalLocked: 0n, totalMinted: 0n, prev, bump: [bump], priceHistory: [] };
}

function createLockProfile(run: PeggedFiatRun, name: string, index: number, bump: number, prev: Decoded) {
  const seeds = lockProfileSeeds(run.key('pair'), run.key('user'), index);
  // The bump sent by the client must be the one `findAddress` gives, because that bump is stored
  // in the account.
  if (findAddress(seeds, run.ctx.programId)[1] !== bump) run.fail('ConstraintSeeds', name);
  // The whole size is allocated at once, since `writeData` refuses data of another length. `save`
  // fills the unused rest with zeros, and later entries grow into it. The account named `user`
  // pays.
  run.createSized(
    name,
    'LockProfile',
    LOCK_PROFILE_SIZE,
    emptyLockProfile(run, 'user', prev, bump),
    'user',
    seeds,
  );
}

function emitEvent(run: PeggedFiatRun, name: string, fields: Record<string, unknown>) {
  const { slot, unixTimestamp } = run.ctx.clock;
  run.ctx.emit(peggedFiatCoder.encodeEvent(name, { slot, timestamp: unixTimestamp, ...fields }));
}

const unavailable: Handler = (run) => run.error('FunctionIsUnavailable');

/**
 * Keyed by instruction name as the description spells it. A handler fails by throwing, and the
 * chain then restores the accounts, so writes made before a later check do not survive it.
 */
const HANDLERS: Record<string, Handler> = {
  initializeV1: unavailable,
  mintToV1: unavailable,
  setAuthorityV1: unavailable,
  initialize: (run, args) => {
    // The version goes in as two bytes, low byte first (258 gives 2, 1), so each version has its
    // own controller address. `createRaw` refuses an address already in use.
    const seeds = [Buffer.from(SEEDS.controller), u16(args.version)];
    if (findAddress(seeds, run.ctx.programId)[1] !== args.bump) run.fail('ConstraintSeeds', 'controller');
    const oracle = run.ctx.read(run.address('oracleProgramId'));
    // Only an existing account that is not executable is refused; an absent one passes.
    if (oracle && !oracle.executable) run.error('MustBeProgramId');
    run.createSized(
      'controller',
      'Controller',
      CONTROLLER_SIZE,
      {
        version: args.version,
        authority: run.key('authority'),
        oracleProgramId: run.key('oracleProgramId'),
        bump: [args.bump],
      },
      'authority',
      seeds,
    );
  },
  addPair: (run, args) => {
    const controller = loadControllerOf(run);
    if (controller.version !== args.version) run.error('VersionUnavailable');
    if (args.fee > 10_000n) run.error('FeeMustBeInRange');
    checkSafeMargin(run, args.safeMargin);
    checkRange(run, args.expo, args.maxPrice, args.minPrice);
    // Called for their checks alone: each account must be a mint owned by the token program.
    run.mint('lockToken');
    run.mint('mintToken');
    // Loading under the controller's oracle program is the check that later lets `checkedPrice`
    // rely on the product's owner.
    const product = run.load('oracleProduct', 'Product', keyText(controller.oracleProgramId));
    // Quote must be the minted token and base the locked one, because `mintAmountOf` multiplies
    // the lock by the price.
    if (
      keyText(product.quoteMint) !== run.address('mintToken') ||
      keyText(product.baseMint) !== run.address('lockToken')
    )
      run.error('NotMatchQuoteBase');
    if (product.expo !== args.expo) run.error('ExpoNotMatch');
    const seeds = pairSeeds(run.key('controller'), run.key('lockToken'), run.key('mintToken'));
    if (findAddress(seeds, run.ctx.programId)[1] !== args.bump) run.fail('ConstraintSeeds', 'pair');
    run.createSized(
      'pair',
      'Pair',
      PAIR_SIZE,
      {
        version: args.version,
        state: { active: {} },
        controller: run.key('controller'),
        lockToken: run.key('lockToken'),
        lockTokenVault: run.key('lockTokenVault'),
        mintToken: run.key('mintToken'),
        burnTokenVault: run.key('burnTokenVault'),
        totalLocked: 0n,
        totalMinted: 0n,
        fee: args.fee,
        safeMargin: args.safeMargin,
        expo: args.expo,
        maxPrice: args.maxPrice,
        minPrice: args.minPrice,
        oracleProduct: run.key('oracleProduct'),
        bump: [args.bump],
      },
      'authority',
      seeds,
    );
    // The pair already records both vault addresses; the accounts are made here, in the same
    // instruction. No seeds are given, so each vault must sign for its own creation. The token
    // program then makes the pair's address their owner, which is why unlocking needs
    // `pairSigner`.
    for (const [vault, mint] of [
      ['lockTokenVault', 'lockToken'],
      ['burnTokenVault', 'mintToken'],
    ]) {
      run.createRaw(vault, 165, PROGRAMS.token, 'authority');
      run.ctx.invoke(createInitializeAccount3Instruction(run.key(vault), run.key(mint), run.key('pair')));
    }
  },
  initUserProfile: (run, args) => {
    loadPair(run);
    const seeds = [Buffer.from(SEEDS.userProfile), run.key('pair').toBuffer(), run.key('user').toBuffer()];
    // Tested ahead of creation, where an existing account would answer `ConstraintSeeds` instead.
    if (run.exists('userProfile')) run.error('InitializedUser');
    if (findAddress(seeds, run.ctx.programId)[1] !== args.userProfileBump)
      run.fail('ConstraintSeeds', 'userProfile');
    createLockProfile(run, 'lockProfile', 0, args.lockProfileBump, ZERO_KEY);
    run.createSized(
      'userProfile',
      'UserProfile',
      USER_PROFILE_SIZE,
      {
        state: { active: {} },
        pair: run.key('pair'),
        user: run.key('user'),
        totalLocked: 0n,
        totalMinted: 0n,
        latestLockProfile: run.key('lockProfile'),
        lockProfileIndex: 0,
        bump: [args.userProfileBump],
      },
      'user',
      seeds,
    );
  },
  initFirstLockProfile: (run, args) => {
    loadPair(run);
    const profile = loadUserProfile(run, 'user');
    // Gives lock profile 0 to a user profile that has none. Non-zero totals or a later index mean
    // entries were already booked, and an existing lock profile is refused, which includes the one
    // `initUserProfile` makes.
    if (profile.lockProfileIndex !== 0 || profile.totalLocked !== 0n || profile.totalMinted !== 0n)
      run.error('LockProfileIndexIsInvalid');
    if (run.exists('lockProfile')) run.error('LockProfileIndexIsInvalid');
    createLockProfile(run, 'lockProfile', 0, args.lockProfileBump, ZERO_KEY);
    run.save('userProfile', 'UserProfile', { ...profile, latestLockProfile: run.key('lockProfile') });
  },
  initLockProfile: (run, args) => {
    loadPair(run);
    const profile = loadUserProfile(run, 'user');
    // Indexes grow by one without gaps, and only once the newest profile is full. `burnNUnlock`
    // depends on this when it tries each index from the newest down to 0.
    if (args.index !== profile.lockProfileIndex + 1) run.error('LockProfileIndexIsInvalid');
    if (keyText(profile.latestLockProfile) !== run.address('oldLockProfile'))
      run.error('LockProfileIndexIsInvalid');
    const old = run.load('oldLockProfile', 'LockProfile');
    if (old.priceHistory.length < MAX_HISTORY) run.error('LockProfileIsNotFull');
    createLockProfile(run, 'newLockProfile', args.index, args.lockProfileBump, run.key('oldLockProfile'));
    run.save('userProfile', 'UserProfile', {
      ...profile,
      latestLockProfile: run.key('newLockProfile'),
      lockProfileIndex: args.index,
    });
  },
  lockNMint: (run, args) => {
    const pair = loadPair(run);
    if (!('active' in pair.state)) run.error('UnavailablePair');
    const { price, expo } = checkedPrice(run, pair);
    const lockDecimals = run.mint('lockToken').decimals;
    const mintDecimals = run.mint('mintToken').decimals;
    const lockAmount: bigint = args.lockAmount;
    // For 10^9 base units at 9 lock decimals, price 250, expo 0, margin 950 and 0 mint decimals:
    // 250 · 950 / 10000 = 23.75, cut to 23.
    const mintAmount = mintAmountOf(lockAmount, price, expo, pair.safeMargin, lockDecimals, mintDecimals);
    // Bigints have no upper bound, but token amounts are 64-bit. A lock too small to mint one unit
    // is refused below, or the user would lock tokens for nothing.
    if (mintAmount > U64_MAX) run.error('MathOverflow');
    if (mintAmount === 0n) run.error('AmountTooSmall');
    pushEntry(run, 'user', lockAmount, mintAmount);
    lockTokens(run, pair, 'user', lockAmount);
    // The associated token address comes from owner, token program and mint. It is checked before
    // the account is created at the user's cost, so minting reaches no other account.
    const [ata] = findAddress(
      [run.key('user').toBuffer(), new PublicKey(PROGRAMS.token).toBuffer(), run.key('mintToken').toBuffer()],
      PROGRAMS.associatedToken,
    );
    if (ata !== run.address('mintTokenUser')) run.fail('ConstraintAddress', 'mintTokenUser');
    if (!run.exists('mintTokenUser')) run.createAssociated('user', 'mintTokenUser', 'user', 'mintToken');
    // The pair's address acts as mint authority, hence its seeds as signer.
    run.ctx.invoke(
      createMintToInstruction(run.key('mintToken'), run.key('mintTokenUser'), run.key('pair'), mintAmount),
      pairSigner(pair),
    );
    emitEvent(run, 'LockNMintEvent', {
      user: run.key('user'),
      lockToken: run.key('lockToken'),
      mintToken: run.key('mintToken'),
      lockAmount,
      mintAmount,
    });
  },
  lockWithoutMint: (run, args) => {
    const pair = loadPair(run);
    loadControllerOf(run, pair);
    if (!('active' in pair.state)) run.error('UnavailablePair');
    if (args.mintAmount === 0n) run.error('AmountTooSmall');
    // The controller's authority is the user here, and the entry lands in its own profile. The
    // mint amount is taken from the arguments with no oracle price, and nothing is minted, though
    // the event has the same name as that of `lockNMint`.
    pushEntry(run, 'authority', args.lockAmount, args.mintAmount);
    lockTokens(run, pair, 'authority', args.lockAmount);
    emitEvent(run, 'LockNMintEvent', {
      user: run.key('authority'),
      lockToken: run.key('lockToken'),
      mintToken: run.key('mintToken'),
      lockAmount: args.lockAmount,
      mintAmount: args.mintAmount,
    });
  },
  onOffPair: (run, args) => {
    const pair = loadPair(run);
    loadControllerOf(run, pair);
    // An inactive pair refuses both kinds of lock; `burnNUnlock` does not look at the state, so
    // unlocking goes on.
    run.save('pair', 'Pair', { ...pair, state: args.isOn ? { active: {} } : { inactive: {} } });
  },
  burnNUnlock: (run, args) => {
    const pair = loadPair(run);
    run.same('mintToken', pair.mintToken);
    run.same('lockTokenVault', pair.lockTokenVault);
    const profile = loadUserProfile(run, 'user');
    const lock = run.load('lockProfile', 'LockProfile');
    if (keyText(lock.user) !== run.address('user')) run.error('BurntPriceProfileNotFound');
    // Any of the user's own profiles of this pair: the newest, or an older one once those after it are empty.
    const ownIndex = Array.from(
      { length: profile.lockProfileIndex + 1 },
      (_, i) => profile.lockProfileIndex - i,
    ).find(
      (i) =>
        findAddress(lockProfileSeeds(run.key('pair'), run.key('user'), i), run.ctx.programId)[0] ===
        run.address('lockProfile'),
    );
    // A lock profile stores its user but not its pair, so this match of derived addresses is what
    // ties it to the pair.
    if (ownIndex === undefined) run.error('BurntPriceProfileNotFound');
    const count: bigint = args.numBurntIndex;
    const entries: { lockAmount: bigint; mintAmount: bigint }[] = lock.priceHistory;
    if (count === 0n || count > BigInt(entries.length)) run.error('BurntIndexInvalid');
    // Cuts the newest entries off the same array that `lock` holds, so saving `lock` stores the
    // shorter history. With 5 entries and a count of 2, entries 3 and 4 go and 0 to 2 stay.
    const burnt = entries.splice(entries.length - Number(count));
    // Sums what was recorded at lock time; the current price and margin play no part in a burn.
    const burnAmount = burnt.reduce((sum, e) => sum + e.mintAmount, 0n);
    const unlockAmount = burnt.reduce((sum, e) => sum + e.lockAmount, 0n);
    const burnFrom = run.tokenAccount('burnTokenUser');
    if (burnFrom.owner !== run.address('user') || burnFrom.mint !== run.address('mintToken'))
      run.fail('ConstraintAddress', 'burnTokenUser');
    if (burnFrom.amount < burnAmount) run.error('InsufficientTokenBalance');
    const unlockTo = run.tokenAccount('unlockTokenUser');
    if (unlockTo.mint !== keyText(pair.lockToken)) run.fail('ConstraintAddress', 'unlockTokenUser');
    // Bigints would go below zero silently, so both totals are compared before either is reduced.
    // All three records pass before the first is saved.
    const take = (record: Decoded) => {
      if (record.totalLocked < unlockAmount || record.totalMinted < burnAmount) run.error('MathOverflow');
      record.totalLocked -= unlockAmount;
      record.totalMinted -= burnAmount;
    };
    take(pair);
    take(profile);
    take(lock);
    run.save('pair', 'Pair', pair);
    run.save('userProfile', 'UserProfile', profile);
    run.save('lockProfile', 'LockProfile', lock);
    run.ctx.invoke(
      createBurnInstruction(run.key('burnTokenUser'), run.key('mintToken'), run.key('user'), burnAmount),
    );
    // The user signs the burn, but the vault belongs to the pair, so this transfer needs the
    // pair's seeds.
    run.ctx.invoke(
      createTransferInstruction(
        run.key('lockTokenVault'),
        run.key('unlockTokenUser'),
        run.key('pair'),
        unlockAmount,
      ),
      pairSigner(pair),
    );
    emitEvent(run, 'BurnNUnlockEvent', {
      user: run.key('user'),
      lockToken: pair.lockToken,
      mintToken: pair.mintToken,
      numBurnt: count,
      burnAmount,
      unlockAmount,
    });
  },
  setSafeMargin: (run, args) => {
    const pair = loadPair(run);
    loadControllerOf(run, pair);
    checkSafeMargin(run, args.safeMargin);
    // Only later locks see the new margin; booked entries keep their amounts.
    run.save('pair', 'Pair', { ...pair, safeMargin: args.safeMargin });
  },
  setPriceLimit: (run, args) => {
    const pair = loadPair(run);
    loadControllerOf(run, pair);
    checkRange(run, args.expo, args.maxPrice, args.minPrice);
    // The exponent cannot be changed here; it confirms the scale of the new limits, since 250 at
    // expo 0 is 25_000 at expo -2.
    if (args.expo !== pair.expo) run.error('ExpoNotMatch');
    run.save('pair', 'Pair', { ...pair, maxPrice: args.maxPrice, minPrice: args.minPrice });
  },
};

function decoded(ctx: InstructionContext) {
  // The instruction is not known yet, so this run has an empty description and binds no accounts;
  // it serves only to log and throw framework errors.
  const probe: PeggedFiatRun = new PeggedFiatRun(ctx, { name: '', accounts: [], args: [] });
  const ix = peggedFiatCoder.instructionOf(ctx.data);
  if (!ix) probe.fail('InstructionFallbackNotFound');
  try {
    return { ix, args: peggedFiatCoder.decodeInstruction(ctx.data).args };
  } catch (error) {
    // Only malformed data becomes this error; anything else is passed on unchanged.
    if (error instanceof IdlDecodeError) probe.fail('InstructionDidNotDeserialize');
    throw error;
  }
}

export function createPeggedFiatProgram(programId: string): StandInProgram {
  return {
    programId,
    execute(ctx: InstructionContext) {
      const { ix, args } = decoded(ctx);
      // Logged before the run is built, so an account failure appears after the instruction's
      // name.
      ctx.log(`Instruction: ${upperCamel(ix.name)}`);
      HANDLERS[ix.name](new PeggedFiatRun(ctx, ix), args);
    },
  };
}

/**
 * The price oracle: it owns the Product and Price accounts the pairs read. Its publishing
 * instructions are not part of the wallet's world, so it refuses every instruction; the devnet sets
 * prices through its test method instead.
 */
export function createOracleProgram(programId: string): StandInProgram {
  return {
    programId,
    execute(ctx: InstructionContext) {
      // Written out by hand because no run exists here; text and code match the framework's
      // `InstructionFallbackNotFound`.
      ctx.log('AnchorError occurred. Error Code: InstructionFallbackNotFound. Error Number: 101.');
      throw new ProgramError({ Custom: 101 });
    },
  };
}
