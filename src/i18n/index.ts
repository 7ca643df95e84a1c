import { useCallback, useSyncExternalStore } from 'react';

import { LANG } from '../core/constants';
import { localStorage } from '../core/storage';
import { stringTablesPart } from './runtimeParts';
import startupStrings from './startupStrings.json';
import { translate, type Table } from './translate';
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

type Tables = Readonly<Record<Language, Table>>;

const startupTables: Tables = startupStrings;

/**
 * The start-up texts until the wallet runtime brings every text. No screen that shows more is
 * reachable before then: the lazy screens wait for the runtime.
 */
function tablesInForce(loaded: Tables | null = stringTablesPart.current()): Tables {
  return loaded ?? startupTables;
}

/** Whether a data-driven key has a text (in the tables loaded so far). */
export function isTranslationKey(value: unknown): value is TranslationKey {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(tablesInForce().en, value);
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

let language: Language | undefined;
const listeners = new Set<() => void>();

/** The language in force; the stored choice is read on the first lookup, so the first screen has it. */
function languageInForce(): Language {
  return (language ??= readStoredLanguage());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Translates a key in the language in force at the call. */
export function t(key: TranslationKey, values?: TranslationValues): string {
  return translate(tablesInForce()[languageInForce()], key, values);
}

/** The language in force: "en" or "vi". */
export function getResolvedLanguage(): Language {
  return languageInForce();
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
  if (language === lang) return;
  language = lang;
  listeners.forEach((listener) => listener());
}

/** The translate operations as one object, for code that passes them around. */
export const i18n = {
  t,
  changeLanguage,
  get language(): Language {
    return languageInForce();
  },
};
export default i18n;

/**
 * Translation binding for screens: the translate operation and the language in force. The component
 * renders again when the language switches or every text arrives with the wallet runtime, and `t`
 * is a new function then, so memoised texts follow.
 */
export function useTranslation(): {
  t: (key: TranslationKey, values?: TranslationValues) => string;
  language: Language;
  i18n: typeof i18n;
} {
  const lang = useSyncExternalStore(subscribe, languageInForce, languageInForce);
  const table = tablesInForce(stringTablesPart.use())[lang];
  const bound = useCallback(
    (key: TranslationKey, values?: TranslationValues): string => translate(table, key, values),
    [table],
  );
  return { t: bound, language: lang, i18n };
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
