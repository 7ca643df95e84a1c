import type { Language, StringTable } from './types';

declare module '../core/startup/walletRuntime' {
  interface WalletRuntime {
    /** Every text in both languages; until they arrive the translator has the start-up texts. */
    strings: Readonly<Record<Language, StringTable>>;
  }
}
