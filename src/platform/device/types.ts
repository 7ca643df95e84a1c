/** Device information: the identifier under which the hub knows this installation, and the app version. */
export interface DeviceInfo {
  /** A stable id of this device (or, on the web, of this browser profile). */
  getUniqueId(): Promise<string>;
  /** The installed app's version text, or null where the platform does not tell. */
  appVersion(): string | null;
}
