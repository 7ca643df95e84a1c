import { clock } from './impl';

export type { Clock } from './types';
export { clock };

/** Whole seconds since the epoch. */
export const nowInSeconds = (): number => Math.floor(clock.now() / 1000);
