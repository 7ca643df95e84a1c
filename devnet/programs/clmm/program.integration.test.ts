/*
 * Starts one local devnet and sends real transactions to the pool program over RPC, then compares
 * balances, account data, logs and error codes with expected results. For swaps, the expected
 * numbers come from running the swap math on pool state read just before sending. The tests share
 * the devnet and its pools, so each swap changes what later tests see, and some later checks need
 * that earlier activity. They cover swaps, a position's life from opening to closing, refused and
 * simulated transactions, random input, rewards and administration.
 */
import {
  createAssociatedTokenAccountIdempotentInstruction,
  createTransferInstruction,
} from '@solana/spl-token';
import { Keypair, PublicKey, SystemProgram, Transaction } from '@solana/web3.js';
import bs58 from 'bs58';
import { startDevnet, type Devnet } from '../../index';
import { ammFixtureFacts, type AmmFixtureFacts, type AmmPoolFact } from '../../fixtures/amm';
import { clmmCoder, U64_MAX } from './interface';
import { clmmAddress, clmmInstruction } from './instructions';
import { executeSwap } from './math/swap';
import { tickArrayStart } from './math/tickMath';
import { AmmTestKit, namedVaults } from './testing';
import { namedKeypair } from '../../chain/keys';

/**
 * Assigned in beforeAll, so these can be used inside tests and hooks but not while the describe
 * blocks are being collected.
 */
let devnet: Devnet;
let kit: AmmTestKit;
let facts: AmmFixtureFacts;
const pool = (name: string): AmmPoolFact => facts.pools.find((p) => p.name === name)!;
/**
 * 10^9 base units. It scales token amounts and, in the system transfers further down, equals one
 * SOL in lamports.
 */
const WHOLE = 1_000_000_000n;
/**
 * Looks error numbers up by name in the program's interface, so the expectations follow that
 * interface instead of repeating its numbers.
 */
const code = (name: string) => clmmCoder.errorCode(name);

beforeAll(async () => {
  // Free ports let this suite run beside another devnet on the same machine.
  devnet = await startDevnet({ ports: 'free', quiet: true });
  facts = ammFixtureFacts('mainnet-beta');
  kit = new AmmTestKit(devnet.chains['mainnet-beta'], facts.programId);
});
afterAll(() => devnet.stop());

/** A user holding the pool's token B (diVAR or the like) and an account for token A. */
async function swapper(p: AmmPoolFact, amountB: bigint) {
  const user = await kit.user(10, [{ mint: p.tokenB.mint, amount: amountB }]);
  // A swap pays into a token account that must already exist, so it is created here, with the user
  // paying for it.
  await kit.send(
    [
      createAssociatedTokenAccountIdempotentInstruction(
        user.publicKey,
        kit.ata(p.tokenA.mint, user.publicKey),
        user.publicKey,
        new PublicKey(p.tokenA.mint),
      ),
    ],
    [user],
  );
  return user;
}

describe('the fixture pools', () => {
  it('are listed by their size and the config after the discriminator', async () => {
    const size = clmmCoder.accountSize('ClmmPool');
    // The config key directly follows the discriminator in a pool's data, so one comparison at
    // offset 0 matches both the account type and the config. The RPC filter takes the bytes as
    // base58.
    const bytes = Buffer.concat([
      Buffer.from(clmmCoder.accountDiscriminator('ClmmPool')),
      new PublicKey(facts.config).toBuffer(),
    ]);
    const found = await kit.connection.getProgramAccounts(new PublicKey(facts.programId), {
      filters: [{ dataSize: size }, { memcmp: { offset: 0, bytes: bs58.encode(bytes) } }],
    });
    // Both lists are sorted because the order in which the RPC returns accounts carries no
    // meaning.
    expect(found.map((f) => f.pubkey.toBase58()).sort()).toEqual(facts.pools.map((p) => p.address).sort());
  });

  it('hold liquidity over at least four initialized tick arrays on each side of the price', async () => {
    for (const p of facts.pools) {
      const state = await kit.decoded(p.address, 'ClmmPool');
      // An array covers 64 usable ticks, so with a spacing of 8 it is 512 ticks wide.
      const width = p.tickSpacing * 64;
      const home = tickArrayStart(state.tickCurrentIndex, p.tickSpacing);
      const initialized: number[] = [];
      // Reads eleven arrays: the one holding the current tick and five on either side of it.
      for (let k = -5; k <= 5; k += 1) {
        const array = await kit.decoded(
          clmmAddress.tickArray(facts.programId, p.address, home + k * width),
          'TickArray',
        );
        array.ticks.forEach((t: { initialized: boolean }, slot: number) => {
          // Turns a slot back into its tick: start 512, slot 3 and spacing 8 give 512 + 3 * 8 =
          // 536.
          if (t.initialized) initialized.push(array.startTickIndex + slot * p.tickSpacing);
        });
      }
      // The widest position spans four whole arrays below the current one and four above it.
      expect(Math.min(...initialized)).toBeLessThan(home - 4 * width);
      // The fourth array above the current one ends just before home + 5 * width. The top
      // initialized tick may lie up to 8 spacings below that end: with spacing 8, at home + 2560 -
      // 64 = home + 2496 or higher.
      expect(Math.max(...initialized)).toBeGreaterThanOrEqual(home + 5 * width - p.tickSpacing * 8);
      expect(initialized.length).toBeGreaterThanOrEqual(8);
      expect(state.liquidity).toBeGreaterThan(0n);
    }
  });
});

