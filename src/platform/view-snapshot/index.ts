export type { ViewSnapshotService } from './types';
export { viewSnapshot } from './impl';
