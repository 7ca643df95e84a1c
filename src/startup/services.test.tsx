import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { crashReporter } from '../platform/crash-reporter';
import { resetCrashReporterFake, sentCrashEvents } from '../platform/testing/crash-reporter';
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
  resetCrashReporterFake();
  crashReporter.init({
    dsn: 'https://0123456789abcdef0123456789abcdef@reports.example.com/7',
    environment: 'production',
    enabled: true,
  });
  function Crashing(): never {
    throw new Error('root crashed');
  }
  const chosen = chooseRootComponent(Crashing, true);
  expect(wrappedRoots).toHaveLength(1);
  expect(chosen).toBe(wrappedRoots[0]);

  // What the update client received is the crash reporter's wrapper: a crash inside it is reported
  // with the component stack, then thrown on as it would be without the reporter.
  const Wrapped = wrappedRoots[0] as ComponentType;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Wrapped />)).toThrow('root crashed');
  expect(
    sentCrashEvents.map(({ event }) => [event.exception.value, String(event.extra.componentStack)]),
  ).toEqual([['root crashed', expect.stringContaining('Crashing')]]);
});
