/** The app's relay kit against the devnet relay: what the kit solves and sends lands on the chain. */
import {
  Connection,
  Keypair,
  LAMPORTS_PER_SOL,
  SystemProgram,
  TransactionMessage,
  VersionedTransaction,
} from '@solana/web3.js';
import { ed25519 } from '@noble/curves/ed25519.js';
import { startDevnet, type Devnet } from '../../../devnet';
import { DEVNET_KEYS } from '../../../devnet/fixtures';
import { GaslessDapp, GaslessError, GaslessTransaction, Wallet } from './index';

/**
 * These three are filled once in beforeAll and shared by every test, so all tests run against one
 * chain and one relay. Each test creates its own user, which keeps the user balances apart; the
 * relay's balance does carry over from test to test.
 */
let devnet: Devnet;
let connection: Connection;
let dapp: GaslessDapp;

/** The kit's view of a user: the address and a function that signs, as the app's signer gives it. */
const walletOf = (user: Keypair) =>
  new Wallet(user.publicKey, async (message) => ed25519.sign(message, user.secretKey.slice(0, 32)));

/**
 * Makes a fresh key pair and credits it on the chain with the amount converted to lamports: 1
 * becomes 1,000,000,000 and 0.01 becomes 10,000,000.
 */
async function funded(ovlan: number) {
  const owner = Keypair.generate();
  devnet.chains['mainnet-beta'].airdrop(owner.publicKey.toBase58(), ovlan * LAMPORTS_PER_SOL);
  return owner;
}

// The order matters: the connection needs the started devnet's RPC address, and the dapp needs
// both that connection and the relay's address.
beforeAll(async () => {
  devnet = await startDevnet({ ports: 'free', quiet: true });
  connection = new Connection(devnet.chains['mainnet-beta'].rpcUrl, 'confirmed');
  dapp = await GaslessDapp.new(connection, { relayUrl: devnet.relayUrl });
});

afterAll(async () => {
  await devnet.stop();
});

