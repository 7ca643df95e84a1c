import { isProductionMode } from '../../core/constants';
// The subscriber module alone: the push index also loads the phone's notification views.
import { updateSubcriberAccountInfo } from '../../core/push/subscriber';
import { changeLanguage, type Language } from '../../i18n';

export interface LanguageChangeDeps {
  /** Production builds tell the hub the device's language; others only switch. */
  production?: boolean;
  update?: (fields: { language: Language }) => Promise<unknown>;
}

/**
 * Stores and switches the language, then tells the hub. A failed hub update is only logged: the
 * language stays switched and stored, and nothing is retried.
 */
export async function handleChangeLanguage(
  code: Language,
  { production = isProductionMode, update = updateSubcriberAccountInfo }: LanguageChangeDeps = {},
): Promise<void> {
  await changeLanguage(code);
  if (!production) return;
  try {
    await update({ language: code });
  } catch (error) {
    console.warn('failed to update language', error instanceof Error ? error.name : typeof error);
  }
}
