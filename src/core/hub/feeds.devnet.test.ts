/*
 * Runs the banner and notification reads over real HTTP against a started devnet instead of a
 * hand-written stub, so the feed code and the devnet's fixtures are checked together. One devnet
 * and one client serve every test here. The feed modes are state inside that devnet: a test may
 * switch them, and the reset after each test gives the next one working feeds again.
 */
import { startDevnet, type Devnet } from '../../../devnet';
import { TEST_WALLETS } from '../../../devnet/fixtures';
import { createHttpJsonClient, type HttpJsonClient } from './client';
import { fetchNotificationsPage, createOvlanHubService, nextNotificationPage } from './feeds';

const MAIN = TEST_WALLETS.find((wallet) => wallet.name === 'main')!.networks['mainnet-beta'].accounts[0]
  .address;
const SECOND = TEST_WALLETS.find((wallet) => wallet.name === 'second')!.networks['mainnet-beta'].accounts[0]
  .address;

let devnet: Devnet;
let hub: HttpJsonClient;
const setModes = (modes: Record<string, string>) =>
  fetch(`${devnet.servicesUrl}/devnet/feeds`, { method: 'PUT', body: JSON.stringify(modes) });

beforeAll(async () => {
  // The client needs the address of a running devnet, so it can only be built after the start has
  // resolved.
  devnet = await startDevnet({ ports: 'free', quiet: true });
  hub = createHttpJsonClient({ baseUrl: devnet.servicesUrl });
});
afterAll(() => devnet.stop());
afterEach(() => setModes({ banners: 'ok', notifications: 'ok' }));

it("reads the devnet hub's banners with their links", async () => {
  const banners = await createOvlanHubService(hub).fetchHomeBanners();
  expect(banners.map((b) => [b.id, b.link])).toEqual([
    [1, `${devnet.servicesUrl}/pages/stake-guide`],
    [2, 'https://x.com/pelmowallet'],
    [3, `${devnet.servicesUrl}/pages/swap-week`],
  ]);
});

// The first read sends no page number. Its reply names page 2, which is passed to the second read,
// and that page yields undefined, the signal to stop paging.
it('pages through the announcements until the hub names no next page', async () => {
  const first = await fetchNotificationsPage(hub, { type: 'Announcement', lang: 'en' });
  const second = await fetchNotificationsPage(hub, {
    type: 'Announcement',
    lang: 'en',
    page: nextNotificationPage(first),
  });
  expect(
    [first, second].map((page) => [page.notifications.map((n) => n.id), nextNotificationPage(page)]),
  ).toEqual([
    [[101, 102, 103], 2],
    [[104], undefined],
  ]);
  // Entries of today carry the moment of the request.
  expect(Date.now() - Date.parse(first.notifications[0].updated_at ?? '')).toBeLessThan(60_000);
  // An empty, null or missing deeplink all count as no link here.
  expect(first.notifications.map((n) => Boolean(n.deeplink))).toEqual([true, false, true]);
  expect(second.notifications[0]).toMatchObject({ title: '', dapp_name: 'Pelmo Wallet' });
});

it('gives the main wallet its own dApp list and another account none', async () => {
  const own = await fetchNotificationsPage(hub, { type: 'dApp', lang: 'vi', address: MAIN });
  const other = await fetchNotificationsPage(hub, { type: 'dApp', lang: 'vi', address: SECOND });
  expect(own.notifications.map((n) => n.dapp_name)).toEqual(['PexoSwap']);
  expect(other.notifications).toEqual([]);
});

it.each([
  ['fail', 'status'],
  ['malformed', 'shape'],
])('a %s feed makes the reads reject with a %s error', async (mode, kind) => {
  // The malformed mode has to break the page itself: a bad `notifications` field alone is caught
  // as an empty list and would resolve.
  await setModes({ banners: mode, notifications: mode });
  await expect(createOvlanHubService(hub).fetchHomeBanners()).rejects.toMatchObject({ kind });
  await expect(fetchNotificationsPage(hub, { type: 'Announcement', lang: 'en' })).rejects.toMatchObject({
    kind,
  });
  await expect(
    fetchNotificationsPage(hub, { type: 'dApp', lang: 'en', address: MAIN }),
  ).rejects.toMatchObject({ kind });
});
