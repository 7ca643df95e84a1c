/**
 * The backend road against the devnet: a real swap lands through the simulation rule, and real
 * transactions of each harmful shape are refused before anything is signed or sent.
 */
import {
  createAssociatedTokenAccountIdempotentInstruction,
  createSetAuthorityInstruction,
  createTransferInstruction,
  AuthorityType,
} from '@solana/spl-token';
import { Buffer } from 'buffer';
import {
  Connection,
  Keypair,
  PublicKey,
  SystemProgram,
  Transaction,
  type TransactionInstruction,
} from '@solana/web3.js';
import { startDevnet, type Devnet } from '../../../devnet';
import { ammFixtureFacts } from '../../../devnet/fixtures/amm';
import { AmmTestKit } from '../../../devnet/programs/clmm/testing';
import { NATIVE_TOKEN_MINT_ADDRESS } from '../constants';
import { SWAP_BACKEND_PATH, buildSwapTxRequest } from '../swap/swapRequest';
import { watchedConnection } from '../swap/testSupport';
import { keypairSigner, type TransactionSigner } from '../wallet/signer';
import {
  BackendTxError,
  createBackendClient,
  postBackendTransaction,
  type BackendTxReply,
} from './backendTransaction';
import type { ReviewedAmounts } from './reviewedEffect';
import { submitBackendTransaction } from './submitBackendTransaction';

/**
 * Read at module level because the constants below and the table of cases need it while the tests
 * are still being collected, before beforeAll has started a chain.
 */
const facts = ammFixtureFacts('mainnet-beta');
const pool = facts.pools.find((p) => p.name === 'OVLAN/diVAR')!;
/**
 * The pool may hold its two tokens in either order, so the side that is not OVLAN is taken as the
 * one the swap pays out.
 */
const divar = (pool.tokenA.symbol === 'OVLAN' ? pool.tokenB : pool.tokenA).mint;
/**
 * One whole token in raw units, for coins with 9 decimals; review amounts and balances here are
 * bigints in these units.
 */
const WHOLE = 1_000_000_000n;

let devnet: Devnet;
let kit: AmmTestKit;
let methods: string[];
let connection: Connection;

beforeAll(async () => {
  devnet = await startDevnet({ ports: 'free', quiet: true });
  kit = new AmmTestKit(devnet.chains['mainnet-beta'], facts.programId);
  connection = watchedConnection(devnet.chains['mainnet-beta'].rpcUrl, {
    // The callback looks up `methods` at each call, so the fresh array set in beforeEach, or
    // within a test, receives the names from then on.
    onMethod: (method) => methods.push(method),
    isDown: () => false,
  });
});
afterAll(() => devnet.stop());
// The chain and its services live for the whole file, so both records are emptied here; the
// assertions on sends and relay calls then concern the current test alone.
beforeEach(() => {
  methods = [];
  devnet.services.clearReceived();
});

/** A signer that counts what it signs. */
function countingSigner(user: Keypair) {
  const inner = keypairSigner(user);
  const signer: TransactionSigner & { signed: number } = {
    publicKey: user.publicKey,
    signed: 0,
    signMessage: (message) => {
      // Counted before the inner signer runs, so even a signing that fails would show. It goes
      // through `signer`, not `this`, so the count holds if the method is called detached.
      signer.signed += 1;
      return inner.signMessage(message);
    },
    sharedSecret: inner.sharedSecret,
  };
  return signer;
}

/** The backend's real swap of `ovlan` OVLAN to diVAR, and the bound its swap instruction carries. */
async function backendSwap(user: Keypair, ovlan: string) {
  const reply = await postBackendTransaction(
    createBackendClient(devnet.servicesUrl),
    SWAP_BACKEND_PATH,
    buildSwapTxRequest({
      sourceToken: { address: '', decimals: 9 },
      sourceAmount: ovlan,
      walletPublicKey: user.publicKey.toBase58(),
      poolAddress: pool.address,
    }),
  );
  const tx = Transaction.from(Buffer.from(reply.transaction, 'base64'));
  // The bound is read from this instruction's data as a little-endian 64-bit integer at byte 16,
  // so tests compare against what the transaction itself enforces, not a quote.
  const swapIx = tx.instructions.find((ix) => ix.programId.toBase58() === facts.programId)!;
  // The swap's arguments: amount, then the least it may pay out.
  const bound = swapIx.data.readBigUInt64LE(16);
  return { reply, tx, bound };
}