describe('swaps through the chain library', () => {
  it('move exactly what the stand-in’s swap module computes, across ticks and arrays', async () => {
    const p = pool('OVLAN/diVAR shallow');
    const aToB = p.tokenB.symbol === 'OVLAN'; // diVAR in
    const amount = 1500n * WHOLE;
    const user = await swapper(p, amount);
    // The state must be read right before the swap. Another swap on this pool in between would
    // make the computed result wrong.
    const { state, addresses, arrays } = await kit.swapState(p, aToB);
    // Adding token A pushes the price down and adding token B pushes it up, so the limit is the
    // small number for A to B and the large one the other way. A threshold of 0 accepts whatever
    // comes out.
    const expected = executeSwap(state, arrays, {
      amount,
      otherAmountThreshold: 0n,
      sqrtPriceLimit: aToB ? 4295048016n : 79226673515401279992447579061n,
      amountSpecifiedIsInput: true,
      aToB,
    });
    // These two checks prove the amount is large enough to reach a second array and change the
    // active liquidity. Without them the test could pass without crossing anything.
    expect(expected.touchedArrays.length).toBeGreaterThan(1);
    expect(expected.endLiquidity).not.toBe(state.liquidity);
    const inAccount = kit.ata(aToB ? p.tokenA.mint : p.tokenB.mint, user.publicKey);
    const outAccount = kit.ata(aToB ? p.tokenB.mint : p.tokenA.mint, user.publicKey);
    // The balances are taken before sending, so the checks compare differences and do not depend
    // on what the accounts held at first.
    const before = [await kit.tokenBalance(inAccount), await kit.tokenBalance(outAccount)];
    const signature = await kit.send([kit.swapIx(p, user.publicKey, addresses, { amount, aToB })], [user]);
    expect(await kit.tokenBalance(inAccount)).toBe(before[0] - expected.amountIn);
    expect(await kit.tokenBalance(outAccount)).toBe(before[1] + expected.amountOut);
    const after = await kit.decoded(p.address, 'ClmmPool');
    expect(after).toMatchObject({
      sqrtPrice: expected.endSqrtPrice,
      tickCurrentIndex: expected.endTickIndex,
      liquidity: expected.endLiquidity,
    });

    const tx = await kit.connection.getTransaction(signature, { maxSupportedTransactionVersion: 0 });
    const logs = tx!.meta!.logMessages!;
    // The number in brackets is the call depth: 1 for the instruction in the transaction, 2 for a
    // program it calls. The two token program calls at depth 2 are the transfer into the pool and
    // the one out of it.
    expect(logs[0]).toBe(`Program ${facts.programId} invoke [1]`);
    expect(logs).toContain('Program log: Instruction: Swap');
    expect(
      logs.filter((l) => l === 'Program TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA invoke [2]'),
    ).toHaveLength(2);
    expect(logs.at(-1)).toBe(`Program ${facts.programId} success`);
    // "Program data: " is 14 characters long, so slicing at 14 leaves just the base64 event.
    const event = clmmCoder.decodeEvent(
      Buffer.from(logs.find((l) => l.startsWith('Program data: '))!.slice(14), 'base64'),
    );
    expect(event).toMatchObject({
      name: 'Swapped',
      data: { amountIn: expected.amountIn, amountOut: expected.amountOut },
    });
    // The inner instructions must agree with the logs: the same two token transfers.
    expect(tx!.meta!.innerInstructions![0].instructions).toHaveLength(2);
    // The parsed form of the transaction is a separate RPC method, so it is checked for the same
    // log and for token balances as well.
    const parsed = await kit.connection.getParsedTransaction(signature, {
      maxSupportedTransactionVersion: 0,
    });
    expect(parsed!.meta!.logMessages).toContain('Program log: Instruction: Swap');
    expect(parsed!.meta!.preTokenBalances!.length).toBeGreaterThan(0);
    const post = tx!.meta!.postTokenBalances!.find(
      (b) => b.owner === user.publicKey.toBase58() && b.mint === p.tokenB.mint,
    );
    expect(post).toBeDefined();
  });

  it('with the fee discount burns the quoted amount of the discount token', async () => {
    // The discount record belongs to one particular pool, so the pool is found by its address in
    // the fixture facts, not by name.
    const p = facts.pools.find((x) => x.address === facts.discount.pool)!;
    const aToB = p.tokenB.symbol === 'OVLAN';
    const amount = 500n * WHOLE;
    const user = await swapper(p, amount);
    await kit.send([], [user]).catch(() => undefined);
    const discountUser = await kit.user(1, [{ mint: facts.discount.token, amount: 10n * WHOLE }]);
    // The discount tokens go to the swapper's own account.
    const discountAccount = kit.ata(facts.discount.token, user.publicKey);
    // Creation comes before the transfer in the same transaction, because the destination must
    // exist first. Both users sign: one pays for the account and the other owns the tokens being
    // sent.
    await kit.send(
      [
        createAssociatedTokenAccountIdempotentInstruction(
          user.publicKey,
          discountAccount,
          user.publicKey,
          new PublicKey(facts.discount.token),
        ),
        createTransferInstruction(
          kit.ata(facts.discount.token, discountUser.publicKey),
          discountAccount,
          discountUser.publicKey,
          10n * WHOLE,
        ),
      ],
      [user, discountUser],
    );
    const { state, addresses, arrays } = await kit.swapState(p, aToB);
    const info = await kit.decoded(facts.discount.address, 'ClmmPoolDiscountInfo');
    const limit = aToB ? 4295048016n : 79226673515401279992447579061n;
    // The discount record is passed as the fourth argument. The earlier swap test omits it and so
    // computes a swap without a discount.
    const expected = executeSwap(
      state,
      arrays,
      { amount, otherAmountThreshold: 0n, sqrtPriceLimit: limit, amountSpecifiedIsInput: true, aToB },
      info,
    );
    // A burn of 0 would let the balance check below pass without any discount having been applied.
    expect(expected.burnTokenAmount).toBeGreaterThan(0n);
    await kit.send(
      [
        kit.swapIx(
          p,
          user.publicKey,
          addresses,
          { amount, aToB },
          {},
          { discountToken: facts.discount.token, discountInfo: facts.discount.address },
        ),
      ],
      [user],
    );
    // The account received exactly 10 tokens, so whatever is missing from it was burned by the
    // swap.
    expect(await kit.tokenBalance(discountAccount)).toBe(10n * WHOLE - expected.burnTokenAmount);
    expect(await kit.tokenBalance(kit.ata(aToB ? p.tokenB.mint : p.tokenA.mint, user.publicKey))).toBe(
      expected.amountOut,
    );
  });

  it('over two pools moves what the module computes for each hop', async () => {
    const one = pool('diVAR/diZOV');
    const two = pool('diVAR/daREV');
    // Which token is A or B follows from the byte order of the mints, so the side is looked up by
    // symbol instead of being assumed.
    const zov = one.tokenA.symbol === 'diZOV' ? one.tokenA : one.tokenB;
    const amount = 2n * WHOLE;
    const user = await kit.user(10, [{ mint: zov.mint, amount }]);
    const divar = kit.ata(one.tokenA.symbol === 'diVAR' ? one.tokenA.mint : one.tokenB.mint, user.publicKey);
    const rev = two.tokenA.symbol === 'daREV' ? two.tokenA : two.tokenB;
    // Creates the account for the token between the hops and the one for the final output. The
    // input account came with the user.
    await kit.send(
      [divar, kit.ata(rev.mint, user.publicKey)].map((ata, i) =>
        createAssociatedTokenAccountIdempotentInstruction(
          user.publicKey,
          ata,
          user.publicKey,
          new PublicKey(
            i === 0 ? (one.tokenA.symbol === 'diVAR' ? one.tokenA.mint : one.tokenB.mint) : rev.mint,
          ),
        ),
      ),
      [user],
    );
    // A to B holds when the token being spent is the pool's token A. The first hop spends diZOV
    // and the second spends diVAR.
    const aToBOne = one.tokenA.symbol === 'diZOV';
    const aToBTwo = two.tokenA.symbol === 'diVAR';
    const first = await kit.swapState(one, aToBOne);
    // Both states can be read up front because the hops use different pools, so the first does not
    // change the second's starting point.
    const second = await kit.swapState(two, aToBTwo);
    const limit = (aToB: boolean) => (aToB ? 4295048016n : 79226673515401279992447579061n);
    const hopOne = executeSwap(first.state, first.arrays, {
      amount,
      otherAmountThreshold: 0n,
      sqrtPriceLimit: limit(aToBOne),
      amountSpecifiedIsInput: true,
      aToB: aToBOne,
    });
    // The second hop spends exactly what the first gives out, so the hops have to be computed in
    // this order.
    const hopTwo = executeSwap(second.state, second.arrays, {
      amount: hopOne.amountOut,
      otherAmountThreshold: 0n,
      sqrtPriceLimit: limit(aToBTwo),
      amountSpecifiedIsInput: true,
      aToB: aToBTwo,
    });
    // The instruction always takes three tick arrays per pool. When fewer are found, the last one
    // is repeated: [x, y] becomes [x, y, y], and [x] becomes [x, x, x].
    const pad = (a: PublicKey[]) => [0, 1, 2].map((k) => a[Math.min(k, a.length - 1)]);
    const [o0, o1, o2] = pad(first.addresses);
    const [t0, t1, t2] = pad(second.addresses);
    const v1 = namedVaults(one);
    const v2 = namedVaults(two);
    // The threshold is the exact output computed for the second hop, so a result even one unit
    // lower would be refused.
    await kit.send(
      [
        clmmInstruction(
          facts.programId,
          'twoHopSwap',
          {
            amount,
            otherAmountThreshold: hopTwo.amountOut,
            amountSpecifiedIsInput: true,
            aToBOne,
            aToBTwo,
            sqrtPriceLimitOne: limit(aToBOne),
            sqrtPriceLimitTwo: limit(aToBTwo),
          },
          {
            tokenAuthority: user.publicKey,
            clmmPoolOne: one.address,
            clmmPoolTwo: two.address,
            tokenOwnerAccountOneA: kit.ata(one.tokenA.mint, user.publicKey),
            tokenVaultOneA: v1.a,
            tokenOwnerAccountOneB: kit.ata(one.tokenB.mint, user.publicKey),
            tokenVaultOneB: v1.b,
            tokenOwnerAccountTwoA: kit.ata(two.tokenA.mint, user.publicKey),
            tokenVaultTwoA: v2.a,
            tokenOwnerAccountTwoB: kit.ata(two.tokenB.mint, user.publicKey),
            tokenVaultTwoB: v2.b,
            tickArrayOne0: o0,
            tickArrayOne1: o1,
            tickArrayOne2: o2,
            tickArrayTwo0: t0,
            tickArrayTwo1: t1,
            tickArrayTwo2: t2,
            oracleOne: clmmAddress.oracle(facts.programId, one.address),
            oracleTwo: clmmAddress.oracle(facts.programId, two.address),
          },
        ),
      ],
      [user],
    );
    expect(await kit.tokenBalance(kit.ata(zov.mint, user.publicKey))).toBe(0n);
    // Nothing of the middle token may be left over, which shows that the first hop's output was
    // spent in full by the second.
    expect(await kit.tokenBalance(divar)).toBe(0n);
    expect(await kit.tokenBalance(kit.ata(rev.mint, user.publicKey))).toBe(hopTwo.amountOut);
  });
});

