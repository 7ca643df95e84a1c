/** A swap through the devnet's transaction backend, on both roads, and the failures it meets. */
import { Connection, Keypair, PublicKey, type Finality } from '@solana/web3.js';
import { startDevnet, type Devnet } from '../../../devnet';
import { DEVNET_KEYS } from '../../../devnet/fixtures';
import { ammFixtureFacts } from '../../../devnet/fixtures/amm';
import { AmmTestKit } from '../../../devnet/programs/clmm/testing';
import { createBackendClient } from '../transactions';
import { keypairSigner } from '../wallet';
import { buildSwapTxRequest } from './swapRequest';
import { submitBackendSwap, swapReviewOf } from './submitBackendSwap';
import { watchedConnection } from './testSupport';

/**
 * This cluster must match the chain picked in `beforeAll`, or the pool, mints and program id would
 * not belong to the chain under test.
 */
const facts = ammFixtureFacts('mainnet-beta');
const main = facts.pools.find((p) => p.name === 'OVLAN/diVAR')!;
/**
 * The pool's sides are told apart by symbol, since either token may be side A; going by position
 * could mix up the coin paid and the token received.
 */
const [ovlan, divar] =
  main.tokenA.symbol === 'OVLAN' ? [main.tokenA, main.tokenB] : [main.tokenB, main.tokenA];
/**
 * Reads at `confirmed`, so a swap that has just landed is found without waiting for finality.
 * Version 0 has to be allowed, or the node refuses to return a versioned transaction.
 */
const confirmed: { commitment: Finality; maxSupportedTransactionVersion: number } = {
  commitment: 'confirmed',
  maxSupportedTransactionVersion: 0,
};

let devnet: Devnet;
let kit: AmmTestKit;
/** The methods the app's connection sent, in order; `down` makes every send fail on the wire. */
let methods: string[];
let down: boolean;
let connection: Connection;

beforeAll(async () => {
  devnet = await startDevnet({ ports: 'free', quiet: true });
  kit = new AmmTestKit(devnet.chains['mainnet-beta'], facts.programId);
  // The callbacks look up `methods` and `down` on each request, so one connection serves the whole
  // file while tests replace the array and flip the switch.
  connection = watchedConnection(devnet.chains['mainnet-beta'].rpcUrl, {
    onMethod: (method) => methods.push(method),
    isDown: () => down,
  });
});
afterAll(() => devnet.stop());
// Keeps earlier calls out of the counts, and keeps a test that fails while `down` is true from
// cutting off the next one.
beforeEach(() => {
  methods = [];
  down = false;
});

/**
 * A function, because `devnet.servicesUrl` can be read only once `beforeAll` has run.
 */
const backend = () => createBackendClient(devnet.servicesUrl);

/**
 * Swaps 1.5 of the native coin for diVAR on the chosen road and resolves with the signature. The
 * review is built from the very request that is posted, so its cap is 1.5 × 10^9 = 1,500,000,000
 * base units and cannot drift from what was asked.
 */
async function swap(user: Keypair, isUseGasless: boolean, onEstimate?: (s: number) => void) {
  const request = buildSwapTxRequest({
    sourceToken: { address: '', decimals: 9 },
    sourceAmount: '1.5',
    walletPublicKey: user.publicKey.toBase58(),
    poolAddress: main.address,
  });
  return submitBackendSwap({
    backend: backend(),
    request,
    // A quote of 0.1 diVAR less the 1 % slippage: the fixture pool pays more than that for 1.5.
    review: swapReviewOf({
      request,
      destinationToken: { address: divar.mint, decimals: divar.decimals },
      destinationAmount: '0.1',
      slippagePercent: 1,
    }),
    pollIntervalMs: 20,
    connection,
    signer: keypairSigner(user),
    ammProgramId: facts.programId,
    isUseGasless,
    onEstimate,
    gaslessKit: { relayUrl: devnet.relayUrl },
  });
}

