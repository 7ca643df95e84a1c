/*
 * Drives the social road's screens through real navigation and the real wallet provider, with only
 * the edges replaced: fetch, the sign-in kit, analytics and storage. Each test first registers hub
 * replies by path, then opens a screen with openRoad, presses controls by test id, and checks the
 * focused route, the request bodies the hub received and the pop-ups shown. The hub object and the
 * fakes are shared across tests, so the two beforeEach blocks reset them. Tests that start at the
 * questions must call loggedIn first, since those requests carry the login's ID token.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { BottomSheetHost } from '../../../components/containers/BottomSheetHost';
import { WalletProvider } from '../../../core/wallet';
import { focusedRoutes } from '../../../navigation/testRoutes';
import type { RootStackParamList } from '../../../navigation/types';
import { productAnalyticsCalls, resetProductAnalyticsFake } from '../../../platform/testing/analytics';
import { clearTestKeyValueStores } from '../../../platform/testing/kv';
import { socialLoginTest } from '../../../platform/testing/social-login';
import { toastMessage } from '../../../theme/toast';
import { Web3AuthUtils } from '../../../core/social';
import { EasyLoginScreens } from './EasyLoginScreens';
import { easyLoginTestIds as ids } from './testIds';
import { CARD_FADE_IN_MS, CARD_FADE_OUT_MS } from './security-questions/FadeCard';

jest.spyOn(console, 'warn').mockImplementation(() => undefined);
/**
 * Spied once for the whole run and kept silent, so tests read pop-ups from its calls instead of
 * the screen.
 */
const showError = jest.spyOn(toastMessage, 'showError').mockImplementation(() => undefined);

// ---- The hub, at the network boundary ------------------------------------------------------------

type Reply = { status?: number; json?: unknown; text?: string } | 'network-error';
/**
 * Gets the parsed request body and gives the reply; 'network-error' makes fetch itself reject
 * instead of returning a status.
 */
type Handler = (body: Record<string, unknown>) => Reply;
const hub = {
  routes: new Map<string, Handler>(),
  received: [] as { path: string; body: Record<string, unknown> }[],
  // A later handler for the same path replaces the earlier one, which lets a test change the hub's
  // answer halfway, as the retry test does.
  on(path: string, handler: Handler) {
    hub.routes.set(path, handler);
  },
  bodies: (path: string) => hub.received.filter((r) => r.path === path).map((r) => r.body),
};
/**
 * Ids start at 1 while option positions start at 0, so picking option 1 from the full list selects
 * id 2, 'Birth town?'.
 */
const QUESTIONS = [
  { id: 1, question: 'First pet?' },
  { id: 2, question: 'Birth town?' },
  { id: 3, question: 'First school?' },
];

beforeEach(() => {
  hub.routes.clear();
  hub.received = [];
  hub.on('/api/v1/security_questions', () => ({ json: { data: QUESTIONS } }));
  // Stands in for the network. A request without a body is recorded with an empty object.
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(String(input));
    const body = init?.body ? (JSON.parse(String(init.body)) as Record<string, unknown>) : {};
    // Recorded before the reply is chosen, so requests that fail or find no handler are counted as
    // well.
    hub.received.push({ path: url.pathname, body });
    // A path without a handler answers 404, so a forgotten route shows up as a failed request and
    // not as a real network call.
    const reply = hub.routes.get(url.pathname)?.(body) ?? { status: 404, json: {} };
    if (reply === 'network-error') throw new TypeError('Network request failed');
    const status = reply.status ?? 200;
    // Raw text wins over json, which lets a test send a body that is not JSON; with neither given,
    // the body is '{}'.
    const text = reply.text ?? JSON.stringify(reply.json ?? {});
    // The Response constructor throws when a 204 is given a body, even an empty string, so that
    // status must get null.
    return new Response(status === 204 ? null : text, { status });
  });
});

// ---- The road, over the real providers -----------------------------------------------------------

