/*
 * Runs the gasless submission end to end against a local devnet that is started once and has its
 * own chain and relay. A test wraps a transaction, asks for the puzzle, solves and submits it,
 * then reads the outcome and the balances back from the chain. The chain and the relay's account
 * are shared between tests, so each test makes fresh keys, and the relay's balance is compared
 * with a reading taken in the same test.
 */
import { Connection, Keypair, LAMPORTS_PER_SOL, SystemProgram, Transaction } from '@solana/web3.js';
import { startDevnet, type ChainHandle, type Devnet } from '../../../devnet';
import { DEVNET_KEYS } from '../../../devnet/fixtures';
import { GaslessError } from '../../platform/gasless';
import { handleCreateRawGaslessTransaction as createFor } from './handleCreateRawGaslessTransaction';
import { createAccountTransaction, fundedKey } from './testSupport';

/** The wrapper pointed at this devnet's relay. */
const handleCreateRawGaslessTransaction = (params: Parameters<typeof createFor>[0]) =>
  createFor(params, { relayUrl: devnet.relayUrl });

/**
 * Set in beforeAll. The wrapper above reads devnet.relayUrl when it is called, so it can be used
 * inside tests but not while the file loads.
 */
let devnet: Devnet;
let chain: ChainHandle;
let connection: Connection;

beforeAll(async () => {
  devnet = await startDevnet({ ports: 'free', quiet: true });
  chain = devnet.chains['mainnet-beta'];
  connection = new Connection(chain.rpcUrl, 'confirmed');
});
afterAll(async () => {
  // devnet stays undefined if the start failed; the optional call keeps a second error from
  // joining the first.
  await devnet?.stop();
});

/**
 * The amount is in whole coins: funded(1) gives 1_000_000_000 lamports.
 */
const funded = (ovlan: number) => fundedKey(chain, ovlan);

const transfer = (from: Keypair, to: Keypair, lamports: number) =>
  SystemProgram.transfer({ fromPubkey: from.publicKey, toPubkey: to.publicKey, lamports });

async function submit(gasless: Awaited<ReturnType<typeof handleCreateRawGaslessTransaction>>) {
  const { puzzle, estHandlingTime } = await gasless.getPuzzleAndEstimateTime();
  return { estHandlingTime, signature: await gasless.solveAndSubmit(puzzle) };
}

describe('handleCreateRawGaslessTransaction', () => {
  // The default for signers covers undefined only, while an empty list goes through as given; both
  // must end up adding no signer.
  it.each([
    ['no extra signers', undefined],
    ['an empty list', []],
  ])('sends the instructions with the relay paying the fee (%s)', async (_name, signers) => {
    const wallet = funded(1);
    const recipient = Keypair.generate();
    const transaction = new Transaction().add(transfer(wallet, recipient, 300_000_000));

    const gasless = await handleCreateRawGaslessTransaction({ transaction, connection, wallet, signers });
    const relayBefore = chain.balance(DEVNET_KEYS.relay);
    const { signature, estHandlingTime } = await submit(gasless);

    expect(estHandlingTime).toBeGreaterThan(0);
    const landed = await connection.getTransaction(signature, {
      commitment: 'confirmed',
      maxSupportedTransactionVersion: 0,
    });
    expect(landed?.meta?.err).toBeNull();
    // The first account key of a message is its fee payer.
    expect(landed?.transaction.message.staticAccountKeys[0].toBase58()).toBe(DEVNET_KEYS.relay);
    // The user pays nothing beyond the transfer; the relay pays the fee.
    expect(chain.balance(wallet.publicKey.toBase58())).toBe(LAMPORTS_PER_SOL - 300_000_000);
    expect(chain.balance(recipient.publicKey.toBase58())).toBe(300_000_000);
    // A missing fee turns the expected value into NaN, which no real balance equals, so the
    // assertion fails instead of assuming a fee of 0.
    expect(chain.balance(DEVNET_KEYS.relay)).toBe(relayBefore - (landed?.meta?.fee ?? NaN));
  });

  it('takes only the instructions: a blockhash, fee payer and signatures already set play no part', async () => {
    const wallet = funded(1);
    const stranger = funded(1);
    const recipient = Keypair.generate();
    const transaction = new Transaction({
      feePayer: stranger.publicKey,
      recentBlockhash: (await connection.getLatestBlockhash()).blockhash,
    }).add(transfer(wallet, recipient, 1_000_000));
    // partialSign needs the blockhash set above and accepts the stranger because it is the fee
    // payer, so the transaction holds a real signature that must not travel to the relay.
    transaction.partialSign(stranger);

    const { signature } = await submit(
      await handleCreateRawGaslessTransaction({ transaction, connection, wallet }),
    );
    const landed = await connection.getTransaction(signature, {
      commitment: 'confirmed',
      maxSupportedTransactionVersion: 0,
    });
    const keys = landed?.transaction.message.staticAccountKeys.map((k) => k.toBase58());
    expect(keys?.[0]).toBe(DEVNET_KEYS.relay);
    expect(keys).not.toContain(stranger.publicKey.toBase58());
    expect(chain.balance(stranger.publicKey.toBase58())).toBe(LAMPORTS_PER_SOL);
    expect(chain.balance(recipient.publicKey.toBase58())).toBe(1_000_000);
  });

  it('signs with extra signers, the wallet itself among them', async () => {
    const wallet = funded(1);
    const account = Keypair.generate();
    const rent = await connection.getMinimumBalanceForRentExemption(0);
    const transaction = createAccountTransaction(wallet, account, rent);
    // The key pair of the wallet is given both as wallet and again in signers; the duplicate must
    // not upset the signing.
    const { signature } = await submit(
      await handleCreateRawGaslessTransaction({
        transaction,
        connection,
        wallet,
        signers: [wallet, account],
      }),
    );
    expect((await connection.getSignatureStatuses([signature])).value[0]).toMatchObject({ err: null });
    expect(chain.balance(account.publicKey.toBase58())).toBe(rent);
  });

  it("rejects with the relay's reason when the chain refuses the transaction", async () => {
    const wallet = funded(0.01);
    const recipient = Keypair.generate();
    const transaction = new Transaction().add(transfer(wallet, recipient, 5 * LAMPORTS_PER_SOL));
    const gasless = await handleCreateRawGaslessTransaction({ transaction, connection, wallet });
    // Success is turned into a plain Error, which fails the class check below, so the test cannot
    // pass when the relay accepts. The wallet holds 10_000_000 lamports and the transfer asks for
    // 5_000_000_000.
    const error = await submit(gasless).then(
      () => new Error('the relay took a transfer beyond the balance'),
      (e: unknown) => e as Error,
    );
    expect(error).toBeInstanceOf(GaslessError);
    expect(error.message).toBe(
      'Gasless relay refused: the chain refused the transaction: Error processing Instruction 0: custom program error: 0x1',
    );
    expect(chain.balance(recipient.publicKey.toBase58())).toBe(0);
  });
});
