import { z } from 'zod';

/**
 * A list whose items are checked one by one: an item of the wrong shape is dropped with a console
 * line, so one bad record from the hub does not empty a whole list.
 */
export function lenientList<S extends z.ZodType>(item: S, label: string) {
  return z.array(z.unknown()).transform((items) => {
    const kept: z.output<S>[] = [];
    items.forEach((raw, index) => {
      const parsed = item.safeParse(raw);
      if (parsed.success) kept.push(parsed.data);
      else console.warn(`hub: dropped ${label} #${index} of an unexpected shape`);
    });
    return kept;
  });
}

/** A token record as the hub writes it; fields the app does not read pass through untouched. */
export const hubTokenSchema = z.looseObject({
  chainId: z.number(),
  address: z.string(),
  symbol: z.string(),
  name: z.string(),
  decimals: z.number().int().min(0),
  logoURI: z
    .string()
    .nullish()
    .transform((value) => value ?? ''),
});
export type HubTokenRecord = z.output<typeof hubTokenSchema>;

export const tokenRecordsReplySchema = lenientList(hubTokenSchema, 'token record');
export const whitelistReplySchema = z.looseObject({ value: lenientList(hubTokenSchema, 'whitelist record') });

const dappIconSchema = z.looseObject({ dark: z.string().optional() }).nullish();
const langTextSchema = z.looseObject({ vi: z.string().optional(), en: z.string().optional() }).nullish();

/**
 * Category labels per language. A record of another shape (a label list that is not a list of
 * texts) reads as absent with a console line, so the entry or document around it stays usable.
 */
const langListsSchema = (label: string) =>
  z
    .looseObject({ vi: z.array(z.string()).optional(), en: z.array(z.string()).optional() })
    .nullish()
    .catch(() => {
      console.warn(`hub: ignored ${label} of an unexpected shape`);
      return undefined;
    });

export const hubDappSchema = z.looseObject({
  url: z.string(),
  icon: dappIconSchema,
  title: langTextSchema,
  description: langTextSchema,
  categories: langListsSchema('dApp categories'),
});
export type HubDapp = z.output<typeof hubDappSchema>;

/** Whether a text is an http or https address with a host: the only links the app opens for the hub. */
function isWebLink(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * A link the hub names for the browser. Any other scheme (an app's own, intent:, file:,
 * javascript:) would open something other than a page, so such a link reads as absent.
 */
const hubLinkSchema = z
  .string()
  .refine(isWebLink)
  .optional()
  .catch(() => {
    console.warn('hub: ignored a link that is not a web address');
    return undefined;
  });

export const hubSettingsSchema = z.looseObject({
  general_links: z.looseObject({ terms_of_service: hubLinkSchema, support: hubLinkSchema }).nullish(),
  dapps_attached_on_wallet: lenientList(hubDappSchema, 'attached dApp').nullish(),
  // The explorer's fields: one of another shape leaves the explorer without it, not the whole
  // document unread.
  dapps_explore: lenientList(hubDappSchema, 'explorer dApp')
    .nullish()
    .catch(() => {
      console.warn('hub: ignored an explorer list that is not a list');
      return undefined;
    }),
  dapps_attached_categories: langListsSchema('explorer categories'),
  cashout_tokens: z.array(z.string()).nullish(),
});
export type HubSettings = z.output<typeof hubSettingsSchema>;

export const kycReplySchema = z.looseObject({
  level: z.number().nullish(),
  kyc_completed: z.boolean().nullish(),
  is_pending: z.boolean().nullish(),
});

export const hubPoolSchema = z.looseObject({
  pool_address: z.string(),
  token_a_mint_address: z.string(),
  token_b_mint_address: z.string(),
  total_liquidity: z.union([z.string(), z.number()]).transform(String),
});
export const hubSwapTokenSchema = z.looseObject({
  coin_address: z.string(),
  token_name: z.string(),
  token_symbol: z.string(),
  logo_url: z
    .string()
    .nullish()
    .transform((value) => value ?? ''),
  decimals: z.number().int().min(0),
  pools: lenientList(hubPoolSchema, 'pool')
    .nullish()
    .transform((pools) => pools ?? []),
});
export type HubSwapToken = z.output<typeof hubSwapTokenSchema>;
export type HubPool = z.output<typeof hubPoolSchema>;
export const swapTokensReplySchema = z.looseObject({ items: lenientList(hubSwapTokenSchema, 'swap token') });

export const validatorProfileSchema = z.looseObject({
  name: z.string(),
  voteAddress: z.string(),
  avatarUrl: z.string(),
});
export const validatorsReplySchema = lenientList(validatorProfileSchema, 'validator profile');

/** Numbers and numeric text count; anything else is left out of the map. */
export const priceReplySchema = z.record(z.string(), z.unknown()).transform((raw) => {
  const prices: Record<string, number> = {};
  for (const [symbol, value] of Object.entries(raw)) {
    const price = toPrice(value);
    if (price !== undefined) prices[symbol.toUpperCase()] = price;
  }
  return prices;
});

export function toPrice(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : undefined;
  }
  return undefined;
}

export const socialAccountCheckSchema = z.looseObject({
  linked_account: z
    .boolean()
    .nullish()
    .transform((value) => value ?? false),
  question_number: z
    .number()
    .int()
    .min(0)
    .nullish()
    .transform((value) => value ?? 0),
  question_ids: z
    .array(z.union([z.number(), z.string()]))
    .nullish()
    .transform((value) => value ?? []),
});
export type SocialAccountCheckReply = z.output<typeof socialAccountCheckSchema>;
