export { AccountExistedPage } from './easy-login';
