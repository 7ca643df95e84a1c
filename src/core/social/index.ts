export { Web3AuthUtils, SOCIAL_LOGIN_REDIRECT_URL } from './Web3AuthUtils';
