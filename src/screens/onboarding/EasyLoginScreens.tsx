export { EasyLoginScreens } from './easy-login';
