export { ShareOutcome, type ShareService } from './types';
export { share } from './impl';
