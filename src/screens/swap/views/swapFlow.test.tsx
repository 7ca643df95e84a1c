/**
 * The swap view in its container over the devnet: what the review shows is what the swap pays out,
 * also while a newly chosen pair's pool loads, while a quote is pending, and after the pool moved.
 */
import {
  createAssociatedTokenAccountIdempotentInstruction,
  createMintToInstruction,
} from '@solana/spl-token';
import {
  Connection,
  Keypair,
  LAMPORTS_PER_SOL,
  PublicKey,
  Transaction,
  type TransactionInstruction,
} from '@solana/web3.js';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Buffer } from 'buffer';
import Decimal from 'decimal.js';
import type { Devnet } from '../../../../devnet';
import { clmmAddress } from '../../../../devnet/programs/clmm/instructions';
import { clmmCoder, MAX_SQRT_PRICE, MIN_SQRT_PRICE } from '../../../../devnet/programs/clmm/interface';
import { executeSwap, type SwapTickArray } from '../../../../devnet/programs/clmm/math/swap';
import { mintAuthority, type AmmTestKit } from '../../../../devnet/programs/clmm/testing';
import { swapTickArrayStarts } from '../../../../devnet/services/routes/swapBackend';
import type { Decoded } from '../../../../devnet/programs/idl';
import { swapFormTestIds } from '../../../components/swap-form';
import { submitDialogTestIds } from '../../../components/transactions';
import { NATIVE_TOKEN_MINT_ADDRESS } from '../../../core/constants';
import { defaultDiVARToken, defaultOvlanToken, type TokenInfo } from '../../../core/tokens';
import { useSwapState } from '../../../hooks';
import { SwapContainer } from '../Container';
import { nodeFetch, startSwapDevnet, swapFacts, type SwapDevnet } from '../devnetSupport';
import { chooseHubPool } from '../pool';
import { swapTestIds } from '../testIds';
import { seededProviders } from '../testSupport';
import { SwapView } from '.';

/**
 * One devnet serves the whole file, so swaps and balances carry over from test to test. Expected
 * amounts are therefore taken from the screen or read from the chain, not written down as
 * constants.
 */
let devnet: Devnet;
let kit: AmmTestKit;
let connection: Connection;
let hubList: SwapDevnet['hubList'];
let stopDevnet: () => Promise<void>;
/** Node requests that name this address wait until the test lets them go. */
let held: { address: string; gate: Promise<void>; release: () => void } | undefined;

beforeAll(async () => {
  ({
    devnet,
    kit,
    connection,
    hubList,
    stop: stopDevnet,
  } = await startSwapDevnet(
    (rpcUrl) =>
      new Connection(rpcUrl, {
        commitment: 'confirmed',
        fetch: async (input, init) => {
          // The hold is copied to a local first, because the shared variable can be replaced while
          // this request waits. A request waits when its body text contains the address; others
          // pass at once. A released gate stays open, so later requests for the same address are
          // not delayed.
          const hold = held;
          if (hold && String(init?.body).includes(hold.address)) await hold.gate;
          return nodeFetch(input as string, init as RequestInit);
        },
      }),
  ));
});
afterAll(() => stopDevnet());
beforeEach(() => {
  // Clearing the hold keeps one left over from an earlier test from blocking new requests, and
  // clearing the received list lets a test count just its own swap requests.
  held = undefined;
  useSwapState.getState().reset();
  useSwapState.getState().setGaslessEstTime(undefined);
  devnet.services.clearReceived();
});

/** Signs and sends through the screen's connection (the kit's own needs the global fetch) and waits. */
async function land(tx: Transaction, signers: Keypair[]) {
  const { blockhash, lastValidBlockHeight } = await connection.getLatestBlockhash();
  // The blockhash has to be set before signing, because the signatures cover it. Transaction.sign
  // also discards signatures made earlier, so the caller must pass the key of each required
  // signer.
  tx.recentBlockhash = blockhash;
  tx.sign(...signers);
  const signature = await connection.sendRawTransaction(tx.serialize());
  await connection.confirmTransaction({ signature, blockhash, lastValidBlockHeight });
}

/** A new user with OVLAN and whole diVAR in its associated account. */
async function userWithDiVar(ovlan: number, diVar: bigint) {
  const user = await kit.user(ovlan);
  const authority = mintAuthority();
  const mint = new PublicKey(defaultDiVARToken.address);
  const ata = kit.ata(mint, user.publicKey);
  // The account has to exist before tokens are minted into it, so the order matters. Sharing one
  // transaction means that both steps land or neither does. The amount is scaled in bigint and
  // stays exact.
  const ixs: TransactionInstruction[] = [
    createAssociatedTokenAccountIdempotentInstruction(user.publicKey, ata, user.publicKey, mint),
    createMintToInstruction(
      mint,
      ata,
      authority.publicKey,
      diVar * 10n ** BigInt(defaultDiVARToken.decimals),
    ),
  ];
  // The user signs as fee payer, the authority for the mint.
  await land(new Transaction({ feePayer: user.publicKey }).add(...ixs), [user, authority]);
  return user;
}

