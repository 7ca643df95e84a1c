/** The pair client against the devnet's pegged-fiat and oracle stand-ins and their fixture pairs. */
import { AnchorProvider } from '@coral-xyz/anchor';
import {
  AuthorityType,
  MINT_SIZE,
  TOKEN_PROGRAM_ID,
  createInitializeMint2Instruction,
  createSetAuthorityInstruction,
} from '@solana/spl-token';
import { Keypair, PublicKey, SystemProgram } from '@solana/web3.js';
import { TOKEN_MINTS } from '../../../../devnet/fixtures';
import { peggedFiatFixtureFacts } from '../../../../devnet/fixtures/peggedFiat';
import { peggedFiatCoder } from '../../../../devnet/programs/peggedFiat/interface';
import { readOnlyWallet } from '../../clmm/context';
import { ammDevnet } from '../../clmm/testing/devnet';
import type { TransactionBuilder } from '../../clmm/kit/transactionBuilder';
import { Context } from '../context';
import { PairClient } from './pairClient';
import { deriveATA } from './token';

/**
 * Fixture addresses, the program ids, the admin key and the expected prices come from here, so the
 * assertions follow the fixtures rather than literals of their own.
 */
const facts = peggedFiatFixtureFacts('mainnet-beta');
const zez = facts.pairs.find((p) => p.symbol === 'diZEZ')!;
/**
 * One whole lock token in base units: the lock mint has 9 decimals, which the first test checks.
 */
const WHOLE = 1_000_000_000n;
const key = (text: string) => new PublicKey(text);

/**
 * One chain serves the whole file, so what a test lands stays there for the next. The tests
 * therefore work with newly made wallets, and no test counts on the pair's totals.
 */
const net = ammDevnet(facts.programId);

/** The pair as a wallet's screens load it: a context of its own over a provider of the wallet's key. */
function pairFor(owner: PublicKey): Promise<PairClient> {
  // The wallet carries just the public key, enough for building and reading; the real signature is
  // added later in land.
  const provider = new AnchorProvider(net.connection, readOnlyWallet(owner), { commitment: 'confirmed' });
  const ctx = Context.withProvider(provider, facts.programId);
  return PairClient.getPair(ctx, key(zez.mintToken), key(zez.lockToken));
}

/** Signs what the client built with the wallet (the groups' own signers already signed) and lands it. */
async function land(builder: TransactionBuilder, signer: Keypair): Promise<string> {
  const { transaction } = await builder.build();
  // partialSign adds the wallet's signature beside those already present. sign would discard them,
  // and a transaction with generated signers, such as the new pair's two vaults, would then be
  // refused.
  transaction.partialSign(signer);
  const signature = await net.connection.sendRawTransaction(transaction.serialize());
  const status = await net.connection.confirmTransaction(signature, 'confirmed');
  // confirmTransaction also resolves for a transaction that landed but failed in the program, so
  // the error has to be looked at here or a failed lock would pass as landed.
  expect(status.value.err).toBeNull();
  return signature;
}

const locker = (divar: bigint) => net.kit.user(2, [{ mint: TOKEN_MINTS.diVAR.address, amount: divar }]);
const tokens = (owner: PublicKey, mint: string) => net.kit.tokenBalance(deriveATA(owner, key(mint)));

