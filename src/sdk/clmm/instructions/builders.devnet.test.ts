/**
 * Every builder's instruction sent to the devnet's AMM stand-in, on a config of the test's own so
 * the fixture pools stay as they are; what each wrote is read back through the account fetcher.
 */
import { getAssociatedTokenAddressSync } from '@solana/spl-token';
import { Keypair, PublicKey, type Signer } from '@solana/web3.js';
import { ammFixtureFacts } from '../../../../devnet/fixtures/amm';
import { ClmmPoolContext, readOnlyWallet } from '../context';
import { TICK_ARRAY_SIZE } from '../kit/constants';
import { TransactionBuilder, type InstructionGroup } from '../kit/transactionBuilder';
import { AccountFetcher } from '../network/fetcher';
import { PDAUtil } from '../utils/pdaUtil';
import { PoolUtil } from '../utils/poolUtil';
import * as ix from './builders';
import { ammDevnet } from '../testing/devnet';

const facts = ammFixtureFacts('mainnet-beta');
const programId = new PublicKey(facts.programId);
/**
 * Enough for the builders it is passed to: they get a program id and no wallet or connection.
 */
const program = { programId };
/**
 * Looks a token up by symbol over both sides of all fixture pools and takes the first match; a
 * symbol no pool uses gives undefined despite the assertion.
 */
const symbol = (s: string) => facts.pools.flatMap((p) => [p.tokenA, p.tokenB]).find((t) => t.symbol === s)!;
const SPACING = 64;
/**
 * Used both as the funding of each token and as the upper limit when liquidity is added, so the
 * limit equals what the test's key was given.
 */
const BIG = 10n ** 15n;

const net = ammDevnet(facts.programId);

/**
 * Sends all the groups as one transaction and waits for its confirmation, so the steps of the test
 * can rely on what the one before wrote. `extra` is for the keypairs of accounts that are created
 * in the transaction, since a new account's own key must sign too.
 */
async function land(payer: Keypair, groups: InstructionGroup[], extra: Signer[] = []) {
  const builder = new TransactionBuilder(net.connection, { publicKey: payer.publicKey }).addInstructions(
    groups,
  );
  // The same blockhash builds the transaction and bounds the wait for its confirmation.
  const latest = await net.connection.getLatestBlockhash();
  const { transaction } = await builder.build({ latestBlockhash: latest });
  // Adds signatures to those already on the transaction, where `sign` would throw them away.
  transaction.partialSign(payer, ...extra);
  const signature = await net.connection.sendRawTransaction(transaction.serialize());
  await net.connection.confirmTransaction({ signature, ...latest });
}

/**
 * Drops the record's static type, so an expectation can name fields without the compiler checking
 * them against it.
 */
const loose = (value: unknown) => value as Record<string, unknown>;

