import { settings } from '../../config/settings';

export interface ExchangeEntry {
  name: string;
  /** Symbols separated by blanks, shown as they stand. */
  tokens: string;
  url: string;
}

/** The exchanges that list the coin, in the order the receive screen shows them. */
export function exchangesList(): ExchangeEntry[] {
  return [
    { name: 'Tovimaro', tokens: 'OVLAN BTC ETH USDT VNDQ', url: settings.tovimaroUrl },
    { name: 'LBank', tokens: 'OVLAN', url: settings.exchangeUrls.lbank },
    { name: 'Bitmart', tokens: 'OVLAN', url: settings.exchangeUrls.bitmart },
  ];
}
