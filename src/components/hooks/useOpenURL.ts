import { useCallback } from 'react';
import { t } from '../../i18n';
import { clipboard } from '../../platform/clipboard';
import { linking } from '../../platform/linking';
import { toastMessage } from '../../theme/toast';

/**
 * Opens an address in the phone's browser. When that fails the address is copied instead, so the
 * user can still reach it, and an error says so.
 */
export async function openURLOrCopy(url: string): Promise<void> {
  try {
    await linking.openURL(url);
  } catch (error) {
    console.warn('linking: could not open an address', error instanceof Error ? error.message : error);
    try {
      await clipboard.setString(url);
    } catch (copyError) {
      console.warn(
        'clipboard: could not copy the address',
        copyError instanceof Error ? copyError.message : copyError,
      );
    }
    toastMessage.showError({ title: t('error'), message: t('could_not_open_url') });
  }
}

export function useOpenURL(): { openURL: (url: string) => Promise<void> } {
  return { openURL: useCallback((url: string) => openURLOrCopy(url), []) };
}