function holdReads(address: string) {
  // The Promise constructor runs its callback at once, so release is already the real resolver
  // when it is stored in held below. The first value only gives the variable its type and a
  // starting point.
  let release = () => undefined as void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  held = { address, gate, release };
}

/** A token as the destination list offers it: the hub's record. */
function hubTokenInfo(symbol: string): TokenInfo {
  const entry = Object.values(hubList.formattedData).find((t) => t.token_symbol === symbol)!;
  return {
    chainId: 101,
    address: entry.coin_address,
    name: entry.token_name,
    symbol: entry.token_symbol,
    decimals: entry.decimals,
    logoURI: entry.logo_url,
  };
}

function renderSwap(user: Keypair, coins: number, balances: Record<string, number> = {}) {
  // The balances shown to the screen are seeded here, not read from the chain, so coins and
  // balances should agree with what the user was funded with.
  const { Providers } = seededProviders({
    user,
    connection,
    tokens: [defaultOvlanToken, defaultDiVARToken],
    balances,
    prices: { OVLAN: 1 },
    lamports: coins * LAMPORTS_PER_SOL,
    hubList,
  });
  render(<SwapContainer View={SwapView} />, { wrapper: Providers });
}

async function tokenBalance(user: Keypair, mint: string): Promise<bigint> {
  // In an SPL token account the amount is a little-endian u64 at byte 64, after the mint and the
  // owner of 32 bytes each. A missing account counts as zero, so a token the user never received
  // can be checked too.
  const info = await connection.getAccountInfo(kit.ata(mint, user.publicKey));
  return info ? Buffer.from(info.data).readBigUInt64LE(64) : 0n;
}

/**
 * toFixed avoids exponent notation, which BigInt rejects. With 9 decimals "1.25" becomes
 * 1250000000n; text with more places than the token has leaves a fraction and throws.
 */
const baseUnits = (text: string, decimals: number) =>
  BigInt(new Decimal(text).mul(new Decimal(10).pow(decimals)).toFixed());
const value = (row: string) => String(screen.getByTestId(`${row}-value`).props.children);
const sourceField = () => within(screen.getByTestId(swapTestIds.source)).getByTestId(swapFormTestIds.input);
const reviewButton = () => screen.getByTestId(swapTestIds.reviewButton);
const store = () => useSwapState.getState();
const swapRequests = () => devnet.services.received({ path: '/stg/v2/swap' });
/**
 * These tests run on real time, since the devnet answers over real requests; act covers state
 * updates that happen during the pause.
 */
const pause = (ms: number) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));

async function typeAndWaitForQuote(text: string): Promise<string> {
  // The first wait passes on any change of the figure, even to an empty one. The second needs the
  // button enabled, which requires a quote that stands for the amounts on screen. The new figure
  // must differ from the old, or the first wait times out.
  const before = store().destinationAmount;
  fireEvent.changeText(sourceField(), text);
  await waitFor(() => expect(store().destinationAmount).not.toBe(before));
  await waitFor(() => expect(reviewButton()).toBeEnabled());
  return store().destinationAmount;
}

/** Review, check what it shows, send, and wait for the result. */
async function reviewAndSend(source: string, destination: string) {
  fireEvent.press(reviewButton());
  await waitFor(() => expect(screen.getByTestId(swapTestIds.reviewOrder)).toBeTruthy());
  const review = within(screen.getByTestId(swapTestIds.reviewOrder));
  expect(review.getByTestId(swapTestIds.previewSource).props.children).toBe(source);
  expect(review.getByTestId(swapTestIds.previewDestination).props.children).toBe(destination);
  fireEvent.press(review.getByTestId(swapTestIds.sendOrder));
  // Sending and confirming on the devnet can outlast the default timeout of waitFor, hence the
  // longer one.
  await waitFor(() => expect(screen.getByText('Received')).toBeTruthy(), { timeout: 20_000 });
}

/** The review button waits: it spins and a press opens nothing. */
function expectReviewWaits() {
  // Disabled alone would not prove a wait, as an empty form disables the button as well. Busy
  // needs a typed amount together with a loading pool, a pending quote or a running review.
  expect(reviewButton()).toBeDisabled();
  expect(reviewButton().props.accessibilityState).toMatchObject({ busy: true });
  fireEvent.press(reviewButton());
  expect(screen.queryByTestId(swapTestIds.reviewOrder)).toBeNull();
}

