/*
 * Checks the yields shown for validators, and the staking question, against a local devnet. The
 * node's supply and vote accounts go through the app's own stake and yield functions, and the
 * results are compared with figures worked out from the fixtures. The tests only read from the
 * devnet, which is started once for all of them.
 */
import type { Connection } from '@solana/web3.js';
import { startDevnet, type Devnet } from '../../devnet';
import { TEST_WALLETS, VALIDATORS } from '../../devnet/fixtures';
import { settings } from '../config/settings';
import { createRpcConnection } from '../core/connection/rpcConnection';
import { createHttpJsonClient, fetchValidatorProfiles } from '../core/hub';
import { estimateApy, formatRounded, PERCENT_PLACES, sumActivatedStake } from '../core/stake/yield';
import { fetchVoteAccounts, indexValidatorProfiles, validatorKeysName } from './stakeData';
import { fetchFeatureTestingInfo } from './useFeatureFeedback';

let devnet: Devnet;
let connection: Connection;

beforeAll(async () => {
  devnet = await startDevnet({ ports: 'free', quiet: true });
  connection = createRpcConnection(devnet.chains['mainnet-beta'].rpcUrl);
});
afterAll(() => devnet.stop());

describe('the yield of the devnet validators', () => {
  it('comes from the node supply and the activated stakes the fixtures set up', async () => {
    const [{ value: supply }, accounts] = await Promise.all([
      connection.getSupply(),
      fetchVoteAccounts(connection),
    ]);
    // Each validator's own stake plus what the test wallets delegated to it.
    const delegated = TEST_WALLETS.flatMap((wallet) => wallet.networks['mainnet-beta'].stakes);
    // A validator's expected stake is its own lamports plus the sum of the wallets' stakes that
    // name its vote account; with no such stake the sum is 0.
    const expectedStake = (votePubkey: string) =>
      VALIDATORS.find((v) => v.votePubkey === votePubkey)!.selfStakeLamports +
      delegated.filter((stake) => stake.votePubkey === votePubkey).reduce((sum, s) => sum + s.lamports, 0);
    // The expected list is built from the same accounts, so this compares the amounts and not the
    // order.
    expect(accounts.map((a) => [a.votePubkey, a.activatedStake])).toEqual(
      accounts.map((a) => [a.votePubkey, expectedStake(a.votePubkey)]),
    );

    const activeStake = sumActivatedStake(accounts);
    expect(supply.total).toBeGreaterThan(activeStake);
    const profiles = indexValidatorProfiles(
      await fetchValidatorProfiles(createHttpJsonClient({ baseUrl: devnet.servicesUrl })),
    );
    const shown = accounts.map((account) => [
      validatorKeysName(profiles, account),
      formatRounded(
        estimateApy({ totalSupply: supply.total, activeStake, commission: account.commission }).estimatedAPR,
        PERCENT_PLACES,
      ),
    ]);
    // The yield worked out independently of estimateApy. If two thirds of the supply were staked,
    // this would be 0.045 / (2/3) = 0.0675, and a commission of 5 would give 0.0675 * 95, about
    // 6.41 percent.
    const bonus = (0.045 * supply.total) / activeStake;
    // The order is checked here too: the rows must come sorted by node key, whatever order the
    // fixtures have.
    expect(shown).toEqual(
      [...VALIDATORS]
        .sort((a, b) => (a.nodePubkey < b.nodePubkey ? -1 : 1))
        .map((v) => [v.name, formatRounded(bonus * (100 - v.commission), PERCENT_PLACES)]),
    );
    // Four validators with a yield above 0: the fixtures' commissions are below 100.
    expect(shown.every(([, apr]) => Number(apr) > 0)).toBe(true);
    // A yield near the main network's, a few percent: some two thirds of the supply is staked,
    // and no validator beats the "Earn up to 8.5% APR" the app offers.
    expect(activeStake / supply.total).toBeGreaterThan(0.5);
    // Compared as a list of booleans, so a failure shows which validator left the range.
    expect(shown.map(([, apr]) => Number(apr) >= 5 && Number(apr) <= 8.5)).toEqual(shown.map(() => true));
  });
});

describe('the staking feedback', () => {
  it("reads the devnet's staking question for the wallet", async () => {
    // The request takes no base URL of its own, so the setting is replaced to lead it to the
    // devnet.
    jest.replaceProperty(settings, 'hubApiUrl', devnet.servicesUrl);
    const address = TEST_WALLETS[0].networks['mainnet-beta'].accounts[0].address;
    const info = await fetchFeatureTestingInfo({ feature: 'ovlan_staking_feedback', address });
    expect(info).toMatchObject({ question_en: 'How was staking with Pelmo Wallet?', user_submitted: false });
    expect(info.feedback_answers.map((answer) => answer.answer_en)).toEqual(['Easy', 'Confusing', 'Other']);
  });
});
