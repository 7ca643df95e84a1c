export { AddressBar } from './AddressBar';
export { CustomizePages } from './CustomizePages';
export { WebviewComponent } from './WebviewComponent';
export { AccountListDialog } from './AccountListDialog';
