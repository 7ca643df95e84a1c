/*
 * Runs the send functions against a local devnet and checks the resulting balances to the last
 * unit. One devnet serves the whole file, so each test funds fresh keys and can predict its
 * balances without regard to the others. The regular road has the wallet sign and pay the fee,
 * while the gasless road fetches a puzzle, solves it and submits through a relay that pays. On
 * both roads a test waits for the signature to be confirmed before it reads the landed transaction
 * and the balances.
 */
import {
  ASSOCIATED_TOKEN_PROGRAM_ID,
  TOKEN_PROGRAM_ID,
  createAssociatedTokenAccount,
  createMint,
  getAccount,
  getAssociatedTokenAddressSync,
  mintTo,
} from '@solana/spl-token';
import { Connection, Keypair, LAMPORTS_PER_SOL, PublicKey, SendTransactionError } from '@solana/web3.js';
import { startDevnet, type ChainHandle, type Devnet } from '../../../devnet';
import { DEVNET_KEYS } from '../../../devnet/fixtures';
import { fundedKey } from '../transactions/testSupport';
import { pointSettingsAtDevnet } from '../../config/testSettings';
import { toBaseUnits } from './amount';
import * as send from './transfer';
import { waitForConfirmation } from '../transactions/waitForConfirmation';

let devnet: Devnet;
let chain: ChainHandle;
let connection: Connection;
let restoreSettings: () => void;

beforeAll(async () => {
  devnet = await startDevnet({ ports: 'free', quiet: true });
  chain = devnet.chains['mainnet-beta'];
  connection = new Connection(chain.rpcUrl, 'confirmed');
  restoreSettings = pointSettingsAtDevnet(devnet);
});
afterAll(async () => {
  // Optional calls, because a failed start leaves these variables unset and the cleanup would then
  // throw an error of its own.
  restoreSettings?.();
  await devnet?.stop();
});

/** A mint with 2 decimals and a wallet holding 10.00 of it (1000 raw units) and 1 OVLAN. */
async function tokenWallet() {
  const wallet = fundedKey(chain, 1);
  // A separate authority pays for the mint, the token account and the minting, so the wallet still
  // holds exactly 1 OVLAN and later balance checks can count from that.
  const authority = fundedKey(chain, 1);
  const mint = await createMint(connection, authority, authority.publicKey, null, 2);
  const source = await createAssociatedTokenAccount(connection, authority, mint, wallet.publicKey);
  await mintTo(connection, authority, mint, source, authority, 1000);
  return { wallet, mint, source };
}

/**
 * Reads the raw amount, not the decimal one; the last argument also accepts owners off the curve.
 * It throws when the token account does not exist.
 */
const rawBalance = async (mint: PublicKey, owner: PublicKey) =>
  (await getAccount(connection, getAssociatedTokenAddressSync(mint, owner, true))).amount;

async function landedTransaction(signature: string) {
  await waitForConfirmation({ connection, signature, pollIntervalMs: 20 });
  const landed = await connection.getTransaction(signature, {
    commitment: 'confirmed',
    maxSupportedTransactionVersion: 0,
  });
  // Also covers a transaction that was not found: the optional chain then gives undefined, which
  // is not null, so the test fails here and the non-null assertion below holds.
  expect(landed?.meta?.err).toBeNull();
  return landed!;
}

/**
 * The puzzle from the first call has to be handed to the second, which returns the signature of
 * the submitted transaction.
 */
async function gaslessSubmit(transaction: Awaited<ReturnType<typeof send.handleGetETA>>) {
  const { puzzle, estHandlingTime } = await transaction.getPuzzleAndEstimateTime();
  expect(estHandlingTime).toBeGreaterThan(0);
  return transaction.solveAndSubmit(puzzle);
}

