/*
 * Runs the activity code against a local devnet: transactions are sent for real, then read back
 * and checked for their kind, signed amount and parties, often from both sides. One devnet and one
 * connection serve all the tests, so the chain keeps growing; the fixture history must be checked
 * before later tests add to the main wallet. The connection's fetch notes the RPC methods of each
 * request, which lets the last group count round trips.
 */
import {
  createAssociatedTokenAccountIdempotentInstruction,
  createTransferInstruction,
  getAssociatedTokenAddressSync,
} from '@solana/spl-token';
import {
  Connection,
  Keypair,
  PublicKey,
  StakeProgram,
  SystemProgram,
  Transaction,
  sendAndConfirmTransaction,
  type ParsedTransactionWithMeta,
} from '@solana/web3.js';
import { startDevnet, type Devnet } from '../../devnet';
import { DEVNET_KEYS, TEST_WALLETS, TOKEN_MINTS, VALIDATORS } from '../../devnet/fixtures';
import { pointSettingsAtDevnet } from '../config/testSettings';
import { buildActivityInfo, calculateTxType, loadActivityPage } from '../core/activity';
import { handleCreateRawGaslessTransaction } from '../core/transactions/handleCreateRawGaslessTransaction';
import { createRpcFetch } from '../core/connection/rpcFetch';
import { createNewWallet } from '../core/wallet/accounts';
import { makeStores } from '../core/wallet/fixtures/accounts';
import { fetchVoteAccounts } from './stakeData';

const MAIN = TEST_WALLETS.find((wallet) => wallet.name === 'main')!;
const SECOND = TEST_WALLETS.find((wallet) => wallet.name === 'second')!;
const walletOf = (mnemonic: string) => createNewWallet(makeStores(), mnemonic).wallet!;
const DIVAR = TOKEN_MINTS.diVAR;

let devnet: Devnet;
/** Every HTTP request the connection made, as the JSON-RPC method names of its body. */
let requests: string[][];
let connection: Connection;

beforeAll(async () => {
  devnet = await startDevnet({ ports: 'free', quiet: true });
  const rpcFetch = createRpcFetch();
  // A JSON-RPC batch has an array as its body, a single call an object. Both add one entry per
  // HTTP request, so a batch of 50 calls counts as one request with 50 names.
  const counting: typeof fetch = (input, init) => {
    const body = JSON.parse(String(init?.body ?? 'null'));
    requests.push((Array.isArray(body) ? body : [body]).map((call: { method: string }) => call.method));
    return rpcFetch(input, init);
  };
  connection = new Connection(devnet.chains['mainnet-beta'].rpcUrl, {
    commitment: 'confirmed',
    fetch: counting,
  });
});
afterAll(() => devnet.stop());
beforeEach(() => {
  requests = [];
});

/** The address's history, newest first, each transaction seen from `owner`. */
async function history(address: PublicKey, owner = address.toBase58()) {
  const page = await loadActivityPage({ connection, owner: address, limit: 50 });
  // The records give the order and the map gives the transactions, so the result stays newest
  // first however the batch was ordered.
  const bySignature = new Map(page.transactions);
  return page.records.map(({ signature }) => {
    const tx = bySignature.get(signature) as ParsedTransactionWithMeta;
    // The kind depends on the transaction alone, while the info depends on who looks: the same
    // transfer is negative for its sender and positive for its receiver.
    return { ...calculateTxType(tx), info: buildActivityInfo(tx, owner, [])! };
  });
}

