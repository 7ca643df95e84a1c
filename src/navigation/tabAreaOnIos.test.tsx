/* eslint-disable @typescript-eslint/no-require-imports -- the platform must be chosen before the app's modules load */
// The platform fake reads the operating system when it loads, so every app module of this file
// is required after choosing iOS.
globalThis.__TEST_OS__ = 'ios';

const { NavigationContainer } = require('@react-navigation/native');
const { act, render } = require('@testing-library/react-native');
const { Tab } = require('./Tab');
const { createTestProviders } = require('./testProviders');

globalThis.fetch = jest.fn(() => Promise.reject(new TypeError('offline in tests')));

afterAll(() => {
  globalThis.__TEST_OS__ = undefined;
});

it('on iOS the tab bar holds portfolio, explorer, activity and browser, with no swap', async () => {
  const view = render(
    <NavigationContainer>
      <Tab />
    </NavigationContainer>,
    { wrapper: createTestProviders() },
  );
  await act(async () => undefined);
  const buttons = view
    .getAllByRole('button')
    .map((node: { props: { testID?: string } }) => node.props.testID)
    .filter((id: string | undefined) => id?.startsWith('tab-'));
  expect(buttons).toEqual(['tab-portfolio', 'tab-menu', 'tab-recent-activity', 'tab-browser']);
});
