/** The mint and burn roads against the devnet's backend, relay and pegged-fiat program. */
import { AnchorProvider } from '@coral-xyz/anchor';
import { Connection, Keypair, PublicKey } from '@solana/web3.js';
import { startDevnet, type Devnet } from '../../../devnet';
import { TOKEN_MINTS } from '../../../devnet/fixtures';
import { peggedFiatFixtureFacts } from '../../../devnet/fixtures/peggedFiat';
import { AmmTestKit } from '../../../devnet/programs/clmm/testing';
import { readOnlyWallet } from '../../sdk/clmm/context';
import { Context, PairClient } from '../../sdk/pegged-fiat';
import { createHttpJsonClient } from '../hub';
import { waitForConfirmation } from '../transactions/waitForConfirmation';
import { keypairSigner } from '../wallet/signer';
import { burnReview, mintReview } from './amounts';
import { requestBurnTransaction, requestMintTransaction, submitBackendBuilt } from './backend';

/**
 * Set once in beforeAll and shared by the tests. They all run against one devnet, so each test
 * makes its own wallet and its balances and records stay apart from the others'.
 */
let devnet: Devnet;
let kit: AmmTestKit;
let connection: Connection;
let backend: ReturnType<typeof createHttpJsonClient>;
const facts = peggedFiatFixtureFacts('mainnet-beta');
const zez = facts.pairs.find((p) => p.symbol === 'diZEZ')!;
const WHOLE = 1_000_000_000n;

// The devnet has to be up first: the kit, the connection and the backend's base URL are all read
// from the running instance.
beforeAll(async () => {
  devnet = await startDevnet({ ports: 'free', quiet: true });
  kit = new AmmTestKit(devnet.chains['mainnet-beta'], facts.programId);
  connection = kit.connection;
  backend = createHttpJsonClient({ baseUrl: devnet.servicesUrl });
});
afterAll(() => devnet.stop());

/**
 * Makes a fresh wallet holding `whole` diVAR, converted to base units.
 */
const locker = (whole: bigint) => kit.user(2, [{ mint: TOKEN_MINTS.diVAR.address, amount: whole * WHOLE }]);
const held = (mint: string, owner: PublicKey) => kit.tokenBalance(kit.ata(mint, owner));

/** The mint's review: `amount` diVAR base units for at least `minted` diZEZ. */
const mintReviewed = (amount: number, minted: bigint) =>
  mintReview(TOKEN_MINTS.diVAR.address, String(amount / 1e9), zez.mintToken, minted.toString());

/**
 * Runs one whole mint: request, submission, then a status check through the shared connection,
 * even when `node` is another one. With `minted` left at 0n the review sets no minimum, so tests
 * that do not look at the estimate can skip it.
 */
async function mint(user: Keypair, amount: number, gasless: boolean, node = connection, minted = 0n) {
  const reply = await requestMintTransaction(
    { mintToken: zez.mintToken, walletPublickey: user.publicKey.toBase58(), amount },
    backend,
  );
  const estimates: number[] = [];
  const signature = await submitBackendBuilt({
    reply,
    gasless,
    wallet: keypairSigner(user),
    connection: node,
    programId: facts.programId,
    review: mintReviewed(amount, minted),
    onEstimate: (seconds) => estimates.push(seconds),
    kit: { relayUrl: devnet.relayUrl },
    pollIntervalMs: 20,
  });
  // Resolved means confirmed: the status is final before anything reads it again.
  const status = (await connection.getSignatureStatuses([signature])).value[0];
  expect(status?.confirmationStatus).toMatch(/confirmed|finalized/);
  return { signature, estimates };
}

