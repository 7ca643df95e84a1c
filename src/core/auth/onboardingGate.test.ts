/*
 * Checks which way onboarding leads for combinations of stored secret, loaded wallet and failed
 * restore. The gate is a pure function of these three inputs, so each row is complete in itself
 * and needs no stores.
 */
import { gateOnboarding, type OnboardingGateInputs } from './onboardingGate';

const SECRET = {
  mnemonic: 'legal winner thank year wave sausage worth useful legal winner thank yellow',
  seed: 'ab',
};

describe('gateOnboarding', () => {
  // The third row pins the order of the checks: with no secret stored, a key pair still in memory
  // must not lead to the portfolio.
  it.each<[string, OnboardingGateInputs, ReturnType<typeof gateOnboarding>['kind']]>([
    [
      'no stored secret: the roads are open',
      { secret: null, walletLoaded: false, restoreFailed: false },
      'open',
    ],
    [
      'a secret with an empty mnemonic counts as none',
      { secret: { mnemonic: ' ', seed: '' }, walletLoaded: false, restoreFailed: false },
      'open',
    ],
    [
      'just reset, key pair not yet dropped: open',
      { secret: null, walletLoaded: true, restoreFailed: false },
      'open',
    ],
    [
      'stored and unlocked: the portfolio',
      { secret: SECRET, walletLoaded: true, restoreFailed: false },
      'portfolio',
    ],
    ['stored and locked: the lock', { secret: SECRET, walletLoaded: false, restoreFailed: false }, 'lock'],
    [
      'stored but unrestorable in this run: open, or the user could never get anywhere',
      { secret: SECRET, walletLoaded: false, restoreFailed: true },
      'open',
    ],
  ])('%s', (_label, inputs, kind) => {
    expect(gateOnboarding(inputs).kind).toBe(kind);
  });
});
