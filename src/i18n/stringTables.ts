import en from './locales/en';
import vi from './locales/vi';
import type { Language, StringTable } from './types';

/**
 * Every text in both languages. Only the wallet runtime brings this module, so the entry bundle
 * carries the start-up texts alone (startupStrings.json).
 */
export const stringTables: Readonly<Record<Language, StringTable>> = { en, vi };
