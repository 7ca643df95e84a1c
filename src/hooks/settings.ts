import { useQuery } from '@tanstack/react-query';
import { CACHED_EXPLORER_DAPPS } from '../core/constants';
import { fetchPelmoSettings, hubClient, type HttpJsonClient, type HubSettings } from '../core/hub';
import { localStorage } from '../core/storage';
import { imageCache } from '../platform/image-cache';
import { useGlobalState } from './useGlobalState';

export const pelmoSettingsQueryKey = () => ['pelmo-settings'] as const;

interface NewDappDetectionDeps {
  store?: Pick<typeof localStorage, 'getItem' | 'setItem'>;
  markNew?: () => void;
  prefetch?: (url: string) => Promise<unknown>;
}

/**
 * Marks the explorer's dApps as new when the joined addresses of the attached dApps differ from
 * the ones stored last time (an empty list marks nothing), and fetches their icons ahead.
 */
export function detectNewDapps(
  document: HubSettings,
  {
    store = localStorage,
    markNew = () => useGlobalState.getState().setHasNewDappExplorer(true),
    prefetch = imageCache.prefetch,
  }: NewDappDetectionDeps = {},
): boolean {
  const dapps = document.dapps_attached_on_wallet ?? [];
  const cached = store.getItem(CACHED_EXPLORER_DAPPS);
  const joined = dapps.map((dapp) => dapp.url).join('');
  const changed = joined !== '' && joined !== cached;
  if (changed) {
    store.setItem(CACHED_EXPLORER_DAPPS, joined);
    markNew();
  }
  for (const dapp of dapps) {
    const icon = dapp.icon?.dark;
    if (icon) void prefetch(icon);
  }
  return changed;
}

export async function loadPelmoSettings(client: HttpJsonClient = hubClient): Promise<HubSettings> {
  const document = await fetchPelmoSettings(client);
  detectNewDapps(document);
  return document;
}

/** The hub's settings document, shared by every screen. */
export function usePelmoSettings() {
  return useQuery({ queryKey: pelmoSettingsQueryKey(), queryFn: () => loadPelmoSettings() });
}

/** One field of the settings document; null while it is not loaded or when its read failed. */
export function useGetPelmoSettingsByFields<K extends keyof HubSettings>(
  field: K,
): NonNullable<HubSettings[K]> | null {
  const { data } = usePelmoSettings();
  return (data?.[field] ?? null) as NonNullable<HubSettings[K]> | null;
}