const navigation = createNavigationContainerRef<RootStackParamList>();
const Stack = createNativeStackNavigator<RootStackParamList>();
const Marker = ({ name }: { name: string }) => <Text testID={`at-${name}`}>{name}</Text>;

/**
 * Mounts the app's providers at the chooser and then navigates into the road, so the chooser stays
 * underneath and going back has somewhere to land.
 */
function openRoad(screenName: 'SocialLogin' | 'SecuritiesQuestion', type: 'create' | 'import') {
  // Without retries a failed query reports its error at once, and an infinite gcTime sets no
  // clean-up timer that could outlive the test.
  const queryClient = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  render(
    <QueryClientProvider client={queryClient}>
      <WalletProvider>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator initialRouteName="SelectSeedphraseOrSocial">
            <Stack.Screen name="SelectSeedphraseOrSocial">{() => <Marker name="chooser" />}</Stack.Screen>
            <Stack.Screen name="EasyLogin" component={EasyLoginScreens} options={{ headerShown: false }} />
          </Stack.Navigator>
        </NavigationContainer>
        <BottomSheetHost />
      </WalletProvider>
    </QueryClientProvider>,
  );
  // The navigation ref works only once the container is mounted, so this must follow render.
  act(() => navigation.navigate('EasyLogin', { screen: screenName, params: { type } }));
}

/** The focused route at each level, from the root down, with the innermost parameters. */
function where(): { names: string[]; params: unknown } {
  return focusedRoutes(navigation.getRootState());
}

/**
 * Signs in without the login screen, for tests that open the questions directly.
 */
const loggedIn = async () => {
  await Web3AuthUtils.loginGoogle();
};

beforeEach(() => {
  clearTestKeyValueStores();
  socialLoginTest.reset();
  resetProductAnalyticsFake();
  // Clears the recorded calls but keeps the silent implementation set on the spy.
  showError.mockClear();
});

describe('the social login', () => {
  // Columns: label, route type, hub reply, expected screen, expected type on that screen, and the
  // expected '_secret_qa' event, where undefined means that none may be sent.
  it.each([
    [
      'create, not linked',
      'create',
      { linked_account: false },
      'SecuritiesQuestion',
      'create',
      'create_secret_qa',
    ],
    ['create, linked', 'create', { linked_account: true }, 'AccountExisted', 'create', undefined],
    [
      'import, linked',
      'import',
      { linked_account: true, question_number: 1, question_ids: [2] },
      'SecuritiesQuestion',
      'import',
      'import_secret_qa',
    ],
    ['import, a reply without linked_account', 'import', {}, 'AccountExisted', 'import', undefined],
  ] as const)('%s leads to %s', async (_label, type, reply, next, nextType, event) => {
    hub.on('/api/v1/verify_social_account', () => ({ json: reply }));
    openRoad('SocialLogin', type);
    await act(async () => fireEvent.press(screen.getByTestId(ids.google)));
    await waitFor(() => expect(where().names).toEqual(['EasyLogin', next]));
    expect(where().params).toEqual({ type: nextType });
    expect(hub.bodies('/api/v1/verify_social_account')[0]).toMatchObject({ id_token: 'test-id-token' });
    // Filtered by suffix so that other events recorded on the way do not matter; a row without an
    // event must give an empty list.
    expect(productAnalyticsCalls.events.filter((name) => name.endsWith('_secret_qa'))).toEqual(
      event ? [event] : [],
    );
  });

  it.each([
    [
      'a closed sign-in page',
      () => (socialLoginTest.outcome = 'cancel'),
      'SocialLoginError: login flow failed with error type cancel',
    ],
    [
      'a failed account check',
      () => hub.on('/api/v1/verify_social_account', () => 'network-error'),
      'HubError: POST /api/v1/verify_social_account: request failed',
    ],
  ])('%s shows the failure and leaves the button usable', async (_label, arrange, message) => {
    // Runs before the road opens, so the failure is in place when the button is pressed.
    arrange();
    openRoad('SocialLogin', 'create');
    await act(async () => fireEvent.press(screen.getByTestId(ids.google)));
    // The message has the form errorText builds, the error's name, a colon and its message, so the
    // expected strings start with 'SocialLoginError' or 'HubError'.
    expect(showError).toHaveBeenCalledWith({ title: 'Failed to login with Google', message });
    expect(where().names).toEqual(['EasyLogin', 'SocialLogin']);
    // Shows that the loading flag was cleared after the failure; otherwise the user could not try
    // again.
    expect(screen.getByTestId(ids.google).props.accessibilityState.disabled).toBe(false);
  });

  it('shows no Apple button off iOS', () => {
    openRoad('SocialLogin', 'create');
    expect(screen.queryByTestId(ids.apple)).toBeNull();
  });

  it("the notice's button swaps the road without a new login; back then reaches the chooser", async () => {
    hub.on('/api/v1/verify_social_account', () => ({
      json: { linked_account: true, question_number: 1, question_ids: [2] },
    }));
    openRoad('SocialLogin', 'create');
    await act(async () => fireEvent.press(screen.getByTestId(ids.google)));
    await waitFor(() => expect(where().names).toEqual(['EasyLogin', 'AccountExisted']));
    expect(screen.getByText('Account already existed')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId(ids.existedAction)));
    // The create became an import, matching the linked account the hub reported.
    expect(where()).toEqual({ names: ['EasyLogin', 'SecuritiesQuestion'], params: { type: 'import' } });
    // Still the single login from the first press: the swap reuses that session.
    expect(socialLoginTest.calls.filter((call) => call.method === 'login')).toHaveLength(1);
    // One step back leaves the whole road, so neither the notice nor the login screen was left
    // underneath the questions.
    act(() => navigation.goBack());
    expect(where().names).toEqual(['SelectSeedphraseOrSocial']);
  });
});

