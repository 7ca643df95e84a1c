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
