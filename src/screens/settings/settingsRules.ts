import type { KycInfo } from '../../core/hub';

/**
 * The account card's initials: the first character of every piece of a split at single blanks,
 * case kept, as many as there are pieces ("my main wallet" gives "mmw"). Empty pieces add nothing.
 * Unlike the avatar initials elsewhere, which take two words and upper-case them.
 */
export function accountCardInitials(name: string | undefined | null): string {
  return (name ?? '')
    .split(' ')
    .map((piece) => Array.from(piece)[0] ?? '')
    .join('');
}

/** What the identity-verification row shows; the first matching case wins. */
export type KycRowState =
  | { kind: 'loading' }
  | { kind: 'level'; level: number }
  | { kind: 'pending'; level: number }
  | { kind: 'verified'; level: number }
  | { kind: 'unverified' };

export function kycRowState(info: Partial<KycInfo> | undefined, loading: boolean): KycRowState {
  if (loading) return { kind: 'loading' };
  const level = typeof info?.level === 'number' && Number.isFinite(info.level) ? info.level : 0;
  const completed = info?.kyc_completed === true;
  const pending = info?.is_pending === true;
  if (!completed && level >= 1) return { kind: 'level', level };
  if (completed && pending) return { kind: 'pending', level };
  if (completed) return { kind: 'verified', level };
  return { kind: 'unverified' };
}

/** "KYC Lv" and the level, as the badge writes it (not translated). */
export const kycLevelLabel = (level: number): string => `KYC Lv${level}`;