it('the diVAR quoted for a typed OVLAN amount is what the swap pays out', async () => {
  const user = await kit.user(10);
  renderSwap(user, 10);
  await waitFor(() => expect(value(swapTestIds.provider)).toBe('PexoSwap'));

  // The amount is typed with a decimal comma, and the review further down must show it as 1.25.
  const quoted = await typeAndWaitForQuote('1,25');
  expect(value(swapTestIds.priceImpact)).toMatch(/^(< 0\.01|\d+(\.\d{1,2})?)%$/);
  expect(quoted.split('.')[1]?.length ?? 0).toBeLessThanOrEqual(defaultDiVARToken.decimals);

  await reviewAndSend('1.25 OVLAN', `${quoted} diVAR`);
  // This user was funded with OVLAN alone, so the whole diVAR balance is the payout and can be
  // compared directly, in base units.
  expect(await tokenBalance(user, defaultDiVARToken.address)).toBe(
    baseUnits(quoted, defaultDiVARToken.decimals),
  );

  // Closing the result empties both amounts and ends the loading state, leaving the form ready for
  // another swap.
  await act(async () => fireEvent.press(screen.getByTestId(submitDialogTestIds.close)));
  expect(store()).toMatchObject({ sourceAmount: '', destinationAmount: '', loading: false });
});

it('a newly chosen pair: review and send wait for its pool, and the swap goes through it', async () => {
  const diZOV = hubTokenInfo('diZOV');
  const daREV = hubTokenInfo('daREV');
  const user = await userWithDiVar(10, 100n);
  // The pair is put in the store before rendering, so the screen opens on diVAR and diZOV and the
  // first quote comes from their pool.
  act(() => {
    store().setSourceToken(defaultDiVARToken);
    store().setDestinationToken(diZOV);
  });
  renderSwap(user, 10, { [defaultDiVARToken.address]: 100 });
  await waitFor(() => expect(value(swapTestIds.provider)).toBe('PexoSwap'));
  await typeAndWaitForQuote('2');

  const daRevPool = chooseHubPool(hubList, defaultDiVARToken.address, daREV.address)!;
  // The hold must be in place before the destination changes, because that change makes the screen
  // read the new pool. The old pool's data is then still at hand while the new one is on its way.
  holdReads(daRevPool);
  act(() => store().setDestinationToken(daREV));
  expectReviewWaits();
  // Past the quote's delay the previous pool's figure has not been written under daREV.
  await pause(600);
  expect(store().destinationAmount).toBe('');
  expectReviewWaits();

  // Once the pool's data arrives, the quote should follow without another keystroke.
  held!.release();
  await waitFor(() => expect(store().destinationAmount).not.toBe(''));
  await waitFor(() => expect(reviewButton()).toBeEnabled());
  const quoted = store().destinationAmount;
  await reviewAndSend('2 diVAR', `${quoted} daREV`);
  // The full list is compared, so this proves both that one swap was requested and that it named
  // the daREV pool.
  expect(swapRequests().map((r) => (r.body as { poolAddress: string }).poolAddress)).toEqual([daRevPool]);
  expect(await tokenBalance(user, daREV.address)).toBe(baseUnits(quoted, daREV.decimals));
  // No diZOV arrived, so the swap did not go through the pool chosen first.
  expect(await tokenBalance(user, diZOV.address)).toBe(0n);
});

it('typing 1 then 3 and pressing review within the quote’s delay shows the quote of 3', async () => {
  const user = await kit.user(10);
  renderSwap(user, 10);
  await waitFor(() => expect(value(swapTestIds.provider)).toBe('PexoSwap'));
  const quoteOfOne = await typeAndWaitForQuote('1');

  fireEvent.changeText(sourceField(), '3');
  // Nothing is awaited between the edit and this check. The button has to turn busy with the
  // keystroke itself, or a press could open the review with the quote of 1 beside the new 3.
  expectReviewWaits();
  const quoteOfThree = await typeAndWaitForQuote('3');
  expect(quoteOfThree).not.toBe(quoteOfOne);
  expect(screen.queryByTestId(swapTestIds.reviewOrder)).toBeNull();

  await reviewAndSend('3 OVLAN', `${quoteOfThree} diVAR`);
  expect(await tokenBalance(user, defaultDiVARToken.address)).toBe(
    baseUnits(quoteOfThree, defaultDiVARToken.decimals),
  );
});

