export type { IncomingLinksService, IncomingUrlListener } from './types';
export { incomingLinks } from './impl';
