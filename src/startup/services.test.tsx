import { Text } from 'react-native';
import { productAnalyticsCalls } from '../platform/testing/analytics';
import { hasBackgroundMessageHandler } from '../platform/testing/push';
import { wrappedRoots } from '../platform/testing/updates';
import { chooseRootComponent } from './services';

it('loading the wiring starts product analytics once and registers the push handlers', () => {
  // The build's settings under test: production mode, no analytics key.
  expect(productAnalyticsCalls.inits).toEqual([{ apiKey: '', enabled: true }]);
  expect(hasBackgroundMessageHandler()).toBe(true);
});

function Root() {
  return <Text>root</Text>;
}

it('outside production the registered component is the root itself, with no wrapper', () => {
  wrappedRoots.length = 0;
  expect(chooseRootComponent(Root, false)).toBe(Root);
  expect(wrappedRoots).toEqual([]);
});

it('in production the update client wraps the crash reporter, which wraps the root', () => {
  wrappedRoots.length = 0;
  const chosen = chooseRootComponent(Root, true);
  expect(wrappedRoots).toHaveLength(1);
  // What the update client received is already the crash reporter's wrapper, not the root.
  expect(wrappedRoots[0]).not.toBe(Root);
  expect(chosen).toBe(wrappedRoots[0]);
});
