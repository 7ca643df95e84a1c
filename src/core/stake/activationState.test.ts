import { activationStateName, inactiveLamports } from '../../../devnet/chain/accounts';
import { inactiveStake, stakeActivationState } from './activationState';

describe('stakeActivationState', () => {
  it.each([
    [{ effective: 0n, activating: 0n, deactivating: 0n }, 'inactive'],
    [{ effective: 0n, activating: 5n, deactivating: 0n }, 'activating'],
    [{ effective: 5n, activating: 0n, deactivating: 0n }, 'active'],
    // Still effective while it cools down: the cooling wins.
    [{ effective: 5n, activating: 0n, deactivating: 5n }, 'deactivating'],
    // Part warming up and part effective (a stake history that spreads the warm-up) is activating.
    [{ effective: 3n, activating: 2n, deactivating: 0n }, 'activating'],
  ] as const)('%o → %s', (amounts, expected) => {
    expect(stakeActivationState(amounts)).toBe(expected);
  });
});

describe('inactiveStake', () => {
  // An account of 1,000 lamports with a rent reserve of 100: what a node reports as inactive.
  const LAMPORTS = 1000n;
  const RESERVE = 100n;
  it.each([
    ['activating: the part still warming up', { effective: 0n, activating: 600n, deactivating: 0n }, 600n],
    [
      'active: nothing, even with lamports beyond the stake',
      { effective: 600n, activating: 0n, deactivating: 0n },
      0n,
    ],
    [
      'deactivating: all beyond the effective stake and the reserve',
      { effective: 600n, activating: 0n, deactivating: 600n },
      300n,
    ],
    ['inactive: all beyond the reserve', { effective: 0n, activating: 0n, deactivating: 0n }, 900n],
  ] as const)('%s', (_label, amounts, expected) => {
    expect(inactiveStake(amounts, LAMPORTS, RESERVE)).toBe(expected);
  });

  it('never reports less than nothing', () => {
    expect(inactiveStake({ effective: 0n, activating: 0n, deactivating: 0n }, 50n, RESERVE)).toBe(0n);
  });
});

describe("agreement with the devnet node's getStakeActivation", () => {
  // The devnet answers getStakeActivation with its own code; the app works the same answer out
  // when a node has dropped the method. Every mix of the three amounts, around the reserve.
  const amounts = [0n, 300n, 600n];
  const cases = amounts.flatMap((effective) =>
    amounts.flatMap((activating) =>
      amounts.flatMap((deactivating) =>
        [50n, 100n, 1000n].map((lamports) => ({ effective, activating, deactivating, lamports })),
      ),
    ),
  );

  it('gives the same state and inactive lamports for every case', () => {
    const differing = cases.filter(
      ({ lamports, ...activation }) =>
        stakeActivationState(activation) !== activationStateName(activation) ||
        inactiveStake(activation, lamports, 100n) !== inactiveLamports(activation, lamports, 100n),
    );
    expect(differing).toEqual([]);
  });
});
