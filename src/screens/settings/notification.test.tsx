/*
 * Renders the notification page inside a real stack navigator and checks how its three switches
 * follow the hub. `readReply` answers the reads and `patchReplies` is a queue for the saves, while
 * `sent` records both kinds of request. A test sets the read reply before `open`, presses with
 * `flip`, then compares the request bodies, the switch values and the toasts. Leaving through
 * `nav` and coming back triggers a fresh read.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { changeLanguage } from '../../i18n';
import { setTestDeviceId } from '../../platform/testing/device';
import { toastMessage } from '../../theme/toast';
import { settingsTestIds as ids } from './testIds';
import { Notification } from './views/detail/Notification';

/**
 * "pending" leaves the request open until `pendingRead` is called, "failed" rejects as an
 * unreachable server would, and an object becomes a response with status 200 unless it names
 * another.
 */
type Reply = 'pending' | 'failed' | { status?: number; json: unknown };
interface Sent {
  method: string;
  url: string;
  body?: string;
}
let sent: Sent[] = [];
let readReply: Reply;
let patchReplies: Reply[];
let pendingRead: ((reply: Response) => void) | undefined;

function stubHub() {
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(String(input));
    const method = init?.method ?? 'GET';
    sent.push({
      method,
      url: `${url.pathname}${url.search}`,
      body: init?.body ? String(init.body) : undefined,
    });
    // Reads reuse `readReply` until a test changes it, whereas each save takes one entry off the
    // queue. With the queue empty a save succeeds with an empty object, so only failures need
    // queueing.
    const reply = method === 'GET' ? readReply : (patchReplies.shift() ?? { json: {} });
    if (reply === 'pending') return new Promise<Response>((resolve) => (pendingRead = resolve));
    // fetch rejects with a TypeError on a network failure, while an HTTP error status still
    // resolves.
    if (reply === 'failed') throw new TypeError('fetch failed');
    return new Response(JSON.stringify(reply.json), { status: reply.status ?? 200 });
  });
}

type Routes = { Notification: undefined; Elsewhere: undefined };
const Stack = createNativeStackNavigator<Routes>();
const Elsewhere = () => <Text>elsewhere</Text>;
/**
 * Lets a test navigate from outside the component tree.
 */
const nav = createNavigationContainerRef<Routes>();

async function open() {
  stubHub();
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator>
        <Stack.Screen name="Notification" component={Notification} />
        <Stack.Screen name="Elsewhere" component={Elsewhere} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
}

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
/**
 * The order is master, balance, application updates, and the expected arrays below follow it.
 */
const switches = () =>
  [ids.notificationAll, ids.notificationBalance, ids.notificationAppUpdate].map(
    (id) => screen.getByTestId(id).props.value as boolean,
  );
/**
 * Sends the opposite of the value on screen, as a real switch does, so the outcome depends on what
 * the page shows at that moment.
 */
const flip = async (testID: string) => {
  fireEvent(screen.getByTestId(testID), 'valueChange', !screen.getByTestId(testID).props.value);
  await settle();
};
/**
 * Bodies are compared as raw text, so the order of their keys matters and has to match the one in
 * `body`.
 */
const patches = () => sent.filter((r) => r.method === 'PATCH').map((r) => r.body);
/**
 * Takes the application updates value first, the reverse of the order in `switches`: body(true,
 * false) means updates on and balance off.
 */
const body = (app: boolean, balance: boolean) =>
  JSON.stringify({
    device_identifier: 'test-device-id',
    app_update_enabled: app,
    balance_change_enabled: balance,
  });

let warn: jest.SpyInstance;
let show: jest.SpyInstance;
let showError: jest.SpyInstance;
beforeEach(async () => {
  sent = [];
  readReply = { json: { balance_change_enabled: true, app_update_enabled: true } };
  patchReplies = [];
  setTestDeviceId('test-device-id');
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  show = jest.spyOn(toastMessage, 'show').mockImplementation(() => undefined);
  showError = jest.spyOn(toastMessage, 'showError').mockImplementation(() => undefined);
  // The toast texts are compared in English, so the language is set before each render.
  await changeLanguage('en');
});
afterEach(() => jest.restoreAllMocks());

