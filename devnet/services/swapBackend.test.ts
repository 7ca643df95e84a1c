/** The transaction backend's swap road, through HTTP and the chain library: its replies land. */
import { sha256 } from '@noble/hashes/sha2.js';
import { Connection, Keypair, PublicKey, Transaction } from '@solana/web3.js';
import { startDevnet, type Devnet } from '../index';
import { DEVNET_KEYS } from '../fixtures';
import { ammFixtureFacts, type AmmPoolFact } from '../fixtures/amm';
import { AmmTestKit } from '../programs/clmm/testing';
import { executeSwap } from '../programs/clmm/math/swap';
import { clmmCoder, MAX_SQRT_PRICE, MIN_SQRT_PRICE } from '../programs/clmm/interface';

/**
 * Posts swap requests to the devnet's HTTP endpoint, turns a reply into a transaction plus extra
 * signing keypairs, lands it, and compares the wallet's balances with an output computed locally
 * by the swap math. One devnet serves the whole file and each landed swap changes the shared pool,
 * so a test computes its expected output from live state before it asks for the swap. One test
 * lands through the relay instead of the chain connection. The last tests check refusals and
 * replies broken on purpose.
 */
let devnet: Devnet;
let kit: AmmTestKit;
let connection: Connection;
/**
 * Read at module level, not in beforeAll: the it.each table below uses these facts and is built
 * before any hook runs.
 */
const facts = ammFixtureFacts('mainnet-beta');
const main = facts.pools.find((p) => p.name === 'OVLAN/diVAR')!;
/**
 * Expects one of the pool's two symbols; one that is not token A's gives token B without a check.
 */
const side = (p: AmmPoolFact, symbol: string) => (p.tokenA.symbol === symbol ? p.tokenA : p.tokenB);
const WHOLE = 1_000_000_000n;

beforeAll(async () => {
  devnet = await startDevnet({ ports: 'free', quiet: true });
  kit = new AmmTestKit(devnet.chains['mainnet-beta'], facts.programId);
  connection = kit.connection;
});
afterAll(() => devnet.stop());

/**
 * Sends raw as it stands when given, so a test can post malformed JSON. A reply that does not
 * parse gives json null instead of throwing, which leaves its status open to checks.
 */
async function ask(body: unknown, raw?: string) {
  const response = await fetch(`${devnet.servicesUrl}/stg/v2/swap`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: raw ?? JSON.stringify(body),
  });
  const text = await response.text();
  let json: unknown = null;
  try {
    json = JSON.parse(text);
  } catch {
    json = null;
  }
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    text,
    json: json as Record<string, unknown>,
  };
}

/**
 * The amount is in whole tokens, not base units: 2.5 at nine decimals means 2,500,000,000 on
 * chain.
 */
const request = (wallet: PublicKey, symbol: string, amount: number, pool = main) => ({
  sourceTokenAddress: side(pool, symbol).mint,
  sourceTokenAmount: amount,
  sourceTokenDecimals: side(pool, symbol).decimals,
  walletPublickey: wallet.toBase58(),
  poolAddress: pool.address,
});

/** The reply decoded as the app decodes it: the transaction and the keypairs of its signers. */
function decode(reply: Record<string, unknown>) {
  const tx = Transaction.from(Buffer.from(reply.transaction as string, 'base64'));
  // Each signer is a secret key written as comma-separated byte values. A reply without signers
  // gives an empty list; a key of the wrong length makes fromSecretKey throw.
  const signers = ((reply.signers as string[] | undefined) ?? []).map((s) =>
    Keypair.fromSecretKey(Uint8Array.from(s.split(',').map(Number))),
  );
  return { tx, signers };
}

/**
 * Runs the math with a zero threshold and the price limit at the far end of the swap's direction,
 * so neither cuts the result short. Selling token A pushes the price down, hence the minimum for
 * aToB. Call it before the swap lands, because afterwards the pool state has moved.
 */
