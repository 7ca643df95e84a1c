import { settings } from '../../config/settings';
import { createErrorLog } from './errorLog';
import { errorLogTransport } from './impl';

export type { ErrorLog, ErrorLogFields, ErrorLogItem, ErrorLogTransport } from './types';
export { scrubText, scrubValue, scrubError, REDACTED } from './scrub';

/** The app's error log for transaction failures: production only, scrubbed of secrets. */
export const errorLog = createErrorLog(errorLogTransport, settings.productionMode);
