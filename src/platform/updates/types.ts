import type { ComponentType } from 'react';

/** The over-the-air update client. */
export interface UpdatesService {
  /**
   * Wraps the root component with the update client at its defaults: look for an update when the
   * app starts and install it at the next start.
   */
  wrapRoot<P extends object>(Root: ComponentType<P>): ComponentType<P>;
  /** A label of the installed update, or null when the app runs what it was built with. */
  installedUpdateLabel(): string | null;
}
