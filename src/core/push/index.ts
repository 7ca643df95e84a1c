export { useFcmTokenStore, type FcmTokenState } from './fcmTokenStore';
export {
  activityTabFor,
  handleNotiPress,
  NOTIFICATION_CHANNEL,
  registerPushMessageHandlers,
  showPushMessage,
} from './messages';
export { registerDeviceForToken, useNotificationSubscriptions } from './notificationSubscriptions';
export {
  subscribeAccount,
  submitSubscriber,
  subscriptionMarkerKey,
  SubscriberRequestError,
  updateSubcriberAccountInfo,
  usePushSubscription,
  useSubscriberAccount,
  SUBSCRIBERS_PATH,
  SUBSCRIBERS_UPDATE_PATH,
  type SubscribeOutcome,
  type SubscriberRecord,
} from './subscriber';
