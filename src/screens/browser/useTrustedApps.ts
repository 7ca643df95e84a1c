import { useMemo } from 'react';
import { handleRevokeApp, parseTrustedApps, type TrustedAppRecord } from '../../core/bridge';
import { getTrustedKey } from '../../core/constants';
import { useLocalStorage } from '../../core/storage/useLocalStorage';
import { useWalletContext } from '../../core/wallet';

/** The trusted apps of the active account, and their revoke. */
export function useTrustedApps(address: string) {
  const [stored, setStored] = useLocalStorage<unknown>(getTrustedKey(address), []);
  const records = useMemo(() => parseTrustedApps(stored), [stored]);
  return {
    records,
    /** Trust is by origin: every record of that url's origin goes, so the site is untrusted. */
    handleRevokeApp: (url: string) => setStored(handleRevokeApp(records, url) satisfies TrustedAppRecord[]),
  };
}

/** The active wallet's base58 key, or the empty text before unlock. */
export function useActiveAddress(): string {
  return useWalletContext()?.wallet?.publicKey.toBase58() ?? '';
}