describe('reading the preferences', () => {
  // After the reply come the expected switches and whether a console line is expected. A missing
  // field reads as off silently, a field of the wrong type reads as off with a line, and a read
  // that fails as a whole leaves all three on with a line. The master is on when either preference
  // is, so balance on and updates off gives [true, true, false].
  it.each<[string, Reply, boolean[], boolean]>([
    [
      'both on',
      { json: { balance_change_enabled: true, app_update_enabled: true } },
      [true, true, true],
      false,
    ],
    [
      'a mixed pair',
      { json: { balance_change_enabled: true, app_update_enabled: false } },
      [true, true, false],
      false,
    ],
    [
      'both off',
      { json: { balance_change_enabled: false, app_update_enabled: false } },
      [false, false, false],
      false,
    ],
    [
      'a reply without app_update_enabled',
      { json: { balance_change_enabled: true } },
      [true, true, false],
      false,
    ],
    [
      'booleans as texts',
      { json: { balance_change_enabled: 'true', app_update_enabled: 1 } },
      [false, false, false],
      true,
    ],
    [
      'a device the hub does not know',
      { status: 404, json: { message: 'no subscription' } },
      [true, true, true],
      true,
    ],
    ['an unreachable hub', 'failed', [true, true, true], true],
    ['a reply that is a list', { json: [true, true] }, [true, true, true], true],
  ])('%s', async (_label, reply, shown, logged) => {
    readReply = reply;
    await open();
    expect(switches()).toEqual(shown);
    expect(warn.mock.calls.length > 0).toBe(logged);
    // A failed read reaches the console only; toasts are kept for saves.
    expect(show).not.toHaveBeenCalled();
    expect(showError).not.toHaveBeenCalled();
  });

  it('logs a failed read under its own words', async () => {
    readReply = { status: 500, json: {} };
    await open();
    expect(warn).toHaveBeenCalledWith('Error fetching notification settings:', expect.any(String));
  });

  it('escapes the device id in the query', async () => {
    // Left unescaped, the "&" would end the id at "dev" and add a second query parameter.
    setTestDeviceId('dev&balance_change_enabled=1 x');
    await open();
    expect(sent[0].url).toBe(
      '/api/v1/ovlan_account_update_subscribers?device_identifier=dev%26balance_change_enabled%3D1%20x',
    );
  });

  it('disables all three switches while the read runs, and reads again on every return', async () => {
    // `open` still returns, because it waits a fixed time and not for the reply.
    readReply = 'pending';
    await open();
    for (const id of [ids.notificationAll, ids.notificationBalance, ids.notificationAppUpdate]) {
      expect(screen.getByTestId(id).props.disabled).toBe(true);
    }
    await act(async () =>
      pendingRead!(new Response(JSON.stringify({ balance_change_enabled: false, app_update_enabled: true }))),
    );
    await settle();
    expect(screen.getByTestId(ids.notificationBalance).props.disabled).toBe(false);
    // Balance off and updates on: the master stays on because one of the two is.
    expect(switches()).toEqual([true, false, true]);

    readReply = { json: { balance_change_enabled: false, app_update_enabled: false } };
    // The stack keeps the first screen mounted beneath the new one, so the second read must come
    // from regaining focus, not from mounting again.
    act(() => nav.navigate('Elsewhere'));
    act(() => nav.goBack());
    await settle();
    expect(sent.filter((r) => r.method === 'GET')).toHaveLength(2);
    expect(switches()).toEqual([false, false, false]);
  });
});

describe('the master switch', () => {
  // Starting pair (balance, app), then the pair sent, the pair shown after success and after failure.
  it.each<[[boolean, boolean], boolean, [boolean, boolean]]>([
    [[true, true], false, [true, true]],
    [[true, false], false, [true, true]],
    [[false, true], false, [true, true]],
    [[false, false], true, [false, false]],
  ])('from %j sends both %s; a refusal shows %j', async ([balance, app], next, afterFailure) => {
    readReply = { json: { balance_change_enabled: balance, app_update_enabled: app } };
    await open();
    // The master shows on when either preference is on, so pressing it on a mixed pair sends off
    // for both.
    await flip(ids.notificationAll);
    expect(patches()).toEqual([body(next, next)]);
    expect(switches()).toEqual([next, next, next]);
    expect(show).toHaveBeenCalledWith('Update successfully');

    // The page is read again so the failing press starts from the same pair.
    act(() => nav.navigate('Elsewhere'));
    act(() => nav.goBack());
    await settle();
    // Queued only now, so the first press got the default success and this one is refused.
    patchReplies = [{ status: 400, json: { message: 'refused' } }];
    await flip(ids.notificationAll);
    expect(patches()[1]).toBe(body(next, next));
    expect(showError).toHaveBeenCalledWith({ title: 'Error!', message: expect.any(String) });
    const [b, a] = afterFailure;
    // A refusal gives both switches the master's earlier value: from balance on and updates off,
    // the page ends at [true, true, true].
    expect(switches()).toEqual([b || a, b, a]);
  });
});

describe('a single switch', () => {
  // Both preferences start on. Pressing balance sends updates on and balance off, and the master
  // stays on because updates still are.
  it.each([
    ['balance', ids.notificationBalance, body(true, false), [true, false, true]],
    ['application updates', ids.notificationAppUpdate, body(false, true), [true, true, false]],
  ])('%s: sends the other field as shown at the press, and toasts', async (_label, id, sentBody, shown) => {
    await open();
    await flip(id);
    expect(patches()).toEqual([sentBody]);
    expect(switches()).toEqual(shown);
    expect(show).toHaveBeenCalledWith('Update successfully');
  });

  it.each([
    ['a refusal', { status: 404, json: { message: 'no subscription' } } as Reply],
    ['a network failure', 'failed' as Reply],
  ])('turns only its own switch back after %s, under "Error!" with the error text', async (_label, reply) => {
    // A mixed pair tells the two kinds of rollback apart: balance returns to on while updates
    // stays off, giving [true, true, false], where a failed master press would leave both alike.
    readReply = { json: { balance_change_enabled: true, app_update_enabled: false } };
    await open();
    patchReplies = [reply];
    await flip(ids.notificationBalance);
    expect(patches()).toEqual([body(false, false)]);
    expect(switches()).toEqual([true, true, false]);
    expect(show).not.toHaveBeenCalled();
    const { title, message } = showError.mock.calls[0][0];
    expect(title).toBe('Error!');
    // The wording comes from the error and differs between the two cases, so only its presence is
    // checked.
    expect(message.length).toBeGreaterThan(0);
  });
});