describe("the main wallet's history as the fixtures made it", () => {
  it('holds the faucet transfer, four token receipts and the stake the faucet paid for', async () => {
    const account = MAIN.networks['mainnet-beta'].accounts[0];
    const [stake] = MAIN.networks['mainnet-beta'].stakes;
    const all = await history(new PublicKey(account.address));
    // Newest of all are the pegged-fiat fixtures: the two lock transactions (diVAR out, diZEZ in
    // and burnt) and, before them, the faucet paying the rent of the lock and user profiles.
    expect(all.slice(0, 3).map((e) => e.transactionType)).toEqual(['swap', 'swap', 'send_receive']);
    const entries = all.slice(3);
    // Then, newest first: the stake, the token mints in reverse fixture order, then the coins.
    expect(entries.map((e) => e.transactionType)).toEqual([
      'staked',
      'send_receive',
      'send_receive',
      'send_receive',
      'send_receive',
      'send_receive',
    ]);
    const [staked, ...rest] = entries;
    // Another account paid, so the change is 0; the title follows the delegation, not the sign.
    expect(staked).toMatchObject({
      stakeInstruction: 'delegate',
      stakeAccount: stake.address,
      voteAddress: stake.votePubkey,
      info: { changedAmount: 0, networkFee: 0, isSuccess: true },
    });
    // The history runs newest first, so the last entry is the oldest: the faucet's 10 coins. Its
    // fee shows as 0 because the faucet, not this account, paid it.
    const coins = rest[rest.length - 1].info;
    expect(coins).toMatchObject({
      isTokenTransaction: false,
      balanceChanged: 10,
      from: DEVNET_KEYS.faucet,
      to: account.address,
      networkFee: 0,
      isTransactionSent: false,
    });
    // No pre-token balance at all (the accounts are opened by the mint): still token receipts.
    const receipts = rest.slice(0, -1).map((e) => [e.info.swapTokenChanged?.[0].mint, e.info.changedAmount]);
    // The fixtures list the tokens in the order they were minted and the history runs backwards,
    // so the list is reversed before the two are compared.
    expect(receipts).toEqual(
      Object.values(account.tokens)
        .reverse()
        .map((token) => [token.mint, token.amount]),
    );
    expect(rest.slice(0, -1).every((e) => e.info.isTokenTransaction && !e.info.isTransactionSent)).toBe(true);
  });
});

