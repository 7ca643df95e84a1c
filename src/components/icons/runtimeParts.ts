import type { iconMapping } from './catalogue';

declare module '../../core/startup/walletRuntime' {
  interface WalletRuntime {
    /** Every icon by name; until it arrives `SVGIcon` draws only the start-up set. */
    icons: typeof iconMapping;
  }
}
