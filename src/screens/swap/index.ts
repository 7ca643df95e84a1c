export { SwapScreen } from './SwapScreen';
export { Container as Swap } from './Container';
