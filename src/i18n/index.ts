import { createInstance } from 'i18next';
import { useCallback } from 'react';
import { initReactI18next, useTranslation as useI18nextTranslation } from 'react-i18next';

import { LANG } from '../core/constants';
import { localStorage } from '../core/storage';
import en from './locales/en';
import vi from './locales/vi';
import {
  DEFAULT_LANGUAGE,
  LANGUAGES,
  type BilingualText,
  type Language,
  type StringTable,
  type TranslationKey,
  type TranslationValues,
} from './types';

export {
  DEFAULT_LANGUAGE,
  LANGUAGES,
  type BilingualText,
  type Language,
  type StringTable,
  type TranslationKey,
  type TranslationValues,
};

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

export function isTranslationKey(value: unknown): value is TranslationKey {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(en, value);
}

/**
 * The language stored under "lang", or English when nothing usable is stored. The stored value is only
 * read, never rewritten: a code this build does not know stays for a build that may know it. Letter case
 * is ignored, as the settings list does when it names the stored language.
 */
export function readStoredLanguage(): Language {
  const stored = localStorage.getItem<unknown>(LANG);
  const code = typeof stored === 'string' ? stored.trim().toLowerCase() : '';
  return isLanguage(code) ? code : DEFAULT_LANGUAGE;
}

const i18n = createInstance();

// Synchronous set-up (no backend, initAsync off) so the first screen and the first toast already use
// the stored language.
void i18n.use(initReactI18next).init({
  resources: { en: { translation: en }, vi: { translation: vi } },
  lng: readStoredLanguage(),
  supportedLngs: [...LANGUAGES],
  // A Vietnamese screen never borrows an English text: a missing key shows as the key itself.
  fallbackLng: false,
  ns: ['translation'],
  defaultNS: 'translation',
  initAsync: false,
  // Keys are flat and some callers translate data-driven keys; no "." or ":" may be read as nesting.
  keySeparator: false,
  nsSeparator: false,
  returnNull: false,
  // `do` is empty in Vietnamese on purpose.
  returnEmptyString: true,
  interpolation: {
    // Texts go to native text views, not HTML: "&" or "<" in a value must show as it is.
    escapeValue: false,
  },
  // A placeholder without a value shows nothing rather than its raw "{{name}}" form.
  missingInterpolationHandler: () => '',
  react: { useSuspense: false },
});

export { i18n };
export default i18n;

/** Translates a key in the language in force at the call. */
export function t(key: TranslationKey, values?: TranslationValues): string {
  return i18n.t(key, values);
}

/** The language in force: "en" or "vi". */
export function getResolvedLanguage(): Language {
  const current = i18n.resolvedLanguage ?? i18n.language;
  return isLanguage(current) ? current : DEFAULT_LANGUAGE;
}

/**
 * Stores the choice first, then switches: a restart after this call comes back in the chosen language
 * even when the switch had not finished.
 */
export async function changeLanguage(lang: Language): Promise<void> {
  if (!isLanguage(lang)) {
    throw new Error(`Unsupported language: ${String(lang)}`);
  }
  localStorage.setItem(LANG, lang);
  await i18n.changeLanguage(lang);
}

/**
 * Translation binding for screens: the translate operation and the language in force; the component
 * renders again when the language switches.
 */
export function useTranslation(): {
  t: (key: TranslationKey, values?: TranslationValues) => string;
  language: Language;
  i18n: typeof i18n;
} {
  const { t: translate, i18n: instance } = useI18nextTranslation('translation', { i18n });
  const language = isLanguage(instance.resolvedLanguage) ? instance.resolvedLanguage : DEFAULT_LANGUAGE;
  const bound = useCallback(
    (key: TranslationKey, values?: TranslationValues): string => translate(key, values),
    [translate],
  );
  return { t: bound, language, i18n: instance };
}

/**
 * A hub text given as a member record {vi, en}: the Vietnamese form exactly when the language is "vi",
 * the English form otherwise. An absent form gives undefined; no other language is borrowed.
 */
export function pickHubText<T = string>(
  texts: BilingualText<T> | null | undefined,
  lang: Language = getResolvedLanguage(),
): T | undefined {
  const value = lang === 'vi' ? texts?.vi : texts?.en;
  return value ?? undefined;
}

/**
 * A hub text given as two sibling fields, `<field>_vi` and `<field>_en` (a banner's title_vi/title_en,
 * the feedback question's question_vi/question_en), picked by the same rule as `pickHubText`.
 */
export function pickHubField<F extends string, T = string>(
  record: Partial<Record<`${F}_vi` | `${F}_en`, T | null>> | null | undefined,
  field: F,
  lang: Language = getResolvedLanguage(),
): T | undefined {
  if (!record) return undefined;
  const value = lang === 'vi' ? record[`${field}_vi`] : record[`${field}_en`];
  return value ?? undefined;
}