/** Another user's swap of OVLAN into diVAR through the backend, landed. */
async function largeSwapByAnotherUser(poolAddress: string, ovlan: number) {
  // The extra 10 OVLAN leave room for fees and account rent on top of the swapped amount.
  const other = await kit.user(ovlan + 10);
  const response = await nodeFetch(`${devnet.servicesUrl}/stg/v2/swap`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      sourceTokenAddress: NATIVE_TOKEN_MINT_ADDRESS,
      sourceTokenAmount: ovlan,
      sourceTokenDecimals: 9,
      walletPublickey: other.publicKey.toBase58(),
      poolAddress,
    }),
  });
  const reply = (await response.json()) as { transaction: string; signers?: string[] };
  // Each extra signer arrives as a string of comma-separated bytes and is turned back into a
  // keypair. These keys are needed because land sets a new blockhash and signs the transaction
  // afresh.
  const signers = (reply.signers ?? []).map((s) =>
    Keypair.fromSecretKey(Uint8Array.from(s.split(',').map(Number))),
  );
  await land(Transaction.from(Buffer.from(reply.transaction, 'base64')), [other, ...signers]);
}

async function decoded(address: PublicKey | string, type: string): Promise<Decoded | null> {
  const info = await connection.getAccountInfo(new PublicKey(address));
  return info ? clmmCoder.decodeAccount(type, info.data) : null;
}

/** What the devnet's own pool math pays for an OVLAN amount on the pool as it stands. */
async function chainQuote(poolAddress: string, ovlan: bigint): Promise<bigint> {
  const pool = swapFacts.pools.find((p) => p.address === poolAddress)!;
  // Selling token A pushes the pool's price down, selling token B pushes it up. The direction
  // therefore decides which tick arrays are loaded and which end of the price range serves as the
  // limit.
  const aToB = pool.tokenA.mint === NATIVE_TOKEN_MINT_ADDRESS;
  const state = (await decoded(poolAddress, 'ClmmPool'))!;
  const starts = swapTickArrayStarts(state.tickCurrentIndex, state.tickSpacing, aToB);
  // Arrays that do not exist on the chain stay in the list as null, so each position still matches
  // its start index.
  const arrays = (await Promise.all(
    starts.map((start) =>
      decoded(clmmAddress.tickArray(swapFacts.programId, poolAddress, start), 'TickArray'),
    ),
  )) as (SwapTickArray | null)[];
  // With no minimum output and the limit at the far end of the range, neither bound is tighter
  // than the pool math itself allows, and the result is the plain payout for the amount.
  return executeSwap(state, arrays, {
    amount: ovlan,
    otherAmountThreshold: 0n,
    sqrtPriceLimit: aToB ? MIN_SQRT_PRICE : MAX_SQRT_PRICE,
    amountSpecifiedIsInput: true,
    aToB,
  }).amountOut;
}

it('after another user’s large swap the review shows the quote of the pool read again, and the swap is bound to it', async () => {
  const user = await kit.user(20);
  renderSwap(user, 20);
  await waitFor(() => expect(value(swapTestIds.provider)).toBe('PexoSwap'));
  const formQuote = await typeAndWaitForQuote('10');

  const poolAddress = chooseHubPool(hubList, NATIVE_TOKEN_MINT_ADDRESS, defaultDiVARToken.address)!;
  // The order is the point of the test: the form has its quote, then the pool moves, and the
  // reference figure is computed from the moved pool before the review opens.
  await largeSwapByAnotherUser(poolAddress, 400);
  const reread = await chainQuote(poolAddress, 10n * BigInt(LAMPORTS_PER_SOL));
  const rereadText = new Decimal(reread.toString())
    .div(new Decimal(10).pow(defaultDiVARToken.decimals))
    .toFixed();
  // Makes sure the large swap really worsened the price. If the two figures were equal, the checks
  // below could not tell a fresh quote from the old one.
  expect(baseUnits(formQuote, defaultDiVARToken.decimals)).toBeGreaterThan(reread);

  await reviewAndSend('10 OVLAN', `${rereadText} diVAR`);
  // The minimum sent is 99% of the fresh quote, rounded down by the bigint division: a quote of
  // 1,001 units would give 99,099 / 100 = 990.
  expect(swapRequests().at(-1)!.body).toMatchObject({
    poolAddress,
    sourceTokenAmount: 10,
    minimumDestinationAmount: ((reread * 99n) / 100n).toString(),
  });
  // No one trades between the fresh read and the swap, so the payout equals the quote exactly, not
  // merely the 99% minimum.
  expect(await tokenBalance(user, defaultDiVARToken.address)).toBe(reread);
});
