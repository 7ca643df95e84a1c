import { createElement, useEffect, type ComponentType } from 'react';
import * as Updates from 'expo-updates';
import type { UpdatesService } from './types';

async function fetchPendingUpdate(): Promise<void> {
  if (!Updates.isEnabled) return;
  try {
    const check = await Updates.checkForUpdateAsync();
    // The new bundle is only downloaded here; it takes effect at the next start, so the screen the
    // user is on never reloads under them.
    if (check.isAvailable) await Updates.fetchUpdateAsync();
  } catch (error) {
    console.warn('updates: checking for an update failed', error);
  }
}

export const updates: UpdatesService = {
  wrapRoot<P extends object>(Root: ComponentType<P>) {
    function WithUpdates(props: P) {
      useEffect(() => {
        void fetchPendingUpdate();
      }, []);
      return createElement(Root, props);
    }
    return WithUpdates;
  },
  installedUpdateLabel: () => (Updates.isEmbeddedLaunch ? null : (Updates.updateId ?? null)),
};
