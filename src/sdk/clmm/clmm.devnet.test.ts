/** The AMM client against the devnet's stand-in program and its fixture pools. */
import { Connection, Keypair, PublicKey, Transaction } from '@solana/web3.js';
import { startDevnet, type Devnet } from '../../../devnet';
import { ammFixtureFacts, type AmmPoolFact } from '../../../devnet/fixtures/amm';
import { AmmTestKit } from '../../../devnet/programs/clmm/testing';
import { Percentage } from './kit/percentage';
import type { ClmmPoolData } from './layouts/records';
import { AccountFetcher } from './network/fetcher';
import { swapQuoteByInputToken, swapQuoteByOutputToken } from './quotes/swapQuote';
import { PDAUtil } from './utils/pdaUtil';
import { PoolUtil } from './utils/poolUtil';
import { SwapUtils } from './utils/swapUtils';

const facts = ammFixtureFacts('mainnet-beta');
const programId = new PublicKey(facts.programId);
const config = new PublicKey(facts.config);
const slippage = Percentage.fromFraction(1, 100);

/**
 * Set once in `beforeAll` and shared by every test; only the two request logs are emptied between
 * tests.
 */
let devnet: Devnet;
let kit: AmmTestKit;
let connection: Connection;
/** The getMultipleAccounts requests the connection sent, as their address lists. */
let bulk: string[][];
/**
 * The method names of all other requests, in the order they were sent.
 */
let others: string[];
let pools: Map<string, ClmmPoolData>;

/** A connection whose every request is counted on its way to the node. */
function countingConnection(rpcUrl: string): Connection {
  // Recording happens inside the connection's own transport, so it sees what really goes out,
  // whichever client method asked for it. The request then passes on unchanged to the global
  // fetch.
  return new Connection(rpcUrl, {
    commitment: 'confirmed',
    fetch: async (input, init) => {
      const body = JSON.parse(String(init?.body)) as { method: string; params: unknown[] };
      // The first parameter of getMultipleAccounts is the address list, kept whole so that tests
      // can check both the size and the order of each request.
      if (body.method === 'getMultipleAccounts') bulk.push(body.params[0] as string[]);
      else others.push(body.method);
      return fetch(input as string, init as RequestInit);
    },
  });
}

beforeAll(async () => {
  devnet = await startDevnet({ ports: 'free', quiet: true });
  kit = new AmmTestKit(devnet.chains['mainnet-beta'], facts.programId);
  // Both logs must exist before the connection sends anything: the listing below already goes
  // through the recording fetch, and `beforeEach` has not run yet.
  bulk = [];
  others = [];
  connection = countingConnection(devnet.chains['mainnet-beta'].rpcUrl);
  const listed = await new AccountFetcher(connection).listPoolsWithParams({ programId, configId: config });
  // A snapshot of the pools taken before any test runs. It is not updated afterwards, so a test
  // that needs the state of the moment must fetch the pool itself.
  pools = new Map(listed.map(([address, pool]) => [address.toBase58(), pool]));
});
afterAll(() => devnet.stop());
// Runs after `beforeAll`, so the requests of the setup are not counted against the first test.
beforeEach(() => {
  bulk = [];
  others = [];
});

/**
 * The small pool object that the quote functions take. Its data comes from the snapshot, so asking
 * for it sends no request.
 */
const poolObject = (fact: AmmPoolFact) => ({
  getData: () => pools.get(fact.address)!,
  getAddress: () => new PublicKey(fact.address),
});

describe('the fixture pools through the client', () => {
  it('the pool listing of the config returns exactly the fixture pools', () => {
    // Both sides are sorted because the order of the listing is not part of what is checked.
    expect([...pools.keys()].sort()).toEqual(facts.pools.map((p) => p.address).sort());
    for (const pool of pools.values()) expect(pool.clmmConfig).toEqual(config);
  });

  it('every pool, fee tier, tick array and discount record sits at the address the client derives', async () => {
    const fetcher = new AccountFetcher(connection);
    for (const fact of facts.pools) {
      const pool = pools.get(fact.address)!;
      // The fixture names its tokens in its own order; the pool must hold them in the order
      // `orderMints` gives, since the pool address is derived from the ordered pair.
      const [mintA, mintB] = PoolUtil.orderMints(fact.tokenA.mint, fact.tokenB.mint);
      expect([pool.tokenMintA.toBase58(), pool.tokenMintB.toBase58()]).toEqual([mintA, mintB]);
      expect(
        PDAUtil.getClmmPool(
          programId,
          config,
          pool.tokenMintA,
          pool.tokenMintB,
          pool.tickSpacing,
        ).publicKey.toBase58(),
      ).toBe(fact.address);
      expect(
        await fetcher.getFeeTier(PDAUtil.getFeeTier(programId, config, pool.tickSpacing).publicKey),
      ).not.toBeNull();
      // Each direction walks its own way from the current tick, so both are tried: every pool
      // needs three existing arrays towards lower ticks and three towards higher ones.
      for (const aToB of [true, false]) {
        const arrays = await SwapUtils.getTickArrays(
          pool.tickCurrentIndex,
          pool.tickSpacing,
          aToB,
          programId,
          new PublicKey(fact.address),
          fetcher,
          false,
        );
        expect(arrays).toHaveLength(3);
        expect(arrays.every((a) => a.data !== null)).toBe(true);
      }
    }
    const discount = PDAUtil.getClmmPoolDiscountInfo(
      programId,
      new PublicKey(facts.discount.pool),
      new PublicKey(facts.discount.token),
    );
    expect(discount.publicKey.toBase58()).toBe(facts.discount.address);
    expect(await fetcher.getPoolDiscountInfo(discount.publicKey)).not.toBeNull();
  });
});

