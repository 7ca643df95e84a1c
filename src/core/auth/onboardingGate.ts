import { hasUsableSecret } from './unlockDecision';

/**
 * Whether the create and import roads of onboarding may show. They write a new secret and account
 * list over whatever is stored, so while a wallet is stored they lead on instead: to the portfolio
 * when it is unlocked, to the lock otherwise. A wallet is replaced only after a reset.
 */
export type OnboardingGate = { kind: 'open' } | { kind: 'portfolio' } | { kind: 'lock' };

export interface OnboardingGateInputs {
  /** What "secret" holds, as read. */
  secret: unknown;
  walletLoaded: boolean;
  /**
   * The unlock screen could not restore an account from the stored secret in this run and sent
   * the user to onboarding: the only way on is a new wallet, so the roads stay open.
   */
  restoreFailed: boolean;
}

export function gateOnboarding({
  secret,
  walletLoaded,
  restoreFailed,
}: OnboardingGateInputs): OnboardingGate {
  // The stored secret decides first: right after a reset the key pair may still be in memory for a draw.
  if (!hasUsableSecret(secret)) return { kind: 'open' };
  if (walletLoaded) return { kind: 'portfolio' };
  if (restoreFailed) return { kind: 'open' };
  return { kind: 'lock' };
}
