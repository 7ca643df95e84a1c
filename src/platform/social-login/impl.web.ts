import { settings } from '../../config/settings';
import {
  SocialLoginError,
  emptyUserInfo,
  type SocialLoginConfig,
  type SocialLoginKit,
  type SocialUserInfo,
} from './types';

/**
 * The web build has no social-login service to talk to: it logs in at once as a development user
 * with the key of the settings, so the social road can be walked in a browser against the devnet.
 */
export function createSocialLoginKit(_config: SocialLoginConfig): SocialLoginKit {
  let session: { key: string; user: SocialUserInfo } | null = null;
  return {
    init: async () => undefined,
    login: async ({ loginProvider }) => {
      session = {
        key: settings.socialLoginDevKey,
        user: {
          ...emptyUserInfo(),
          email: 'dev-user@pelmo.local',
          name: 'Development user',
          verifier: `pelmo-dev-${loginProvider}`,
          verifierId: 'dev-user@pelmo.local',
          typeOfLogin: loginProvider,
          idToken: settings.socialLoginDevIdToken,
        },
      };
    },
    logout: async () => {
      if (!session) throw new SocialLoginError('no_session', 'no social-login session');
      session = null;
    },
    getPrivateKey: () => session?.key ?? null,
    getUserInfo: () => (session ? { ...session.user } : null),
  };
}
