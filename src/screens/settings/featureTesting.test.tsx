/*
 * Checks the page where a wallet registers for a feature under test, the feedback sheet, and the
 * hook that asks for feedback when a list closes. A stubbed fetch records each request and answers
 * from two replies, one for GET and one for the other methods, which tests change before the
 * request they mean to affect. The page is rendered over a Stake screen together with the app-wide
 * dialogs and the sheet host, so a sheet can still appear after the page has gone back. Tests then
 * compare the posted bodies, the remaining routes and the dialog stores.
 */
import { NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Keypair } from '@solana/web3.js';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { InteractionManager, StyleSheet, Text } from 'react-native';
import { BottomSheetHost, sheetHost, sheetTestIds } from '../../components/containers';
import { WalletContext, type WalletContextValue, keypairSigner } from '../../core/wallet';
import {
  useFeatureCollectDialog,
  useFeedbackOnClose,
  type FeatureFeedbackInfo,
} from '../../hooks/useFeatureFeedback';
import { changeLanguage } from '../../i18n';
import type { RootStackParamList } from '../../navigation/types';
import { toastMessage } from '../../theme/toast';
import { navigationRef, rootRouteNames } from '../onboarding/testSupport';
import { useTestingConfirmState } from './featureTesting';
import { GlobalDialogs } from './GlobalDialogs';
import { featureTestingTestIds as ids } from './testIds';
import { TestingFeatureScreen } from './TestingFeatureScreen';

/**
 * A fixed seed gives the same key pair, and so the same address, on every run.
 */
const WALLET = Keypair.fromSeed(new Uint8Array(32).fill(4));
const ADDRESS = WALLET.publicKey.toBase58();
/**
 * The ids, 1 and 3, differ from the positions, 0 and 1, so a test can tell that the id is posted
 * and not the index.
 */
const INFO: FeatureFeedbackInfo = {
  user_submitted: false,
  question_en: 'Would you **stake** liquid?',
  question_vi: 'Bạn có muốn?',
  feedback_answers: [
    { id: 1, answer_en: 'Yes', answer_vi: 'Có', is_other_answer: false },
    { id: 3, answer_en: 'Other', answer_vi: 'Khác', is_other_answer: true },
  ],
};

/**
 * 'failed' makes fetch reject, as when the hub cannot be reached; an object is an HTTP answer,
 * with status 200 unless it names another.
 */
type Reply = 'failed' | { status?: number; json: unknown };
interface Sent {
  method: string;
  url: string;
  body?: unknown;
}
let sent: Sent[];
let infoReply: Reply;
let postReply: Reply;

function stubHub() {
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(String(input));
    const method = init?.method ?? 'GET';
    // Recorded before the reply is chosen, so a request that fails is listed too. The host is left
    // out of the url, and the body is parsed so that tests compare objects rather than JSON text.
    sent.push({
      method,
      url: `${url.pathname}${url.search}`,
      body: init?.body ? JSON.parse(String(init.body)) : undefined,
    });
    // Read at the time of the request, so a test can still change postReply after the page has
    // opened.
    const reply = method === 'GET' ? infoReply : postReply;
    if (reply === 'failed') throw new TypeError('fetch failed');
    return new Response(JSON.stringify(reply.json), { status: reply.status ?? 200 });
  });
}

const Stack = createNativeStackNavigator<RootStackParamList>();
const Stake = () => <Text>stake method</Text>;

async function open({ wallet = true, feature = 'liquid_stake' } = {}) {
  stubHub();
  // Stake lies beneath the page, which makes going back visible as a route list of just 'Stake'.
  const routes = [{ name: 'Stake' }, { name: 'FeatureUnderTesting', params: { feature } }];
  // Only the wallet and its signer are supplied, hence the cast.
  const value = (wallet
    ? { wallet: WALLET, signer: keypairSigner(WALLET) }
    : { wallet: null, signer: null }) as unknown as WalletContextValue;
  render(
    <WalletContext.Provider value={value}>
      <NavigationContainer
        ref={navigationRef}
        initialState={{ index: 1, routes } as unknown as PartialState<NavigationState>}
      >
        <Stack.Navigator>
          <Stack.Screen name="Stake" component={Stake} />
          <Stack.Screen name="FeatureUnderTesting" component={TestingFeatureScreen} />
        </Stack.Navigator>
        <GlobalDialogs />
      </NavigationContainer>
      <BottomSheetHost />
    </WalletContext.Provider>,
  );
  // Waits for the first read of the info, so tests start with the page filled in.
  await settle();
}

/**
 * Waits 20 ms of real time inside act, so pending promises and short timers finish and their state
 * updates are applied.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
const posts = () => sent.filter((r) => r.method === 'POST').map((r) => r.body);
/**
 * The stack passes its title to a native header as a prop, so no text query would find it. The
 * last match belongs to the screen on top.
 */
const headerTitles = () =>
  screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig').map(
    (node) => node.props.title as string,
  );