/** What a field that takes a secret answer passes to the text input. */
const SECRET_FIELD = {
  autoCorrect: false,
  spellCheck: false,
  autoComplete: 'off',
  importantForAutofill: 'no',
  textContentType: 'none',
};

describe('setting questions', () => {
  async function openCreateForm() {
    await loggedIn();
    openRoad('SecuritiesQuestion', 'create');
    // The pickers open once the hub's list is in.
    await waitFor(() =>
      expect(screen.getByTestId(ids.questionSelect(0)).props.accessibilityState.disabled).toBe(false),
    );
  }
  /** The cards fade on Animated's clock: these steps run it on fake timers, so load cannot slow it. */
  const onFadeClock = async (steps: () => Promise<void>) => {
    // Fake timers are switched on only for the steps, after the form has loaded on real ones.
    jest.useFakeTimers();
    try {
      await steps();
    } finally {
      // Done in finally, so that a failing step does not leave fake timers on for the tests that
      // follow.
      jest.useRealTimers();
    }
  };
  // Goes 50 ms past the fade so its end is surely reached; act applies the state changes that the
  // end triggers.
  const passFade = (ms: number) => act(() => jest.advanceTimersByTime(ms + 50));
  // Both numbers count from 0, and option is the position in the list offered on that card, which
  // leaves out questions chosen on other cards.
  const choose = async (card: number, option: number) => {
    fireEvent.press(screen.getByTestId(ids.questionSelect(card)));
    await act(async () =>
      fireEvent.press(await screen.findByTestId(`${ids.questionSelect(card)}-option-${option}`)),
    );
  };

  it('starts with one card and no delete control; offers at most three', async () => {
    await openCreateForm();
    expect(screen.queryByTestId(ids.questionDelete(0))).toBeNull();
    fireEvent.press(screen.getByTestId(ids.addQuestion));
    expect(screen.getByTestId(ids.questionDelete(0))).toBeTruthy();
    expect(screen.getByTestId(ids.questionDelete(1))).toBeTruthy();
    fireEvent.press(screen.getByTestId(ids.addQuestion));
    expect(screen.queryByTestId(ids.addQuestion)).toBeNull();
    await onFadeClock(async () => {
      fireEvent.press(screen.getByTestId(ids.questionDelete(2)));
      // The card is still mounted right after the press; it goes only once the fade has run.
      expect(screen.getByTestId(ids.questionSelect(2))).toBeTruthy();
      passFade(CARD_FADE_OUT_MS);
    });
    expect(screen.queryByTestId(ids.questionSelect(2))).toBeNull();
    expect(screen.getByTestId(ids.addQuestion)).toBeTruthy();
  });

  it('a question chosen on one card is not offered on another', async () => {
    await openCreateForm();
    fireEvent.press(screen.getByTestId(ids.addQuestion));
    await choose(0, 0);
    fireEvent.press(screen.getByTestId(ids.questionSelect(1)));
    // The pattern matches the rows of card 1 only, and the text ending in a question mark picks
    // the question out of each row.
    const offered = screen
      .getAllByTestId(/^question-select-1-option-/)
      .map((row) => within(row).getByText(/\?$/).props.children);
    expect(offered).toEqual(['Birth town?', 'First school?']);
  });

  it('keeps the typed answer out of keyboard dictionaries and autofill services', async () => {
    await openCreateForm();
    expect(screen.getByTestId(ids.questionAnswer(0)).props).toMatchObject(SECRET_FIELD);
  });

  it('keeps Next off for an answer of spaces, and sends trimmed answers with the ID token', async () => {
    hub.on('/api/v1/social_auth', () => ({ json: { success: true } }));
    await openCreateForm();
    await choose(0, 1);
    fireEvent.changeText(screen.getByTestId(ids.questionAnswer(0)), '   ');
    // Three spaces trim to nothing, so the answer counts as not given.
    expect(screen.getByTestId(ids.next).props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId(ids.questionAnswer(0)), ' Hanoi ');
    // Filled after the answer, because the hint field takes no text while the answer is empty.
    fireEvent.changeText(screen.getByTestId(ids.questionHint(0)), ' town ');
    await act(async () => fireEvent.press(screen.getByTestId(ids.next)));
    // Option 1 is question id 2, and ' Hanoi ' and ' town ' arrive without their outer spaces. The
    // exact match also proves that a single request was sent.
    expect(hub.bodies('/api/v1/social_auth')).toEqual([
      {
        verifier_type: 'google',
        verifier_id: 'alice@example.com',
        verifier_account: 'alice@example.com',
        data: [{ question_id: 2, hint: 'town', answer: 'Hanoi' }],
        id_token: 'test-id-token',
      },
    ]);
    expect(productAnalyticsCalls.events).toContain('create_done_el');
    expect(where()).toEqual({ names: ['EasyLogin', 'SettingBiometrics'], params: { type: 'create' } });
  });

  it('two quick deletes within the fade leave one card, and Next stays off until it is answered', async () => {
    await openCreateForm();
    fireEvent.press(screen.getByTestId(ids.addQuestion));
    await onFadeClock(async () => {
      fireEvent.press(screen.getByTestId(ids.questionDelete(0)));
      // With the first card already leaving, this delete would empty the form, so it must have no
      // effect.
      fireEvent.press(screen.getByTestId(ids.questionDelete(1)));
      // A repeated press on the card that is already fading must not count as another delete.
      fireEvent.press(screen.getByTestId(ids.questionDelete(0)));
      passFade(CARD_FADE_OUT_MS + CARD_FADE_IN_MS);
    });
    expect(screen.queryByTestId(ids.questionSelect(1))).toBeNull();
    expect(screen.getByTestId(ids.questionSelect(0))).toBeTruthy();
    // The surviving card has moved to index 0 and, being the only one, offers no delete control.
    expect(screen.queryByTestId(ids.questionDelete(0))).toBeNull();
    expect(screen.getByTestId(ids.next).props.accessibilityState.disabled).toBe(true);
    expect(hub.bodies('/api/v1/social_auth')).toEqual([]);
  });

  // Neither reply carries a JSON body, so success here has to rest on the status alone.
  it.each<[string, Reply]>([
    ['an empty 204', { status: 204 }],
    ['a 200 in plain text', { text: 'stored' }],
  ])(
    'takes %s as stored; back from the lock step the form is read-only and Next sends nothing',
    async (_label, reply) => {
      hub.on('/api/v1/social_auth', () => reply);
      await openCreateForm();
      await choose(0, 0);
      fireEvent.changeText(screen.getByTestId(ids.questionAnswer(0)), 'Rex');
      await act(async () => fireEvent.press(screen.getByTestId(ids.next)));
      expect(showError).not.toHaveBeenCalled();
      expect(where().names).toEqual(['EasyLogin', 'SettingBiometrics']);

      // Going back must find the answers stored: the fields are locked and no card can be added,
      // yet Next still leads forward.
      await act(async () => navigation.goBack());
      expect(where().names).toEqual(['EasyLogin', 'SecuritiesQuestion']);
      expect(screen.getByTestId(ids.questionAnswer(0)).props.editable).toBe(false);
      expect(screen.getByTestId(ids.questionSelect(0)).props.accessibilityState.disabled).toBe(true);
      expect(screen.queryByTestId(ids.addQuestion)).toBeNull();
      await act(async () => fireEvent.press(screen.getByTestId(ids.next)));
      expect(where().names).toEqual(['EasyLogin', 'SettingBiometrics']);
      // Still one request after two presses of Next, so the answers are not stored twice.
      expect(hub.bodies('/api/v1/social_auth')).toHaveLength(1);
    },
  );

  it('a refused store shows "Error!" and keeps the form filled', async () => {
    hub.on('/api/v1/social_auth', () => ({ status: 500, json: {} }));
    await openCreateForm();
    await choose(0, 0);
    fireEvent.changeText(screen.getByTestId(ids.questionAnswer(0)), 'Rex');
    await act(async () => fireEvent.press(screen.getByTestId(ids.next)));
    expect(showError).toHaveBeenCalledWith({
      title: 'Error!',
      message: 'POST /api/v1/social_auth: HTTP 500',
    });
    // The typed answer survives the failure, so the user can press Next again without filling in
    // the form anew.
    expect(screen.getByTestId(ids.questionAnswer(0)).props.value).toBe('Rex');
    expect(where().names).toEqual(['EasyLogin', 'SecuritiesQuestion']);
  });
});

