export { CreateImportSuccess } from './create/CreateImportSuccess';