let success: jest.SpyInstance;
beforeEach(async () => {
  sent = [];
  infoReply = { json: INFO };
  postReply = { status: 201, json: {} };
  success = jest.spyOn(toastMessage, 'success').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Runs deferred tasks at once, so work waiting for a transition to end happens within the test.
  // The returned object mimics the handle that callers get.
  jest.spyOn(InteractionManager, 'runAfterInteractions').mockImplementation((task) => {
    if (typeof task === 'function') task();
    return { then: () => Promise.resolve(), done: () => undefined, cancel: () => undefined } as never;
  });
  // These stores live outside the rendered tree and outlast a test; a sheet left open would show
  // up in the next one.
  act(() => {
    useTestingConfirmState.setState({ open: false });
    useFeatureCollectDialog.setState({
      open: false,
      feature: undefined,
      walletAddress: undefined,
      data: undefined,
    });
    sheetHost.hide();
  });
  await changeLanguage('en');
});
afterEach(() => jest.restoreAllMocks());

describe('the feature page', () => {
  // Without a wallet the address parameter is missing altogether, not sent empty. The record is
  // cleared between the two renders, so sent[0] is the second page's own read.
  it('reads the info for the wallet, shows the question, and leaves the address out without a wallet', async () => {
    await open();
    expect(sent[0].url).toBe(`/api/v1/feedback?name=liquid_stake&wallet_address=${ADDRESS}`);
    expect(screen.getByTestId(ids.question)).toBeTruthy();
    expect(headerTitles().at(-1)).toBe('Liquid Stake');
    // The app's "refresh" picture, 68 by 68.
    const picture = screen.getByTestId(ids.picture);
    expect(JSON.stringify(picture.props.source)).toContain('images/refresh.png');
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 68, height: 68 });
    screen.unmount();
    sent = [];
    await open({ wallet: false });
    expect(sent[0].url).toBe('/api/v1/feedback?name=liquid_stake');
  });

  // Columns: label, reply to the read, button title, whether the button is disabled, whether a
  // question shows. A failed read looks like an empty question: no question, but registering stays
  // possible.
  it.each<[string, Reply, string, boolean, boolean]>([
    ['a registered wallet', { json: { ...INFO, user_submitted: true } }, 'Registered', true, true],
    ['a wallet not yet registered', { json: INFO }, 'Register testing', false, true],
    ['an empty question', { json: { ...INFO, question_en: '' } }, 'Register testing', false, false],
    ['a failed read', 'failed', 'Register testing', false, false],
  ])('%s', async (_l, reply, title, disabled, question) => {
    infoReply = reply;
    await open();
    expect(screen.getByTestId(ids.register)).toHaveTextContent(title);
    // A missing accessibility state counts as enabled.
    expect(screen.getByTestId(ids.register).props.accessibilityState?.disabled ?? false).toBe(disabled);
    expect(screen.queryByTestId(ids.question) !== null).toBe(question);
  });

  // The last column lists the agreed values expected in posts, so an empty list means that no post
  // was made.
  it.each<[string, Reply, unknown[]]>([
    ['a wallet not yet registered posts agreed false', { json: INFO }, [false]],
    ['a registered wallet posts nothing', { json: { ...INFO, user_submitted: true } }, []],
  ])('Cancel: %s and goes back at once', async (_l, reply, agreed) => {
    infoReply = reply;
    await open();
    await press(ids.cancel);
    expect(rootRouteNames()).toEqual(['Stake']);
    expect(posts()).toEqual(
      agreed.map((a) => ({ wallet_address: ADDRESS, related_feature: 'liquid_stake', agreed: a })),
    );
    expect(screen.queryByTestId(sheetTestIds.sheet)).toBeNull();
  });

  // The post is made and the page goes back in all three cases; only the accepted one brings up
  // the confirmation, over the Stake screen.
  it.each<[string, Reply, boolean]>([
    ['an accepted registration shows the confirmation', { status: 201, json: {} }, true],
    ['a refused one goes back without it', { status: 500, json: {} }, false],
    ['an unreachable hub goes back without it', 'failed', false],
  ])('Register: %s', async (_l, reply, sheet) => {
    postReply = reply;
    await open();
    await press(ids.register);
    expect(posts()).toEqual([{ wallet_address: ADDRESS, related_feature: 'liquid_stake', agreed: true }]);
    expect(rootRouteNames()).toEqual(['Stake']);
    expect(
      screen.queryByText('You will receive a notification as soon as the feature is enabled in the app') !==
        null,
    ).toBe(sheet);
    if (sheet) {
      await press(ids.confirmOk);
      expect(useTestingConfirmState.getState().open).toBe(false);
    }
  });

  it('in Vietnamese: the title, and two highlighted words of the confirmation', async () => {
    await changeLanguage('vi');
    await open();
    expect(headerTitles().at(-1)).toBe('Stake linh động');
    await press(ids.register);
    // An exact match on these two words alone succeeds only if they are a text element of their
    // own, apart from the rest of the sentence.
    expect(screen.getByText('Đăng ký')).toBeTruthy();
  });
});