describe('a position', () => {
  it('opens, earns fees from swaps, collects and closes', async () => {
    const p = pool('diVAR/diZOV');
    // The position's range will surround the current price, so the deposit needs both tokens.
    const owner = await kit.user(10, [
      { mint: p.tokenA.mint, amount: 100_000n * WHOLE },
      { mint: p.tokenB.mint, amount: 100_000n * WHOLE },
    ]);
    const state = await kit.decoded(p.address, 'ClmmPool');
    // Rounds the current tick down to a multiple of the spacing, then goes 20 spacings below it.
    // At tick 1003 with spacing 8 that is 1000 - 160 = 840, and the upper bound is 840 + 320 =
    // 1160. The position is therefore active from the start.
    const lower = Math.floor(state.tickCurrentIndex / p.tickSpacing) * p.tickSpacing - 20 * p.tickSpacing;
    const upper = lower + 40 * p.tickSpacing;
    // A new mint gives the position a new address. The key must also sign the opening transaction,
    // because the mint account is created at it.
    const mint = Keypair.generate();
    const position = clmmAddress.position(facts.programId, mint.publicKey);
    const positionTokenAccount = kit.ata(mint.publicKey, owner.publicKey);
    const arrayOf = (t: number) =>
      clmmAddress.tickArray(facts.programId, p.address, tickArrayStart(t, p.tickSpacing));
    const vaults = namedVaults(p);
    const liquidityAccounts = {
      clmmPool: p.address,
      positionAuthority: owner.publicKey,
      position,
      positionTokenAccount,
      tokenOwnerAccountA: kit.ata(p.tokenA.mint, owner.publicKey),
      tokenOwnerAccountB: kit.ata(p.tokenB.mint, owner.publicKey),
      tokenVaultA: vaults.a,
      tokenVaultB: vaults.b,
      tickArrayLower: arrayOf(lower),
      tickArrayUpper: arrayOf(upper),
    };
    const liquidity = 10n ** 13n;
    // The second instruction uses the position that the first one creates, so their order matters.
    // The bump argument can be 0 because the handler derives the bump itself. Maximums of U64_MAX
    // leave the deposit unbounded.
    await kit.send(
      [
        clmmInstruction(
          facts.programId,
          'openPosition',
          { bumps: { positionBump: 0 }, tickLowerIndex: lower, tickUpperIndex: upper },
          {
            funder: owner.publicKey,
            owner: owner.publicKey,
            position,
            positionMint: mint.publicKey,
            positionTokenAccount,
            clmmPool: p.address,
          },
        ),
        clmmInstruction(
          facts.programId,
          'increaseLiquidity',
          { liquidityAmount: liquidity, tokenMaxA: U64_MAX, tokenMaxB: U64_MAX },
          liquidityAccounts,
        ),
      ],
      [owner, mint],
    );
    expect(await kit.tokenBalance(positionTokenAccount)).toBe(1n);
    expect((await kit.decoded(position, 'Position')).liquidity).toBe(liquidity);

    // Someone swaps diVAR for diZOV through the range.
    const aToB = p.tokenA.symbol === 'diVAR';
    const trader = await kit.user(10, [
      { mint: aToB ? p.tokenA.mint : p.tokenB.mint, amount: 1000n * WHOLE },
    ]);
    await kit.send(
      [
        createAssociatedTokenAccountIdempotentInstruction(
          trader.publicKey,
          kit.ata(aToB ? p.tokenB.mint : p.tokenA.mint, trader.publicKey),
          trader.publicKey,
          new PublicKey(aToB ? p.tokenB.mint : p.tokenA.mint),
        ),
      ],
      [trader],
    );
    // Read again after the deposit, so the arrays passed to the swap match the pool as it is now.
    const { addresses } = await kit.swapState(p, aToB);
    await kit.send([kit.swapIx(p, trader.publicKey, addresses, { amount: 1000n * WHOLE, aToB })], [trader]);

    // The swap changes the pool and its ticks but not the position. Its share shows up only once
    // this instruction has settled it.
    await kit.send(
      [
        clmmInstruction(
          facts.programId,
          'updateFeesAndRewards',
          {},
          { clmmPool: p.address, position, tickArrayLower: arrayOf(lower), tickArrayUpper: arrayOf(upper) },
        ),
      ],
      [owner],
    );
    const earned = await kit.decoded(position, 'Position');
    // Swap fees are charged in the token paid in, so with A to B it is the A side that has grown.
    const feeIn = aToB ? earned.feeOwedA : earned.feeOwedB;
    expect(feeIn).toBeGreaterThan(0n);
    const feeAccount = kit.ata(aToB ? p.tokenA.mint : p.tokenB.mint, owner.publicKey);
    const beforeCollect = await kit.tokenBalance(feeAccount);
    // collectFees pays amounts already recorded and takes no tick arrays, so these two are
    // stripped from the shared account set.
    const { tickArrayLower: _l, tickArrayUpper: _u, ...collectAccounts } = liquidityAccounts;
    await kit.send([clmmInstruction(facts.programId, 'collectFees', {}, collectAccounts)], [owner]);
    expect(await kit.tokenBalance(feeAccount)).toBe(beforeCollect + feeIn);

    // The order is required: the decrease takes out all liquidity and settles the position again,
    // the collection empties whatever fees are owed, and closePosition refuses if anything
    // remains.
    await kit.send(
      [
        clmmInstruction(
          facts.programId,
          'decreaseLiquidity',
          { liquidityAmount: liquidity, tokenMinA: 0n, tokenMinB: 0n },
          liquidityAccounts,
        ),
        clmmInstruction(facts.programId, 'collectFees', {}, collectAccounts),
        clmmInstruction(
          facts.programId,
          'closePosition',
          {},
          {
            clmmPool: p.address,
            positionAuthority: owner.publicKey,
            receiver: owner.publicKey,
            position,
            positionMint: mint.publicKey,
            positionTokenAccount,
          },
        ),
      ],
      [owner],
    );
    // Closing removes both the position record and the token account that proved its ownership.
    expect(await kit.connection.getAccountInfo(position)).toBeNull();
    expect(await kit.connection.getAccountInfo(positionTokenAccount)).toBeNull();
  });
});