async function expectedOut(pool: AmmPoolFact, aToB: boolean, amount: bigint) {
  const { state, arrays } = await kit.swapState(pool, aToB);
  return executeSwap(state, arrays, {
    amount,
    otherAmountThreshold: 0n,
    sqrtPriceLimit: aToB ? MIN_SQRT_PRICE : MAX_SQRT_PRICE,
    amountSpecifiedIsInput: true,
    aToB,
  }).amountOut;
}

describe('the swap backend', () => {
  it('swaps a native source through a temporary wrapped account that the reply signs for', async () => {
    const user = await kit.user(20);
    const aToB = main.tokenA.symbol === 'OVLAN';
    const out = await expectedOut(main, aToB, 2_500_000_000n);
    const { status, json } = await ask(request(user.publicKey, 'OVLAN', 2.5));
    expect(status).toBe(200);
    const { tx, signers } = decode(json);
    expect(signers).toHaveLength(1);
    expect(tx.feePayer?.toBase58()).toBe(user.publicKey.toBase58());
    const before = await connection.getBalance(user.publicKey);
    const { blockhash, lastValidBlockHeight } = await connection.getLatestBlockhash();
    // Signatures cover the blockhash, so it must be set before signing. The reply's own signer has
    // to sign along with the user, or the transaction is incomplete.
    tx.recentBlockhash = blockhash;
    tx.sign(user, ...signers);
    const signature = await connection.sendRawTransaction(tx.serialize());
    await connection.confirmTransaction({ signature, blockhash, lastValidBlockHeight });
    const fee = (await connection.getTransaction(signature, { maxSupportedTransactionVersion: 0 }))!.meta!
      .fee;
    // The wrapped account's rent comes back when it closes: the wallet pays the amount, the fee and
    // the rent of its new diVAR account.
    const rent = await connection.getMinimumBalanceForRentExemption(165);
    expect(await connection.getBalance(user.publicKey)).toBe(before - 2_500_000_000 - fee - rent);
    expect(await kit.tokenBalance(kit.ata(side(main, 'diVAR').mint, user.publicKey))).toBe(out);
    expect(await connection.getAccountInfo(signers[0].publicKey)).toBeNull();
  });

  it('swaps into a native destination and returns the coins to the wallet', async () => {
    const divar = side(main, 'diVAR');
    const user = await kit.user(1, [{ mint: divar.mint, amount: 3n * WHOLE }]);
    const aToB = main.tokenA.symbol === 'diVAR';
    const out = await expectedOut(main, aToB, 3n * WHOLE);
    const { json } = await ask(request(user.publicKey, 'diVAR', 3));
    const { tx, signers } = decode(json);
    const before = await connection.getBalance(user.publicKey);
    const { blockhash, lastValidBlockHeight } = await connection.getLatestBlockhash();
    tx.recentBlockhash = blockhash;
    tx.sign(user, ...signers);
    const signature = await connection.sendRawTransaction(tx.serialize());
    await connection.confirmTransaction({ signature, blockhash, lastValidBlockHeight });
    const fee = (await connection.getTransaction(signature, { maxSupportedTransactionVersion: 0 }))!.meta!
      .fee;
    // No rent is subtracted here, unlike in the test above: the wallet already holds a diVAR
    // account, and the temporary account's rent returns when it closes.
    expect(await connection.getBalance(user.publicKey)).toBe(before + Number(out) - fee);
    expect(await kit.tokenBalance(kit.ata(divar.mint, user.publicKey))).toBe(0n);
  });

  it('lands on the gasless road with the relay paying the fee, the reply’s signer signing too', async () => {
    const pool = main;
    const divar = side(pool, 'diVAR');
    const user = await kit.user(3);
    const aToB = pool.tokenA.symbol === 'OVLAN';
    const out = await expectedOut(pool, aToB, 1_500_000_000n);
    const { json } = await ask(request(user.publicKey, 'OVLAN', 1.5, pool));
    const { tx: reply, signers } = decode(json);
    expect(signers).toHaveLength(1);
    const genesisHash = devnet.chains['mainnet-beta'].genesisHash;
    const puzzleReply = await fetch(`${devnet.relayUrl}/v1/puzzle`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ genesisHash }),
    }).then((r) => r.json());
    const { blockhash } = await connection.getLatestBlockhash();
    // Only the reply's instructions are kept. The fee payer is part of the signed message, so the
    // relay has to be named before anyone signs.
    const tx = new Transaction({
      feePayer: new PublicKey(DEVNET_KEYS.relay),
      recentBlockhash: blockhash,
    }).add(...reply.instructions);
    // partialSign leaves the relay's signature open; the relay has to add it after submission.
    tx.partialSign(user, ...signers);
    // The puzzle is solved over these exact message bytes, so changing the blockhash, fee payer or
    // instructions afterwards would call for a new nonce.
    const message = tx.serializeMessage();
    const challenge = Buffer.from(puzzleReply.puzzle.challenge, 'hex');
    let nonce = 0n;
    // Tries nonces from 0 until the SHA-256 of challenge, message and the nonce as 8 little-endian
    // bytes starts with difficultyBits zero bits. With 12 bits, the first byte must be 0 and the
    // second, shifted right by 4, must be 0 too; with 16, the two whole bytes decide and the shift
    // is skipped.
    for (; ; nonce += 1n) {
      const le = Buffer.alloc(8);
      le.writeBigUInt64LE(nonce);
      const digest = sha256(Buffer.concat([challenge, message, le]));
      const bits = puzzleReply.puzzle.difficultyBits as number;
      const zero =
        digest.slice(0, Math.floor(bits / 8)).every((b) => b === 0) &&
        (bits % 8 === 0 || digest[Math.floor(bits / 8)] >> (8 - (bits % 8)) === 0);
      if (zero) break;
    }
    const lamportsBefore = await connection.getBalance(user.publicKey);
    // The nonce travels as a string because JSON cannot carry a bigint. Both serialize checks are
    // off, since the relay has not signed yet.
    const submitted = await fetch(`${devnet.relayUrl}/v1/submit`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        genesisHash,
        puzzleId: puzzleReply.puzzle.id,
        nonce: nonce.toString(),
        transaction: tx
          .serialize({ requireAllSignatures: false, verifySignatures: false })
          .toString('base64'),
      }),
    });
    // Nothing waits for confirmation after this, so the swap must already have taken effect when
    // the relay answers 200.
    expect(submitted.status).toBe(200);
    expect(await kit.tokenBalance(kit.ata(divar.mint, user.publicKey))).toBe(out);
    // The user paid the amount and the new diVAR account's rent; the relay paid the fee.
    expect(lamportsBefore - (await connection.getBalance(user.publicKey))).toBe(
      1_500_000_000 + Number(await connection.getMinimumBalanceForRentExemption(165)),
    );
  });

  it('binds the swap to the caller’s minimum output, and refuses a minimum the pool no longer pays', async () => {
    const divar = side(main, 'diVAR');
    const user = await kit.user(5);
    const aToB = main.tokenA.symbol === 'OVLAN';
    const out = await expectedOut(main, aToB, WHOLE);
    const { json } = await ask({
      ...request(user.publicKey, 'OVLAN', 1),
      minimumDestinationAmount: String(out),
    });
    const { tx, signers } = decode(json);
    // The reply also carries instructions of other programs, so the swap is picked out by its
    // program id.
    const swap = tx.instructions.find((ix) => ix.programId.toBase58() === facts.programId)!;
    // The minimum equals the computed output exactly, which shows that the limit itself still
    // passes.
    expect(clmmCoder.decodeInstruction(swap.data)).toMatchObject({
      name: 'swap',
      args: { amount: WHOLE, otherAmountThreshold: out },
    });
    const { blockhash, lastValidBlockHeight } = await connection.getLatestBlockhash();
    tx.recentBlockhash = blockhash;
    tx.sign(user, ...signers);
    const signature = await connection.sendRawTransaction(tx.serialize());
    await connection.confirmTransaction({ signature, blockhash, lastValidBlockHeight });
    expect(await kit.tokenBalance(kit.ata(divar.mint, user.publicKey))).toBe(out);

    // The pool has moved a little since: the same minimum is no longer met.
    const refused = await ask({
      ...request(user.publicKey, 'OVLAN', 1),
      minimumDestinationAmount: String(out),
    });
    // The refusal comes with the HTTP reply, before there is a transaction to sign.
    expect(refused.status).toBe(400);
    expect(refused.json.message).toMatch(/less than minimumDestinationAmount/);
  });

  // Each row but the first spoils a single field of a valid request, so the 400 can be traced to
  // it. At nine decimals, 1e12 tokens make 1e21 base units, above the u64 limit of about 1.8e19,
  // and 1e-12 makes 0.001 of a unit. The last minimum is 2^64, one more than a u64 holds.
  it.each([
    ['a body that is not JSON', undefined, '{"sourceTokenAmount": '],
    ['an unknown pool', { poolAddress: Keypair.generate().publicKey.toBase58() }, undefined],
    ['a mint the pool does not trade', { sourceTokenAddress: side(facts.pools[2], 'diZOV').mint }, undefined],
    ['an amount of 0', { sourceTokenAmount: 0 }, undefined],
    ['a negative amount', { sourceTokenAmount: -1 }, undefined],
    ['an amount that is not a number', { sourceTokenAmount: 'NaN' }, undefined],
    ['an amount beyond a u64 of base units', { sourceTokenAmount: 1e12 }, undefined],
    ['an amount under one base unit', { sourceTokenAmount: 1e-12 }, undefined],
    ['decimals that are not the mint’s', { sourceTokenDecimals: 6 }, undefined],
    ['a wallet that is not an address', { walletPublickey: 'not-an-address' }, undefined],
    ['a minimum that is a number, not digits', { minimumDestinationAmount: 5 }, undefined],
    ['a negative minimum', { minimumDestinationAmount: '-5' }, undefined],
    ['a minimum beyond a u64', { minimumDestinationAmount: '18446744073709551616' }, undefined],
  ])(
    'answers %s with 400 and a message',
    async (_name, change: Record<string, unknown> | undefined, raw: string | undefined) => {
      const body = { ...request(Keypair.generate().publicKey, 'OVLAN', 1), ...change };
      const { status, json } = await ask(body, raw);
      expect(status).toBe(400);
      expect(typeof json.message).toBe('string');
      expect((json.message as string).length).toBeGreaterThan(5);
    },
  );

  // The switch covers one reply, so each setting is followed by exactly one request. The last
  // request, sent with no switch set, proves that nothing lingers. The wallet is unfunded
  // throughout, so building a reply must not depend on its balance.
  it('breaks its next reply on the test switch, and only the next', async () => {
    const body = request(Keypair.generate().publicKey, 'OVLAN', 1);
    devnet.services.breakNextBackendReply('status500');
    expect((await ask(body)).status).toBe(500);
    devnet.services.breakNextBackendReply('notJson');
    const notJson = await ask(body);
    expect([notJson.status, notJson.json]).toEqual([200, null]);
    devnet.services.breakNextBackendReply('undecodable');
    const undecodable = await ask(body);
    expect(() => decode(undecodable.json)).toThrow();
    devnet.services.breakNextBackendReply('shortSigner');
    const short = await ask(body);
    expect(() => decode(short.json)).toThrow();
    const fine = await ask(body);
    expect(fine.status).toBe(200);
    expect(() => decode(fine.json)).not.toThrow();
  });
});
