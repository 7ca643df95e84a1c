import { localStorage, secureStorage } from '../storage';
import type { WalletStores } from './accounts';

/** The app's own two stores, which the wallet and lock operations use unless a test passes its own. */
export const appStores: WalletStores = { local: localStorage, secure: secureStorage };
