import { settings } from '../../config/settings';
import {
  SocialLoginError,
  emptyUserInfo,
  type SocialLoginConfig,
  type SocialLoginKit,
  type SocialUserInfo,
} from './types';

/**
 * The web build has no social-login service to talk to. Built for the devnet (the settings carry a
 * development key), it logs in at once as a development user with that key, so the social road can
 * be walked in a browser; otherwise a login fails as unavailable. The development key and ID token
 * are the build's unless given, read at each login.
 */
export function createSocialLoginKit(
  _config: SocialLoginConfig,
  dev: { key?: string; idToken?: string } = {},
): SocialLoginKit {
  let session: { key: string; user: SocialUserInfo } | null = null;
  return {
    init: async () => undefined,
    login: async ({ loginProvider }) => {
      const key = dev.key ?? settings.socialLoginDevKey;
      if (!/^[0-9a-f]{64}$/i.test(key)) {
        throw new SocialLoginError('unavailable', 'social login is not available in this build');
      }
      session = {
        key,
        user: {
          ...emptyUserInfo(),
          email: 'dev-user@pelmo.local',
          name: 'Development user',
          verifier: `pelmo-dev-${loginProvider}`,
          verifierId: 'dev-user@pelmo.local',
          typeOfLogin: loginProvider,
          idToken: dev.idToken ?? settings.socialLoginDevIdToken,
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
