/*
 * A scripted social login whose kit keeps no state of its own: its methods read and write one
 * shared object at each call. Tests set the outcome or a kept session there, then check the
 * recorded calls. Login or a restoring init opens the key and user info to the getters, and logout
 * closes them.
 */
import {
  SocialLoginError,
  emptyUserInfo,
  loginFlowFailedMessage,
  type SocialLoginConfig,
  type SocialLoginKit,
  type SocialLoginRequest,
  type SocialUserInfo,
} from '../social-login/types';

/** A fixed 32-byte key: the same social account always gives the same wallet. */
export const TEST_SOCIAL_PRIVATE_KEY = '1f2e3d4c5b6a798897a6b5c4d3e2f1000f1e2d3c4b5a69788796a5b4c3d2e1f0';

export const TEST_SOCIAL_USER: Readonly<SocialUserInfo> = {
  ...emptyUserInfo(),
  email: 'alice@example.com',
  name: 'Alice',
  verifier: 'pelmo-google',
  verifierId: 'alice@example.com',
  typeOfLogin: 'google',
  idToken: 'test-id-token',
};

type Outcome = 'success' | 'cancel' | 'fail';

interface SocialLoginTestState {
  /** How the next logins end. */
  outcome: Outcome;
  /** Whether a kept session exists for init to restore. */
  keptSession: boolean;
  privateKey: string;
  user: SocialUserInfo;
  loggedIn: boolean;
  calls: { method: 'init' | 'login' | 'logout'; request?: SocialLoginRequest }[];
  config: SocialLoginConfig | null;
}

/**
 * Builds a new user object and calls list each time, so changes made by one test do not leak past
 * a reset.
 */
const initial = (): SocialLoginTestState => ({
  outcome: 'success',
  keptSession: false,
  privateKey: TEST_SOCIAL_PRIVATE_KEY,
  user: { ...TEST_SOCIAL_USER },
  loggedIn: false,
  calls: [],
  config: null,
});

export const socialLoginTest: SocialLoginTestState & { reset(): void } = {
  ...initial(),
  reset() {
    // Assigns into the same object, so kits created earlier follow the reset too; `config` becomes
    // null until another kit is created.
    Object.assign(socialLoginTest, initial());
  },
};

export function createSocialLoginKit(config: SocialLoginConfig): SocialLoginKit {
  // Shared by all kits, so the last one created determines what is seen here.
  socialLoginTest.config = config;
  return {
    init: async () => {
      socialLoginTest.calls.push({ method: 'init' });
      if (socialLoginTest.keptSession) socialLoginTest.loggedIn = true;
    },
    login: async (request) => {
      // Recorded before the outcome is looked at, so cancelled and failed logins are listed too.
      socialLoginTest.calls.push({ method: 'login', request });
      if (socialLoginTest.outcome === 'cancel') {
        // The message reads "login flow failed with error type cancel"; a session already open
        // stays open.
        throw new SocialLoginError('cancelled', loginFlowFailedMessage('cancel'));
      }
      if (socialLoginTest.outcome === 'fail') {
        throw new SocialLoginError('failed', loginFlowFailedMessage('locked'));
      }
      socialLoginTest.loggedIn = true;
      // Lets a later `init` log in again even if the test sets `loggedIn` back to false, as after
      // a restart.
      socialLoginTest.keptSession = true;
    },
    logout: async () => {
      socialLoginTest.calls.push({ method: 'logout' });
      if (!socialLoginTest.loggedIn) throw new SocialLoginError('no_session', 'no social-login session');
      socialLoginTest.loggedIn = false;
      // Cleared as well, otherwise the next `init` would restore the ended session.
      socialLoginTest.keptSession = false;
    },
    getPrivateKey: () => (socialLoginTest.loggedIn ? socialLoginTest.privateKey : null),
    // A shallow copy, so callers cannot change the shared user through it.
    getUserInfo: () => (socialLoginTest.loggedIn ? { ...socialLoginTest.user } : null),
  };
}
