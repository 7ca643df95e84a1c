export { SelectLanguage } from './welcome/SelectLanguage';
