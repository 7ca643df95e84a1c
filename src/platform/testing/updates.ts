/*
 * An in-memory update service for tests: wrapRoot records the component and hands it back
 * unwrapped, and the label reported is whatever setInstalledUpdateLabel stored last, null at
 * first.
 */
import type { ComponentType } from 'react';
import type { UpdatesService } from '../updates/types';

/** The components the app wrapped, in order. */
export const wrappedRoots: ComponentType<never>[] = [];
let label: string | null = null;

export const updates: UpdatesService = {
  wrapRoot(Root) {
    wrappedRoots.push(Root as ComponentType<never>);
    return Root;
  },
  installedUpdateLabel: () => label,
};

export function setInstalledUpdateLabel(value: string | null): void {
  label = value;
}
