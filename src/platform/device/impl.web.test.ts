import appConfig from '../../../app.json';
import { openKeyValueBackend } from '../kv';
import { createWebDeviceInfo } from './impl.web';

/**
 * Reads the store directly, so the store id and key must match those in the implementation.
 */
const stored = () => openKeyValueBackend('pelmo-device').getString('device_identifier');

describe('the web build device id', () => {
  // The store outlives a test, and a kept id would hide the first-use path.
  beforeEach(() => openKeyValueBackend('pelmo-device').clearAll());

  it('is one random id per browser, made on first use and kept', async () => {
    const first = await createWebDeviceInfo(() => '').getUniqueId();
    // A UUID has 36 characters: 32 hex digits and four dashes.
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(stored()).toBe(first);
    // Another page load of the same browser reads the kept one.
    expect(await createWebDeviceInfo(() => '').getUniqueId()).toBe(first);
  });

  it("is the build's fixed id when it names one, whatever the browser kept", async () => {
    // An id is stored beforehand to show that the fixed one wins without overwriting it.
    openKeyValueBackend('pelmo-device').set('device_identifier', 'kept-random-id');
    expect(await createWebDeviceInfo(() => 'devnet-web-device').getUniqueId()).toBe('devnet-web-device');
    expect(stored()).toBe('kept-random-id');
  });
});

it("reports the app's version from the app config, which the about page shows", () => {
  expect(createWebDeviceInfo().appVersion()).toBe(appConfig.expo.version);
  expect(appConfig.expo.version).toMatch(/^\d+\.\d+\.\d+$/);
});