describe('the mint and burn roads', () => {
  // Two mints leave two records, 47 for 2 diVAR and then 23 for 1. Only with an older record
  // present can the burn show that it takes the newest.
  it('mints on the regular road what the pair estimates, the wallet paying the fee, and burns the newest record back', async () => {
    const user = await locker(5n);
    const lamports = await connection.getBalance(user.publicKey);
    // The provider serves just the estimate, so a read-only wallet is enough; the signing wallet
    // goes to `mint`.
    const provider = new AnchorProvider(connection, readOnlyWallet(user.publicKey), {
      commitment: 'confirmed',
    });
    const pair = await PairClient.getPair(
      Context.withProvider(provider, new PublicKey(facts.programId)),
      new PublicKey(zez.mintToken),
      new PublicKey(TOKEN_MINTS.diVAR.address),
      1,
    );
    // Taken before the mint, because it becomes the minimum that the review accepts.
    const estimate = await pair.estMintAmount(2n * WHOLE);
    const { signature } = await mint(user, 2e9, false, connection, estimate);
    // 2 diVAR at 250 with a margin of 950: 475 × 0.95 = 47.5, truncated.
    expect([estimate, await held(zez.mintToken, user.publicKey)]).toEqual([47n, 47n]);
    const landed = await connection.getTransaction(signature, { commitment: 'confirmed' });
    // The first account key of a Solana message is the fee payer.
    expect(landed?.transaction.message.accountKeys[0].toBase58()).toBe(user.publicKey.toBase58());
    expect(landed?.meta?.fee).toBeGreaterThan(0);
    // More than the fee leaves the wallet, since a first mint also pays rent for new accounts; the
    // gasless test below measures that rent on its own.
    expect(lamports - (await connection.getBalance(user.publicKey))).toBeGreaterThan(landed!.meta!.fee);

    // This exact minimum passes: 1 diVAR gives 23.75, truncated to 23. The next mint asks for 24
    // and is refused, so it adds no record.
    await mint(user, 1e9, false, connection, 23n);
    // A review that expects more than the pair pays refuses the mint unsigned.
    await expect(mint(user, 1e9, false, connection, 24n)).rejects.toMatchObject({ kind: 'destination' });
    const reply = await requestBurnTransaction(
      { mintToken: zez.mintToken, walletPublickey: user.publicKey.toBase58() },
      backend,
    );
    const burnt = await submitBackendBuilt({
      reply,
      gasless: false,
      wallet: keypairSigner(user),
      connection,
      programId: facts.programId,
      // The newest record, as the review shows it.
      review: burnReview(zez.mintToken, TOKEN_MINTS.diVAR.address, { minted: 23n, locked: WHOLE }),
      pollIntervalMs: 20,
    });
    await waitForConfirmation({ connection, signature: burnt, pollIntervalMs: 20 });
    // The newest record (1 diVAR for 23) came back; the first stays locked.
    expect(await held(zez.mintToken, user.publicKey)).toBe(47n);
    // Of the 5 diVAR, 2 and 1 were locked and the burn returned 1: 5 - 2 - 1 + 1 = 3.
    expect(await held(TOKEN_MINTS.diVAR.address, user.publicKey)).toBe(3n * WHOLE);

    // A second burn reviewed on the record just burnt would take the older one: refused unsigned.
    const stale = await requestBurnTransaction(
      { mintToken: zez.mintToken, walletPublickey: user.publicKey.toBase58() },
      backend,
    );
    // The newest record left is the one of 47, while the review allows at most 23 diZEZ to go, so
    // the check fails on the source side.
    await expect(
      submitBackendBuilt({
        reply: stale,
        gasless: false,
        wallet: keypairSigner(user),
        connection,
        programId: facts.programId,
        review: burnReview(zez.mintToken, TOKEN_MINTS.diVAR.address, { minted: 23n, locked: WHOLE }),
      }),
    ).rejects.toMatchObject({ kind: 'source' });
    // Still 47, so the refused burn took nothing.
    expect(await held(zez.mintToken, user.publicKey)).toBe(47n);
  });

  it('mints on the gasless road, the relay paying the fee', async () => {
    const user = await locker(2n);
    const lamports = await connection.getBalance(user.publicKey);
    const { signature, estimates } = await mint(user, 1e9, true);
    // The relay's estimate was reported exactly once.
    expect(estimates).toHaveLength(1);
    expect(await held(zez.mintToken, user.publicKey)).toBe(23n);
    const landed = await connection.getTransaction(signature, { commitment: 'confirmed' });
    expect(landed?.transaction.message.accountKeys[0].toBase58()).not.toBe(user.publicKey.toBase58());
    // Only the rent of the profiles and the new diZEZ account left the wallet.
    const rent = (size: number) => connection.getMinimumBalanceForRentExemption(size);
    // The equality is exact, so even one lamport of fee charged to the wallet would fail it. 165
    // bytes is the size of an SPL token account; the other two sizes are the profiles.
    expect(lamports - (await connection.getBalance(user.publicKey))).toBe(
      (await rent(124)) + (await rent(253)) + (await rent(165)),
    );
  });

  it('fails clearly and sends once when the node goes down during the send', async () => {
    const user = await locker(2n);
    const methods: string[] = [];
    const node = new Connection(devnet.chains['mainnet-beta'].rpcUrl, {
      commitment: 'confirmed',
      // Notes the method of every RPC call, then fails a send before it reaches the node and
      // passes the others through. The body is read as a single JSON-RPC object, not a batch.
      fetch: async (input, init) => {
        const { method } = JSON.parse(String(init?.body)) as { method: string };
        methods.push(method);
        if (method === 'sendTransaction') throw new TypeError('fetch failed');
        return fetch(input, init);
      },
    });
    // The catch turns the rejection into a value. Had the mint resolved, its plain result object
    // would fail the instance check below.
    const error = await mint(user, 1e9, false, node).catch((e: unknown) => e as Error);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe('the node did not answer the send (fetch failed)');
    // A failed send may or may not have landed, so it must not be followed by a second one.
    expect(methods.filter((m) => m === 'sendTransaction')).toHaveLength(1);
    // Read through the shared connection, whose sends and reads are not intercepted.
    expect(await held(zez.mintToken, user.publicKey)).toBe(0n);
  });

  it("passes on the backend's own reason for a refusal", async () => {
    const user = await locker(1n);
    // Calls the request directly instead of `mint`, since the refusal comes before there is a
    // transaction to submit.
    const error = await requestMintTransaction(
      { mintToken: zez.mintToken, walletPublickey: user.publicKey.toBase58(), amount: 5e9 },
      backend,
    ).catch((e: unknown) => e as Error);
    // Bigints print without their suffix, so the text reads "have= 1000000000; lock= 5000000000".
    // The request helper lifts it from the error body's `message`.
    expect((error as Error).message).toBe(`not enough balance. have= ${WHOLE}; lock= ${5n * WHOLE}`);
  });
});
