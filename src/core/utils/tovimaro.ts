import { settings } from '../../config/settings';

/**
 * The exchange firm's identity-verification page for a wallet address. A base58 address passes
 * through the escaping unchanged; anything else cannot add parameters of its own to the link.
 */
export function getToviKYCLink(address: string): string {
  return `${settings.tovimaroUrl}/verify-ekyc?fromZorviWallet=${encodeURIComponent(address)}`;
}

/** The exchange firm's coin-withdrawal page; `path` is appended as given. */
export function getTovimaroCoinWithdrawalURL(path: string): string {
  return `${settings.tovimaroUrl}/home/coin-withdrawal/coin-wallet/${path}`;
}
