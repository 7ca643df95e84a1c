import { stakeActivationState } from './activationState';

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
