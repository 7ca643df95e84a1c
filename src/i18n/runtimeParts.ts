import { runtimePart } from '../core/startup/walletRuntime';
import type { Language, StringTable } from './types';

/** Every text in both languages; until they arrive the translator has the start-up texts. */
export const stringTablesPart = runtimePart<Readonly<Record<Language, StringTable>>>('texts');