describe('answering questions', () => {
  // Builds the account check's reply. The ids parameter holds question ids and hides the test ids
  // imported under the same name; the count follows the list, so linked([]) reports zero
  // questions.
  const linked = (ids: number[]) => () => ({
    json: { linked_account: true, question_number: ids.length, question_ids: ids },
  });

  async function openImportForm(questionIds = [1, 2, 3]) {
    // Registered before the road opens, because the import form asks the hub for the account's
    // questions as it loads.
    hub.on('/api/v1/verify_social_account', linked(questionIds));
    await loggedIn();
    openRoad('SecuritiesQuestion', 'import');
  }
  const answer = async (card: number, text: string) => {
    // Waits for the card, since it appears only after the set-up requests have been answered.
    fireEvent.changeText(await screen.findByTestId(ids.answer(card)), text);
  };
  const verify = () => act(async () => fireEvent.press(screen.getByTestId(ids.verify)));

  it('keeps the typed answer out of keyboard dictionaries and autofill services', async () => {
    await openImportForm();
    expect((await screen.findByTestId(ids.answer(0))).props).toMatchObject(SECRET_FIELD);
  });

  // The rejection lists two entries with -1, one for each question not yet shown, and none with id
  // 1. So 'Rex' was right, and the form marks that card accepted and shows question 2.
  it('asks one question at a time: the unshown ones go as -1, and a rejection of only those brings the next', async () => {
    hub.on('/api/v1/verify_social_auth', () => ({
      status: 400,
      json: { error: [{ question_id: -1 }, { question_id: -1 }] },
    }));
    await openImportForm();
    expect(await screen.findByText('First pet?')).toBeTruthy();
    await answer(0, ' Rex ');
    await verify();
    expect(hub.bodies('/api/v1/verify_social_auth')[0]).toMatchObject({
      data: [
        { question_id: 1, answer: 'Rex' },
        { question_id: -1, answer: '' },
        { question_id: -1, answer: '' },
      ],
      id_token: 'test-id-token',
    });
    expect(screen.getByTestId(ids.acceptedCheckbox)).toBeTruthy();
    expect(screen.getByText('Birth town?')).toBeTruthy();
    expect(where().names).toEqual(['EasyLogin', 'SecuritiesQuestion']);
  });

  // Here the list names id 1 next to the -1 entry, so the shown answer itself was refused and
  // question 2 has to stay hidden.
  it('a wrong answer shows its hint and brings no new card', async () => {
    hub.on('/api/v1/verify_social_auth', () => ({
      status: 400,
      json: { error: [{ question_id: 1, hint: 'a dog' }, { question_id: -1 }] },
    }));
    await openImportForm([1, 2]);
    await answer(0, 'Tom');
    await verify();
    expect(screen.getByText('The question & answer are not correct')).toBeTruthy();
    expect(screen.getByText('Hint - a dog')).toBeTruthy();
    expect(screen.queryByTestId(ids.answer(1))).toBeNull();
  });

  // Only a rejection with a filled list says which answers were wrong. These replies give no such
  // verdict, so the form must neither mark the card accepted nor move on, and it keeps what was
  // typed.
  it.each<[string, Reply]>([
    ['no reply', 'network-error'],
    ['a server error', { status: 502, json: {} }],
    ['a rejection without a list', { status: 400, json: { error: 'bad request' } }],
    ['a rejection with an empty list', { status: 400, json: { error: [] } }],
  ])('%s is a failure shown to the user, never accepted answers', async (_label, reply) => {
    hub.on('/api/v1/verify_social_auth', () => reply);
    await openImportForm([1, 2]);
    await answer(0, 'Rex');
    await verify();
    expect(showError).toHaveBeenCalledTimes(1);
    expect(showError.mock.calls[0][0].title).toBe('Error!');
    expect(screen.queryByTestId(ids.acceptedCheckbox)).toBeNull();
    expect(screen.queryByTestId(ids.answer(1))).toBeNull();
    expect(screen.getByTestId(ids.answer(0)).props.value).toBe('Rex');
    expect(productAnalyticsCalls.events).not.toContain('import_done_el');
    expect(where().names).toEqual(['EasyLogin', 'SecuritiesQuestion']);
  });

  // The account has the single question 3, so one accepted answer finishes the form.
  it('accepted answers go on to the lock setup', async () => {
    hub.on('/api/v1/verify_social_auth', () => ({ json: { success: true } }));
    await openImportForm([3]);
    await answer(0, 'Central');
    await verify();
    expect(productAnalyticsCalls.events).toContain('import_done_el');
    expect(where()).toEqual({ names: ['EasyLogin', 'SettingBiometrics'], params: { type: 'import' } });
  });

  it.each<[string, Handler]>([
    ['the hub cannot be reached', () => 'network-error'],
    ['the hub reports no questions', linked([])],
  ])('when %s the set-up shows an error with a retry instead of spinning', async (_label, handler) => {
    hub.on('/api/v1/verify_social_account', handler);
    await loggedIn();
    openRoad('SecuritiesQuestion', 'import');
    expect(await screen.findByTestId(ids.setupError)).toBeTruthy();
    expect(screen.queryByTestId(ids.setupLoading)).toBeNull();
    // Replaces the failing handler, so the retry gets a usable reply and shows question 2, 'Birth
    // town?'.
    hub.on('/api/v1/verify_social_account', linked([2]));
    await act(async () => fireEvent.press(screen.getByTestId(ids.setupRetry)));
    expect(await screen.findByText('Birth town?')).toBeTruthy();
  });
});
