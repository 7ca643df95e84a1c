export type { UpdatesService } from './types';
export { updates } from './impl';
