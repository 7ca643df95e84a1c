import type en from './locales/en';

/** A key of the string tables; the English table's key set is the reference. */
export type TranslationKey = keyof typeof en;

/** One language's texts: every key, each a plain text that may hold `{{name}}` placeholders. */
export type StringTable = { readonly [K in TranslationKey]: string };

/** The languages the app ships texts for. */
export const LANGUAGES = ['en', 'vi'] as const;
export type Language = (typeof LANGUAGES)[number];
export const DEFAULT_LANGUAGE: Language = 'en';

/** Values filled into a text's placeholders, by placeholder name. */
export type TranslationValues = Readonly<Record<string, string | number>>;

/** A hub text given in both languages as a member record. */
export type BilingualText<T = string> = { readonly vi?: T | null; readonly en?: T | null };