it('every builder lands on the stand-in and what it wrote reads back', async () => {
  // A pool's address is derived from its mints in this fixed order, so A and B are settled here
  // once and everything below follows them.
  const [mintA, mintB] = PoolUtil.orderMints(symbol('diVAR').mint, symbol('diZOV').mint).map(
    (m) => new PublicKey(m),
  );
  const rewardMint = new PublicKey(symbol('daREV').mint);
  const discountToken = new PublicKey(symbol('diZEZ').mint);
  // One key is funder, position owner and holder of every authority, so its signature alone
  // satisfies each instruction that does not create a keypair account.
  const auth = await net.kit.user(50, [
    { mint: mintA.toBase58(), amount: BIG },
    { mint: mintB.toBase58(), amount: BIG },
    { mint: rewardMint.toBase58(), amount: BIG },
  ]);
  // Never funded and never signs; it only receives the authorities at the end.
  const other = Keypair.generate();
  // The reads through this fetcher below ask for a refresh, because its cache may still hold the
  // record from before the last transaction.
  const fetcher = new AccountFetcher(net.connection);
  const ctx = ClmmPoolContext.from(net.connection, readOnlyWallet(auth.publicKey), programId, fetcher);
  const a = auth.publicKey;

  // configuration, fee tier, pool, tick arrays
  const configKeypair = Keypair.generate();
  const config = configKeypair.publicKey;
  // The config lives at a plain keypair's address rather than a derived one, so that keypair signs
  // as well.
  await land(
    auth,
    [
      ix.initializeConfigIx(ctx.program, {
        clmmConfigKeypair: configKeypair,
        funder: a,
        feeAuthority: a,
        collectProtocolFeesAuthority: a,
        rewardEmissionsSuperAuthority: a,
        poolCreatorAuthority: a,
        defaultProtocolFeeRate: 300,
      }),
    ],
    [configKeypair],
  );
  expect((await fetcher.getConfig(config, true))!.collectProtocolFeesAuthority).toEqual(a);

  // The tier's address depends on the config and the tick spacing, and the pool created below with
  // the same spacing refers to it.
  const feeTierPda = PDAUtil.getFeeTier(programId, config, SPACING);
  await land(auth, [
    ix.initializeFeeTierIx(program, {
      clmmConfig: config,
      feeTierPda,
      feeAuthority: a,
      funder: a,
      tickSpacing: SPACING,
      defaultFeeRate: 3000,
    }),
  ]);
  expect(await fetcher.getFeeTier(feeTierPda.publicKey, true)).toMatchObject({
    tickSpacing: SPACING,
    defaultFeeRate: 3000,
  });

  const clmmPoolPda = PDAUtil.getClmmPool(programId, config, mintA, mintB, SPACING);
  const pool = clmmPoolPda.publicKey;
  // The vaults are new accounts with keys of their own; both sign the transaction that creates the
  // pool.
  const [vaultA, vaultB] = [Keypair.generate(), Keypair.generate()];
  // Two neighbouring arrays that meet at tick 0, one on each side. The pool starts at a
  // square-root price of 1n << 64n, which is 1 in 64-bit fixed point and thus tick 0, right at the
  // border between them.
  const starts = [0, -TICK_ARRAY_SIZE * SPACING];
  // Instructions run in order, so the pool already exists when the two tick arrays that belong to
  // it are created in the same transaction.
  await land(
    auth,
    [
      ix.initializePoolIx(program, {
        clmmConfig: config,
        tokenMintA: mintA,
        tokenMintB: mintB,
        funder: a,
        clmmPoolPda,
        tokenVaultAKeypair: vaultA,
        tokenVaultBKeypair: vaultB,
        feeTierKey: feeTierPda.publicKey,
        tickSpacing: SPACING,
        initSqrtPrice: 1n << 64n,
      }),
      ...starts.map((startTick) =>
        ix.initTickArrayIx(program, {
          startTick,
          tickArrayPda: PDAUtil.getTickArray(programId, pool, startTick),
          clmmPool: pool,
          funder: a,
        }),
      ),
    ],
    [vaultA, vaultB],
  );
  // No fee rate was passed when the pool was created; the 3000 comes from the fee tier.
  expect(await fetcher.getPool(pool, true)).toMatchObject({
    tokenMintA: mintA,
    tokenVaultB: vaultB.publicKey,
    sqrtPrice: 1n << 64n,
    feeRate: 3000,
  });
  const arrays = starts.map((s) => PDAUtil.getTickArray(programId, pool, s).publicKey);
  expect((await fetcher.listTickArrays(arrays, true)).map((t) => t?.startTickIndex)).toEqual(starts);

  // fees, discount, enable flag
  const clmmPoolDiscountInfoPDA = PDAUtil.getClmmPoolDiscountInfo(programId, pool, discountToken);
  // The fields that creating and changing the discount record have in common; each call adds its
  // own rates.
  const discount = {
    clmmConfig: config,
    clmmPool: pool,
    discountToken,
    clmmPoolDiscountInfoPDA,
    poolCreatorAuthority: a,
    expo: 0,
  };
  // The new rates differ from those set at creation, for example 3000 becomes 2500 on the pool and
  // 1000 on the tier, so a read that still shows an old value fails the test.
  await land(auth, [
    ix.setFeeRateIx(program, { clmmConfig: config, clmmPool: pool, feeAuthority: a, feeRate: 2500 }),
    ix.setProtocolFeeRateIx(program, {
      clmmConfig: config,
      clmmPool: pool,
      feeAuthority: a,
      protocolFeeRate: 2000,
    }),
    ix.setDefaultFeeRateIx(program, {
      clmmConfig: config,
      tickSpacing: SPACING,
      feeAuthority: a,
      defaultFeeRate: 1000,
    }),
    ix.setDefaultProtocolFeeRateIx(program, {
      clmmConfig: config,
      feeAuthority: a,
      defaultProtocolFeeRate: 500,
    }),
    ix.initPoolDiscountInfoIx(program, {
      ...discount,
      tokenConversionRate: 5000,
      discountFeeRate: 2000,
      discountTokenRateOverTokenA: 3n,
    }),
    ix.setEnableFlagIx(program, {
      clmmConfig: config,
      clmmPool: pool,
      poolCreatorAuthority: a,
      isEnabled: false,
    }),
  ]);
  // The pool keeps its own 2500 although the tier's default was changed to 1000 later in the same
  // transaction: a new default leaves an existing pool alone.
  expect(loose(await fetcher.getPool(pool, true))).toMatchObject({
    feeRate: 2500,
    protocolFeeRate: 2000,
    isEnabled: false,
  });
  expect(await fetcher.getFeeTier(feeTierPda.publicKey, true)).toMatchObject({ defaultFeeRate: 1000 });
  expect(loose(await fetcher.getConfig(config, true))).toMatchObject({ defaultProtocolFeeRate: 500 });
  // Overwrites each of the three discount rates with another value and switches the pool back on
  // before the position and the swap use it.
  await land(auth, [
    ix.setPoolDiscountInfoIx(program, {
      ...discount,
      tokenConversionRate: 4000,
      discountFeeRate: 1000,
      discountTokenRateOverTokenA: 7n,
    }),
    ix.setEnableFlagIx(program, {
      clmmConfig: config,
      clmmPool: pool,
      poolCreatorAuthority: a,
      isEnabled: true,
    }),
  ]);
  // The rate passed as `tokenConversionRate` is called `tokenConversionFeeRate` in the record.
  expect(await fetcher.getPoolDiscountInfo(clmmPoolDiscountInfoPDA.publicKey, true)).toMatchObject({
    tokenConversionFeeRate: 4000,
    discountFeeRate: 1000,
    discountTokenRateOverTokenA: 7n,
  });

  // rewards
  const rewardVault = Keypair.generate();
  // The reward vault is created here, so its keypair signs too.
  await land(
    auth,
    [
      ix.initializeRewardIx(program, {
        rewardIndex: 0,
        rewardAuthority: a,
        funder: a,
        clmmPool: pool,
        rewardMint,
        rewardVaultKeypair: rewardVault,
      }),
    ],
    [rewardVault],
  );
  // Both authority changes name the key that already holds the power. That way each instruction is
  // exercised and the same key may still set the emissions right after them. With emissions of 0
  // no reward builds up, and the test never has to fund the vault.
  await land(auth, [
    ix.setRewardAuthorityBySuperAuthorityIx(program, {
      clmmConfig: config,
      clmmPool: pool,
      rewardEmissionsSuperAuthority: a,
      newRewardAuthority: a,
      rewardIndex: 0,
    }),
    ix.setRewardAuthorityIx(program, {
      clmmPool: pool,
      rewardAuthority: a,
      newRewardAuthority: a,
      rewardIndex: 0,
    }),
    ix.setRewardEmissionsIx(program, {
      rewardAuthority: a,
      clmmPool: pool,
      rewardVaultKey: rewardVault.publicKey,
      rewardIndex: 0,
      emissionsPerSecondX64: 0n,
    }),
  ]);
  expect((await fetcher.getPool(pool, true))!.rewardInfos[0]).toMatchObject({
    mint: rewardMint,
    vault: rewardVault.publicKey,
  });

  // a position through its whole life, with a swap between
  const positionMint = Keypair.generate();
  // The position's address is derived from its mint, so a fresh mint gives a fresh position.
  const positionPda = PDAUtil.getPosition(programId, positionMint.publicKey);
  const positionTokenAccount = getAssociatedTokenAddressSync(positionMint.publicKey, a);
  // With a spacing of 64 these are ticks -640 and 640, one on each side of the starting price, so
  // adding liquidity takes both tokens.
  const [tickLowerIndex, tickUpperIndex] = [-10 * SPACING, 10 * SPACING];
  const [ownerA, ownerB] = [net.kit.ata(mintA, a), net.kit.ata(mintB, a)];
  // The list follows `starts`, where the array from tick 0 upwards comes first; the lower bound
  // therefore belongs to the second entry.
  const [lowerArray, upperArray] = [arrays[1], arrays[0]];
  // Shared by adding liquidity, collecting fees and removing liquidity, so that all three name the
  // same vaults, owner accounts and tick arrays.
  const positionAccounts = {
    clmmPool: pool,
    positionAuthority: a,
    position: positionPda.publicKey,
    positionTokenAccount,
    tokenOwnerAccountA: ownerA,
    tokenOwnerAccountB: ownerB,
    tokenVaultA: vaultA.publicKey,
    tokenVaultB: vaultB.publicKey,
    tickArrayLower: lowerArray,
    tickArrayUpper: upperArray,
  };
  // Opening and funding the position go in one transaction, in this order, since liquidity can
  // only be added to a position that exists. The position's mint is new and signs.
  await land(
    auth,
    [
      ix.openPositionIx(program, {
        funder: a,
        owner: a,
        positionPda,
        positionMintAddress: positionMint.publicKey,
        positionTokenAccount,
        clmmPool: pool,
        tickLowerIndex,
        tickUpperIndex,
      }),
      ix.increaseLiquidityIx(program, {
        ...positionAccounts,
        liquidityAmount: 10n ** 12n,
        tokenMaxA: BIG,
        tokenMaxB: BIG,
      }),
    ],
    [positionMint],
  );
  expect(await fetcher.getPosition(positionPda.publicKey, true)).toMatchObject({
    liquidity: 10n ** 12n,
    tickLowerIndex,
    tickUpperIndex,
  });

  // Selling A for B lowers the price, so the swap starts in the array at tick 0 and goes on into
  // the one below. Three arrays must be named and only two exist, so the last is repeated. A
  // threshold of 0 accepts any output. The update has to follow the swap, as it brings the
  // position's record up to date with the fees just earned.
  await land(auth, [
    ix.swapIx(program, {
      amount: 1_000_000n,
      otherAmountThreshold: 0n,
      sqrtPriceLimit: 4295048016n,
      amountSpecifiedIsInput: true,
      aToB: true,
      clmmPool: pool,
      tokenAuthority: a,
      tokenOwnerAccountA: ownerA,
      tokenVaultA: vaultA.publicKey,
      tokenOwnerAccountB: ownerB,
      tokenVaultB: vaultB.publicKey,
      tickArray0: arrays[0],
      tickArray1: arrays[1],
      tickArray2: arrays[1],
      oracle: PDAUtil.getOracle(programId, pool).publicKey,
    }),
    ix.updateFeesAndRewardsIx(program, {
      clmmPool: pool,
      position: positionPda.publicKey,
      tickArrayLower: lowerArray,
      tickArrayUpper: upperArray,
    }),
  ]);
  const owed = (await fetcher.getPosition(positionPda.publicKey, true))!;
  // The swap paid in A, so its fee is owed in A.
  expect(owed.feeOwedA).toBeGreaterThan(0n);

  const beforeA = await net.kit.tokenBalance(ownerA);
  // This account exists already, because the key was funded with the reward mint at the start.
  const rewardOwner = net.kit.ata(rewardMint, a);
  await land(auth, [
    ix.collectFeesIx(program, positionAccounts),
    ix.collectRewardIx(program, {
      clmmPool: pool,
      positionAuthority: a,
      position: positionPda.publicKey,
      positionTokenAccount,
      rewardOwnerAccount: rewardOwner,
      rewardVault: rewardVault.publicKey,
      rewardIndex: 0,
    }),
    ix.collectProtocolFeesIx(program, {
      clmmConfig: config,
      clmmPool: pool,
      collectProtocolFeesAuthority: a,
      tokenVaultA: vaultA.publicKey,
      tokenVaultB: vaultB.publicKey,
      tokenOwnerAccountA: ownerA,
      tokenOwnerAccountB: ownerB,
    }),
  ]);
  // At least, not exactly: the protocol's share of the fees is paid into the same A account in the
  // same transaction and comes on top of what the position was owed.
  expect((await net.kit.tokenBalance(ownerA)) - beforeA).toBeGreaterThanOrEqual(owed.feeOwedA);
  expect((await fetcher.getPosition(positionPda.publicKey, true))!.feeOwedA).toBe(0n);

  // Removes the same 10n ** 12n that was added, so the position is empty by the time it is closed.
  // The minimums of 0 accept whatever amounts come out.
  await land(auth, [
    ix.decreaseLiquidityIx(program, {
      ...positionAccounts,
      liquidityAmount: 10n ** 12n,
      tokenMinA: 0n,
      tokenMinB: 0n,
    }),
    ix.closePositionIx(program, {
      clmmPool: pool,
      positionAuthority: a,
      receiver: a,
      position: positionPda.publicKey,
      positionMint: positionMint.publicKey,
      positionTokenAccount,
    }),
  ]);
  // Asks the node directly and looks for the bare account, so it shows that the account is gone,
  // not merely that it no longer parses as a position.
  expect(await net.connection.getAccountInfo(positionPda.publicKey)).toBeNull();

  // A second position with a mint of its own, over the same bounds, for the builder that also
  // creates metadata; the metadata address is derived from that mint.
  const metadataMint = Keypair.generate();
  const metadataPosition = PDAUtil.getPosition(programId, metadataMint.publicKey);
  await land(
    auth,
    [
      ix.openPositionWithMetadataIx(program, {
        funder: a,
        owner: a,
        positionPda: metadataPosition,
        metadataPda: PDAUtil.getPositionMetadata(metadataMint.publicKey),
        positionMintAddress: metadataMint.publicKey,
        positionTokenAccount: getAssociatedTokenAddressSync(metadataMint.publicKey, a),
        clmmPool: pool,
        tickLowerIndex,
        tickUpperIndex,
      }),
    ],
    [metadataMint],
  );
  expect(await fetcher.getPosition(metadataPosition.publicKey, true)).toMatchObject({
    positionMint: metadataMint.publicKey,
  });

  // the authorities handed over last, since each takes the power from the test's key
  const hand = { clmmConfig: config };
  // Only the present holder signs; the new key takes over without a signature of its own.
  await land(auth, [
    ix.setFeeAuthorityIx(program, { ...hand, feeAuthority: a, newFeeAuthority: other.publicKey }),
    ix.setCollectProtocolFeesAuthorityIx(program, {
      ...hand,
      collectProtocolFeesAuthority: a,
      newCollectProtocolFeesAuthority: other.publicKey,
    }),
    ix.setRewardEmissionsSuperAuthorityIx(program, {
      ...hand,
      rewardEmissionsSuperAuthority: a,
      newRewardEmissionsSuperAuthority: other.publicKey,
    }),
    ix.setPoolCreatorAuthorityIx(program, {
      ...hand,
      poolCreatorAuthority: a,
      newPoolCreatorAuthority: other.publicKey,
    }),
  ]);
  // Each of the four fields held the test's key until now, so every one proves its own
  // instruction.
  expect(loose(await fetcher.getConfig(config, true))).toMatchObject({
    feeAuthority: other.publicKey,
    collectProtocolFeesAuthority: other.publicKey,
    rewardEmissionsSuperAuthority: other.publicKey,
    poolCreatorAuthority: other.publicKey,
  });
});
