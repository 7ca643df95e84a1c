/*
 * Takes stakes through creation, activation, deactivation and withdrawal on a local devnet and
 * checks the balances to the lamport. handleStakeOVLAN creates and delegates the account,
 * sendStakeAction sends the later transactions, and fetchListStakes and fetchStakeActivation read
 * the result back. A delegation takes effect or ends at an epoch boundary, so the tests move the
 * epoch on between steps. All tests share one devnet, but each funds a fresh wallet, which keeps
 * balances and stake lists apart.
 */
import {
  Keypair,
  LAMPORTS_PER_SOL,
  PublicKey,
  StakeProgram,
  type Connection,
  type ParsedAccountData,
} from '@solana/web3.js';
import { startDevnet, type ChainHandle, type Devnet } from '../../devnet';
import { DEVNET_KEYS, VALIDATORS } from '../../devnet/fixtures';
import { createRpcConnection } from '../core/connection/rpcConnection';
import {
  deactivateStakeTransaction,
  handleStakeOVLAN,
  sendStakeAction,
  withdrawAllStakeTransaction,
} from '../core/stake/transactions';
import { StakeDelegationError } from '../core/stake/errors';
import { fetchStakeMinimum } from '../core/stake/minimum';
import { keypairSigner } from '../core/wallet/signer';
import { fetchListStakes, fetchStakeActivation } from './stakeData';

// A node of today: no getStakeActivation, so every status below is worked out on the client.
let devnet: Devnet;
let chain: ChainHandle;
let connection: Connection;

beforeAll(async () => {
  devnet = await startDevnet({ ports: 'free', quiet: true, disableMethods: ['getStakeActivation'] });
  chain = devnet.chains['mainnet-beta'];
  connection = createRpcConnection(chain.rpcUrl);
});
afterAll(() => devnet.stop());

const VALIDATOR = VALIDATORS[0];

/**
 * Moves the chain on by one epoch. Rewards are turned off in the request because later checks
 * compare stake amounts exactly.
 */
async function nextEpoch() {
  const response = await fetch(chain.rpcUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'devnet_nextEpoch', params: [{ rewards: false }] }),
  });
  // JSON-RPC reports a failed call in the body's error field, so the body is checked and not only
  // that fetch resolved.
  expect((await response.json()).error).toBeUndefined();
}

/**
 * Takes whole units and converts them to lamports: 3 becomes 3,000,000,000. The rest of a wallet's
 * sums in these tests are in lamports.
 */
function fundedWallet(ovlan: number) {
  const key = Keypair.generate();
  chain.airdrop(key.publicKey.toBase58(), ovlan * LAMPORTS_PER_SOL);
  return key;
}

const state = async (stake: PublicKey) => (await fetchStakeActivation(connection, stake)).state;

/** Waits for an action sent without confirmation to be seen at "confirmed"; gives the fee it paid. */
async function confirmed(signature: string): Promise<number> {
  // confirmTransaction also resolves for a transaction that landed but failed. The failure is only
  // in value.err, so it has to be checked here.
  const { value } = await connection.confirmTransaction(signature, 'confirmed');
  expect(value.err).toBeNull();
  // Without a supported version named, the node refuses to return a versioned transaction.
  const landed = await connection.getTransaction(signature, {
    commitment: 'confirmed',
    maxSupportedTransactionVersion: 0,
  });
  return landed!.meta!.fee;
}

// The flag reaches only the unstake and the withdrawal. The stake itself is created the same way
// in both runs.
describe.each([
  ['the regular road', false],
  ['the gasless road', true],
])('a stake from creation to withdrawal on %s', (_label, isUseGasLess) => {
  it('stakes, activates, unstakes, cools down and withdraws everything', async () => {
    const keypair = fundedWallet(3);
    // The screens hand over the one signer, never the key pair.
    const wallet = keypairSigner(keypair);
    const owner = keypair.publicKey;
    // The reserve for an account of the stake program's size. It is paid on top of the staked
    // amount, so it appears in each expected account balance.
    const rent = await connection.getMinimumBalanceForRentExemption(StakeProgram.space);

    // The amount is in lamports: 1.5e9 is 1.5 SOL, out of the 3 the wallet was funded with.
    const address = await handleStakeOVLAN({
      amount: 1.5e9,
      connection,
      wallet,
      voteAddress: VALIDATOR.votePubkey,
    });
    const stake = new PublicKey(address);

    const parsed = (await connection.getParsedAccountInfo(stake)).value!;
    const info = (parsed.data as ParsedAccountData).parsed.info;
    expect(parsed.lamports).toBe(rent + 1_500_000_000);
    // The owner holds both roles: the staker role is needed to deactivate, the withdrawer role to
    // take the funds out.
    expect(info.meta.authorized).toEqual({ staker: owner.toBase58(), withdrawer: owner.toBase58() });
    expect(info.meta.lockup).toEqual({ unixTimestamp: 0, epoch: 0, custodian: owner.toBase58() });
    expect(info.stake.delegation.voter).toBe(VALIDATOR.votePubkey);
    const listed = await fetchListStakes(connection, owner);
    expect(listed.map((s) => [s.pubkey.toBase58(), s.account.lamports])).toEqual([
      [address, rent + 1_500_000_000],
    ]);

    expect(await state(stake)).toBe('activating');
    await nextEpoch();
    // Only the delegated 1,500,000,000 counts as active. The rent reserve in the same account
    // appears in neither figure.
    expect(await fetchStakeActivation(connection, stake)).toEqual({
      state: 'active',
      active: 1_500_000_000,
      inactive: 0,
    });

    const relayBefore = chain.balance(DEVNET_KEYS.relay);
    const estimates: number[] = [];
    const kit = { relayUrl: devnet.relayUrl };
    const onEstimate = (seconds: number) => estimates.push(seconds);
    // Read after the stake was created, so the cost of creating it stays out of the sums below.
    // Only the two later fees can lower the final balance.
    const walletBefore = chain.balance(owner.toBase58());
    // sendStakeAction returns a signature without waiting. The status read that follows needs the
    // transaction confirmed, or it could still see an active stake.
    const unstakeFee = await confirmed(
      await sendStakeAction({
        transaction: deactivateStakeTransaction({ wallet: owner, stakeAccount: stake }),
        connection,
        wallet,
        isUseGasLess,
        onEstimate,
        kit,
      }),
    );
    expect(await state(stake)).toBe('deactivating');
    // The stake cools down at the epoch boundary. The stake program does not release delegated
    // lamports before that, so the withdrawal has to come after this step.
    await nextEpoch();
    expect(await state(stake)).toBe('inactive');

    const withdrawFee = await confirmed(
      await sendStakeAction({
        transaction: await withdrawAllStakeTransaction(connection, { wallet: owner, stakeAccount: stake }),
        connection,
        wallet,
        isUseGasLess,
        onEstimate,
        kit,
      }),
    );
    // Withdrawing the full balance leaves zero lamports, and an account with none no longer exists
    // on the chain.
    expect(await connection.getAccountInfo(stake)).toBeNull();
    expect(await fetchListStakes(connection, owner)).toEqual([]);
    const lamports = rent + 1_500_000_000;
    if (isUseGasLess) {
      // The relay paid both fees; the wallet got the whole account back.
      expect(chain.balance(owner.toBase58())).toBe(walletBefore + lamports);
      expect(chain.balance(DEVNET_KEYS.relay)).toBeLessThan(relayBefore);
      // One estimate for the unstake and one for the withdrawal. The regular road reports none.
      expect(estimates).toHaveLength(2);
      expect(estimates.every((s) => s > 0)).toBe(true);
    } else {
      expect(unstakeFee).toBeGreaterThan(0);
      // The wallet pays for itself here: it gets back the reserve plus 1,500,000,000, less the
      // fees of both transactions.
      expect(chain.balance(owner.toBase58())).toBe(walletBefore + lamports - unstakeFee - withdrawFee);
      expect(estimates).toEqual([]);
    }
  });
});

