import { PublicKey, type Connection } from '@solana/web3.js';
import Decimal from 'decimal.js';
import { z } from 'zod';
import { TOKEN_PROGRAM_ID, type NetworkOption } from '../constants';
import { fetchTokenRecords, fetchTokenWhitelist, type HttpJsonClient } from '../hub';
import { defaultOvlanToken } from './defaults';
import { recogniseFamilyMints, uniqueByAddress } from './tokenSelection';
import type { TokenBalanceMap, TokenInfo, VisibleTokenSettings } from './types';

// The pure part of the list lives apart (the providers use it before this module has loaded).
export {
  isNativeToken,
  priceOf,
  recogniseFamilyMints,
  selectVisibleTokens,
  totalAssets,
  uniqueByAddress,
  withBalancesAndPrices,
} from './tokenSelection';

type Slug = NetworkOption['slug'];
type Owner = { publicKey: PublicKey } | null | undefined;

const TOKEN_PROGRAM = new PublicKey(TOKEN_PROGRAM_ID);
/** Size of a token account: the filter that keeps mints and other accounts out. */
const TOKEN_ACCOUNT_SIZE = 165;
/** Offset of a token account's owner field. */
const TOKEN_ACCOUNT_OWNER_OFFSET = 32;

const parsedTokenAccountSchema = z.object({
  parsed: z.object({
    info: z.object({
      mint: z.string(),
      tokenAmount: z
        .object({
          amount: z.string().regex(/^\d+$/).optional(),
          decimals: z.number().int().min(0).optional(),
          uiAmount: z.number().nullish(),
        })
        .optional(),
    }),
  }),
});

/** The amount of one parsed token account in token units, from its exact integer amount when given. */
function accountAmount(data: unknown): { mint: string; units: Decimal } | undefined {
  const parsed = parsedTokenAccountSchema.safeParse(data);
  if (!parsed.success) return undefined;
  const { mint, tokenAmount } = parsed.data.parsed.info;
  if (tokenAmount?.amount !== undefined && tokenAmount.decimals !== undefined) {
    return { mint, units: new Decimal(tokenAmount.amount).div(new Decimal(10).pow(tokenAmount.decimals)) };
  }
  return { mint, units: new Decimal(tokenAmount?.uiAmount ?? 0) };
}

/**
 * What the wallet holds of each mint, in token units. Several accounts of one mint add up (an
 * associated account and any other account the wallet owns).
 */
export async function fetchTokenBalances(connection: Connection, wallet: Owner): Promise<TokenBalanceMap> {
  if (!wallet) return {};
  const accounts = await connection.getParsedProgramAccounts(TOKEN_PROGRAM, {
    filters: [
      { dataSize: TOKEN_ACCOUNT_SIZE },
      { memcmp: { offset: TOKEN_ACCOUNT_OWNER_OFFSET, bytes: wallet.publicKey.toBase58() } },
    ],
  });
  const totals = new Map<string, Decimal>();
  for (const { account } of accounts) {
    const amount = accountAmount(account.data);
    if (!amount) continue;
    totals.set(amount.mint, (totals.get(amount.mint) ?? new Decimal(0)).plus(amount.units));
  }
  const balances: TokenBalanceMap = {};
  totals.forEach((units, mint) => {
    balances[mint] = units.toNumber();
  });
  return balances;
}

/** The mints of the wallet's token accounts, zero balances included, in the node's order. */
export async function fetchHeldMints(connection: Connection, owner: PublicKey): Promise<string[]> {
  const reply = await connection.getParsedTokenAccountsByOwner(owner, { programId: TOKEN_PROGRAM });
  const mints: string[] = [];
  for (const { account } of reply.value) {
    const amount = accountAmount(account.data);
    if (amount) mints.push(amount.mint);
  }
  return mints;
}

export interface TokenListData {
  /** The native record, the whitelist, then the records of held and marked mints; unique by mint. */
  tokens: TokenInfo[];
  /** The mints recognised as ov-money family tokens on this network: built-in ones and the whitelist's. */
  familyMints: string[];
}

export interface FetchTokenListParams {
  connection: Connection;
  hub: HttpJsonClient;
  wallet: Owner;
  slug: Slug;
  visibleSettings: VisibleTokenSettings;
}

export async function fetchTokenList({
  connection,
  hub,
  wallet,
  slug,
  visibleSettings,
}: FetchTokenListParams): Promise<TokenListData> {
  if (!wallet) return { tokens: [], familyMints: recogniseFamilyMints([]) };
  const held = await fetchHeldMints(connection, wallet.publicKey);
  const marked = Object.keys(visibleSettings).filter((mint) => visibleSettings[mint] === true);
  const mints = [...new Set([...held, ...marked])];
  const [records, whitelist] = await Promise.all([
    fetchTokenRecords(hub, mints, slug),
    fetchTokenWhitelist(hub, slug),
  ]);
  return {
    tokens: uniqueByAddress<TokenInfo>([defaultOvlanToken, ...whitelist, ...records]),
    familyMints: recogniseFamilyMints(whitelist),
  };
}
