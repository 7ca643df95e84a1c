/*
 * Runs the token page's activity read and the stake card's sum against a locally started devnet
 * instead of mocks. One devnet and one connection serve all the tests, so transfers sent by the
 * first test stay on the chain for the later ones. That test signs two transfers from the main
 * wallet, then reads them back through loadTokenActivityPage; the others read a mint without an
 * account and the main wallet's stakes.
 */
import {
  createAssociatedTokenAccountIdempotentInstruction,
  createTransferInstruction,
  getAssociatedTokenAddressSync,
} from '@solana/spl-token';
import { PublicKey, Transaction, sendAndConfirmTransaction, type Connection } from '@solana/web3.js';
import { startDevnet, type Devnet } from '../../devnet';
import { TEST_WALLETS, TOKEN_MINTS } from '../../devnet/fixtures';
import { loadTokenActivityPage } from '../core/activity/tokenHistory';
import { createRpcConnection } from '../core/connection/ConnectionProvider';
import { stakeTotal } from '../core/portfolio';
import { createNewWallet } from '../core/wallet/accounts';
import { makeStores } from '../core/wallet/fixtures/accounts';
import { fetchListStakes } from './stakeData';

const MAIN = TEST_WALLETS.find((wallet) => wallet.name === 'main')!;
const SECOND = TEST_WALLETS.find((wallet) => wallet.name === 'second')!;
/**
 * Each call passes a newly made set of stores, so deriving the second wallet does not build on the
 * first one's stores.
 */
const walletOf = (mnemonic: string) => createNewWallet(makeStores(), mnemonic).wallet!;

let devnet: Devnet;
let connection: Connection;
beforeAll(async () => {
  devnet = await startDevnet({ ports: 'free', quiet: true });
  connection = createRpcConnection(devnet.chains['mainnet-beta'].rpcUrl);
});
afterAll(() => devnet.stop());

describe("the token page's reads on the devnet", () => {
  it("the main wallet's diVAR activity is its token account's signatures, newest first, with their transactions", async () => {
    const main = walletOf(MAIN.mnemonic);
    const second = walletOf(SECOND.mnemonic);
    const mint = new PublicKey(TOKEN_MINTS.diVAR.address);
    const from = getAssociatedTokenAddressSync(mint, main.publicKey);
    // Ties the derived address to the fixture's: the transfers below spend from this account, so a
    // mismatch shows here first.
    expect(from.toBase58()).toBe(MAIN.networks['mainnet-beta'].accounts[0].tokens.diVAR.tokenAccount);
    const to = getAssociatedTokenAddressSync(mint, second.publicKey);
    const sent: string[] = [];
    // Each transfer is confirmed before the next is sent, which fixes their order on the chain;
    // unshift then puts the 500_000_000 one first, matching newest first. The idempotent create
    // lets the second pass succeed although the recipient's account already exists.
    for (const amount of [250_000_000, 500_000_000]) {
      sent.unshift(
        await sendAndConfirmTransaction(
          connection,
          new Transaction().add(
            createAssociatedTokenAccountIdempotentInstruction(main.publicKey, to, second.publicKey, mint),
            createTransferInstruction(from, to, main.publicKey, amount),
          ),
          [main],
        ),
      );
    }

    const page = await loadTokenActivityPage({
      connection,
      owner: main.publicKey,
      mint: mint.toBase58(),
      limit: 10,
    });
    // The devnet's own seeding left earlier transfers on the account; the two new ones lead.
    const signatures = page.records.map((record) => record.signature);
    expect(signatures.slice(0, 2)).toEqual(sent);
    expect(signatures.length).toBeLessThanOrEqual(10);
    // Pairs each listed signature with the one inside its transaction, so a missing or misplaced
    // transaction fails the comparison.
    expect(page.transactions.map(([signature, tx]) => [signature, tx?.transaction.signatures[0]])).toEqual(
      signatures.map((signature) => [signature, signature]),
    );
    // The limit is the node's: one signature when one is asked for.
    const one = await loadTokenActivityPage({
      connection,
      owner: main.publicKey,
      mint: mint.toBase58(),
      limit: 1,
    });
    expect(one.records.map((record) => record.signature)).toEqual(sent.slice(0, 1));
  });

  it('a mint the wallet holds no account of gives an empty page', async () => {
    const page = await loadTokenActivityPage({
      connection,
      owner: walletOf(SECOND.mnemonic).publicKey,
      mint: TOKEN_MINTS.diZOV.address,
      limit: 10,
    });
    // An account that does not exist resolves to empty lists rather than rejecting.
    expect(page).toEqual({ records: [], transactions: [] });
  });

  it('the stake card sums the fixture stake with its rent reserve', async () => {
    const stakes = await fetchListStakes(connection, walletOf(MAIN.mnemonic).publicKey);
    // 1 OVLAN delegated and the stake account's rent-exempt reserve of 0.00228288.
    expect(stakeTotal(stakes)).toBe(1.00228288);
  });
});
