import { settings } from '../../config/settings';
import { operatingSystem } from '../os';
import type { ErrorLogItem, ErrorLogTransport } from './types';

/**
 * Our own error-log client: one JSON item per error, posted to the endpoint of the settings with
 * the access token. Without a token nothing is sent. Items are not retried.
 */
export function createHttpErrorLogTransport(
  endpoint: string = settings.errorLogUrl,
  accessToken: string = settings.errorLogAccessToken,
): ErrorLogTransport {
  return {
    send(item: ErrorLogItem) {
      if (accessToken === '') return;
      const body =
        item.error instanceof Error
          ? {
              trace: {
                exception: { class: item.error.name, message: item.error.message },
                raw: item.error.stack ?? '',
              },
            }
          : { message: { body: item.error } };
      fetch(endpoint, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          access_token: accessToken,
          data: {
            environment: settings.productionMode ? 'production' : 'development',
            level: item.level,
            platform: operatingSystem,
            timestamp: Math.floor(Date.now() / 1000),
            body,
            custom: item.fields,
          },
        }),
      }).catch((error: unknown) => console.warn('Error log: could not deliver an item', error));
    },
  };
}
