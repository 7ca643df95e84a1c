export { HubError, isHubError, type HubErrorKind } from './errors';
export {
  createHttpJsonClient,
  buildQuery,
  hubClient,
  priceClient,
  DEFAULT_HUB_TIMEOUT_MS,
  type HttpJsonClient,
  type HttpJsonClientOptions,
  type Query,
  type RequestOptions,
} from './client';
export * from './requests';
export {
  BUILT_IN_VALIDATOR_PROFILES,
  DEFAULT_VALIDATOR_AVATAR,
  type ValidatorProfile,
} from './validatorProfiles';
export type {
  HubSettings,
  HubDapp,
  HubSwapToken,
  HubPool,
  HubTokenRecord,
  SocialAccountCheckReply,
} from './schemas';
export {
  createOvlanHubService,
  ovlanHubService,
  ovlanHubMockService,
  MockHomeBanners,
  bannerServiceFor,
  fetchNotificationsPage,
  nextNotificationPage,
  notificationReadKey,
  homeBannersReplySchema,
  hubNotificationPageSchema,
  NOTIFICATIONS_PER_PAGE,
  MOCK_BANNERS_DELAY_MS,
  type BannerService,
  type HomeBanner,
  type HubNotification,
  type HubNotificationPage,
  type NotificationListType,
  type FetchNotificationsParams,
} from './feeds';
