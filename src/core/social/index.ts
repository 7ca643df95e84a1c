export { Web3AuthUtils, SOCIAL_LOGIN_REDIRECT_URL } from './Web3AuthUtils';
export type { SocialUserParams, SocialAccountCheckReply } from '../hub';
export type { SocialUserInfo } from '../../platform/social-login';
