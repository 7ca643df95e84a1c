/*
 * Exercises sendRawTransaction and handleSignAndSendRawTransaction against a local devnet started
 * once for all cases. A case funds fresh keys, builds a transaction, sends it through one of the
 * two functions, then reads the outcome back from the node's signature status and from the chain's
 * balances. Since the keys are new in each case, the shared chain does not let one case's balances
 * disturb another's. The two groups differ mainly over the fee payer: the first function puts the
 * wallet there, while the second keeps the one already named.
 */
import bs58 from 'bs58';
import {
  Connection,
  SendTransactionError,
  Keypair,
  LAMPORTS_PER_SOL,
  SystemProgram,
  Transaction,
  type TransactionSignature,
} from '@solana/web3.js';
import { startDevnet, type ChainHandle, type Devnet } from '../../../devnet';
import { keypairSigner } from '../wallet/signer';
import { handleSignAndSendRawTransaction } from './handleSignAndSendRawTransaction';
import { sendRawTransaction } from './sendRawTransaction';
import { createAccountTransaction, fundedKey } from './testSupport';

let devnet: Devnet;
let chain: ChainHandle;
let connection: Connection;

beforeAll(async () => {
  devnet = await startDevnet({ ports: 'free', quiet: true });
  chain = devnet.chains['mainnet-beta'];
  connection = new Connection(chain.rpcUrl, 'confirmed');
});
// The optional call matters when startDevnet itself fails: devnet is then still undefined, and the
// cleanup must not add a second error.
afterAll(() => devnet?.stop());

const funded = (ovlan: number) => fundedKey(chain, ovlan);

function transfer(from: Keypair, to: Keypair, lamports: number): Transaction {
  return new Transaction().add(
    SystemProgram.transfer({ fromPubkey: from.publicKey, toPubkey: to.publicKey, lamports }),
  );
}

/**
 * Reads the status once, without polling, so the signature must already be known to the node when
 * the send resolves. An unknown signature gives null, which fails the callers' match on err: null.
 */
async function landed(signature: TransactionSignature) {
  const { value } = await connection.getSignatureStatuses([signature]);
  return value[0];
}

/**
 * Call it after the send: compiling the message needs the recent blockhash, which these cases
 * mostly leave for the send to fill in. Asking the node keeps the balance checks free of a fixed
 * fee.
 */
async function feeOf(transaction: Transaction): Promise<number> {
  const { value } = await connection.getFeeForMessage(transaction.compileMessage(), 'confirmed');
  if (value === null) throw new Error('the node knows no fee for the message');
  return value;
}

describe('sendRawTransaction', () => {
  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('sends a prepared transfer with the wallet as fee payer (extra signers %s)', async (_name, signers) => {
    const wallet = funded(2);
    const recipient = Keypair.generate();
    const stranger = Keypair.generate();
    const transaction = transfer(wallet, recipient, 250_000_000);
    // Whoever was named before, the wallet pays.
    transaction.feePayer = stranger.publicKey;

    const signature = await sendRawTransaction({ transaction, connection, wallet, signers });

    expect(transaction.feePayer?.toBase58()).toBe(wallet.publicKey.toBase58());
    // A transaction's id is its first signature, the fee payer's, in base58, so this ties the
    // returned string to the wallet's own signature.
    expect(signature).toBe(bs58.encode(transaction.signature!));
    expect(await landed(signature)).toMatchObject({ err: null });
    const fee = await feeOf(transaction);
    expect(chain.balance(recipient.publicKey.toBase58())).toBe(250_000_000);
    // The wallet bears both the amount and the fee: 2,000,000,000 less 250,000,000 leaves
    // 1,750,000,000 lamports before the fee is taken off.
    expect(chain.balance(wallet.publicKey.toBase58())).toBe(2 * LAMPORTS_PER_SOL - 250_000_000 - fee);
    expect(chain.balance(stranger.publicKey.toBase58())).toBe(0);
  });

  it('signs with the extra signers too', async () => {
    const wallet = funded(1);
    const account = Keypair.generate();
    const space = 16;
    // A new account has to hold the rent-exempt minimum for its size, so the amount is asked of
    // the node for these 16 bytes and not fixed here.
    const rent = await connection.getMinimumBalanceForRentExemption(space);
    const transaction = createAccountTransaction(wallet, account, rent, space);
    const signature = await sendRawTransaction({ transaction, connection, wallet, signers: [account] });
    expect(await landed(signature)).toMatchObject({ err: null });
    const created = await connection.getAccountInfo(account.publicKey);
    expect(created).toMatchObject({ lamports: rent });
    expect(created?.data.length).toBe(space);
  });

  it("signs with the wallet context's signer alone: the key pair never reaches the road", async () => {
    const wallet = funded(1);
    const recipient = Keypair.generate();
    const signer = keypairSigner(wallet);
    // The spy still calls the real signMessage, so the transfer is properly signed while the calls
    // are counted.
    const asked = jest.spyOn(signer, 'signMessage');
    const transaction = transfer(wallet, recipient, 250_000_000);
    const signature = await sendRawTransaction({ transaction, connection, wallet: signer, signers: [] });
    expect(await landed(signature)).toMatchObject({ err: null });
    expect(asked).toHaveBeenCalledTimes(1);
    expect(chain.balance(recipient.publicKey.toBase58())).toBe(250_000_000);
  });

  it("surfaces the node's refusal of a transfer beyond the balance", async () => {
    const wallet = funded(0.01);
    const recipient = Keypair.generate();
    const transaction = transfer(wallet, recipient, 5 * LAMPORTS_PER_SOL);
    // Turns the rejection into a value to inspect. Should the send succeed, the value would be a
    // signature string and the instance check below would fail.
    const error = await sendRawTransaction({ transaction, connection, wallet }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SendTransactionError);
    expect((error as SendTransactionError).message).toContain(
      'Transaction simulation failed: Error processing Instruction 0: custom program error: 0x1',
    );
    // The wallet starts with 10,000,000 lamports and the log shows 9,995,000, because the 5,000
    // fee is set aside before the transfer runs.
    expect((error as SendTransactionError).logs).toContain(
      'Transfer: insufficient lamports 9995000, need 5000000000',
    );
    expect(chain.balance(recipient.publicKey.toBase58())).toBe(0);
    // The refusal comes from the simulation, so nothing is charged and even the fee stays in the
    // wallet.
    expect(chain.balance(wallet.publicKey.toBase58())).toBe(0.01 * LAMPORTS_PER_SOL);
  });
});

