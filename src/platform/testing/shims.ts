/**
 * Does nothing, so callers can run it without native modules.
 */
export const installNativeServices = (): void => {};
