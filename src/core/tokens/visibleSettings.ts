import { TOKEN_VISIBLE } from '../constants';
import { localStorage } from '../storage';
import type { VisibleTokenSettings } from './types';

/** The token switches of a stored value: entries that are not true or false are left out. */
export function toVisibleSettings(stored: unknown): VisibleTokenSettings {
  if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) return {};
  const settings: VisibleTokenSettings = {};
  for (const [mint, value] of Object.entries(stored as Record<string, unknown>)) {
    if (typeof value === 'boolean') settings[mint] = value;
  }
  return settings;
}

export function readVisibleSettings(): VisibleTokenSettings {
  return toVisibleSettings(localStorage.getItem(TOKEN_VISIBLE));
}
