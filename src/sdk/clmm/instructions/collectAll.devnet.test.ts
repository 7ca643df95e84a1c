/** Packed collections and protocol fees, landed on the devnet's stand-in program. */
import { Keypair, PACKET_DATA_SIZE, PublicKey } from '@solana/web3.js';
import { namedKeypair } from '../../../../devnet/chain/keys';
import { ammFixtureFacts } from '../../../../devnet/fixtures/amm';
import { buildClmmPoolClient } from '../client/clmmPoolClient';
import { ClmmPoolContext, readOnlyWallet } from '../context';
import { Percentage } from '../kit/percentage';
import type { TransactionBuilder } from '../kit/transactionBuilder';
import { increaseLiquidityQuoteByInputToken } from '../quotes/liquidityQuotes';
import { PDAUtil } from '../utils/pdaUtil';
import { collectAllForPositionAddressesTxns, collectProtocolFees } from './collectAll';
import { ammDevnet, landBuilder, swapThrough as swapThroughPool } from '../testing/devnet';

const facts = ammFixtureFacts('mainnet-beta');
const byName = (name: string) => facts.pools.find((p) => p.name === name)!;
/**
 * The symbol must belong to one of the pool's two tokens, since anything other than token A's
 * symbol yields token B's mint.
 */
const mintOf = (pool: ReturnType<typeof byName>, symbol: string) =>
  pool.tokenA.symbol === symbol ? pool.tokenA.mint : pool.tokenB.mint;
/**
 * Both pools contain diVAR, so collections from them mix in that token, while diZOV serves below
 * as the balance to watch.
 */
const main = byName('OVLAN/diVAR');
const other = byName('diVAR/diZOV');
const divar = mintOf(main, 'diVAR');
const dizov = mintOf(other, 'diZOV');
const WHOLE = 1_000_000_000n;
const slippage = Percentage.fromFraction(1, 100);

const net = ammDevnet(facts.programId);

/**
 * The wallet is made from a public key alone and cannot sign, which is why keypairs are passed
 * separately when a transaction is landed.
 */
const contextOf = (key: PublicKey) =>
  ClmmPoolContext.from(net.connection, readOnlyWallet(key), facts.programId);

/**
 * Returns the slot so that callers can compare the order in which transactions landed.
 */
async function land(builder: TransactionBuilder, ...signers: Keypair[]) {
  const { landed } = await landBuilder(net.connection, builder, ...signers);
  return landed.slot;
}

const funded = () =>
  net.kit.user(300, [
    { mint: divar, amount: 10_000n * WHOLE },
    { mint: dizov, amount: 10_000n * WHOLE },
  ]);

async function openPositions(
  user: Keypair,
  poolAddress: string,
  count: number,
  deposit: string,
  amount: number,
) {
  const client = buildClmmPoolClient(contextOf(user.publicKey));
  const addresses: string[] = [];
  for (let n = 0; n < count; n += 1) {
    const pool = await client.getPool(poolAddress, true);
    const { tickCurrentIndex, tickSpacing } = pool.getData();
    // Floor, not truncation, keeps the base at or below the current tick when it is negative: tick
    // -130 with spacing 64 gives -192, where truncation would give -128.
    const base = Math.floor(tickCurrentIndex / tickSpacing) * tickSpacing;
    // Ranges widen by one spacing per side each round and contain the current tick. From base -192
    // and spacing 64, the first is -448 to 64 and the second -512 to 128.
    const [lower, upper] = [base - (4 + n) * tickSpacing, base + (4 + n) * tickSpacing];
    const quote = increaseLiquidityQuoteByInputToken(deposit, amount, lower, upper, slippage, pool);
    const { positionMint, tx } = await pool.openPosition(lower, upper, quote);
    await land(tx, user);
    // Opening returns the position's mint, while collecting takes position addresses, so the
    // address is derived here.
    addresses.push(PDAUtil.getPosition(new PublicKey(facts.programId), positionMint).publicKey.toBase58());
  }
  return addresses;
}

async function swapThrough(poolAddress: string, inputs: [string, bigint][]) {
  const trader = await funded();
  const client = buildClmmPoolClient(contextOf(trader.publicKey));
  await swapThroughPool(client, { poolAddress, programId: facts.programId, slippage }, inputs, trader);
}

