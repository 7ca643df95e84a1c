/**
 * The social-login kit: a browser login at the social-login service that hands back a private key
 * belonging to the social account, plus who logged in. The kit keeps its session itself.
 */
export type SocialLoginProvider = 'google' | 'apple';

/** What the kit tells about the logged-in user; every field is a text, empty when the service gave none. */
export interface SocialUserInfo {
  email: string;
  name: string;
  profileImage: string;
  aggregateVerifier: string;
  verifier: string;
  verifierId: string;
  typeOfLogin: string;
  dappShare: string;
  idToken: string;
  oAuthIdToken: string;
  oAuthAccessToken: string;
}

export interface SocialLoginRequest {
  loginProvider: SocialLoginProvider;
  /** The app's own URL that ends the browser session. */
  redirectUrl: string;
  mfaLevel: 'none';
  curve: 'ed25519';
}

export interface SocialLoginConfig {
  clientId: string;
  network: 'cyan';
}

/** Our own words for the ways a login can end badly; no screen sees the kit's or the OS's strings. */
export type SocialLoginErrorKind = 'cancelled' | 'failed' | 'no_session' | 'unavailable';

export class SocialLoginError extends Error {
  override readonly name = 'SocialLoginError';
  constructor(
    readonly kind: SocialLoginErrorKind,
    message: string,
    options: { cause?: unknown } = {},
  ) {
    super(message, { cause: options.cause });
  }
}

/** The message of a browser session that did not come back with success. */
export const loginFlowFailedMessage = (resultType: string): string =>
  `login flow failed with error type ${resultType}`;

export interface SocialLoginKit {
  /** Restores a kept session, if any. */
  init(): Promise<void>;
  /** Opens the login; resolves once the key and the user info are held. Fails with `SocialLoginError`. */
  login(request: SocialLoginRequest): Promise<void>;
  /** Ends the session; fails with kind "no_session" when none is held. */
  logout(): Promise<void>;
  /** The main private key as 64 hex characters; null while logged out. Never log it. */
  getPrivateKey(): string | null;
  getUserInfo(): SocialUserInfo | null;
}

export const emptyUserInfo = (): SocialUserInfo => ({
  email: '',
  name: '',
  profileImage: '',
  aggregateVerifier: '',
  verifier: '',
  verifierId: '',
  typeOfLogin: '',
  dappShare: '',
  idToken: '',
  oAuthIdToken: '',
  oAuthAccessToken: '',
});