/** The same reply with more instructions after the backend's. */
function withExtra(reply: BackendTxReply, tx: Transaction, extra: TransactionInstruction[]): BackendTxReply {
  // Built anew, so it carries no signatures. The extra instructions run after the swap, in the
  // same atomic transaction.
  const changed = new Transaction({ feePayer: tx.feePayer, recentBlockhash: tx.recentBlockhash }).add(
    ...tx.instructions,
    ...extra,
  );
  // Nothing has signed yet, so serializing must not demand signatures. Other fields of the reply,
  // such as its signers, are kept.
  return {
    ...reply,
    transaction: changed
      .serialize({ requireAllSignatures: false, verifySignatures: false })
      .toString('base64'),
  };
}

const swapReview = (maxSource: bigint, minDestination: bigint): ReviewedAmounts => ({
  sourceMint: NATIVE_TOKEN_MINT_ADDRESS,
  maxSourceAmount: maxSource,
  destinationMint: divar,
  minDestinationAmount: minDestination,
});

/**
 * `gasless` defaults to false, so a call without it takes the regular road, where the reply's
 * signers sign as well.
 */
function submit(reply: BackendTxReply, signer: TransactionSigner, review: ReviewedAmounts, gasless = false) {
  return submitBackendTransaction({
    reply,
    connection,
    signer,
    programs: [facts.programId],
    review,
    gasless,
    replySignersOnRegularRoad: true,
    gaslessKit: { relayUrl: devnet.relayUrl },
    pollIntervalMs: 20,
  });
}