describe('handleSignAndSendRawTransaction', () => {
  it('adds the wallet and an extra signer to a page-built transaction and sends it', async () => {
    const wallet = funded(1);
    const account = Keypair.generate();
    const rent = await connection.getMinimumBalanceForRentExemption(0);
    const transaction = createAccountTransaction(wallet, account, rent);
    transaction.feePayer = wallet.publicKey;
    const signature = await handleSignAndSendRawTransaction({
      transaction,
      connection,
      wallet,
      signers: [account],
    });
    expect(await landed(signature)).toMatchObject({ err: null });
    expect(chain.balance(account.publicKey.toBase58())).toBe(rent);
  });

  it('keeps the signature a co-signer already made, and the fee payer the page named', async () => {
    const wallet = funded(1);
    const coSigner = funded(1);
    const recipient = Keypair.generate();
    // The page pays the fee from its own co-signing key and moves coins from both.
    const transaction = transfer(coSigner, recipient, 100_000_000).add(
      SystemProgram.transfer({
        fromPubkey: wallet.publicKey,
        toPubkey: recipient.publicKey,
        lamports: 50_000_000,
      }),
    );
    // Payer and blockhash are part of the signed message, so both must be set before partialSign;
    // changing either afterwards would make the co-signer's signature invalid.
    transaction.feePayer = coSigner.publicKey;
    transaction.recentBlockhash = (await connection.getLatestBlockhash()).blockhash;
    transaction.partialSign(coSigner);
    // Blocks pass while the user reads the request: the node's latest blockhash is no longer the page's.
    chain.airdrop(Keypair.generate().publicKey.toBase58(), 1_000_000);
    // Guards the case itself: if the airdrop had not moved the chain on, a send that swapped in
    // the latest blockhash would go unnoticed.
    expect((await connection.getLatestBlockhash()).blockhash).not.toBe(transaction.recentBlockhash);

    const signature = await handleSignAndSendRawTransaction({ transaction, connection, wallet });

    expect(await landed(signature)).toMatchObject({ err: null });
    const fee = await feeOf(transaction);
    expect(chain.balance(recipient.publicKey.toBase58())).toBe(150_000_000);
    // The co-signer pays the fee on top of its 100,000,000, while the wallet below loses exactly
    // its 50,000,000.
    expect(chain.balance(coSigner.publicKey.toBase58())).toBe(LAMPORTS_PER_SOL - 100_000_000 - fee);
    expect(chain.balance(wallet.publicKey.toBase58())).toBe(LAMPORTS_PER_SOL - 50_000_000);
  });

  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('sends with the wallet alone when extra signers are %s', async (_name, signers) => {
    const wallet = funded(1);
    const recipient = Keypair.generate();
    const transaction = transfer(wallet, recipient, 1_000_000);
    transaction.feePayer = wallet.publicKey;
    const signature = await handleSignAndSendRawTransaction({ transaction, connection, wallet, signers });
    expect(await landed(signature)).toMatchObject({ err: null });
    expect(chain.balance(recipient.publicKey.toBase58())).toBe(1_000_000);
  });
});