describe('pair client on the devnet', () => {
  it('loads the fixture pair with its oracle product and both decimals', async () => {
    const pair = await pairFor(Keypair.generate().publicKey);
    expect(pair.pairKey.toBase58()).toBe(zez.pair);
    expect(pair.productClient.address.toBase58()).toBe(zez.product);
    expect(pair.productClient.priceAccount.toBase58()).toBe(zez.price);
    expect([pair.mintDecimals, pair.lockDecimals]).toEqual([0n, 9n]);
    expect(pair.pairData.safeMargin).toBe(facts.safeMargin);
    expect(await pair.productClient.getPrice()).toMatchObject({
      price: zez.oraclePrice,
      expo: 0,
      status: 'online',
    });
  });

  it("a fresh wallet's first lock mints exactly the estimate and pays the estimated rent", async () => {
    const user = await locker(5n * WHOLE);
    const pair = await pairFor(user.publicKey);
    // The 123 extra base units put a fraction into the division by 10^9, so the estimate matches
    // the minted amount only if client and program truncate alike.
    const amount = 3n * WHOLE + 123n;
    const estimate = await pair.estMintAmount(amount);
    // Must be asked before the lock: estMintFee counts just the accounts that don't exist yet, and
    // the lock creates them.
    const fee = await pair.estMintFee(user.publicKey);
    await land(await pair.lockNMint(user.publicKey, amount), user);

    expect(await tokens(user.publicKey, zez.mintToken)).toBe(estimate);
    // The three accounts estMintFee looks for: the pegged token's account, the user profile and
    // the lock profile at index 0, where a new user starts.
    const created = [
      deriveATA(user.publicKey, key(zez.mintToken)),
      pair.pda.userProfile(user.publicKey, pair.pairKey).key,
      pair.pda.lockProfile(user.publicKey, pair.pairKey, 0).key,
    ];
    const held = await Promise.all(created.map((a) => net.connection.getBalance(a)));
    // The lock profile's share is the rent of a full one, 93 + 16 · 10 = 253 bytes, although it
    // holds a single entry so far. Equality here means a later lock in the same profile needs no
    // further rent.
    expect(held.reduce((a, b) => a + b, 0)).toBe(fee);
    expect(await pair.estMintFee(user.publicKey)).toBe(0);
  });

  it('burns 7 across two lock profiles, and both histories then find the same open mints', async () => {
    // The fifteen locks take 1 + 2 + … + 15 = 120 diVAR, which leaves 80 of the 200 unlocked.
    const user = await locker(200n * WHOLE);
    const pair = await pairFor(user.publicKey);
    // Fifteen locks of 1 to 15 diVAR: ten fill the first profile, five go to the next.
    for (let whole = 1n; whole <= 15n; whole += 1n) {
      // The locks must land one after another. lockNMint reads how many entries the current
      // profile holds to decide whether to open the next, so the eleventh has to see the ten
      // before it.
      await land(await pair.lockNMint(user.publicKey, whole * WHOLE), user);
    }
    const before = await pair.getHistoryFromAccount(user.publicKey);
    expect(before.minted.data).toHaveLength(15);
    const pegged = await tokens(user.publicKey, zez.mintToken);

    const burn = await pair.burnNUnlock(user.publicKey, 7);
    // The newest profile holds five entries, so a burn of 7 becomes two instructions: five from it
    // and two from the one before.
    expect(burn.compressIx(true).instructions).toHaveLength(2);
    await land(burn, user);

    const after = await pair.getHistoryFromAccount(user.publicKey);
    // The list runs newest first, so dropping seven records removes the locks of 15 down to 9 and
    // leaves those of 8 down to 1.
    expect(after.minted.data).toEqual(before.minted.data.slice(7));
    const burntMint = before.minted.data.slice(0, 7).reduce((sum, r) => sum + r.minted, 0);
    // The recorded mints can be taken from the raw balance without scaling because this pegged
    // token has 0 decimals.
    expect(await tokens(user.publicKey, zez.mintToken)).toBe(pegged - BigInt(burntMint));
    // 200 diVAR less the eight locks still open (1 to 8).
    expect(await tokens(user.publicKey, zez.lockToken)).toBe((200n - 36n) * WHOLE);

    const read = await pair.getHistory(user.publicKey);
    // The two histories use different units for the locked side: the account records are in base
    // units, those read from transactions in whole tokens. Dividing by 1e9 makes them comparable.
    const inTokenUnits = after.minted.data.map((r) => [r.minted, r.locked / 1e9]);
    expect(read.minted.data.map((r) => [r.minted, r.locked])).toEqual(inTokenUnits);
    expect(read.burnt.data.map((r) => [r.name, r.minted])).toEqual(
      before.minted.data.slice(0, 7).map((r) => ['burnt', r.minted]),
    );
    expect(read.minted.data.every((r) => r.slot > 0 && r.timestamp !== null)).toBe(true);
  });

  it('creates a pair priced at expo −2 whose first lock mints exactly the estimate', async () => {
    const admin = facts.admin;
    const chain = net.devnet.chains['mainnet-beta'].chain;
    const mint = Keypair.generate();
    // Creating the account and initialising it as a mint share one transaction, so both must
    // succeed together. The mint gets 2 decimals and, for now, the admin as mint authority; the
    // new account's key has to sign as well.
    await net.kit.send(
      [
        SystemProgram.createAccount({
          fromPubkey: admin.publicKey,
          newAccountPubkey: mint.publicKey,
          lamports: await net.connection.getMinimumBalanceForRentExemption(MINT_SIZE),
          space: MINT_SIZE,
          programId: TOKEN_PROGRAM_ID,
        }),
        createInitializeMint2Instruction(mint.publicKey, 2, admin.publicKey, null),
      ],
      [admin, mint],
    );
    // The oracle's accounts of the new pegged token, written as the oracle keeps them.
    const [product, price] = [Keypair.generate().publicKey, Keypair.generate().publicKey];
    const now = BigInt(Math.floor(Date.now() / 1000));
    // Puts the account straight into the chain's state without a transaction. The owner must be
    // the oracle program, because the client refuses a product owned by another.
    const write = (address: PublicKey, data: Uint8Array) =>
      chain.setAccount(address.toBase58(), {
        lamports: chain.minimumBalanceForRentExemption(data.length),
        data,
        owner: facts.oracleProgramId,
        executable: false,
      });
    write(
      product,
      peggedFiatCoder.encodeAccount('Product', {
        version: 1,
        status: { online: {} },
        assetType: { forex: {} },
        quoteCurrency: 'XTS',
        quoteMint: mint.publicKey,
        baseCurrency: 'USD',
        baseMint: key(zez.lockToken),
        priceAccount: price,
        expo: -2,
        maxPrice: 100_000n,
        minPrice: 10_000n,
        windowSize: 3600n,
        controller: admin.publicKey,
        bump: [0],
      }),
    );
    const priceRecord = { version: 1, status: { online: {} }, productAccount: product, numPublishers: 1 };
    // At the product's expo of −2, 25_050 stands for a price of 250.50.
    write(
      price,
      peggedFiatCoder.encodeAccount('Price', {
        ...priceRecord,
        price: 25_050n,
        timestamp: now,
        prevPrice: 25_050n,
        prevTimestamp: now,
        bump: [0],
      }),
    );

    const adminCtx = Context.withProvider(
      new AnchorProvider(net.connection, readOnlyWallet(admin.publicKey), { commitment: 'confirmed' }),
      facts.programId,
    );
    // Fee 0, margin 9_500 of 10_000 (95 %) and expo −2; the limits are given as whole prices, so
    // '1000' is stored as 100_000 and '100.5' as 10_050.
    const create = await PairClient.new(
      adminCtx,
      admin.publicKey,
      mint.publicKey,
      key(zez.lockToken),
      0,
      9_500,
      -2,
      '1000',
      '100.5',
    );
    await land(create, admin);
    // The address derivation takes the lock token first, the reverse of the argument order of
    // PairClient.new and getPair.
    const pairKey = adminCtx.pda.pair(key(zez.lockToken), mint.publicKey).key;
    // Hands the mint authority from the admin to the pair's address. It has to happen before the
    // first lock, which mints under the pair and not under the admin.
    await net.kit.send(
      [createSetAuthorityInstruction(mint.publicKey, admin.publicKey, AuthorityType.MintTokens, pairKey)],
      [admin],
    );

    const user = await locker(3n * WHOLE);
    const provider = new AnchorProvider(net.connection, readOnlyWallet(user.publicKey), {
      commitment: 'confirmed',
    });
    const pair = await PairClient.getPair(
      Context.withProvider(provider, facts.programId),
      mint.publicKey,
      key(zez.lockToken),
    );
    expect(pair.pairData).toMatchObject({
      expo: -2,
      maxPrice: 100_000n,
      minPrice: 10_050n,
      safeMargin: 9_500n,
    });
    const amount = 2n * WHOLE + 7n;
    // 2 diVAR at 250.50 with 95 %, in hundredths of the token: 47595.
    const estimate = await pair.estMintAmount(amount);
    // Step by step: (2·10^9 + 7) · 25_050 · 10^2 / 10^9 truncates to 5_010_000; times 9_500 and
    // divided by 10_000 · 10^2 that is 47_595. The 7 extra base units add less than one and vanish
    // in the first division.
    expect(estimate).toBe(47_595n);
    await land(await pair.lockNMint(user.publicKey, amount), user);
    expect(await tokens(user.publicKey, mint.publicKey.toBase58())).toBe(estimate);
  });
});