describe('submitBackendSwap', () => {
  it('regular road: the wallet pays, signs with the reply signer, and the swap lands', async () => {
    const user = await kit.user(20);
    const before = await connection.getBalance(user.publicKey);
    const signature = await swap(user, false);
    const landed = await connection.getTransaction(signature, confirmed);
    expect(landed?.meta?.err).toBeNull();
    // By the message format the first static key is the fee payer; the gasless test reads the same
    // slot and expects the relay there.
    const keys = landed!.transaction.message.staticAccountKeys.map((k) => k.toBase58());
    expect(keys[0]).toBe(user.publicKey.toBase58());
    // The wallet and the temporary wrapped account of the reply both signed.
    expect(landed!.transaction.message.header.numRequiredSignatures).toBe(2);
    expect(await kit.tokenBalance(kit.ata(divar.mint, user.publicKey))).toBeGreaterThan(0n);
    const spent = before - (await connection.getBalance(user.publicKey));
    // The balance drops by the 1.5 swapped plus the fee and any account rent, so only the lower
    // bound is fixed.
    expect(spent).toBeGreaterThanOrEqual(1_500_000_000);
    expect(methods.filter((m) => m === 'sendTransaction')).toHaveLength(1);
  });

  it('gasless road: the relay pays the fee and the estimate is reported first', async () => {
    const user = await kit.user(20);
    const estimates: number[] = [];
    const signature = await swap(user, true, (s) => estimates.push(s));
    expect(estimates).toHaveLength(1);
    const landed = await connection.getTransaction(signature, confirmed);
    expect(landed?.meta?.err).toBeNull();
    expect(landed!.transaction.message.staticAccountKeys[0].toBase58()).toBe(DEVNET_KEYS.relay);
    expect(await kit.tokenBalance(kit.ata(divar.mint, user.publicKey))).toBeGreaterThan(0n);
    // The app itself sent nothing to the node: the relay did.
    expect(methods).not.toContain('sendTransaction');
  });

  // Matching on the message ties each broken reply to its own failure, so a swap that fails for an
  // unrelated reason does not pass.
  it.each([
    ['status500', /HTTP 500/],
    ['notJson', /reply/],
    ['undecodable', /cannot be read/],
    ['shortSigner', /64-byte secret key/],
  ] as const)('a %s reply fails before anything is signed or sent', async (kind, message) => {
    const user = await kit.user(5);
    devnet.services.breakNextBackendReply(kind);
    await expect(swap(user, false)).rejects.toThrow(message);
    expect(methods).not.toContain('sendTransaction');
    expect(methods).not.toContain('getLatestBlockhash');
  });

  it('a node that goes down mid-send gives a clear error and no second send', async () => {
    const user = await kit.user(5);
    down = true;
    await expect(swap(user, false)).rejects.toThrow(/ECONNREFUSED/);
    // `watchedConnection` records the method before it throws, so the failed send is counted too:
    // a length of 1 means it was tried and not repeated. Other methods still get through while
    // `down` is true.
    expect(methods.filter((m) => m === 'sendTransaction')).toHaveLength(1);
    down = false;
    expect(await kit.tokenBalance(kit.ata(divar.mint, user.publicKey))).toBe(0n);
  });

  it('refuses an amount that is not a positive finite number before any request', () => {
    // `1e400` overflows to Infinity and `abc` parses to NaN, so the finiteness check refuses them;
    // `0` and `-1` are finite and fail the check for above zero.
    for (const sourceAmount of ['', '0', '-1', 'abc', 'Infinity', '1e400', ' ']) {
      expect(() =>
        buildSwapTxRequest({
          sourceToken: { address: ovlan.mint, decimals: 9 },
          sourceAmount,
          walletPublicKey: PublicKey.default.toBase58(),
        }),
      ).toThrow('The amount to swap must be a positive number');
    }
  });

  // In the first row 1.2345678915 × 10^9 = 1,234,567,891.5 rounds half up to 1,234,567,892, and
  // 2.5 less 1 % is 2.475, or 2,475,000 at 6 decimals. In the second, 0.123456789 × 0.99 × 10^9 =
  // 122,222,221.11 is cut down to 122,222,221.
  it.each([
    ['a token quote', '1.2345678915', 9, '2.5', 6, 1_234_567_892n, 2_475_000n],
    ['the native coin as destination', '3', 6, '0.123456789', 9, 3_000_000n, 122_222_221n],
    ['no quote yet', '1', 0, '', 9, 1n, 0n],
    ['a quote that is not a number', '1', 0, '.', 9, 1n, 0n],
  ])(
    'reviews %s: the request amount as the backend reads it, the quote less the slippage',
    (_label, amount, sourceDecimals, quote, destinationDecimals, max, min) => {
      const request = buildSwapTxRequest({
        sourceToken: { address: ovlan.mint, decimals: sourceDecimals },
        sourceAmount: amount,
        walletPublicKey: PublicKey.default.toBase58(),
      });
      // The label selects the native case, so rewording that row changes what it tests.
      const destination = _label === 'the native coin as destination' ? '' : divar.mint;
      expect(
        swapReviewOf({
          request,
          destinationToken: { address: destination, decimals: destinationDecimals },
          destinationAmount: quote,
          slippagePercent: 1,
        }),
      ).toEqual({
        sourceMint: ovlan.mint,
        maxSourceAmount: max,
        destinationMint: destination || 'So11111111111111111111111111111111111111112',
        minDestinationAmount: min,
      });
    },
  );

  it('names the native coin by the wrapped-native mint and leaves out a pool that is not loaded', () => {
    const wallet = PublicKey.default.toBase58();
    expect(
      buildSwapTxRequest({
        sourceToken: { address: '', decimals: 9 },
        sourceAmount: '0.25',
        walletPublicKey: wallet,
      }),
    ).toEqual({
      sourceTokenAddress: 'So11111111111111111111111111111111111111112',
      sourceTokenAmount: 0.25,
      sourceTokenDecimals: 9,
      walletPublickey: wallet,
    });
  });
});
