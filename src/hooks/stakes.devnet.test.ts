/*
 * Runs the stake reads and validator lookups of stakeData against two devnets, one that answers
 * getStakeActivation and one that refuses it, so both roads to an activation go through RPC calls.
 * The devnets start once and are shared by the tests, so stakes, airdrops and epochs left by one
 * test stay visible to the next. The tests that create accounts work with the second wallet; the
 * main wallet's fixture stakes are only read.
 */
import {
  Keypair,
  PublicKey,
  StakeProgram,
  sendAndConfirmTransaction,
  type Connection,
} from '@solana/web3.js';
import { startDevnet, type Devnet } from '../../devnet';
import { TEST_WALLETS, VALIDATORS } from '../../devnet/fixtures';
import { createRpcConnection } from '../core/connection/rpcConnection';
import { createHttpJsonClient, fetchValidatorProfiles } from '../core/hub';
import { createNewWallet } from '../core/wallet/accounts';
import { makeStores } from '../core/wallet/fixtures/accounts';
import {
  fetchListStakes,
  fetchStakeActivation,
  fetchVoteAccounts,
  indexValidatorProfiles,
  validatorAccountName,
} from './stakeData';

const MAIN = TEST_WALLETS.find((wallet) => wallet.name === 'main')!;
const SECOND = TEST_WALLETS.find((wallet) => wallet.name === 'second')!;
const walletOf = (mnemonic: string) => createNewWallet(makeStores(), mnemonic).wallet!;

/** A new stake account holding its rent-exempt reserve plus `lamports`, paid by `payer`. */
async function createStake(
  connection: Connection,
  payer: Keypair,
  authorized: { staker: PublicKey; withdrawer: PublicKey },
  lamports: number,
): Promise<Keypair> {
  const stakeAccount = Keypair.generate();
  const rent = await connection.getMinimumBalanceForRentExemption(StakeProgram.space);
  const create = StakeProgram.createAccount({
    fromPubkey: payer.publicKey,
    stakePubkey: stakeAccount.publicKey,
    authorized,
    lamports: rent + lamports,
  });
  // The new account signs as well as the payer, since the system program creates an account only
  // with that account's own signature. The staker and withdrawer need not sign.
  await sendAndConfirmTransaction(connection, create, [payer, stakeAccount]);
  return stakeAccount;
}

/** Two devnets: one whose node still answers getStakeActivation, one that says "Method not found". */
let withMethod: Devnet;
let withoutMethod: Devnet;
let answering: Connection;
let refusing: Connection;

beforeAll(async () => {
  [withMethod, withoutMethod] = await Promise.all([
    startDevnet({ ports: 'free', quiet: true }),
    startDevnet({ ports: 'free', quiet: true, disableMethods: ['getStakeActivation'] }),
  ]);
  answering = createRpcConnection(withMethod.chains['mainnet-beta'].rpcUrl);
  refusing = createRpcConnection(withoutMethod.chains['mainnet-beta'].rpcUrl);
});
afterAll(() => Promise.all([withMethod.stop(), withoutMethod.stop()]));

