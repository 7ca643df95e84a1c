import { settings } from '../../config/settings';
import { defaultDiVARToken, defaultDiZEZToken, defaultDuDODToken, type TokenInfo } from '../tokens';

export type NetworkSlug = keyof typeof settings.peggedFiatMints;

export interface PeggedFiatTokens {
  /** diVAR, the token that a mint locks. */
  lock: TokenInfo;
  /** The tokens that can be minted, diZEZ first; a network without a published mint leaves it out. */
  pegged: TokenInfo[];
}

/**
 * The mint screens' tokens on a network: the records of the family tokens with that network's
 * mints, so the balance line, the checks, the request and the history all name the same mint.
 */
export function peggedFiatTokens(
  slug: string | undefined,
  mints: Record<string, { diVAR: string; diZEZ: string; duDOD: string }> = settings.peggedFiatMints,
): PeggedFiatTokens {
  const chosen = (slug && mints[slug]) || mints['mainnet-beta'];
  return {
    lock: { ...defaultDiVARToken, address: chosen.diVAR },
    pegged: [
      { ...defaultDiZEZToken, address: chosen.diZEZ },
      { ...defaultDuDODToken, address: chosen.duDOD },
    ].filter((token) => token.address !== ''),
  };
}
