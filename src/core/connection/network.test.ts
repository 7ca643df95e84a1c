/*
 * Checks how a stored network value is turned into an option and how explorer links are built from
 * one. The first table pairs stored values, from valid records to unusable ones, with the network
 * they give and whether a warning is logged. The second runs the same link builders over networks
 * that differ in slug or URL.
 */
import { MAINNET_URL, NETWORK_OPTIONS, TESTNET_URL } from '../constants';
import { explorerAddressUrl, explorerTxUrl, explorerUrlSuffix, resolveStoredNetwork } from './network';

const [mainnet, testnet] = NETWORK_OPTIONS;

describe('resolveStoredNetwork', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  // A valid record wins even when its URL matches no option, while a bare URL must equal that of
  // an option. The slug 'devnet' fails the record check although the other fields are valid.
  it.each([
    ['nothing stored', null, mainnet, false],
    ['the testnet record', { ...testnet }, testnet, false],
    [
      'a testnet record of another URL, used as it is',
      { ...testnet, value: 'https://old.example:8899' },
      { ...testnet, value: 'https://old.example:8899' },
      false,
    ],
    ['a bare URL of an option (an older form)', TESTNET_URL, testnet, false],
    ['a bare URL that no option has', 'https://gone.example', mainnet, true],
    ['a record with an unknown slug', { ...testnet, slug: 'devnet' }, mainnet, true],
    ['a number', 3, mainnet, true],
  ])('%s', (_label, stored, expected, warned) => {
    // Compared by content, since a valid record comes back as a new object.
    expect(resolveStoredNetwork(stored)).toEqual(expected);
    expect(warn).toHaveBeenCalledTimes(warned ? 1 : 0);
  });
});

describe('explorer links', () => {
  it.each([
    ['mainnet', mainnet, ''],
    ['testnet', testnet, '?cluster=testnet'],
    // The suffix follows the URL, not the slug.
    ['a testnet record of another URL', { ...testnet, value: 'https://other:8899' }, ''],
  ])('on %s', (_label, network, suffix) => {
    expect(explorerUrlSuffix(network)).toBe(suffix);
    // The base address ends in a slash here and has none below; both must give exactly one slash
    // before the path.
    expect(explorerTxUrl('https://explorer.example/', network, 'Sig1')).toBe(
      `https://explorer.example/tx/Sig1${suffix}`,
    );
    expect(explorerAddressUrl('https://explorer.example', network, 'Addr1')).toBe(
      `https://explorer.example/address/Addr1${suffix}`,
    );
  });

  it('the two options are the build URLs', () => {
    expect([mainnet.value, testnet.value]).toEqual([MAINNET_URL, TESTNET_URL]);
  });
});