describe('the wallet stakes on the devnet', () => {
  const fixture = MAIN.networks['mainnet-beta'].stakes;

  it('lists the stake accounts whose staker is the wallet', async () => {
    const stakes = await fetchListStakes(answering, walletOf(MAIN.mnemonic).publicKey);
    const rent = await answering.getMinimumBalanceForRentExemption(StakeProgram.space);
    // The fixture names the delegated amount; the account also holds its rent-exempt reserve.
    expect(stakes.map((stake) => [stake.pubkey.toBase58(), stake.account.lamports])).toEqual(
      fixture.map((stake) => [stake.address, stake.lamports + rent]),
    );
  });

  it('the node refuses getStakeActivation', async () => {
    const [stake] = fixture;
    // Guards the activation tests below: were this call answered, fetchStakeActivation would not
    // reach computeStakeActivation and the fallback would go untested. The code is the one
    // isMethodNotFound looks for.
    await expect(refusing.getStakeActivation(new PublicKey(stake.address))).rejects.toMatchObject({
      code: -32601,
    });
  });

  // The connections are wrapped in functions because Jest reads this table while collecting tests,
  // before beforeAll has assigned them; bare variables would be undefined here.
  it.each([
    ['a node that answers getStakeActivation', () => answering],
    ['a node that says "Method not found"', () => refusing],
  ])('gives the activation with %s', async (_label, connection) => {
    const [listed] = await fetchListStakes(connection(), walletOf(MAIN.mnemonic).publicKey);
    // The rent reserve appears in neither figure: the account holds more than the delegated
    // amount, yet inactive is 0.
    expect(await fetchStakeActivation(connection(), listed.pubkey)).toEqual({
      state: 'active',
      active: fixture[0].lamports,
      inactive: 0,
    });
  });

  it('a new stake is activating, then active after the next epoch, on a node without the method', async () => {
    const owner = walletOf(SECOND.mnemonic);
    // The stake program's minimum delegation is 1 OVLAN.
    withoutMethod.chains['mainnet-beta'].airdrop(owner.publicKey.toBase58(), 2_000_000_000);
    const stakeAccount = await createStake(
      refusing,
      owner,
      { staker: owner.publicKey, withdrawer: owner.publicKey },
      1_000_000_000,
    );
    // Not delegated yet, so computeStakeActivation finds no stake part and starts from zero
    // amounts; the lamports above the reserve all count as inactive.
    expect(await fetchStakeActivation(refusing, stakeAccount.publicKey)).toEqual({
      state: 'inactive',
      active: 0,
      inactive: 1_000_000_000,
    });

    const delegate = StakeProgram.delegate({
      stakePubkey: stakeAccount.publicKey,
      authorizedPubkey: owner.publicKey,
      votePubkey: new PublicKey(VALIDATORS[1].votePubkey),
    });
    await sendAndConfirmTransaction(refusing, delegate, [owner]);
    // Still the epoch of the delegation, in which none of the stake is effective yet.
    expect((await fetchStakeActivation(refusing, stakeAccount.publicKey)).state).toBe('activating');

    // Without rewards the delegated amount stays exactly 1_000_000_000 across the epoch change, as
    // the next check expects.
    withoutMethod.chains['mainnet-beta'].nextEpoch({ rewards: false });
    expect(await fetchStakeActivation(refusing, stakeAccount.publicKey)).toEqual({
      state: 'active',
      active: 1_000_000_000,
      inactive: 0,
    });
    const listed = await fetchListStakes(refusing, owner.publicKey);
    expect(listed.map((stake) => stake.pubkey.toBase58())).toEqual([stakeAccount.publicKey.toBase58()]);
  });

  it('a stake whose staker is another key is not listed, even when the wallet withdraws it', async () => {
    const owner = walletOf(SECOND.mnemonic);
    const staker = Keypair.generate();
    withMethod.chains['mainnet-beta'].airdrop(staker.publicKey.toBase58(), 1_000_000_000);
    await createStake(answering, staker, { staker: staker.publicKey, withdrawer: owner.publicKey }, 1);
    // The filter compares the 32 bytes from offset 12 alone; the withdrawer's key follows at
    // offset 44 and is not looked at. The empty list also relies on the previous test having made
    // its stake on the other devnet.
    expect(await fetchListStakes(answering, owner.publicKey)).toEqual([]);
    expect(await fetchListStakes(answering, staker.publicKey)).toHaveLength(1);
  });
});

describe('validators on the devnet', () => {
  it('gives the current vote accounts sorted by node key', async () => {
    const accounts = await fetchVoteAccounts(answering);
    // The default sort compares UTF-16 code units, as `<` does in fetchVoteAccounts, so both
    // orders agree.
    const nodes = VALIDATORS.map((validator) => validator.nodePubkey).sort();
    expect(accounts.map((account) => account.nodePubkey)).toEqual(nodes);
  });

  it('names the validators from the hub, and from the built-in table when the hub is down', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const hub = indexValidatorProfiles(
      await fetchValidatorProfiles(createHttpJsonClient({ baseUrl: withMethod.servicesUrl })),
    );
    // Nothing is expected to listen on this port, so the hub read fails and the profiles must come
    // from the built-in table.
    const fallback = indexValidatorProfiles(
      await fetchValidatorProfiles(createHttpJsonClient({ baseUrl: 'http://127.0.0.1:1' })),
    );
    // A missing profile would give a shortened address rather than an error, so comparing full
    // names shows that each lookup found its profile.
    expect(VALIDATORS.map((validator) => validatorAccountName(hub, validator.votePubkey))).toEqual(
      VALIDATORS.map((v) => v.name),
    );
    expect(VALIDATORS.map((validator) => validatorAccountName(fallback, validator.votePubkey))).toEqual(
      VALIDATORS.map((v) => v.name),
    );
    jest.restoreAllMocks();
  });
});
