export type {
  PushMessage,
  PushMessageHandler,
  PushPermissionStatus,
  PushService,
  Unsubscribe,
} from './types';
export { push } from './impl';
