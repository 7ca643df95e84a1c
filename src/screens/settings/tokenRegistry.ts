import { z } from 'zod';
import { OVMONEY_TOKENS } from '../../core/constants';
import { hubClient, type HttpJsonClient } from '../../core/hub';
import { hubTokenSchema } from '../../core/hub/schemas';
import { isNativeToken, recogniseFamilyMints } from '../../core/tokens';
import type { TokenBalanceMap, TokenInfo, VisibleTokenSettings } from '../../core/tokens';

export const TOKEN_LISTS_PATH = '/api/v2/token_lists';

export interface TokenListPage {
  tokens: TokenInfo[];
  /** The next page's number; undefined on the last page. */
  nextPage: number | undefined;
}

// Each part of a page is checked on its own: a page whose token list or page number is of another
// shape still shows what it can.
const pageSchema = z.looseObject({ tokens: z.unknown().optional(), meta: z.unknown().optional() });

function readTokens(raw: unknown): TokenInfo[] {
  if (raw === undefined) return [];
  if (!Array.isArray(raw)) {
    console.warn('token registry: tokens is not a list; the page adds nothing');
    return [];
  }
  return raw.flatMap((item, index) => {
    const parsed = hubTokenSchema.safeParse(item);
    if (parsed.success) return [parsed.data as TokenInfo];
    console.warn(`token registry: dropped token #${index} of an unexpected shape`);
    return [];
  });
}

function readNextPage(meta: unknown): number | undefined {
  if (meta === null || typeof meta !== 'object') return undefined;
  const next = (meta as Record<string, unknown>).next_page;
  if (next === undefined || next === null || next === '' || next === 0) return undefined;
  if (typeof next !== 'number' || !Number.isInteger(next) || next < 0) {
    console.warn('token registry: next_page is not a page number; the list ends here');
    return undefined;
  }
  return next;
}

/** One page of the registry search; the first page is asked for without a page number. */
export async function fetchTokenListPage(
  {
    isTestnet,
    keyword,
    page,
    signal,
  }: { isTestnet: boolean; keyword: string; page?: number; signal?: AbortSignal },
  hub: HttpJsonClient = hubClient,
): Promise<TokenListPage> {
  const reply = await hub.get(TOKEN_LISTS_PATH, pageSchema, {
    query: { chain_id: isTestnet ? 'testnet' : 'mainnet', page, keyword },
    signal,
  });
  return { tokens: readTokens(reply.tokens), nextPage: readNextPage(reply.meta) };
}

export interface TokenRowInput {
  settings: VisibleTokenSettings;
  balances: TokenBalanceMap | undefined;
  /** The token's amount in the wallet's token list. */
  listBalance: number;
  familyMints: readonly string[] | undefined;
}

/**
 * Whether a registry token's switch is on and whether it is locked. The native coin and the family
 * tokens are recognised by mint, so a token that only borrows their symbols is an ordinary token.
 */
export function tokenRowState(
  token: TokenInfo,
  { settings, balances, listBalance, familyMints }: TokenRowInput,
) {
  const native = isNativeToken(token);
  const family =
    OVMONEY_TOKENS.includes(token.symbol) &&
    (familyMints ?? recogniseFamilyMints([])).includes(token.address);
  const setting = settings[token.address];
  const held = (balances?.[token.address] ?? 0) !== 0;
  return {
    native,
    on: setting === true || native || held || (family && setting !== false),
    disabled: native || listBalance !== 0,
  };
}

/**
 * The new visibility map for a switch change. A key is never removed; a token turned on that the
 * wallet's list lacks joins the temporary visibles once, so the portfolio shows it at once.
 */
export function toggleVisible(
  token: TokenInfo,
  visible: boolean,
  {
    settings,
    walletTokens,
    setVisibleTokenSettings,
    setTempVisibles,
  }: {
    settings: VisibleTokenSettings;
    walletTokens: readonly TokenInfo[] | undefined;
    setVisibleTokenSettings: (settings: VisibleTokenSettings) => void;
    setTempVisibles: (update: (current: TokenInfo[]) => TokenInfo[]) => void;
  },
): void {
  const next = { ...settings, [token.address]: visible };
  if (visible && !(walletTokens ?? []).some((item) => item.address === token.address)) {
    setTempVisibles((current) =>
      current.some((item) => item.address === token.address) ? current : [...current, token],
    );
  }
  setVisibleTokenSettings(next);
}
