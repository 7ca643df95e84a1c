/*
 * Runs the web kit through a refused login and a successful one. Both cases pass the key and ID
 * token in, so the outcome does not depend on the build's settings.
 */
import { DEVNET_SOCIAL_LOGIN } from '../../../devnet/fixtures/social';
import { createSocialLoginKit } from './impl.web';

const request = {
  loginProvider: 'google',
  redirectUrl: 'zorviwallet://openlogin',
  mfaLevel: 'none',
  curve: 'ed25519',
} as const;
const config = { clientId: 'client', network: 'cyan' } as const;

describe('the web build stand-in social login', () => {
  it('is unavailable in a build without the devnet key: no key is built in', async () => {
    const kit = createSocialLoginKit(config, { key: '', idToken: '' });
    await expect(kit.login(request)).rejects.toMatchObject({ name: 'SocialLoginError', kind: 'unavailable' });
    // The failed login throws before a session is assigned, so the getter still answers null.
    expect(kit.getPrivateKey()).toBeNull();
  });

  it('logs the development user in with the devnet key and ID token', async () => {
    const kit = createSocialLoginKit(config, {
      key: DEVNET_SOCIAL_LOGIN.keyHex,
      idToken: DEVNET_SOCIAL_LOGIN.idToken,
    });
    // Must be awaited before the getters, which answer null until login has stored the session.
    await kit.login(request);
    expect(kit.getPrivateKey()).toBe(DEVNET_SOCIAL_LOGIN.keyHex);
    expect(kit.getUserInfo()).toMatchObject({
      email: DEVNET_SOCIAL_LOGIN.email,
      idToken: DEVNET_SOCIAL_LOGIN.idToken,
    });
  });
});
