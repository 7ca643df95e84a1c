export { SendScreen } from './SendScreen';
export { SelectTokenScreen } from './SelectTokenScreen';
