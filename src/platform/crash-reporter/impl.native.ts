/*
 * Connects the crash reporter to React Native's global error handler and sends events over HTTP.
 * Installing puts our handler in front of the current one, and the returned function undoes that.
 */
import { postCrashEvent } from './httpTransport';
import type { CrashReporterTransport } from './types';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface RuntimeErrorUtils {
  getGlobalHandler(): GlobalHandler | undefined;
  setGlobalHandler(handler: GlobalHandler): void;
}

export const crashReporterTransport: CrashReporterTransport = {
  send: postCrashEvent,
  installGlobalHandler(onError) {
    const errorUtils = (globalThis as { ErrorUtils?: RuntimeErrorUtils }).ErrorUtils;
    if (!errorUtils) return () => undefined;
    const previous = errorUtils.getGlobalHandler();
    // The runtime's own handler still runs after ours, so a fatal error still shows and stops.
    const handler: GlobalHandler = (error, isFatal) => {
      try {
        onError(error, Boolean(isFatal));
      } finally {
        // In the finally block, so the runtime's handler runs even if reporting throws.
        previous?.(error, isFatal);
      }
    };
    errorUtils.setGlobalHandler(handler);
    return () => {
      // If another handler was set after ours, putting the previous one back would discard it.
      if (errorUtils.getGlobalHandler() === handler && previous) errorUtils.setGlobalHandler(previous);
    };
  },
};