describe('a delegation that fails after the account was created', () => {
  it('leaves an inactive, withdrawable account funded with the amount and its reserve', async () => {
    const keypair = fundedWallet(3);
    const owner = keypair.publicKey;
    const rent = await connection.getMinimumBalanceForRentExemption(StakeProgram.space);
    // A fresh key parses as an address but has no account behind it, so the failure comes at the
    // delegation and not while the input is read.
    const notAVoteAccount = Keypair.generate().publicKey.toBase58();

    // The catch turns the rejection into a value. Had the call succeeded, failure would be an
    // address string and the instance check below would fail.
    const failure = await handleStakeOVLAN({
      amount: 1.5e9,
      connection,
      wallet: keypair,
      voteAddress: notAVoteAccount,
    }).catch((error: unknown) => error);

    // The account outlives the failed delegation and is listed for its owner, which is how the
    // funds can be found again.
    const [left] = await fetchListStakes(connection, owner);
    expect(left.account.lamports).toBe(rent + 1_500_000_000);
    // The error names the account the stake list shows, and what it holds.
    expect(failure).toBeInstanceOf(StakeDelegationError);
    expect(failure).toMatchObject({ stakeAccount: left.pubkey.toBase58(), lamports: rent + 1_500_000_000 });
    expect(await fetchStakeActivation(connection, left.pubkey)).toMatchObject({
      state: 'inactive',
      active: 0,
    });

    // Taken after the failed attempt, so what that attempt cost is left out. The stake was never
    // active, so it can be withdrawn without moving the epoch.
    const before = chain.balance(owner.toBase58());
    const fee = await confirmed(
      await sendStakeAction({
        transaction: await withdrawAllStakeTransaction(connection, {
          wallet: owner,
          stakeAccount: left.pubkey,
        }),
        connection,
        wallet: keypair,
        isUseGasLess: false,
      }),
    );
    expect(chain.balance(owner.toBase58())).toBe(before + rent + 1_500_000_000 - fee);
  });

  it('names the minimum the amount step holds a stake to, which the delegation then meets', async () => {
    // Checks both sides of the limit: exactly minimumDelegation starts activating, one lamport
    // less is refused with StakeDelegationError. The reserve is returned separately and is not
    // part of the amount passed in.
    const { minimumDelegation, rentExemptReserve } = await fetchStakeMinimum(connection);
    expect(rentExemptReserve).toBe(await connection.getMinimumBalanceForRentExemption(StakeProgram.space));
    const keypair = fundedWallet(3);
    const address = await handleStakeOVLAN({
      amount: minimumDelegation,
      connection,
      wallet: keypair,
      voteAddress: VALIDATOR.votePubkey,
    });
    expect(await state(new PublicKey(address))).toBe('activating');
    await expect(
      handleStakeOVLAN({
        amount: minimumDelegation - 1,
        connection,
        wallet: keypair,
        voteAddress: VALIDATOR.votePubkey,
      }),
    ).rejects.toBeInstanceOf(StakeDelegationError);
  });

  it('sends nothing when the vote address does not parse', async () => {
    const keypair = fundedWallet(3);
    await expect(
      handleStakeOVLAN({ amount: 1.5e9, connection, wallet: keypair, voteAddress: 'not a key' }),
    ).rejects.toThrow();
    // The balance still equals the airdrop to the lamport, so not even a fee was charged: the
    // address is parsed before the first transaction goes out.
    expect(chain.balance(keypair.publicKey.toBase58())).toBe(3 * LAMPORTS_PER_SOL);
  });
});
