import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState } from 'react';
import {
  handleRevokeApp,
  readTrustedApps,
  subscribeTrustedApps,
  writeTrustedApps,
  type TrustedAppRecord,
} from '../../core/bridge';
import { localStorage } from '../../core/storage';
import { useWalletSigner } from '../../core/wallet';

/**
 * The trusted apps of the active account, and their revoke. The list is read again whenever the
 * screen comes into view and whenever the account's list is written (a connect approved in the
 * browser while this screen stays open beneath it).
 */
export function useTrustedApps(address: string) {
  const [records, setRecords] = useState<TrustedAppRecord[]>(() => readTrustedApps(localStorage, address));
  const reread = useCallback(() => setRecords(readTrustedApps(localStorage, address)), [address]);
  useEffect(
    () =>
      subscribeTrustedApps((changed) => {
        if (changed === address) reread();
      }),
    [address, reread],
  );
  // Outside a navigator (a bare render) there is no focus to follow.
  const navigation = useContext(NavigationContext);
  useEffect(() => navigation?.addListener('focus', reread), [navigation, reread]);
  return {
    records,
    /** Trust is by origin: every record of that url's origin goes, so the site is untrusted. */
    handleRevokeApp: (url: string) => writeTrustedApps(localStorage, address, handleRevokeApp(records, url)),
  };
}

/** The active wallet's base58 key, or the empty text before unlock. */
export function useActiveAddress(): string {
  return useWalletSigner()?.publicKey.toBase58() ?? '';
}
