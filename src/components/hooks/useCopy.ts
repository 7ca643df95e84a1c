import { useCallback, useState } from 'react';
import { t } from '../../i18n';
import { clipboard } from '../../platform/clipboard';
import { toastMessage } from '../../theme/toast';

export interface UseCopyParams {
  value: string;
  /** The toast's text; "Copied" when not given. */
  message?: string;
}

/** Copies a value with a toast; `copied` stays true once copied, for the life of the screen. */
export function useCopy({ value, message }: UseCopyParams): { copied: boolean; onCopy: () => Promise<void> } {
  const [copied, setCopied] = useState(false);
  const onCopy = useCallback(async () => {
    try {
      await clipboard.setString(value);
    } catch (error) {
      // Never log the value: it may be a recovery phrase or a private key.
      console.warn('clipboard: copy failed', error instanceof Error ? error.message : error);
      toastMessage.showError({ title: t('error'), message: t('something_went_wrong') });
      return;
    }
    setCopied(true);
    toastMessage.success(message ?? t('copied'));
  }, [value, message]);
  return { copied, onCopy };
}