describe('collectAllForPositionAddressesTxns', () => {
  it('packs many positions into transactions within the packet limit that land in order', async () => {
    const user = await funded();
    const positions = [
      ...(await openPositions(user, main.address, 4, divar, 2)),
      ...(await openPositions(user, other.address, 4, divar, 5)),
    ];
    // Each side of the pool is the input once, so trading runs in both directions.
    await swapThrough(main.address, [
      [divar, 50n * WHOLE],
      ['So11111111111111111111111111111111111111112', 25n * WHOLE],
    ]);
    await swapThrough(other.address, [
      [divar, 50n * WHOLE],
      [dizov, 50n * WHOLE],
    ]);
    // An address with no account behind it; the collection is expected to pass over it rather than
    // fail.
    const missing = Keypair.generate().publicKey.toBase58();
    const ctx = contextOf(user.publicKey);
    const builders = await collectAllForPositionAddressesTxns(
      ctx,
      { positions: [...positions, missing] },
      true,
    );
    // With a single transaction the packing and the landing order below would prove nothing.
    expect(builders.length).toBeGreaterThan(1);
    for (const builder of builders) expect(builder.txnSize()).toBeLessThanOrEqual(PACKET_DATA_SIZE);
    const dizovBefore = await net.kit.tokenBalance(net.kit.ata(dizov, user.publicKey));
    const slots: number[] = [];
    for (const builder of builders) slots.push(await land(builder, user));
    // Sorting a copy leaves `slots` intact. Equal neighbours pass, because two transactions may
    // share a slot.
    expect([...slots].sort((a, b) => a - b)).toEqual(slots);
    for (const address of positions) {
      const position = await net.kit.decoded(address, 'Position');
      // The address is part of the compared tuple so that a failure shows which position still has
      // fees owed.
      expect([address, position!.feeOwedA, position!.feeOwedB]).toEqual([address, 0n, 0n]);
    }
    expect(await net.kit.tokenBalance(net.kit.ata(dizov, user.publicKey))).toBeGreaterThan(dizovBefore);
  });
});

describe('collectProtocolFees', () => {
  it("pays the pools' protocol fees to the config's authority in one transaction", async () => {
    await swapThrough(main.address, [['So11111111111111111111111111111111111111112', 10n * WHOLE]]);
    await swapThrough(other.address, [[dizov, 30n * WHOLE]]);
    const admin = namedKeypair('clmm-admin');
    net.devnet.chains['mainnet-beta'].airdrop(admin.publicKey.toBase58(), 10n * WHOLE);
    const owed = async (address: string) => {
      const pool = await net.kit.decoded(address, 'ClmmPool');
      return { a: pool!.protocolFeeOwedA as bigint, b: pool!.protocolFeeOwedB as bigint };
    };
    // Has to be read before collecting, which resets these amounts to zero.
    const before = await owed(other.address);
    expect(before.a + before.b).toBeGreaterThan(0n);
    // Which side a mint takes depends on the pool, so the side holding diZOV is worked out from
    // token A.
    const divarSide = other.tokenA.mint === divar ? 'a' : 'b';
    const zovSide = divarSide === 'a' ? 'b' : 'a';
    const zovBefore = await net.kit.tokenBalance(net.kit.ata(dizov, admin.publicKey));
    const tx = await collectProtocolFees(contextOf(admin.publicKey), [main.address, other.address]);
    await land(tx, admin);
    expect(await owed(other.address)).toEqual({ a: 0n, b: 0n });
    expect(await owed(main.address)).toEqual({ a: 0n, b: 0n });
    // An exact sum works for diZOV, which is paid by one pool; diVAR arrives from both.
    expect(await net.kit.tokenBalance(net.kit.ata(dizov, admin.publicKey))).toBe(zovBefore + before[zovSide]);
  });

  it('refuses a wallet that is not the authority before building anything', async () => {
    await expect(
      collectProtocolFees(contextOf(Keypair.generate().publicKey), [other.address]),
    ).rejects.toThrow('Wallet is not the collectProtocolFeesAuthority');
    const nowhere = Keypair.generate().publicKey.toBase58();
    // Here the admin's key is used and the error names the pool, so an unknown pool stops the
    // call, unlike the unknown position in the collection above.
    await expect(collectProtocolFees(contextOf(facts.admin), [nowhere])).rejects.toThrow(
      `Pool not found: ${nowhere}`,
    );
  });
});
