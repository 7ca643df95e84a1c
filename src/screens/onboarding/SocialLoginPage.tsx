export { SocialLoginPage } from './easy-login';
