/**
 * Recording stand-ins for where the app reports: product analytics, mobile analytics and the error
 * log. A devnet build posts to these (see the settings' defaults and `devnetSettingsEnv`); each
 * accepts any JSON body, keeps it, and answers as the real services do on success. What a service
 * received is read back with `GET <path>/received`, so journeys in another process can check that
 * no report holds a secret.
 */
import type { Route } from '../http';

/** The report paths, as the app's settings default to them. */
export const REPORT_PATHS = ['/analytics', '/mobile-analytics', '/error-log'] as const;

/** Kept per service; older reports drop out, so a long session cannot grow the server without end. */
const MAX_KEPT = 2000;

export function reportRoutes(): Route[] {
  return REPORT_PATHS.flatMap((path): Route[] => {
    const kept: unknown[] = [];
    return [
      {
        method: 'POST',
        path,
        handler: ({ body }) => {
          kept.push(body ?? null);
          if (kept.length > MAX_KEPT) kept.splice(0, kept.length - MAX_KEPT);
          return { json: {} };
        },
      },
      { method: 'GET', path: `${path}/received`, handler: () => ({ json: kept }) },
      {
        method: 'DELETE',
        path: `${path}/received`,
        handler: () => {
          kept.length = 0;
          return { json: {} };
        },
      },
    ];
  });
}
