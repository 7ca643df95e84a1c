/*
 * Connects the crash reporter to the browser's window events and sends events over HTTP. Uncaught
 * errors count as fatal, unhandled rejections do not.
 */
import { postCrashEvent } from './httpTransport';
import type { CrashReporterTransport } from './types';

export const crashReporterTransport: CrashReporterTransport = {
  send: postCrashEvent,
  installGlobalHandler(onError) {
    if (typeof window === 'undefined') return () => undefined;
    // Some error events carry no error object, and then the message text is reported instead.
    const onWindowError = (event: ErrorEvent) => onError(event.error ?? event.message, true);
    const onRejection = (event: PromiseRejectionEvent) => onError(event.reason, false);
    window.addEventListener('error', onWindowError);
    window.addEventListener('unhandledrejection', onRejection);
    return () => {
      window.removeEventListener('error', onWindowError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  },
};
