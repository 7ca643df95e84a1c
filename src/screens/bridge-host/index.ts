export { BridgeHostScreen } from './BridgeHostScreen';
