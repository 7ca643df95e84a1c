import { useWalletSession } from '../core/startup/walletSession';
import { createWebLinking, stateFromWebPath } from './linking';

const options = createWebLinking(true).config;
const topRoute = (path: string) => {
  const state = stateFromWebPath(path, options as never);
  return state?.routes[state.routes.length - 1];
};

afterEach(() => useWalletSession.getState().setWalletLoaded(false));

it.each([
  ['/account-export-recovery-phrase'],
  ['/account-export-private-key'],
  ['/account-lock-time'],
  ['/setting-detail?screen=security_privacy'],
])('%s opens the lock while no wallet is loaded, and the page once one is', (path) => {
  expect(topRoute(path)?.name).toBe('Welcome');
  useWalletSession.getState().setWalletLoaded(true);
  expect(topRoute(path)?.name).not.toBe('Welcome');
});

it.each([
  ['/send?token=OVLAN', 'Send', { token: 'OVLAN' }],
  ['/settings', 'Settings', undefined],
  ['/feature-under-testing?feature=liquid_stake', 'FeatureUnderTesting', { feature: 'liquid_stake' }],
])('%s opens %s without a wallet', (path, name, params) => {
  const route = topRoute(path);
  expect(route?.name).toBe(name);
  expect(route?.params).toEqual(params);
});

it('a tab address opens the tab area on that tab', () => {
  const route = topRoute('/home/activity/announcements');
  expect(route?.name).toBe('HomeStack');
  expect(JSON.stringify(route?.state)).toContain('"name":"Announcement"');
});