describe('a transaction that mixes real and stand-in programs', () => {
  // A function, because the pool facts are not loaded yet when this describe block is collected.
  const p = () => pool('diVAR/diZOV');
  // Gives each case a new user with its own balances, so an earlier case cannot affect what the
  // snapshots compare.
  const setup = async () => {
    const q = p();
    const aToB = q.tokenA.symbol === 'diVAR';
    const user = await kit.user(10, [{ mint: aToB ? q.tokenA.mint : q.tokenB.mint, amount: 100n * WHOLE }]);
    await kit.send(
      [
        createAssociatedTokenAccountIdempotentInstruction(
          user.publicKey,
          kit.ata(aToB ? q.tokenB.mint : q.tokenA.mint, user.publicKey),
          user.publicKey,
          new PublicKey(aToB ? q.tokenB.mint : q.tokenA.mint),
        ),
      ],
      [user],
    );
    const { addresses, state } = await kit.swapState(q, aToB);
    return { q, aToB, user, addresses, state };
  };
  const transfer = (from: Keypair, lamports: bigint) =>
    SystemProgram.transfer({ fromPubkey: from.publicKey, toPubkey: Keypair.generate().publicKey, lamports });
  // Captures the user's lamports and the pool's raw bytes. Comparing whole account data also
  // catches changes in fields the tests do not name.
  const snapshot = async (q: AmmPoolFact, user: Keypair) => ({
    lamports: await kit.connection.getBalance(user.publicKey),
    pool: (await kit.connection.getAccountInfo(new PublicKey(q.address)))!.data.toString('base64'),
  });

  // The number after the kind is the index of the failing instruction: 1 where a valid one runs
  // before it, 0 where it stands alone. A null code marks the failing system transfer, which is
  // recognized by its log instead.
  it.each([
    ['a failing swap after a transfer', 'swapFails', 1, code('AmountOutBelowMinimum')],
    ['a failing transfer after a swap', 'transferFails', 1, null],
    ['a missing signature', 'unsigned', 0, 3010],
    ['a read-only pool', 'readonlyPool', 0, 2000],
    ['a tick array of another pool', 'foreignArray', 0, code('TickArrayPoolMismatch')],
    ['another pool’s vault', 'foreignVault', 0, 2012],
  ])('%s changes nothing and names the instruction and the error', async (_name, kind, index, custom) => {
    const { q, aToB, user, addresses } = await setup();
    const other = pool('diVAR/daREV');
    // The first tick array of a different pool: a real, well-formed array that fails only because
    // of the pool it belongs to.
    const otherHome = (await kit.swapState(other, true)).addresses[0];
    const payer = await kit.user(1);
    const swap = (overrides = {}, threshold = 0n) =>
      kit.swapIx(
        q,
        user.publicKey,
        addresses,
        { amount: WHOLE, aToB, otherAmountThreshold: threshold },
        overrides,
      );
    // A minimum output of U64_MAX cannot be met, and 10^12 lamports is 1000 SOL where the user was
    // given 10. The edited key positions are those of the swap's account list: index 1 is the
    // signing token authority and index 2 is the pool.
    const ixs = {
      swapFails: [transfer(user, WHOLE), swap({}, U64_MAX)],
      transferFails: [swap(), transfer(user, 10n ** 12n)],
      unsigned: [
        ...[swap()].map((ix) => ({
          ...ix,
          keys: ix.keys.map((k, i) => (i === 1 ? { ...k, isSigner: false } : k)),
        })),
      ],
      readonlyPool: [swap()].map((ix) => ({
        ...ix,
        keys: ix.keys.map((k, i) => (i === 2 ? { ...k, isWritable: false } : k)),
      })),
      foreignArray: [swap({ tickArray0: otherHome })],
      foreignVault: [swap({ tokenVaultA: namedVaults(other).a })],
    }[kind]!;
    const before = await snapshot(q, user);
    // With the signer flag removed, the transaction no longer asks for the user's signature, so
    // another account pays and signs. The program itself then has to notice that the signature is
    // absent.
    const { message, logs } = await kit.refused(ixs as never, kind === 'unsigned' ? [payer] : [user]);
    expect(message).toContain(`Error processing Instruction ${index}`);
    // Error codes appear in hexadecimal in the message, so 3010 is looked for as 0xbc2.
    if (custom !== null) expect(message).toContain(`custom program error: 0x${custom.toString(16)}`);
    else expect(logs.join('\n')).toMatch(/insufficient lamports|0x1/);
    // The user's lamports match as well: a transaction refused in preflight never lands, so not
    // even a fee is taken.
    expect(await snapshot(q, user)).toEqual(before);
  });

  it('without preflight lands with its error and takes only the fee', async () => {
    const { q, aToB, user, addresses } = await setup();
    const before = await snapshot(q, user);
    // Skipping preflight lets the failing transaction land. Sending may then give a signature or
    // throw, so the error is caught and returned as a value for the next step to sort out.
    const signature = await kit
      .send(
        [
          transfer(user, WHOLE),
          kit.swapIx(q, user.publicKey, addresses, { amount: WHOLE, aToB, otherAmountThreshold: U64_MAX }),
        ],
        [user],
        { skipPreflight: true },
      )
      .catch((e) => e);
    // Takes the signature from the result or from the error. If neither has one, the user's most
    // recent signature is looked up.
    const sig = typeof signature === 'string' ? signature : (signature.signature as string | undefined);
    const tx = await kit.connection.getTransaction(
      sig ?? (await kit.connection.getSignaturesForAddress(user.publicKey, { limit: 1 }))[0].signature,
      { maxSupportedTransactionVersion: 0 },
    );
    // Index 1 is the swap. The transfer at index 0 succeeded by itself but is undone with it.
    expect(tx!.meta!.err).toEqual({ InstructionError: [1, { Custom: code('AmountOutBelowMinimum') }] });
    const after = await snapshot(q, user);
    expect(after.pool).toBe(before.pool);
    // The transferred SOL is back and only the fee is gone, as failed transactions still pay for
    // being processed.
    expect(before.lamports - after.lamports).toBe(tx!.meta!.fee);
  });

  it('is refused when a signature does not verify, without preflight too', async () => {
    const { q, aToB, user, addresses } = await setup();
    const { blockhash } = await kit.connection.getLatestBlockhash();
    const tx = new Transaction({ feePayer: user.publicKey, recentBlockhash: blockhash }).add(
      kit.swapIx(q, user.publicKey, addresses, { amount: WHOLE, aToB }),
    );
    tx.sign(user);
    const wire = tx.serialize();
    // Byte 0 of the serialized transaction is the number of signatures and byte 1 begins the first
    // one. Flipping its bits keeps the layout readable but makes the signature wrong. It is done
    // after serializing, because serialize checks signatures itself.
    wire[1] ^= 0xff;
    await expect(kit.connection.sendRawTransaction(wire, { skipPreflight: true })).rejects.toThrow(
      /signature verification failure/,
    );
  });

  it('simulates without keeping anything', async () => {
    const { q, aToB, user, addresses } = await setup();
    const before = await snapshot(q, user);
    const { blockhash } = await kit.connection.getLatestBlockhash();
    const tx = new Transaction({ feePayer: user.publicKey, recentBlockhash: blockhash }).add(
      kit.swapIx(q, user.publicKey, addresses, { amount: WHOLE, aToB }),
    );
    tx.sign(user);
    const result = await kit.connection.simulateTransaction(tx);
    expect(result.value.err).toBeNull();
    expect(result.value.logs).toContain('Program log: Instruction: Swap');
    // The simulated swap succeeds, yet neither the pool's bytes nor the user's lamports move, the
    // fee included.
    expect(await snapshot(q, user)).toEqual(before);
  });
});