describe('the feedback sheet', () => {
  // Fills the dialog store by hand instead of going through a closing list. The feature page stays
  // mounted behind the sheet, and its own read does not disturb posts(), which keeps only POST
  // requests.
  async function openSheet() {
    await open();
    act(() => {
      const dialog = useFeatureCollectDialog.getState();
      dialog.setData(INFO);
      dialog.setFeature('ovlan_staking_feedback');
      dialog.setWalletAddress(ADDRESS);
      dialog.onOpen();
    });
    await settle();
  }
  const sendDisabled = () => screen.getByTestId(ids.send).props.accessibilityState?.disabled ?? false;
  // Takes the position in the answer list, not the id: choose(1) picks "Other", which is posted as
  // id 3.
  const choose = (i: number) => fireEvent.press(screen.getByText(INFO.feedback_answers[i].answer_en));

  // Three blanks do not count as a reason, so Send stays off until real text is entered. After the
  // send, the store is closed and emptied, so the next opening starts without old data.
  it('keeps Send off until an answer, and for "Other" until a reason; the reason is sent trimmed', async () => {
    await openSheet();
    expect(sendDisabled()).toBe(true);
    choose(1);
    expect(sendDisabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId(ids.reason), '   ');
    expect(sendDisabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId(ids.reason), '  fees too high ');
    expect(sendDisabled()).toBe(false);
    await press(ids.send);
    expect(posts()).toEqual([
      {
        wallet_address: ADDRESS,
        related_feature: 'ovlan_staking_feedback',
        feedback_answer_id: 3,
        other_answer: 'fees too high',
      },
    ]);
    expect(success).toHaveBeenCalledWith('Thank you, your feedback has been sent');
    expect(useFeatureCollectDialog.getState()).toMatchObject({
      open: false,
      feature: undefined,
      data: undefined,
    });
  });

  // The reason belongs to the answer chosen last. Since the body was parsed from JSON, the
  // comparison shows that other_answer is absent, not merely empty.
  it('a reason typed under "Other" is not sent with another answer', async () => {
    await openSheet();
    choose(1);
    fireEvent.changeText(screen.getByTestId(ids.reason), 'typed');
    choose(0);
    await press(ids.send);
    expect(posts()).toEqual([
      { wallet_address: ADDRESS, related_feature: 'ovlan_staking_feedback', feedback_answer_id: 1 },
    ]);
  });

  it('cannot be dismissed by a tap outside; a failed send still closes it, without a toast', async () => {
    await openSheet();
    fireEvent.press(screen.getByTestId(sheetTestIds.mask));
    await settle();
    expect(screen.getByTestId(ids.send)).toBeTruthy();
    // Set after opening, so only the coming send fails.
    postReply = 'failed';
    choose(0);
    await press(ids.send);
    expect(success).not.toHaveBeenCalled();
    expect(useFeatureCollectDialog.getState().open).toBe(false);
  });
});

describe('asking for feedback when a list closes', () => {
  // A minimal user of the hook: it mounts like a list screen and calls the returned handler on
  // press.
  function Closer({ address, goBack }: { address?: string; goBack: () => void }) {
    const onClose = useFeedbackOnClose({ feature: 'ovlan_staking_feedback', address, goBack });
    return <Text onPress={onClose}>close</Text>;
  }
  const READ = `/api/v1/feedback?name=ovlan_staking_feedback&wallet_address=${ADDRESS}`;

  // Columns: label, address, reply, expected reads, whether the sheet opens. Going back happens
  // exactly once in each case, whatever became of the read.
  it.each<[string, string | undefined, Reply, string[], boolean]>([
    ['after a good read opens the sheet for the wallet', ADDRESS, { json: INFO }, [READ], true],
    ['after a failed read only goes back', ADDRESS, 'failed', [READ], false],
    ['without a wallet reads nothing and only goes back', undefined, { json: INFO }, [], false],
  ])('the close button %s', async (_l, address, reply, reads, opened) => {
    infoReply = reply;
    stubHub();
    const goBack = jest.fn();
    render(<Closer address={address} goBack={goBack} />);
    // The hook reads on mount, not on the press; the read must have finished before the button is
    // pressed, because its result decides whether the sheet opens.
    await settle();
    expect(sent.map((request) => request.url)).toEqual(reads);
    fireEvent.press(screen.getByText('close'));
    expect(goBack).toHaveBeenCalledTimes(1);
    const dialog = useFeatureCollectDialog.getState();
    expect(dialog.open).toBe(opened);
    // A failed read leaves null in the store. Without a read the data is not checked.
    if (reads.length > 0) expect(dialog.data).toEqual(opened ? INFO : null);
    if (opened) expect(dialog).toMatchObject({ feature: 'ovlan_staking_feedback', walletAddress: ADDRESS });
  });
});
