/**
 * The hub's feeds for the wallet's home and activity tabs: the home banners and the two
 * notification lists. Every reply is checked here; a record of the wrong shape is dropped with a
 * console line, and an identity that is not a whole number or plain [A-Za-z0-9_-] text is dropped
 * too, because identities end up in storage keys ("noti_<id>_read") and list keys.
 */
import { z } from 'zod';
import { settings } from '../../config/settings';
import { hubClient, type HttpJsonClient } from './client';
import { lenientList } from './schemas';

/** A hub identity that is safe to build a storage key from. */
const hubIdSchema = z.union([z.number().int().nonnegative(), z.string().regex(/^[A-Za-z0-9_-]{1,64}$/)]);

export const homeBannerSchema = z.looseObject({
  id: hubIdSchema,
  title_en: z.string().catch(''),
  title_vi: z.string().catch(''),
  link: z.string(),
  image_url: z.string().catch(''),
});
export type HomeBanner = z.output<typeof homeBannerSchema>;
export const homeBannersReplySchema = lenientList(homeBannerSchema, 'banner');

/** Where the banners come from: the hub, or the fixed test banners outside production. */
export interface BannerService {
  fetchHomeBanners(): Promise<HomeBanner[]>;
}

/** The hub's banners in the carousel's order. Rejects with `HubError` when the request or the list fails. */
export const createOvlanHubService = (client: HttpJsonClient): BannerService => ({
  fetchHomeBanners: () => client.get('/api/v1/wallet_banners', homeBannersReplySchema),
});

/** The banner service of production builds, over the app's hub client. */
export const ovlanHubService: BannerService = createOvlanHubService(hubClient);

/** The two banners shown outside production, so a development build has something to press. */
export const MockHomeBanners: readonly HomeBanner[] = [
  {
    id: 1,
    title_en: 'Banner Test 1',
    title_vi: 'Chúc mừng năm mới 2023',
    link: settings.foundationUrl,
    image_url: settings.placeholderImageUrl,
  },
  {
    id: 2,
    title_en: 'Banner Test 2',
    title_vi: 'Chúc mừng năm mới 2024',
    link: settings.foundationUrl,
    image_url: settings.placeholderImageUrl,
  },
];

export const MOCK_BANNERS_DELAY_MS = 500;

export const ovlanHubMockService: BannerService = {
  fetchHomeBanners: () =>
    new Promise((resolve) => setTimeout(() => resolve([...MockHomeBanners]), MOCK_BANNERS_DELAY_MS)),
};

/**
 * The banner service of a build: the hub's in production, the fixed test banners otherwise. A
 * client other than the app's own (a test's) gets a hub service of its own.
 */
export const bannerServiceFor = (
  productionMode: boolean,
  client: HttpJsonClient = hubClient,
): BannerService => {
  if (!productionMode) return ovlanHubMockService;
  return client === hubClient ? ovlanHubService : createOvlanHubService(client);
};

export const hubNotificationSchema = z.looseObject({
  id: hubIdSchema,
  notification_type: z.string().nullish(),
  title: z.string().nullish(),
  dapp_name: z.string().nullish(),
  message: z.string().nullish(),
  deeplink: z.string().nullish(),
  updated_at: z.string().nullish(),
});
export type HubNotification = z.output<typeof hubNotificationSchema>;

export const hubNotificationPageSchema = z.looseObject({
  // A page without a list adds no entries; a list with a bad record keeps the rest.
  notifications: lenientList(hubNotificationSchema, 'notification').catch([]),
  meta: z.looseObject({ next_page: z.unknown().optional() }).nullish(),
});
export type HubNotificationPage = z.output<typeof hubNotificationPageSchema>;

/** "Announcement" lists the maker's announcements, "dApp" the notifications addressed to the account. */
export type NotificationListType = 'Announcement' | 'dApp';

export const NOTIFICATIONS_PER_PAGE = 8;

export interface FetchNotificationsParams {
  type: NotificationListType;
  lang: string;
  /** The active account (base58); the dApp list is its own. */
  address?: string;
  /** Absent for the first page. */
  page?: number;
  signal?: AbortSignal;
}

/** One page of a notification list. Rejects with `HubError` when the request or the page fails. */
export function fetchNotificationsPage(
  client: HttpJsonClient,
  { type, lang, address, page, signal }: FetchNotificationsParams,
): Promise<HubNotificationPage> {
  const paging = { lang, per: NOTIFICATIONS_PER_PAGE, page };
  return type === 'dApp'
    ? client.get('/api/v1/notifications/user', hubNotificationPageSchema, {
        query: { ovlan_pubkey: address ?? '', ...paging },
        signal,
      })
    : client.get('/api/v1/notifications', hubNotificationPageSchema, { query: paging, signal });
}

/** The next page's number: `meta.next_page` when it is a whole number above 0, else none. */
export function nextNotificationPage(page: HubNotificationPage | undefined): number | undefined {
  const next = page?.meta?.next_page;
  return typeof next === 'number' && Number.isInteger(next) && next > 0 ? next : undefined;
}

/** The key under which a read announcement is marked. */
export const notificationReadKey = (id: HubNotification['id']): string => `noti_${id}_read`;
