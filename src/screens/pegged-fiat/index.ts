export { PeggedFiatScreen } from './PeggedFiatScreen';
export { BurnFiatScreen } from './BurnFiatScreen';