describe('random input to every instruction', () => {
  it('is a program error that changes no account and leaves the node serving', async () => {
    const user = await kit.user(10);
    const q = pool('diVAR/diZOV');
    // Accounts that exist and accounts of the wrong kind are mixed, so that some picks get past
    // the first account checks and fail later.
    const known = [
      q.address,
      ...Object.values(namedVaults(q)),
      facts.config,
      user.publicKey,
      PublicKey.default,
      new PublicKey('TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA'),
    ].map((k) => new PublicKey(k));
    // A fixed seed makes the run repeatable: the same bytes and accounts come up each time, so a
    // failure can be reproduced.
    let seed = 7;
    const rand = () => {
      // From seed 7 the first step gives 1282168116, which is about 0.597 of 2^31. The first
      // random tail is therefore 47 bytes long, floor(0.597 * 80).
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    const poolBefore = (await kit.connection.getAccountInfo(new PublicKey(q.address)))!.data.toString(
      'base64',
    );
    for (const ix of clmmCoder.idl.instructions) {
      const disc = Buffer.from(clmmCoder.instructionDiscriminator(ix.name));
      // Round 0 puts random arguments behind a valid discriminator, so the instruction's own
      // decoding and checks are reached. Round 1 sends random bytes alone, which may be too short
      // to hold a discriminator.
      for (let round = 0; round < 2; round += 1) {
        const tail = Buffer.from(
          Array.from({ length: Math.floor(rand() * 80) }, () => Math.floor(rand() * 256)),
        );
        // Accounts that must sign are set to the user, the one key that signs here. The writable
        // flags follow the interface, so a refusal is not caused by wrong flags.
        const keys = ix.accounts.map((a) => ({
          pubkey:
            a.name === 'tokenAuthority' || a.isSigner
              ? user.publicKey
              : known[Math.floor(rand() * known.length)],
          isSigner: a.isSigner,
          isWritable: a.isMut,
        }));
        const instruction = {
          programId: new PublicKey(facts.programId),
          keys,
          data: round === 0 ? Buffer.concat([disc, tail]) : tail,
        };
        const { message } = await kit.refused([instruction as never], [user]);
        expect(message).toMatch(/Error processing Instruction 0/);
      }
    }
    expect((await kit.connection.getAccountInfo(new PublicKey(q.address)))!.data.toString('base64')).toBe(
      poolBefore,
    );
    // The balance is still exactly the 10 SOL it started with, so no attempt landed and cost a
    // fee.
    expect(await kit.connection.getBalance(user.publicKey)).toBe(10 * 1_000_000_000);
  });
});

describe('the fixture reward', () => {
  // Late in the file: the seconds since the fixtures were made are the emission being collected.
  it('accrues to the positions in range by the second and is collected from its vault', async () => {
    // The holder of the fixture's positions. The airdrop covers the fees of the transactions sent
    // below.
    const provider = namedKeypair('clmm-liquidity');
    kit.handle.airdrop(provider.publicKey.toBase58(), 1_000_000_000n);
    const p = facts.pools.find((x) => x.address === facts.reward.pool)!;
    // The fixture's position mint has a key derived from this name, so the same name leads back to
    // the position's address.
    const mint = namedKeypair(`${p.address}:position:0`).publicKey;
    const position = clmmAddress.position(facts.programId, mint);
    const stored = await kit.decoded(position, 'Position');
    // The arrays come from the position's stored bounds, since the program accepts only the arrays
    // that cover them.
    const arrayOf = (t: number) =>
      clmmAddress.tickArray(facts.programId, p.address, tickArrayStart(t, p.tickSpacing));
    const rewardAccount = kit.ata(facts.reward.mint, provider.publicKey);
    const before = await kit.tokenBalance(rewardAccount);
    const vaultBefore = await kit.tokenBalance(new PublicKey(facts.reward.vault));
    await kit.send(
      [
        clmmInstruction(
          facts.programId,
          'updateFeesAndRewards',
          {},
          {
            clmmPool: p.address,
            position,
            tickArrayLower: arrayOf(stored.tickLowerIndex),
            tickArrayUpper: arrayOf(stored.tickUpperIndex),
          },
        ),
      ],
      [provider],
    );
    // Slot 0 holds the fixture's reward. The amount is read after settling and stays fixed until
    // the next settlement, because collectReward adds nothing for the seconds in between.
    const owed = (await kit.decoded(position, 'Position')).rewardInfos[0].amountOwed as bigint;
    expect(owed).toBeGreaterThan(0n);
    await kit.send(
      [
        clmmInstruction(
          facts.programId,
          'collectReward',
          { rewardIndex: 0 },
          {
            clmmPool: p.address,
            positionAuthority: provider.publicKey,
            position,
            positionTokenAccount: kit.ata(mint, provider.publicKey),
            rewardOwnerAccount: rewardAccount,
            rewardVault: facts.reward.vault,
          },
        ),
      ],
      [provider],
    );
    expect(await kit.tokenBalance(rewardAccount)).toBe(before + owed);
    expect(await kit.tokenBalance(new PublicKey(facts.reward.vault))).toBe(vaultBefore - owed);
    // Zero here also means the vault could cover the full amount. Had it held less, the rest would
    // still be owed.
    expect((await kit.decoded(position, 'Position')).rewardInfos[0].amountOwed).toBe(0n);
  });
});

describe('exact output and the other network', () => {
  it('an exact-output swap takes what the module computes and gives exactly the amount asked', async () => {
    const p = pool('diVAR/diZOV');
    const aToB = p.tokenA.symbol === 'diVAR';
    const user = await kit.user(10, [
      { mint: aToB ? p.tokenA.mint : p.tokenB.mint, amount: 100_000n * WHOLE },
    ]);
    const outMint = aToB ? p.tokenB.mint : p.tokenA.mint;
    await kit.send(
      [
        createAssociatedTokenAccountIdempotentInstruction(
          user.publicKey,
          kit.ata(outMint, user.publicKey),
          user.publicKey,
          new PublicKey(outMint),
        ),
      ],
      [user],
    );
    const { state, addresses, arrays } = await kit.swapState(p, aToB);
    const want = WHOLE / 2n;
    const limit = aToB ? 4295048016n : 79226673515401279992447579061n;
    // For exact output the threshold bounds the input, so U64_MAX means no limit while the needed
    // input is being worked out.
    const expected = executeSwap(state, arrays, {
      amount: want,
      otherAmountThreshold: U64_MAX,
      sqrtPriceLimit: limit,
      amountSpecifiedIsInput: false,
      aToB,
    });
    const inAccount = kit.ata(aToB ? p.tokenA.mint : p.tokenB.mint, user.publicKey);
    const before = await kit.tokenBalance(inAccount);
    // The bound one unit under the input refuses; the exact input passes.
    const tooTight = await kit.refused(
      [
        kit.swapIx(p, user.publicKey, addresses, {
          amount: want,
          aToB,
          amountSpecifiedIsInput: false,
          otherAmountThreshold: expected.amountIn - 1n,
        }),
      ],
      [user],
    );
    expect(tooTight.message).toContain(
      `custom program error: 0x${code('AmountInAboveMaximum').toString(16)}`,
    );
    // The refused attempt changed nothing, so the amount computed earlier still applies. An input
    // equal to the threshold passes, which shows the bound is inclusive.
    await kit.send(
      [
        kit.swapIx(p, user.publicKey, addresses, {
          amount: want,
          aToB,
          amountSpecifiedIsInput: false,
          otherAmountThreshold: expected.amountIn,
        }),
      ],
      [user],
    );
    // The output must be exactly half a token, 500,000,000 units, while the input is whatever the
    // math says that costs.
    expect(await kit.tokenBalance(kit.ata(outMint, user.publicKey))).toBe(want);
    expect(before - (await kit.tokenBalance(inAccount))).toBe(expected.amountIn);
  });

  it('the testnet has the same pools under its own program id', async () => {
    const testnet = ammFixtureFacts('testnet');
    expect(testnet.programId).not.toBe(facts.programId);
    // A second kit on the same running devnet, pointed at its testnet chain and that chain's
    // program id.
    const connection = new AmmTestKit(devnet.chains.testnet, testnet.programId).connection;
    // Filtering by size alone finds the program's pools under whichever config they belong to, so
    // an extra pool would make the comparison fail.
    const found = await connection.getProgramAccounts(new PublicKey(testnet.programId), {
      filters: [{ dataSize: clmmCoder.accountSize('ClmmPool') }],
    });
    expect(found.map((f) => f.pubkey.toBase58()).sort()).toEqual(testnet.pools.map((p) => p.address).sort());
  });
});

describe('administration', () => {
  // The key is derived from its name, so each call gives the same account, the one the fixture
  // config lists as its authority.
  const admin = () => namedKeypair('clmm-admin');

  it('a disabled pool refuses swaps until enabled again, and only the pool creator may switch it', async () => {
    const p = pool('diVAR/daREV');
    const aToB = p.tokenA.symbol === 'diVAR';
    const user = await kit.user(10, [{ mint: aToB ? p.tokenA.mint : p.tokenB.mint, amount: 10n * WHOLE }]);
    const outMint = aToB ? p.tokenB.mint : p.tokenA.mint;
    await kit.send(
      [
        createAssociatedTokenAccountIdempotentInstruction(
          user.publicKey,
          kit.ata(outMint, user.publicKey),
          user.publicKey,
          new PublicKey(outMint),
        ),
      ],
      [user],
    );
    kit.handle.airdrop(admin().publicKey.toBase58(), 1_000_000_000n);
    // Builds the instruction for a chosen signer, so the stranger and the admin send the same
    // request and differ only in who signs.
    const flag = (isEnabled: boolean, authority: Keypair) =>
      clmmInstruction(
        facts.programId,
        'setEnableFlag',
        { isEnabled },
        { clmmConfig: facts.config, clmmPool: p.address, poolCreatorAuthority: authority.publicKey },
      );
    const stranger = await kit.user(1);
    // 0x7dc is 2012, the code also expected above for a vault that is not the pool's: the given
    // account does not match the stored key.
    expect((await kit.refused([flag(false, stranger)], [stranger])).message).toContain(
      'custom program error: 0x7dc',
    );
    await kit.send([flag(false, admin())], [admin()]);
    const { addresses } = await kit.swapState(p, aToB);
    // The same instruction is sent twice, first while the pool is disabled and then after it is
    // enabled, so the flag alone explains the different outcome.
    const swap = kit.swapIx(p, user.publicKey, addresses, { amount: WHOLE, aToB });
    expect((await kit.refused([swap], [user])).message).toContain(`0x${code('PoolDisabled').toString(16)}`);
    await kit.send([flag(true, admin())], [admin()]);
    await kit.send([swap], [user]);
    expect(await kit.tokenBalance(kit.ata(outMint, user.publicKey))).toBeGreaterThan(0n);
  });

  // After the swaps above, the pool owes protocol fees.
  it('protocol fees go to the collecting authority’s accounts and the pool owes none after', async () => {
    const p = pool('diVAR/daREV');
    const owner = admin();
    kit.handle.airdrop(owner.publicKey.toBase58(), 1_000_000_000n);
    const state = await kit.decoded(p.address, 'ClmmPool');
    // Fees build up in the token that was paid in, so one side may be 0. The sum shows that there
    // is something to collect.
    expect(state.protocolFeeOwedA + state.protocolFeeOwedB).toBeGreaterThan(0n);
    const [destA, destB] = [p.tokenA.mint, p.tokenB.mint].map((m) => kit.ata(m, owner.publicKey));
    const vaults = namedVaults(p);
    await kit.send(
      [
        ...[p.tokenA.mint, p.tokenB.mint].map((m, i) =>
          createAssociatedTokenAccountIdempotentInstruction(
            owner.publicKey,
            [destA, destB][i],
            owner.publicKey,
            new PublicKey(m),
          ),
        ),
        clmmInstruction(
          facts.programId,
          'collectProtocolFees',
          {},
          {
            clmmConfig: facts.config,
            clmmPool: p.address,
            collectProtocolFeesAuthority: owner.publicKey,
            tokenVaultA: vaults.a,
            tokenVaultB: vaults.b,
            tokenDestinationA: destA,
            tokenDestinationB: destB,
          },
        ),
      ],
      [owner],
    );
    // Comparing the whole balance with the amount owed works because the admin's accounts start
    // out empty here.
    expect(await kit.tokenBalance(destA)).toBe(state.protocolFeeOwedA);
    expect(await kit.tokenBalance(destB)).toBe(state.protocolFeeOwedB);
    // Checked on the stored pool, so a second collection would find nothing left to pay out.
    expect(await kit.decoded(p.address, 'ClmmPool')).toMatchObject({
      protocolFeeOwedA: 0n,
      protocolFeeOwedB: 0n,
    });
  });
});
