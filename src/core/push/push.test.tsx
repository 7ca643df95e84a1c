/*
 * Checks the path from an incoming push message to a displayed local notification, and the hook
 * that fetches the registration token and wires press handlers. Both run against fakes of the push
 * and local notification modules, which record calls and can be told to fail. The fakes and the
 * token store are module state shared by all the tests here, so the setup before each test puts
 * them back to a known start. Hook tests set the permission, render a small component and then
 * read the store or the fakes.
 */
import { render } from '@testing-library/react-native';
import { act } from 'react';
import {
  displayedNotifications,
  failNotificationDisplay,
  foregroundPressListenerCount,
  recordedChannels,
  resetLocalNotificationsFake,
} from '../../platform/testing/local-notifications';
import {
  deliverBackgroundMessage,
  deliverForegroundMessage,
  failPushToken,
  hasBackgroundMessageHandler,
  pushCalls,
  resetPushFake,
  setPushPermission,
  setPushToken,
} from '../../platform/testing/push';
import { useFcmTokenStore } from './fcmTokenStore';
import { registerPushMessageHandlers, showPushMessage } from './messages';
import { useNotificationSubscriptions } from './notificationSubscriptions';

const look = { color: '#1BA27A' };

beforeEach(() => {
  resetPushFake();
  resetLocalNotificationsFake();
  useFcmTokenStore.setState({ fcmToken: '', notificationPermissionsEnabled: false });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('showing push messages', () => {
  it.each([
    ['foreground', deliverForegroundMessage],
    ['background', deliverBackgroundMessage],
  ])('a %s message becomes a local notification on the default channel', async (_label, deliver) => {
    registerPushMessageHandlers(look);
    expect(hasBackgroundMessageHandler()).toBe(true);
    const data = { notificationType: 'dapp', id: '7' };
    await deliver({ notification: { title: 'Received', body: '1 OVLAN' }, data });
    expect(recordedChannels).toEqual([{ id: 'default', name: 'Default Channel' }]);
    expect(displayedNotifications).toEqual([
      {
        title: 'Received',
        body: '1 OVLAN',
        data,
        channelId: 'default',
        smallIcon: 'ic_small_icon',
        color: look.color,
      },
    ]);
  });

  // The last two rows fail the schema as a whole, while the first passes it and stops because its
  // notification is undefined. Both ways end before a channel is created.
  it.each([
    ['a message without a notification part', { data: { notificationType: 'dapp' } }],
    ['something that is not a message', 'garbage'],
    ['nothing', undefined],
  ])('%s shows nothing', async (_label, message) => {
    await showPushMessage(message, look);
    expect(displayedNotifications).toEqual([]);
  });

  it('odd field types are dropped rather than shown or thrown', async () => {
    // Each field falls back to undefined by itself, so the numeric title is lost but the body
    // survives, and a bad data value does not cost the notification.
    await showPushMessage({ notification: { title: 12, body: 'Body' }, data: 'not-a-record' }, look);
    expect(displayedNotifications).toEqual([
      expect.objectContaining({ title: undefined, body: 'Body', data: undefined }),
    ]);
  });

  it('a display failure only reaches the console', async () => {
    failNotificationDisplay(new Error('no channel'));
    await expect(showPushMessage({ notification: { title: 'x' } }, look)).resolves.toBeUndefined();
    failNotificationDisplay(undefined);
  });
});

/**
 * Kept outside the component so its identity is stable: the hook's effect depends on the handler,
 * and an inline function would register the listeners again on every render.
 */
const noPress = () => undefined;

function Harness() {
  useNotificationSubscriptions(noPress);
  return null;
}

describe('useNotificationSubscriptions', () => {
  it.each([['not_determined'], ['provisional'], ['denied']] as const)(
    'with permission %s no token is fetched',
    async (status) => {
      setPushPermission(status);
      render(<Harness />);
      // The effect starts the registration without awaiting it, so this empty async act lets the
      // pending promises settle before the assertions.
      await act(async () => undefined);
      expect(pushCalls.getRegistrationToken).toBe(0);
      expect(useFcmTokenStore.getState().fcmToken).toBe('');
    },
  );

  it('fetches the token once permission is granted and the portfolio says so', async () => {
    render(<Harness />);
    await act(async () => undefined);
    expect(pushCalls.getRegistrationToken).toBe(0);

    setPushPermission('authorized');
    setPushToken('token-after-permission');
    // Flipping the flag from false to true is what re-runs the effect; changing the fake's
    // permission alone would not trigger a second attempt.
    await act(async () => useFcmTokenStore.getState().updateNotificationPermissionsEnabled(true));
    expect(useFcmTokenStore.getState().fcmToken).toBe('token-after-permission');
  });

  it('a token failure is written to the console and keeps the old token', async () => {
    // The store is written only after the token promise resolves, so a rejection leaves this value
    // untouched.
    useFcmTokenStore.setState({ fcmToken: 'old' });
    setPushPermission('authorized');
    failPushToken(new Error('service down'));
    render(<Harness />);
    await act(async () => undefined);
    expect(console.error).toHaveBeenCalledWith(
      'Error registering device for remote messages:',
      expect.any(Error),
    );
    expect(useFcmTokenStore.getState().fcmToken).toBe('old');
    failPushToken(undefined);
  });

  it('removes the foreground press listener when the root unmounts', () => {
    const { unmount } = render(<Harness />);
    expect(foregroundPressListenerCount()).toBe(1);
    unmount();
    expect(foregroundPressListenerCount()).toBe(0);
  });
});
