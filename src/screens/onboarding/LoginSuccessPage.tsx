export { LoginSuccessPage } from './easy-login';