describe('a backend transaction on its way to the signature', () => {
  it.each([false, true])('a swap within the review lands and is confirmed (gasless: %s)', async (gasless) => {
    const user = await kit.user(20);
    const signer = countingSigner(user);
    const { reply, bound } = await backendSwap(user, '1.5');
    // Multiplied before dividing, since bigint division drops fractions: 15 × 1,000,000,000 / 10 =
    // 1,500,000,000, exactly the 1.5 OVLAN swapped.
    const signature = await submit(reply, signer, swapReview((15n * WHOLE) / 10n, bound), gasless);
    const status = (await connection.getSignatureStatuses([signature])).value[0];
    expect(status?.confirmationStatus).toMatch(/confirmed|finalized/);
    expect(await kit.tokenBalance(kit.ata(divar, user.publicKey))).toBeGreaterThanOrEqual(bound);
    // One wallet signature on either road: the simulation needs none.
    expect(signer.signed).toBe(1);
    expect(devnet.services.received({ path: '/relay/v1/submit' })).toHaveLength(gasless ? 1 : 0);
  });

  const stranger = Keypair.generate();
  // Each `build` is a function because the table is made at collection time, when `kit` and the
  // user do not exist yet.
  const cases: {
    name: string;
    kind: string;
    build: (
      user: Keypair,
      swap: Awaited<ReturnType<typeof backendSwap>>,
    ) => { reply: BackendTxReply; review: ReviewedAmounts };
  }[] = [
    {
      name: 'a drain of 1 OVLAN to a stranger',
      kind: 'source',
      // The swap spends 1.5 OVLAN and the transfer 1 more, so the run takes 2.5 against a reviewed
      // maximum of 1.5.
      build: (user, { reply, tx, bound }) => ({
        reply: withExtra(reply, tx, [
          SystemProgram.transfer({
            fromPubkey: user.publicKey,
            toPubkey: stranger.publicKey,
            lamports: WHOLE,
          }),
        ]),
        review: swapReview((15n * WHOLE) / 10n, bound),
      }),
    },
    {
      // diVAR is the side the swap pays into: what is taken away leaves less than the minimum.
      name: "a move of 5 of the wallet's diVAR to a stranger",
      kind: 'destination',
      build: (user, { reply, tx, bound }) => ({
        reply: withExtra(reply, tx, [
          createTransferInstruction(
            kit.ata(divar, user.publicKey),
            kit.ata(divar, stranger.publicKey),
            user.publicKey,
            5n * WHOLE,
          ),
        ]),
        review: swapReview((15n * WHOLE) / 10n, bound),
      }),
    },
    {
      name: "SetAuthority handing the wallet's diVAR account to a stranger",
      kind: 'authority',
      // The amounts stay within the review here; only the owner of the token account changes, so
      // the amount rules alone would not catch it.
      build: (user, { reply, tx, bound }) => ({
        reply: withExtra(reply, tx, [
          createSetAuthorityInstruction(
            kit.ata(divar, user.publicKey),
            user.publicKey,
            AuthorityType.AccountOwner,
            stranger.publicKey,
          ),
        ]),
        review: swapReview((15n * WHOLE) / 10n, bound),
      }),
    },
    {
      name: 'a swap paying less than the reviewed minimum',
      kind: 'destination',
      // Raises the minimum by 1% plus 2 raw units: a bound of 1,000 becomes 1,012. The added 2
      // keeps it above the bound even when it is under 100 and the 1% rounds away.
      build: (_user, { reply, bound }) => ({
        reply,
        review: swapReview((15n * WHOLE) / 10n, (bound * 101n) / 100n + 2n),
      }),
    },
    {
      name: 'a swap taking more than the reviewed amount',
      kind: 'source',
      // The swap is untouched; the review allows 1 OVLAN while the swap takes 1.5.
      build: (_user, { reply, bound }) => ({ reply, review: swapReview(WHOLE, bound) }),
    },
  ];

  it.each(cases)('refuses $name, nothing signed or sent', async ({ kind, build }) => {
    // The 10 diVAR give the transfer and SetAuthority cases an existing account to act on, and a
    // known balance to check at the end.
    const user = await kit.user(20, [{ mint: divar, amount: 10n * WHOLE }]);
    // A token transfer needs its destination account to exist; without it the run would fail and
    // the kind would be 'simulation' instead of 'destination'. The idempotent form matters because
    // the cases share one stranger on one chain.
    await kit.send(
      [
        createAssociatedTokenAccountIdempotentInstruction(
          user.publicKey,
          kit.ata(divar, stranger.publicKey),
          stranger.publicKey,
          new PublicKey(divar),
        ),
      ],
      [user],
    );
    // Read after the user has paid for the stranger's account, so the later comparison shows the
    // refused submission cost nothing, not even a fee.
    const lamports = await connection.getBalance(user.publicKey);
    const signer = countingSigner(user);
    const { reply, review } = build(user, await backendSwap(user, '1.5'));
    methods = [];
    // The rejection becomes a value; if the submission went through, this would be a signature
    // string and the instanceof check would fail.
    const error = await submit(reply, signer, review).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BackendTxError);
    expect((error as BackendTxError).kind).toBe(kind);
    expect(signer.signed).toBe(0);
    expect(methods).not.toContain('sendTransaction');
    expect(await connection.getBalance(user.publicKey)).toBe(lamports);
    expect(await kit.tokenBalance(kit.ata(divar, user.publicKey))).toBe(10n * WHOLE);
  });

  it('refuses a transaction that fails when simulated, and a drain on the gasless road, before the relay sees either', async () => {
    const user = await kit.user(2);
    const signer = countingSigner(user);
    // 5 OVLAN from a wallet of 2: the backend builds it, the run cannot pay it.
    const tooMuch = await backendSwap(user, '5');
    // The review allows the full 5 OVLAN and any payout, so only the failed run can cause the
    // refusal.
    await expect(submit(tooMuch.reply, signer, swapReview(5n * WHOLE, 0n))).rejects.toMatchObject({
      kind: 'simulation',
    });
    const { reply, tx, bound } = await backendSwap(user, '0.5');
    // Swap and transfer take 0.5 OVLAN each, which a wallet of 2 can pay: the run succeeds, and
    // the refusal comes from 1 taken against 0.5 reviewed.
    const drain = withExtra(reply, tx, [
      SystemProgram.transfer({
        fromPubkey: user.publicKey,
        toPubkey: stranger.publicKey,
        lamports: WHOLE / 2n,
      }),
    ]);
    await expect(submit(drain, signer, swapReview(WHOLE / 2n, bound), true)).rejects.toMatchObject({
      kind: 'source',
    });
    expect(signer.signed).toBe(0);
    expect(devnet.services.received({ path: '/relay/v1/submit' })).toEqual([]);
    expect(methods).not.toContain('sendTransaction');
  });
});
