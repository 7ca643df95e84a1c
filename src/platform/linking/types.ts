/** Opens web addresses and app URLs outside the app (the phone's browser or the app that handles them). */
export interface LinkingService {
  /** Resolves once the system took the URL; rejects when it could not open it. */
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
}
