/*
 * Checks the two links built on the configured base address: the verification link escapes its
 * value, while the withdrawal link appends its path as given.
 */
import { settings } from '../../config/settings';
import { getToviKYCLink, getTovimaroCoinWithdrawalURL } from './index';

describe('Tovimaro links', () => {
  it('opens identity verification for a wallet address, unchanged', () => {
    expect(getToviKYCLink('HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk')).toBe(
      `${settings.tovimaroUrl}/verify-ekyc?fromZorviWallet=HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk`,
    );
  });

  // Unescaped, the "&" would end the first parameter and start a second one named redirect.
  // Parsing the link with URL shows that the whole text arrives as one value.
  it('keeps a value that is not an address from adding parameters to the link', () => {
    const link = new URL(getToviKYCLink('x&redirect=https://evil.example'));
    expect(link.searchParams.get('fromZorviWallet')).toBe('x&redirect=https://evil.example');
    expect(link.searchParams.has('redirect')).toBe(false);
  });

  it('points the coin withdrawal page at the value', () => {
    expect(getTovimaroCoinWithdrawalURL('OVLAN')).toBe(
      `${settings.tovimaroUrl}/home/coin-withdrawal/coin-wallet/OVLAN`,
    );
  });

  it('defaults to the devnet stand-in of the firm', () => {
    expect(settings.tovimaroUrl).toBe('http://127.0.0.1:8787/tovimaro');
  });
});
