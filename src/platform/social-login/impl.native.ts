import * as SecureStore from 'expo-secure-store';
import * as WebBrowser from 'expo-web-browser';
import {
  SocialLoginError,
  emptyUserInfo,
  loginFlowFailedMessage,
  type SocialLoginConfig,
  type SocialLoginKit,
  type SocialLoginRequest,
  type SocialUserInfo,
} from './types';

/**
 * The phone side of social login. The social-login service's own client library is not part of
 * this build; it is plugged in through `registerPhoneSocialLoginSdk` with the shape below, and
 * this layer gives it the phone's browser session and secure store and turns its results into
 * ours. Until a library is registered every login fails with kind "unavailable".
 */
export interface PhoneSocialLoginSdk {
  init(): Promise<void>;
  login(request: SocialLoginRequest): Promise<void>;
  logout(): Promise<void>;
  /** Hex of the main private key, or empty/absent while logged out. */
  readonly privKey?: string | null;
  userInfo(): Partial<SocialUserInfo> | null | undefined;
}

/** The browser authentication session, as the library expects to call it. */
export interface AuthSessionBrowser {
  openAuthSession(url: string, redirectUrl: string): Promise<{ type: string; url?: string }>;
}

/** Where the library keeps its session identifier. */
export interface SessionStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export type PhoneSocialLoginSdkFactory = (deps: {
  config: SocialLoginConfig;
  browser: AuthSessionBrowser;
  storage: SessionStorage;
}) => PhoneSocialLoginSdk;

let sdkFactory: PhoneSocialLoginSdkFactory | null = null;

export function registerPhoneSocialLoginSdk(factory: PhoneSocialLoginSdkFactory): void {
  sdkFactory = factory;
}

/** The session outcome becomes our own error: cancel and dismiss count as the user's cancel. */
class BrowserSessionError extends Error {
  constructor(readonly resultType: string) {
    super(loginFlowFailedMessage(resultType));
  }
}

const browser: AuthSessionBrowser = {
  openAuthSession: async (url, redirectUrl) => {
    const result = await WebBrowser.openAuthSessionAsync(url, redirectUrl);
    if (result.type !== 'success') throw new BrowserSessionError(result.type);
    return { type: result.type, url: result.url };
  },
};

const storage: SessionStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

function toSocialLoginError(error: unknown): SocialLoginError {
  if (error instanceof SocialLoginError) return error;
  if (error instanceof BrowserSessionError) {
    const cancelled = error.resultType === 'cancel' || error.resultType === 'dismiss';
    return new SocialLoginError(cancelled ? 'cancelled' : 'failed', error.message, { cause: error });
  }
  const message = error instanceof Error ? error.message : String(error);
  return new SocialLoginError('failed', message, { cause: error });
}

export function createSocialLoginKit(config: SocialLoginConfig): SocialLoginKit {
  let sdk: PhoneSocialLoginSdk | null = null;
  const getSdk = (): PhoneSocialLoginSdk => {
    if (!sdk) {
      if (!sdkFactory)
        throw new SocialLoginError('unavailable', 'social login is not available in this build');
      sdk = sdkFactory({ config, browser, storage });
    }
    return sdk;
  };
  return {
    init: async () => {
      try {
        await getSdk().init();
      } catch (error) {
        throw toSocialLoginError(error);
      }
    },
    login: async (request) => {
      try {
        await getSdk().login(request);
      } catch (error) {
        throw toSocialLoginError(error);
      }
    },
    logout: async () => {
      try {
        await getSdk().logout();
      } catch (error) {
        const mapped = toSocialLoginError(error);
        throw mapped.kind === 'failed'
          ? new SocialLoginError('no_session', mapped.message, { cause: error })
          : mapped;
      }
    },
    getPrivateKey: () => sdk?.privKey || null,
    getUserInfo: () => {
      const info = sdk?.userInfo();
      if (!info || !sdk?.privKey) return null;
      const user = emptyUserInfo();
      for (const key of Object.keys(user) as (keyof SocialUserInfo)[]) {
        const value = info[key];
        if (typeof value === 'string') user[key] = value;
      }
      return user;
    },
  };
}