describe('the fetcher behind a counting connection', () => {
  // Three addresses per pool, in the order pool, vault A, vault B. The next test relies on this
  // order when it looks at slots 1 and 2.
  const known = () =>
    facts.pools.flatMap((f) => {
      const pool = pools.get(f.address)!;
      return [f.address, pool.tokenVaultA.toBase58(), pool.tokenVaultB.toBase58()];
    });

  it('250 addresses take three requests of 100, 100 and 50, and come back in order', async () => {
    // The fixture addresses come first and random ones fill the rest; the cut to 250 keeps the
    // length fixed however many fixture pools there are.
    const list = [
      ...known(),
      ...Array.from({ length: 250 }, () => Keypair.generate().publicKey.toBase58()),
    ].slice(0, 250);
    const fetcher = new AccountFetcher(connection);
    const values = await fetcher.listTokenInfos(list);
    // An RPC node takes at most 100 addresses per getMultipleAccounts request, so 250 must be
    // split, and the last request carries the remaining 50.
    expect(bulk.map((chunk) => chunk.length)).toEqual([100, 100, 50]);
    expect(bulk.flat()).toEqual(list);
    const pool = pools.get(facts.pools[0].address)!;
    // Slots 1 and 2 are the first pool's vaults, so their mints show that the results line up with
    // the addresses. Slot 0 is the pool itself, not a token account, and is left unchecked.
    expect(values[1]!.mint).toEqual(pool.tokenMintA);
    expect(values[2]!.mint).toEqual(pool.tokenMintB);
    expect(values.slice(known().length).every((v) => v === null)).toBe(true);
  });

  it('a partly cached list reads the rest; a cached null costs nothing, refresh one request', async () => {
    const fetcher = new AccountFetcher(connection);
    const [first, second] = facts.pools;
    // Puts the first pool into the cache through a single-account read, which lands in `others`
    // and leaves `bulk` empty.
    await fetcher.getPool(first.address);
    const missing = Keypair.generate().publicKey.toBase58();
    const listed = await fetcher.listPools([first.address, second.address, missing]);
    // Only the two addresses not yet cached are requested, together and in their order, while the
    // result still has all three places.
    expect(bulk).toEqual([[second.address, missing]]);
    expect(listed.map((p) => p?.tickSpacing ?? null)).toEqual([first.tickSpacing, second.tickSpacing, null]);
    // Cleared in the middle of the test so that the next check counts only the reads of the
    // missing address.
    bulk = [];
    others = [];
    expect(await fetcher.getPool(missing)).toBeNull();
    expect(await fetcher.listPools([missing])).toEqual([null]);
    // The address was found absent above, and that answer is cached like a record: neither the
    // single nor the bulk read goes back to the node.
    expect([bulk, others]).toEqual([[], []]);
    await fetcher.getPool(missing, true);
    expect(others).toEqual(['getAccountInfo']);
  });

  it('asks the rent once', async () => {
    const fetcher = new AccountFetcher(connection);
    const rent = await fetcher.getAccountRentExempt();
    await fetcher.getAccountRentExempt();
    // Checked before the direct rent request below, which uses the same connection and would be
    // recorded too.
    expect(others).toEqual(['getMinimumBalanceForRentExemption']);
    expect(rent).toBe(await connection.getMinimumBalanceForRentExemption(165));
  });
});