describe('transactions made here, seen from both sides', () => {
  const main = walletOf(MAIN.mnemonic);
  const second = walletOf(SECOND.mnemonic);
  const stakeAccount = Keypair.generate();
  // Relies on sendAndConfirmTransaction having waited for the confirmation: the transaction just
  // sent is then the first entry. Read it before sending another one that touches the same
  // address.
  const newestOf = async (address: PublicKey) => (await history(address))[0];

  it('a native send: the sender pays amount and fee, the receiver gets the amount', async () => {
    await sendAndConfirmTransaction(
      connection,
      new Transaction().add(
        SystemProgram.transfer({
          fromPubkey: main.publicKey,
          toPubkey: second.publicKey,
          lamports: 500_000_000,
        }),
      ),
      [main],
    );
    // One signature costs 5000 lamports, which is 0.000005 SOL. With 500,000,000 lamports sent,
    // the sender's change is -(0.5 + 0.000005) = -0.500005.
    const fee = 0.000005;
    expect((await newestOf(main.publicKey)).info).toMatchObject({
      changedAmount: -(0.5 + fee),
      networkFee: fee,
      isTransactionSent: true,
      from: main.publicKey.toBase58(),
      to: second.publicKey.toBase58(),
    });
    const seen = await newestOf(second.publicKey);
    expect(seen).toMatchObject({ transactionType: 'send_receive' });
    // The receiver did not pay the fee, so it shows as 0 and the change is exactly the 0.5 sent.
    expect(seen.info).toMatchObject({ changedAmount: 0.5, networkFee: 0, isTransactionSent: false });
  });

  it('a token transfer: the sender gives 1.5 diVAR to the receiver, whose account it opens', async () => {
    const mint = new PublicKey(DIVAR.address);
    const from = getAssociatedTokenAddressSync(mint, main.publicKey);
    const to = getAssociatedTokenAddressSync(mint, second.publicKey);
    // The order of the instructions matters: the transfer fails unless the receiver's token
    // account exists, so the first one opens it. The sender pays for that account, yet the entry
    // must still read as a token transaction and not as a loss of coins.
    await sendAndConfirmTransaction(
      connection,
      new Transaction().add(
        createAssociatedTokenAccountIdempotentInstruction(main.publicKey, to, second.publicKey, mint),
        createTransferInstruction(from, to, main.publicKey, 1_500_000_000),
      ),
      [main],
    );
    // The two amounts use different units: changedAmount is in whole tokens, `changed` in the
    // mint's smallest units. With nine decimals, 1,500,000,000 units are 1.5 tokens.
    expect((await newestOf(main.publicKey)).info).toMatchObject({
      isTokenTransaction: true,
      changedAmount: -1.5,
      isTransactionSent: true,
      to: second.publicKey.toBase58(),
      swapTokenChanged: [{ mint: DIVAR.address, changed: -1_500_000_000 }],
    });
    expect((await newestOf(second.publicKey)).info).toMatchObject({
      isTokenTransaction: true,
      changedAmount: 1.5,
      isTransactionSent: false,
      from: main.publicKey.toBase58(),
    });
  });

  // The steps build on each other and cannot be reordered: the account is created and funded,
  // delegated, deactivated, and emptied only after the epoch has turned.
  it('a delegation, a deactivation and a withdrawal: each titled by its instruction', async () => {
    // The rent-exempt minimum has to stay in the account and is not delegated, so it is added on
    // top of the 1 SOL meant as stake.
    const rent = await connection.getMinimumBalanceForRentExemption(StakeProgram.space);
    const authorized = { staker: main.publicKey, withdrawer: main.publicKey };
    // The stake account signs as well, because a new account must sign its own creation. The later
    // instructions need only the main wallet, which is both staker and withdrawer.
    await sendAndConfirmTransaction(
      connection,
      StakeProgram.createAccount({
        fromPubkey: main.publicKey,
        stakePubkey: stakeAccount.publicKey,
        authorized,
        lamports: rent + 1_000_000_000,
      }),
      [main, stakeAccount],
    );
    const vote = new PublicKey(VALIDATORS[1].votePubkey);
    const stakePubkey = stakeAccount.publicKey;
    await sendAndConfirmTransaction(
      connection,
      StakeProgram.delegate({ stakePubkey, authorizedPubkey: main.publicKey, votePubkey: vote }),
      [main],
    );
    const delegated = await newestOf(main.publicKey);
    // Delegating moves no coins out of the wallet, so its only change is the fee: 5000 lamports,
    // or -0.000005.
    expect(delegated).toMatchObject({
      transactionType: 'staked',
      stakeInstruction: 'delegate',
      stakeAccount: stakePubkey.toBase58(),
      voteAddress: vote.toBase58(),
      info: { changedAmount: -0.000005, isTransactionSent: true },
    });
    // The stake account's own view of the delegation: nothing moved.
    expect((await newestOf(stakePubkey)).info.balanceChanged).toBe(0);

    await sendAndConfirmTransaction(
      connection,
      StakeProgram.deactivate({ stakePubkey, authorizedPubkey: main.publicKey }),
      [main],
    );
    expect(await newestOf(main.publicKey)).toMatchObject({
      transactionType: 'un_staked',
      stakeInstruction: 'deactivate',
      info: { changedAmount: -0.000005 },
    });

    // A deactivated stake stays locked until the epoch ends, so withdrawing the whole balance
    // before this step would be refused.
    devnet.chains['mainnet-beta'].nextEpoch({ rewards: false });
    // Read after the epoch has turned, so the withdrawal takes exactly what the account holds and
    // leaves nothing behind.
    const lamports = await connection.getBalance(stakePubkey);
    await sendAndConfirmTransaction(
      connection,
      StakeProgram.withdraw({
        stakePubkey,
        authorizedPubkey: main.publicKey,
        toPubkey: main.publicKey,
        lamports,
      }),
      [main],
    );
    const withdrawn = await newestOf(main.publicKey);
    // A withdrawal shares the 'staked' kind with a delegation; stakeInstruction is what tells them
    // apart. It names no vote account, hence the undefined voteAddress below.
    expect(withdrawn).toMatchObject({ transactionType: 'staked', stakeInstruction: 'withdraw' });
    expect(withdrawn.voteAddress).toBeUndefined();
    // The wallet gets the balance and pays the fee in the same transaction, so its change is the
    // difference of the two. Nine places allow an error below half a lamport, enough for
    // floating-point rounding.
    expect(withdrawn.info.changedAmount).toBeCloseTo((lamports - 5000) / 1e9, 9);
    // The wallet signed and paid, but its balance rose, so the entry counts as received.
    expect(withdrawn.info.isTransactionSent).toBe(false);
    expect((await history(stakePubkey, stakePubkey.toBase58()))[0].info.balanceChanged).toBe(-lamports / 1e9);
  });
});