describe('the regular road', () => {
  it('moves exactly the typed coins, the wallet paying the fee', async () => {
    const wallet = fundedKey(chain, 2);
    const recipient = Keypair.generate().publicKey;
    const signature = await send.sendOVLANTransaction({
      toAddress: recipient.toBase58(),
      amount: '1.5',
      wallet,
      connection,
    });
    const landed = await landedTransaction(signature);
    // 1.5 coins at 9 decimals are 1,500,000,000 base units. The wallet starts with 2,000,000,000
    // and loses that amount plus the fee read from the landed transaction.
    expect(chain.balance(recipient.toBase58())).toBe(1_500_000_000);
    expect(chain.balance(wallet.publicKey.toBase58())).toBe(
      2 * LAMPORTS_PER_SOL - 1_500_000_000 - landed.meta!.fee,
    );
  });

  it('sends "0.57" of a 2-decimal token as 57 raw units, creating the account in the same transaction', async () => {
    const { wallet, mint } = await tokenWallet();
    const recipient = Keypair.generate().publicKey;
    // The token road takes base units, so the text is converted first: 0.57 × 10^2 = 57, which
    // leaves 1000 - 57 = 943 in the wallet.
    const amount = toBaseUnits('0.57', 2);
    const signature = await send.sendTokenTransaction({
      toAddress: recipient.toBase58(),
      tokenAddress: mint.toBase58(),
      amount,
      wallet,
      connection,
    });
    const landed = await landedTransaction(signature);
    expect(await rawBalance(mint, recipient)).toBe(57n);
    expect(await rawBalance(mint, wallet.publicKey)).toBe(943n);
    // One transaction: the creation and the transfer, both under the one signature.
    const programs = landed.transaction.message.compiledInstructions.map((ix) =>
      landed.transaction.message.staticAccountKeys[ix.programIdIndex].toBase58(),
    );
    // The order matters: the recipient's token account must exist before the transfer instruction
    // can credit it.
    expect(programs).toEqual([ASSOCIATED_TOKEN_PROGRAM_ID.toBase58(), TOKEN_PROGRAM_ID.toBase58()]);
    // 165 bytes is the size of a token account. The wallet funds this rent for the recipient on
    // top of the fee.
    const rent = await connection.getMinimumBalanceForRentExemption(165);
    expect(chain.balance(wallet.publicKey.toBase58())).toBe(LAMPORTS_PER_SOL - rent - landed.meta!.fee);
  });

  it("reaches the caller with the node's text when the coins do not cover the amount", async () => {
    const wallet = fundedKey(chain, 0.01);
    const error = await send
      .sendOVLANTransaction({
        toAddress: Keypair.generate().publicKey.toBase58(),
        amount: 5,
        wallet,
        connection,
      })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SendTransactionError);
    expect((error as Error).message).toContain('custom program error: 0x1');
    // The balance is wholly unchanged, so not even a fee was taken: the node turned the
    // transaction down before it landed.
    expect(chain.balance(wallet.publicKey.toBase58())).toBe(0.01 * LAMPORTS_PER_SOL);
  });

  it('refuses a token the wallet holds no account of, sending nothing', async () => {
    const wallet = fundedKey(chain, 1);
    // Only the mint is taken from this setup. The sending wallet is a different key, so the mint
    // is real but the sender has no token account for it.
    const { mint } = await tokenWallet();
    await expect(
      send.sendTokenTransaction({
        toAddress: Keypair.generate().publicKey.toBase58(),
        tokenAddress: mint.toBase58(),
        amount: 1n,
        wallet,
        connection,
      }),
    ).rejects.toMatchObject({ kind: 'missing_source_account' });
    expect(chain.balance(wallet.publicKey.toBase58())).toBe(LAMPORTS_PER_SOL);
    // The refused send must not create the sender's missing account as a side effect either.
    expect(await connection.getAccountInfo(getAssociatedTokenAddressSync(mint, wallet.publicKey))).toBeNull();
  });
});

describe('the gasless road', () => {
  it('moves exactly the typed coins with the relay paying the fee', async () => {
    const wallet = fundedKey(chain, 1);
    const recipient = Keypair.generate().publicKey;
    const transaction = await send.handleGetETA({
      connection,
      wallet,
      toAddress: recipient.toBase58(),
      amount: '0.25',
      tokenAddress: '',
      isSendOVLAN: true,
      decimals: 9,
    });
    const landed = await landedTransaction(await gaslessSubmit(transaction));
    // The first account key of a Solana message is its fee payer, so this shows that the relay
    // paid.
    expect(landed.transaction.message.staticAccountKeys[0].toBase58()).toBe(DEVNET_KEYS.relay);
    expect(chain.balance(recipient.toBase58())).toBe(250_000_000);
    // No fee is subtracted here, unlike on the regular road: the wallet loses only the 250,000,000
    // base units it sent.
    expect(chain.balance(wallet.publicKey.toBase58())).toBe(LAMPORTS_PER_SOL - 250_000_000);
  });

  it('sends a token to a holder with the wallet paying nothing, and to a new recipient paying only its rent', async () => {
    const { wallet, mint } = await tokenWallet();
    const holder = Keypair.generate();
    // A different funded key pays for the holder's account, which keeps the wallet at exactly 1
    // OVLAN before the first send.
    await createAssociatedTokenAccount(connection, fundedKey(chain, 1), mint, holder.publicKey);
    const newcomer = Keypair.generate().publicKey;
    const sendTo = async (to: PublicKey) =>
      landedTransaction(
        await gaslessSubmit(
          await send.handleGetETA({
            connection,
            wallet,
            toAddress: to.toBase58(),
            amount: '0.57',
            tokenAddress: mint.toBase58(),
            isSendOVLAN: false,
            decimals: 2,
          }),
        ),
      );

    const first = await sendTo(holder.publicKey);
    expect(first.transaction.message.staticAccountKeys[0].toBase58()).toBe(DEVNET_KEYS.relay);
    expect(await rawBalance(mint, holder.publicKey)).toBe(57n);
    // Checked before the second send, because that one takes the rent for the newcomer's account
    // out of this balance.
    expect(chain.balance(wallet.publicKey.toBase58())).toBe(LAMPORTS_PER_SOL);

    await sendTo(newcomer);
    expect(await rawBalance(mint, newcomer)).toBe(57n);
    // Two sends of 57 raw units make 114, leaving 886.
    expect(await rawBalance(mint, wallet.publicKey)).toBe(1000n - 114n);
    const rent = await connection.getMinimumBalanceForRentExemption(165);
    // The rent is charged once, for the newcomer alone, and no fee appears in either send.
    expect(chain.balance(wallet.publicKey.toBase58())).toBe(LAMPORTS_PER_SOL - rent);
  });
});
