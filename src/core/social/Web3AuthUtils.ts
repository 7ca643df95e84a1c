import { entropyToMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import { hexToBytes } from '@noble/hashes/utils.js';
import {
  socialLogin,
  SocialLoginError,
  type SocialLoginProvider,
  type SocialUserInfo,
} from '../../platform/social-login';
import {
  hubClient,
  verifySocialAccount,
  type HttpJsonClient,
  type SocialAccountCheckReply,
  type SocialUserParams,
} from '../hub';

/** The app's own URL that ends the social-login browser session. */
export const SOCIAL_LOGIN_REDIRECT_URL = 'zorviwallet://openlogin';

const login = (loginProvider: SocialLoginProvider): Promise<void> =>
  socialLogin.login({
    loginProvider,
    redirectUrl: SOCIAL_LOGIN_REDIRECT_URL,
    mfaLevel: 'none',
    curve: 'ed25519',
  });

/** The one place that talks to the social-login kit and asks the hub whether a social account is linked. */
export class Web3AuthUtils {
  /** Restores a kept session; a failure leaves the user logged out and tells nobody but the console. */
  static async init(): Promise<void> {
    try {
      await socialLogin.init();
    } catch (error) {
      console.warn(
        'social login: the kept session could not be restored',
        error instanceof Error ? error.message : error,
      );
    }
  }

  static loginGoogle(): Promise<void> {
    return login('google');
  }

  static loginApple(): Promise<void> {
    return login('apple');
  }

  /** Starts the kit's logout and returns at once; its failure (no session) is ignored. */
  static logout(): void {
    socialLogin.logout().catch(() => undefined);
  }

  static userInfo(): SocialUserInfo {
    const info = socialLogin.getUserInfo();
    if (!info) throw new SocialLoginError('no_session', 'no one is logged in with a social account');
    return info;
  }

  /**
   * The 24-word recovery phrase of the logged-in social account: the kit's main 32-byte key taken
   * as BIP-39 entropy, so the same account always gives the same phrase.
   */
  static getMnemonic(): string {
    const key = socialLogin.getPrivateKey();
    if (!key) throw new SocialLoginError('no_session', 'no one is logged in with a social account');
    if (!/^[0-9a-fA-F]{64}$/.test(key)) {
      throw new SocialLoginError('failed', 'the social-login key is not 32 bytes');
    }
    return entropyToMnemonic(hexToBytes(key.toLowerCase()), wordlist);
  }

  static get userParams(): SocialUserParams {
    const info = Web3AuthUtils.userInfo();
    return { verifier_type: info.typeOfLogin, verifier_id: info.verifierId, verifier_account: info.email };
  }

  /** Whether a wallet is linked to the logged-in social account; fails with the request's error. */
  static isAccountExist(client: HttpJsonClient = hubClient): Promise<SocialAccountCheckReply> {
    const params = Web3AuthUtils.userParams;
    return verifySocialAccount(client, params, Web3AuthUtils.userInfo().idToken);
  }
}
