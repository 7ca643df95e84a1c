export { installNativeServices } from './impl';
