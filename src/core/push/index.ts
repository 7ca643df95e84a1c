export { useFcmTokenStore, type FcmTokenState } from './fcmTokenStore';
export {
  NOTIFICATION_CHANNEL,
  registerPushMessageHandlers,
  showPushMessage,
  type NotificationLook,
} from './messages';
export { registerDeviceForToken, useNotificationSubscriptions } from './notificationSubscriptions';
export {
  subscribeAccount,
  submitSubscriber,
  subscriptionMarkerKey,
  updateSubcriberAccountInfo,
  usePushSubscription,
  useSubscriberAccount,
  SUBSCRIBERS_PATH,
  SUBSCRIBERS_UPDATE_PATH,
  type SubscribeOutcome,
  type SubscriberRecord,
  type SubscriberReply,
} from './subscriber';