describe('relay round trip through the kit', () => {
  it('lands a transfer whose fee the relay pays, and returns its signature', async () => {
    const user = await funded(1);
    const bob = Keypair.generate().publicKey;
    // Read before anything is submitted, so that the last expectation can measure what this one
    // transaction cost the relay.
    const relayBefore = devnet.chains['mainnet-beta'].balance(DEVNET_KEYS.relay);
    const gasless = new GaslessTransaction(connection, walletOf(user), dapp).addInstructions([
      SystemProgram.transfer({
        fromPubkey: user.publicKey,
        toPubkey: bob,
        lamports: 0.25 * LAMPORTS_PER_SOL,
      }),
    ]);
    const { puzzle, estHandlingTime } = await gasless.getPuzzleAndEstimateTime();
    expect(estHandlingTime).toBe(15);
    const signature = await gasless.solveAndSubmit(puzzle);

    const tx = await connection.getParsedTransaction(signature, { maxSupportedTransactionVersion: 0 });
    // The first account key of a Solana message is its fee payer, so this shows that the relay
    // stands there and not the user.
    expect(tx?.transaction.message.accountKeys[0].pubkey.toBase58()).toBe(DEVNET_KEYS.relay);
    expect(await connection.getBalance(bob)).toBe(0.25 * LAMPORTS_PER_SOL);
    // The user paid nothing but the transfer; the relay paid the fee.
    expect(await connection.getBalance(user.publicKey)).toBe(0.75 * LAMPORTS_PER_SOL);
    // The expected drop comes from the fee recorded with the landed transaction, so the test does
    // not depend on a fixed fee.
    expect(devnet.chains['mainnet-beta'].balance(DEVNET_KEYS.relay)).toBe(relayBefore - tx!.meta!.fee);
  });

  it("asks the wallet's signer once, over the message the relay signs, and lands with that signature", async () => {
    const user = await funded(1);
    const signed: Uint8Array[] = [];
    // Signs like walletOf, but also records each message it is handed, so the test can count the
    // calls and compare the bytes.
    const wallet = new Wallet(user.publicKey, async (message) => {
      signed.push(message);
      return ed25519.sign(message, user.secretKey.slice(0, 32));
    });
    const gasless = new GaslessTransaction(connection, wallet, dapp).addInstructions([
      SystemProgram.transfer({
        fromPubkey: user.publicKey,
        toPubkey: Keypair.generate().publicKey,
        lamports: LAMPORTS_PER_SOL / 10,
      }),
    ]);
    const signature = await gasless.solveAndSubmit((await gasless.getPuzzleAndEstimateTime()).puzzle);
    const landed = await connection.getTransaction(signature, { maxSupportedTransactionVersion: 0 });
    // Covers both steps together: asking for the puzzle and submitting its solution may call the
    // signer just once between them.
    expect(signed).toHaveLength(1);
    // A signature holds only for the exact bytes signed, so the landed message must serialize to
    // the same bytes the wallet saw. Both sides become Buffers so that equal types are compared.
    expect(Buffer.from(landed!.transaction.message.serialize())).toEqual(Buffer.from(signed[0]));
  });

  it('refuses a signer that gives no signature, before the relay is asked to submit', async () => {
    const user = await funded(1);
    // The signer resolves normally but with zero bytes, so the kit has to notice the missing
    // signature from the result, not from a rejection.
    const gasless = new GaslessTransaction(
      connection,
      new Wallet(user.publicKey, async () => new Uint8Array(0)),
      dapp,
    ).addInstructions([
      SystemProgram.transfer({
        fromPubkey: user.publicKey,
        toPubkey: Keypair.generate().publicKey,
        lamports: 1000,
      }),
    ]);
    const { puzzle } = await gasless.getPuzzleAndEstimateTime();
    await expect(gasless.solveAndSubmit(puzzle)).rejects.toThrow(
      new GaslessError('The wallet gave no signature'),
    );
  });

  it('relays a versioned transaction with its extra signers', async () => {
    const user = await funded(1);
    const newAccount = Keypair.generate();
    // The smallest balance that an account with no data needs to be rent-exempt. The same figure
    // funds the new account and is checked as its balance at the end.
    const rent = await connection.getMinimumBalanceForRentExemption(0);
    const original = new VersionedTransaction(
      new TransactionMessage({
        payerKey: user.publicKey,
        recentBlockhash: (await connection.getLatestBlockhash()).blockhash,
        instructions: [
          SystemProgram.createAccount({
            fromPubkey: user.publicKey,
            newAccountPubkey: newAccount.publicKey,
            lamports: rent,
            space: 0,
            programId: SystemProgram.programId,
          }),
        ],
      }).compileToV0Message(),
    );
    // The original names the user as payer and carries no signatures. Creating an account needs
    // the signatures of both the funding and the new account, hence the two signers here.
    const gasless = GaslessTransaction.fromV0Tx(connection, walletOf(user), dapp, original, [
      user,
      newAccount,
    ]);
    const { puzzle } = await gasless.getPuzzleAndEstimateTime();
    const signature = await gasless.solveAndSubmit(puzzle);
    // Reading a versioned transaction back requires stating the highest version accepted; the
    // result then shows that it landed as version 0, not as a legacy transaction.
    expect((await connection.getTransaction(signature, { maxSupportedTransactionVersion: 0 }))?.version).toBe(
      0,
    );
    expect(await connection.getBalance(newAccount.publicKey)).toBe(rent);
  });

  it('refuses a puzzle a second time, and an expired one before asking', async () => {
    const user = await funded(1);
    const gasless = new GaslessTransaction(connection, walletOf(user), dapp).addInstructions([
      SystemProgram.transfer({
        fromPubkey: user.publicKey,
        toPubkey: Keypair.generate().publicKey,
        lamports: LAMPORTS_PER_SOL / 10,
      }),
    ]);
    const { puzzle } = await gasless.getPuzzleAndEstimateTime();
    // The first submission succeeds and uses up the puzzle, which sets up the refusal expected
    // next.
    await gasless.solveAndSubmit(puzzle);
    await expect(gasless.solveAndSubmit(puzzle)).rejects.toThrow(
      new GaslessError('Gasless relay refused: puzzle already used'),
    );
    // This puzzle is also used up already, yet the error speaks of expiry and not of reuse, which
    // shows that the expiry check comes first. The spread makes a copy and leaves the original
    // puzzle unchanged.
    await expect(gasless.solveAndSubmit({ ...puzzle, expiresAt: Date.now() - 1 })).rejects.toThrow(
      'The gasless puzzle has expired; ask for a new one',
    );
  });

  it("passes on the chain's refusal of a transaction that cannot run", async () => {
    // The user holds 10,000,000 lamports but the transfer asks for 1,000,000,000, so the system
    // program fails with its error 0x1. The expected text shows the chain's reason kept behind the
    // relay's prefix.
    const user = await funded(0.01);
    const gasless = new GaslessTransaction(connection, walletOf(user), dapp).addInstructions([
      SystemProgram.transfer({
        fromPubkey: user.publicKey,
        toPubkey: Keypair.generate().publicKey,
        lamports: LAMPORTS_PER_SOL,
      }),
    ]);
    const { puzzle } = await gasless.getPuzzleAndEstimateTime();
    await expect(gasless.solveAndSubmit(puzzle)).rejects.toThrow(
      'Gasless relay refused: the chain refused the transaction: Error processing Instruction 0: custom program error: 0x1',
    );
  });

  it('fails with a clear error when the relay is unreachable', async () => {
    // Creating the dapp already contacts the relay, so the failure shows here and not at the first
    // submission. Only the start of the message is matched; the rest may vary.
    await expect(GaslessDapp.new(connection, { relayUrl: 'http://127.0.0.1:9/relay' })).rejects.toThrow(
      /^Gasless relay unreachable: /,
    );
  });
});
