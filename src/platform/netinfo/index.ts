export type { NetInfoService, Reachability, ReachabilityListener } from './types';
export { netInfo } from './impl';
