/*
 * Builds the HTTP transport with the endpoint and token from the settings.
 */
import { createHttpErrorLogTransport } from './httpTransport';

export const errorLogTransport = createHttpErrorLogTransport();