describe('swap quotes on the fixture pools', () => {
  it.each(facts.pools.map((p) => [p.name, p] as const))(
    '%s: both directions, exact input and output',
    async (_name, fact) => {
      const pool = poolObject(fact);
      const fetcher = new AccountFetcher(connection);
      // The amount is in base units: a token at 2 dollars with 6 decimals gives 25 whole units, or
      // 25,000,000. Rounding up keeps the number whole, as BigInt throws on a fraction.
      for (const token of [fact.tokenA, fact.tokenB]) {
        // Some fifty dollars' worth: one whole unit of a token without decimals buys less than one
        // base unit of a cheaper one.
        const amount = BigInt(Math.ceil((50 / token.usd) * 10 ** token.decimals));
        const byInput = await swapQuoteByInputToken(
          pool,
          token.mint,
          amount,
          slippage,
          programId,
          fetcher,
          true,
        );
        expect(byInput.estimatedAmountIn).toBe(amount);
        expect(byInput.estimatedAmountOut).toBeGreaterThan(0n);
        // The same mint is now the token to receive, so this quote runs through the pool in the
        // opposite direction to the one above.
        const byOutput = await swapQuoteByOutputToken(
          pool,
          token.mint,
          amount,
          slippage,
          programId,
          fetcher,
          true,
        );
        expect(byOutput.estimatedAmountOut).toBe(amount);
        expect(byOutput.estimatedAmountIn).toBeGreaterThan(0n);
        expect(byInput.aToB).toBe(!byOutput.aToB);
      }
      // One batch of tick arrays per quote, and not one read of the pool.
      expect(bulk).toHaveLength(4);
      // The quotes took the pool from the snapshot; a single-account read would show up here.
      expect(others).toEqual([]);
    },
  );

  it('an exact-input swap built by the backend moves exactly the quoted amounts', async () => {
    const fact = facts.pools.find((p) => p.name === 'OVLAN/diVAR')!;
    const native = fact.tokenA.symbol === 'OVLAN' ? fact.tokenA : fact.tokenB;
    const divar = fact.tokenA.symbol === 'OVLAN' ? fact.tokenB : fact.tokenA;
    const user = await kit.user(20);
    const fetcher = new AccountFetcher(connection);
    // Read afresh rather than taken from the snapshot, because the quote is compared to the last
    // unit with what the chain does next.
    const fresh = (await fetcher.getPool(fact.address, true))!;
    const pool = { getData: () => fresh, getAddress: () => new PublicKey(fact.address) };
    // The same quantity as the 2.5 whole tokens posted below, written in base units with nine
    // decimals.
    const amount = 2_500_000_000n;
    const quote = await swapQuoteByInputToken(pool, native.mint, amount, slippage, programId, fetcher, true);

    const response = await fetch(`${devnet.servicesUrl}/stg/v2/swap`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        sourceTokenAddress: native.mint,
        sourceTokenAmount: 2.5,
        sourceTokenDecimals: native.decimals,
        walletPublickey: user.publicKey.toBase58(),
        poolAddress: fact.address,
      }),
    });
    expect(response.status).toBe(200);
    const reply = (await response.json()) as { transaction: string; signers?: string[] };
    const tx = Transaction.from(Buffer.from(reply.transaction, 'base64'));
    // Each extra signer arrives as the bytes of its secret key, written as numbers with commas
    // between them.
    const signers = (reply.signers ?? []).map((s) =>
      Keypair.fromSecretKey(Uint8Array.from(s.split(',').map(Number))),
    );
    // The pool's vaults follow its A and B order, which need not put the native token first, so
    // they are matched to the tokens here.
    const [vaultNative, vaultDivar] =
      native === fact.tokenA
        ? [fresh.tokenVaultA, fresh.tokenVaultB]
        : [fresh.tokenVaultB, fresh.tokenVaultA];
    // The vaults already hold the pool's liquidity, so only the change in their balances can be
    // compared with the quote.
    const before = await Promise.all([kit.tokenBalance(vaultNative), kit.tokenBalance(vaultDivar)]);
    const { blockhash, lastValidBlockHeight } = await connection.getLatestBlockhash();
    // The blockhash is part of the signed message and must be set before signing; changing it
    // later would make the signatures invalid.
    tx.recentBlockhash = blockhash;
    tx.sign(user, ...signers);
    const signature = await connection.sendRawTransaction(tx.serialize());
    await connection.confirmTransaction({ signature, blockhash, lastValidBlockHeight });

    // The whole balance can be compared with the quote because the new user was given none of this
    // token.
    expect(await kit.tokenBalance(kit.ata(divar.mint, user.publicKey))).toBe(quote.estimatedAmountOut);
    expect(await kit.tokenBalance(vaultNative)).toBe(before[0] + quote.estimatedAmountIn);
    expect(await kit.tokenBalance(vaultDivar)).toBe(before[1] - quote.estimatedAmountOut);
    // The fetcher still has the pool from before the swap in its cache, so this read must refresh.
    const after = (await fetcher.getPool(fact.address, true))!;
    expect(after.sqrtPrice).toBe(quote.estimatedEndSqrtPrice);
    expect(after.tickCurrentIndex).toBe(quote.estimatedEndTickIndex);
  });
});
