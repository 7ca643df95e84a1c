/*
 * Checks the network-settings and deposit-address requests against one devnet that is started once
 * and shared by the tests here. Tests switch the reply mode of the wrap routes over HTTP, and both
 * modes are set back to 'ok' after each test, without which a failing mode would reach the next
 * one. The suites pin down opposite ways of failing: the settings read falls back to a built-in
 * table, while the address read rejects.
 */
import { startDevnet, type Devnet } from '../../../devnet';
import { TEST_WALLETS } from '../../../devnet/fixtures';
import { depositAddressFor } from '../../../devnet/services/routes/wrap';
import { createHttpJsonClient, type HttpJsonClient } from './client';
import { BUILT_IN_NETWORK_CONFIG, fetchDepositAddress, fetchNetworkConfig, groupNetworkConfig } from './wrap';

const WALLET = TEST_WALLETS.find((wallet) => wallet.name === 'main')!.networks['mainnet-beta'].accounts[0]
  .address;

let devnet: Devnet;
let hub: HttpJsonClient;
/**
 * The switch must be awaited before the request under test, or that request may still meet the old
 * mode.
 */
const setModes = (modes: Record<string, string>) =>
  fetch(`${devnet.servicesUrl}/devnet/wrap`, { method: 'PUT', body: JSON.stringify(modes) });
/**
 * Cuts each coin's entries down to their layers, such as BTC to ['omni'], keeping the order within
 * a coin.
 */
const summary = (config: Awaited<ReturnType<typeof fetchNetworkConfig>>) =>
  Object.fromEntries(
    Object.entries(config).map(([coin, entries]) => [coin, entries.map((entry) => entry.layer)]),
  );

beforeAll(async () => {
  devnet = await startDevnet({ ports: 'free', quiet: true });
  hub = createHttpJsonClient({ baseUrl: devnet.servicesUrl });
});
afterAll(() => devnet.stop());
afterEach(() => setModes({ networks: 'ok', addresses: 'ok' }));

describe('network settings', () => {
  it("groups the hub's entries by coin in the hub's order, unavailable ones included", async () => {
    const config = await fetchNetworkConfig(hub);
    expect(summary(config)).toEqual({ USDT: ['erc20', 'trc20', 'bep20'], BTC: ['omni'], ETH: ['erc20'] });
    expect(config.ETH[0]).toMatchObject({ is_available: false, minimum_amount: 0.005 });
  });

  it.each(['fail', 'malformed'])('a %s reply gives the built-in table and a console line', async (mode) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await setModes({ networks: mode });
    // The built-in table is ungrouped while the fetch returns entries grouped by coin, so the
    // expected value goes through the same grouping.
    expect(await fetchNetworkConfig(hub)).toEqual(groupNetworkConfig(BUILT_IN_NETWORK_CONFIG));
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^hub: network settings unavailable/));
    warn.mockRestore();
  });

  it('an unreachable hub gives the built-in table too', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A loopback port where nothing is expected to listen, so the connection fails without leaving
    // the machine.
    const nowhere = createHttpJsonClient({ baseUrl: 'http://127.0.0.1:9' });
    expect(summary(await fetchNetworkConfig(nowhere))).toEqual({
      USDT: ['erc20', 'trc20', 'bep20'],
      BTC: ['omni'],
      ETH: ['erc20'],
    });
    warn.mockRestore();
  });
});

describe('deposit addresses', () => {
  it.each(['trc20', 'erc20', 'omni'])(
    'the stand-in answers a fixed address of the wallet on %s',
    async (layer) => {
      const reply = await fetchDepositAddress(hub, { address: WALLET, layer });
      expect(reply.address).toBe(depositAddressFor(WALLET, layer));
    },
  );

  it('sends the layer as a query value: text that would add a parameter stays inside it', async () => {
    // Joined into the address, "&address=" would have replaced the wallet; escaped, the hub sees
    // one unknown layer and refuses it.
    await expect(
      fetchDepositAddress(hub, { address: WALLET, layer: 'trc20&address=x' }),
    ).rejects.toMatchObject({
      kind: 'status',
      status: 400,
    });
  });

  // An empty address counts as a successful reply and is handed on as it is, so callers have to
  // handle it themselves.
  it.each([
    ['an empty address', 'empty', { address: '' }],
    ['a failing hub', 'fail', { kind: 'status', status: 503 }],
    ['an address that is not text', 'malformed', { kind: 'shape' }],
  ])('%s', async (_label, mode, expected) => {
    await setModes({ addresses: mode });
    // Left unawaited so that one branch can read the value and the other the rejection.
    const reply = fetchDepositAddress(hub, { address: WALLET, layer: 'trc20' });
    if (mode === 'empty') expect(await reply).toEqual(expected);
    else await expect(reply).rejects.toMatchObject(expected);
  });
});