describe('the gasless road', () => {
  it('names the wallet and the recipient, not the relay that paid the fee', async () => {
    // The gasless road reads its service addresses from the app's settings, not from its
    // arguments. The finally block restores them even when a check fails, so that later tests do
    // not run with changed settings.
    const restoreSettings = pointSettingsAtDevnet(devnet);
    try {
      const wallet = walletOf(SECOND.mnemonic);
      const recipient = Keypair.generate().publicKey;
      const transaction = new Transaction().add(
        SystemProgram.transfer({ fromPubkey: wallet.publicKey, toPubkey: recipient, lamports: 100_000_000 }),
      );
      // The three calls go in this order: the transaction is prepared, a puzzle is fetched for it,
      // and the solved puzzle is submitted.
      const gasless = await handleCreateRawGaslessTransaction({ transaction, connection, wallet });
      const { puzzle } = await gasless.getPuzzleAndEstimateTime();
      await gasless.solveAndSubmit(puzzle);

      const seen = await history(wallet.publicKey);
      // The wallet loses exactly the 100,000,000 lamports sent, which is 0.1 SOL. A fee charged to
      // it would show up as -0.100005.
      expect(seen[0].info).toMatchObject({
        from: wallet.publicKey.toBase58(),
        to: recipient.toBase58(),
        changedAmount: -0.1,
        networkFee: 0,
        isTransactionSent: true,
      });
      expect((await history(recipient))[0].info).toMatchObject({
        from: wallet.publicKey.toBase58(),
        changedAmount: 0.1,
        isTransactionSent: false,
      });
    } finally {
      restoreSettings();
    }
  });
});

describe('round trips to the node', () => {
  it('a history of 50 transactions takes 3 requests: signatures, one batch, vote accounts', async () => {
    // A fresh key has no earlier history, so the 50 airdrops below are all there is and exactly
    // fill one page.
    const owner = Keypair.generate().publicKey;
    for (let i = 0; i < 50; i += 1)
      devnet.chains['mainnet-beta'].airdrop(owner.toBase58(), 1_000_000_000 + i);
    requests = [];

    const page = await loadActivityPage({ connection, owner, limit: 50 });
    await fetchVoteAccounts(connection);
    expect(page.records).toHaveLength(50);
    expect(page.transactions.every(([, tx]) => tx !== null)).toBe(true);
    // Each request is reduced to its first method and its number of calls. Fifty separate
    // getTransaction requests would give fifty rows here instead of one.
    expect(requests.map((methods) => [methods[0], methods.length])).toEqual([
      ['getSignaturesForAddress', 1],
      ['getTransaction', 50],
      ['getVoteAccounts', 1],
    ]);

    // Read again with every transaction cached: only the signatures.
    requests = [];
    // With every signature reported as cached there is nothing left to fetch, so no batch is sent,
    // not even an empty one. The records still come back in full.
    const again = await loadActivityPage({ connection, owner, limit: 50, isCached: () => true });
    expect(again.transactions).toEqual([]);
    expect(requests).toEqual([['getSignaturesForAddress']]);
  });

  it('a batch the node refuses keeps the page; its rows read their own transactions', async () => {
    const owner = new PublicKey(MAIN.networks['mainnet-beta'].accounts[1].address);
    const failing = new Connection(devnet.chains['mainnet-beta'].rpcUrl, {
      commitment: 'confirmed',
      fetch: async (input, init) => {
        // Only a batch body starts with '[', so the signature request goes through to the node
        // while the batch gets a 500 with broken JSON.
        if (String(init?.body).startsWith('[')) return new Response('{"oops":', { status: 500 });
        return fetch(input, init);
      },
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const page = await loadActivityPage({ connection: failing, owner, limit: 10 });
    expect(page.records).toHaveLength(1);
    // The failure is reported as a warning and not thrown: the signatures survive, and the empty
    // list leaves nothing to write into the cache.
    expect(page.transactions).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^activity: transaction batch failed/));
    warn.mockRestore();
  });
});
