import { settings } from '../../config/settings';
import { createErrorLog } from './errorLog';
import { errorLogTransport } from './impl';

export type { ErrorLog, ErrorLogFields, ErrorLogItem, ErrorLogTransport } from './types';
// The scrubber itself (`./scrub`) is provided after start-up (`provideScrubber`).
export { provideScrubber, type Scrubber } from './scrubber';

/** The app's error log for transaction failures: production only, scrubbed of secrets. */
export const errorLog = createErrorLog(errorLogTransport, settings.productionMode);
