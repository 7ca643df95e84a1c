/** What the settings send to and read from the hub, against the devnet's services stand-in. */
import { startDevnet, type Devnet } from '../../../devnet';
import { TEST_WALLETS } from '../../../devnet/fixtures';
import { settings } from '../../config/settings';
import { fetchKycStatus, hubClient } from '../../core/hub';
import { getResolvedLanguage } from '../../i18n';
import { setTestDeviceId } from '../../platform/testing/device';
import { handleChangeLanguage } from './language';

/**
 * MAIN is the address subscribed below and the one the devnet reports as verified; OTHER gets the
 * status of an unknown address.
 */
const MAIN = TEST_WALLETS[0].networks['mainnet-beta'].accounts[0].address;
const OTHER = TEST_WALLETS[1].networks['mainnet-beta'].accounts[0].address;
// The device id the platform's test double hands out.
const DEVICE = 'test-device-id';

let devnet: Devnet;
/**
 * Kept from before the replacement, both to restore it at the end and to let the tests talk to the
 * devnet directly.
 */
const realFetch = globalThis.fetch;
let warn: jest.SpyInstance;

beforeAll(async () => {
  devnet = await startDevnet({ ports: 'free', quiet: true });
  // The app's hub address is the devnet's default port; this devnet runs on a free one.
  const hub = settings.hubApiUrl.replace(/\/+$/, '');
  // Swaps the hub's address for the devnet's and keeps the rest, so a path such as /api/v1/x
  // arrives unchanged. Trailing slashes were cut from the prefix so that the remainder keeps its
  // leading one. Other URLs pass through as they are.
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    return realFetch(url.startsWith(hub) ? devnet.servicesUrl + url.slice(hub.length) : url, init);
  }) as typeof fetch;
});
afterAll(async () => {
  globalThis.fetch = realFetch;
  await devnet.stop();
});
beforeEach(() => {
  // The request log is shared by all tests on this one devnet, so it is emptied for each to count
  // only its own requests.
  devnet.services.clearReceived();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

/**
 * Registers the device without going through the app. It starts in "en", so a later "vi" can only
 * come from the update.
 */
const subscribe = () =>
  realFetch(`${devnet.servicesUrl}/api/v1/ovlan_account_update_subscribers`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      ovlan_pubkey: MAIN,
      device_identifier: DEVICE,
      fcm_registration_token: 'token-1',
      balance_change_enabled: true,
      app_update_enabled: true,
      language: 'en',
    }),
  });

describe('the language change', () => {
  // The chosen language outlives a test, so it is put back; with production off this sends nothing
  // to the hub.
  afterEach(() => handleChangeLanguage('en', { production: false }));

  it('sends one PATCH with the device and the language, which the hub keeps', async () => {
    expect((await subscribe()).status).toBe(201);
    devnet.services.clearReceived();
    await handleChangeLanguage('vi', { production: true });
    expect(getResolvedLanguage()).toBe('vi');
    expect(devnet.services.received({ method: 'PATCH' }).map((r) => [r.path, r.body])).toEqual([
      ['/api/v1/ovlan_account_update_subscribers/update', { device_identifier: DEVICE, language: 'vi' }],
    ]);
    // Reads the record back, since a request that was received need not have been stored.
    const stored = await realFetch(
      `${devnet.servicesUrl}/api/v1/ovlan_account_update_subscribers?device_identifier=${DEVICE}`,
    ).then((reply) => reply.json());
    expect(stored.language).toBe('vi');
    expect(warn).not.toHaveBeenCalled();
  });

  it('a hub that knows no subscription of the device refuses; that only logs', async () => {
    setTestDeviceId('unknown-device');
    try {
      await handleChangeLanguage('vi', { production: true });
    } finally {
      // Restored even on failure, because the other tests rely on the usual device id.
      setTestDeviceId(DEVICE);
    }
    expect(getResolvedLanguage()).toBe('vi');
    expect(devnet.services.received({ method: 'PATCH' }).map((r) => r.body)).toEqual([
      { device_identifier: 'unknown-device', language: 'vi' },
    ]);
    // Only the error's name is logged, not its message.
    expect(warn).toHaveBeenCalledWith('failed to update language', 'HubError');
  });

  it('outside production nothing is sent', async () => {
    await handleChangeLanguage('vi', { production: false });
    expect(getResolvedLanguage()).toBe('vi');
    expect(devnet.services.received({ method: 'PATCH' })).toEqual([]);
  });
});

describe('the identity status', () => {
  it.each([
    ['a verified address', MAIN, { level: 2, kyc_completed: true, is_pending: false }],
    ['an unknown address', OTHER, { level: 0, kyc_completed: false, is_pending: false }],
  ])('reads %s with its query', async (_label, address, info) => {
    expect(await fetchKycStatus(hubClient, address)).toEqual(info);
    // An unknown address gives the same values as the fallback for a refused request, so the
    // recorded query is what proves the hub was asked.
    expect(
      devnet.services.received({ path: '/api/v1/kyc_verifications/status' }).map((r) => r.query),
    ).toEqual([{ wallet_address: address }]);
  });

  it('gives the default when the hub refuses the address', async () => {
    expect(await fetchKycStatus(hubClient, 'not-an-address')).toEqual({
      level: 0,
      kyc_completed: false,
      is_pending: false,
    });
    // The values alone would also fit an unknown address; the console line shows that the default
    // came from a refusal.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('hub: identity status unavailable'));
  });
});
