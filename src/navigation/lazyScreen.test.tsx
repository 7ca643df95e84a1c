/*
 * Drives a lazy screen through its states: spinner, loaded screen, failed load with retry, and an
 * error thrown by the screen itself. Module loads are promises the tests settle by hand, so each
 * state can be observed before the next begins. The last group also withdraws the wallet runtime,
 * to show that a screen's module is requested only after the runtime has loaded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import Svg from 'react-native-svg';
import { screenLoadTestIds as ids } from '../components/widgets/ScreenLoad/testIds';
import { setWalletRuntimeLoader, withdrawWalletRuntime } from '../core/startup/walletRuntime';
import { lazyScreen } from './lazyScreen';

jest.spyOn(console, 'warn').mockImplementation(() => undefined);

/**
 * Rendering `name` lets the tests see that props pass through the lazy boundary to the real
 * component.
 */
function Greeting({ name }: { name: string }) {
  return <Text>hello {name}</Text>;
}

/** A module load the test settles by hand, counting its attempts. */
function controlledLoad() {
  const attempts: { resolve: () => void; reject: (error: Error) => void }[] = [];
  // A promise's executor runs at once, so `attempts` grows at the moment `load` is called. Its
  // length is therefore the number of fetches started, settled or not.
  const load = () =>
    new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
      // It resolves with a module-shaped object, because `lazyScreen` picks the component out by
      // its export name.
      attempts.push({ resolve: () => resolve({ Greeting }), reject });
    });
  return { load, attempts };
}

it('shows the spinner until the module arrives, then the screen with its props', async () => {
  const { load, attempts } = controlledLoad();
  const Screen = lazyScreen(load, 'Greeting');
  render(<Screen name="Ana" />);
  expect(screen.getByTestId(ids.loading)).toBeTruthy();
  expect(attempts).toHaveLength(1);
  // The async `act` lets the promise's continuations and the re-render they cause finish before
  // the next expectation.
  await act(async () => attempts[0].resolve());
  expect(screen.getByText('hello Ana')).toBeTruthy();
  expect(screen.queryByTestId(ids.loading)).toBeNull();
});

it('loads the module once for every place the screen renders', async () => {
  const { load, attempts } = controlledLoad();
  const Screen = lazyScreen(load, 'Greeting');
  render(
    <>
      <Screen name="one" />
      <Screen name="two" />
    </>,
  );
  // Only the first attempt is settled. Both places then show their text, which would fail if the
  // second had started a load of its own.
  await act(async () => attempts[0].resolve());
  expect(screen.getByText('hello one')).toBeTruthy();
  expect(screen.getByText('hello two')).toBeTruthy();
  expect(attempts).toHaveLength(1);
});

// The attempts are used in order: 0 and 1 are rejected and 2 succeeds, so each retry must start
// exactly one new load.
it('a failed load shows the error with a retry, which fetches the module again', async () => {
  const { load, attempts } = controlledLoad();
  const Screen = lazyScreen(load, 'Greeting');
  render(<Screen name="Ana" />);
  await act(async () => attempts[0].reject(new Error('Loading module failed (server gone)')));
  expect(screen.getByTestId(ids.error)).toBeTruthy();
  expect(screen.getByText('Network Error')).toBeTruthy();

  // The server is still down: the error comes back, the screen does not go blank.
  fireEvent.press(screen.getByTestId(ids.retry));
  expect(screen.getByTestId(ids.loading)).toBeTruthy();
  await act(async () => attempts[1].reject(new Error('Loading module failed (server gone)')));
  expect(screen.getByTestId(ids.error)).toBeTruthy();

  fireEvent.press(screen.getByTestId(ids.retry));
  await act(async () => attempts[2].resolve());
  expect(screen.getByText('hello Ana')).toBeTruthy();
  expect(attempts).toHaveLength(3);
});

/**
 * React error boundaries have to be classes. This one prints the message it caught, so a test can
 * tell that an error got past the lazy boundary.
 */
class Outer extends Component<{ children: ReactNode }, { caught: string | null }> {
  override state = { caught: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { caught: error.message };
  }
  override render() {
    return this.state.caught ? <Text>outer caught: {this.state.caught}</Text> : this.props.children;
  }
}

// Here the load succeeds and the component throws while rendering. The network error must not
// appear, since a retry would fetch a module that had already arrived.
it('leaves an error of the screen itself to the boundaries above', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  function Broken(): never {
    throw new Error('the screen broke');
  }
  const Screen = lazyScreen(async () => ({ Broken }), 'Broken');
  render(
    <Outer>
      <Screen />
    </Outer>,
  );
  expect(await screen.findByText('outer caught: the screen broke')).toBeTruthy();
  expect(screen.queryByTestId(ids.error)).toBeNull();
});

describe('before the wallet runtime has loaded', () => {
  let restore: () => void;
  beforeEach(() => {
    restore = withdrawWalletRuntime();
  });
  afterEach(() => {
    // The loader a test installed is replaced first, so it cannot serve a later test; then the
    // runtime is put back. In the test below `restore` has already run once by now, so it has to
    // tolerate a second call.
    setWalletRuntimeLoader(() => Promise.reject(new Error('no loader in this test')));
    restore();
  });

  it('fetches the screen only once the runtime is in, and a failed runtime load fails with a retry', async () => {
    const runtimeLoads: { resolve: () => void; reject: (error: Error) => void }[] = [];
    setWalletRuntimeLoader(
      () =>
        new Promise<void>((resolve, reject) => {
          runtimeLoads.push({
            // The runtime is put back before the promise resolves, because whoever waits on the
            // promise goes on to use it.
            resolve: () => {
              restore();
              resolve();
            },
            reject,
          });
        }),
    );
    const { load, attempts } = controlledLoad();
    const Screen = lazyScreen(load, 'Greeting');
    render(<Screen name="Ana" />);
    expect(screen.getByTestId(ids.loading)).toBeTruthy();
    expect(runtimeLoads).toHaveLength(1);
    // The spinner already shows, but the screen's own module has not been requested: the runtime
    // comes first.
    expect(attempts).toHaveLength(0);

    await act(async () => runtimeLoads[0].reject(new Error('Loading module failed (server gone)')));
    expect(screen.getByTestId(ids.error)).toBeTruthy();
    // Its error mark is one of the icons the start-up script carries.
    expect(screen.UNSAFE_getAllByType(Svg)).toHaveLength(1);
    expect(attempts).toHaveLength(0);

    fireEvent.press(screen.getByTestId(ids.retry));
    // The retry starts again from the runtime, the step that failed. The screen's loader is first
    // called once this second runtime load has resolved.
    expect(runtimeLoads).toHaveLength(2);
    await act(async () => runtimeLoads[1].resolve());
    expect(attempts).toHaveLength(1);
    await act(async () => attempts[0].resolve());
    expect(screen.getByText('hello Ana')).toBeTruthy();
  });
});
