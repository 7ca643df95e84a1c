import type * as WebKit from './impl.web';
import { DEVNET_SOCIAL_LOGIN } from '../../../devnet/fixtures/social';

const request = {
  loginProvider: 'google',
  redirectUrl: 'zorviwallet://openlogin',
  mfaLevel: 'none',
  curve: 'ed25519',
} as const;
const config = { clientId: 'client', network: 'cyan' } as const;

/** The web kit as a build with these settings loads it. */
function webKit(env: Record<string, string>) {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  let kit!: ReturnType<typeof WebKit.createSocialLoginKit>;
  jest.isolateModules(() => {
    kit = (jest.requireActual('./impl.web') as typeof WebKit).createSocialLoginKit(config);
  });
  process.env = saved;
  return kit;
}

describe('the web build stand-in social login', () => {
  it('is unavailable in a build without the devnet key: no key is built in', async () => {
    const kit = webKit({});
    await expect(kit.login(request)).rejects.toMatchObject({ name: 'SocialLoginError', kind: 'unavailable' });
    expect(kit.getPrivateKey()).toBeNull();
  });

  it('logs the development user in with the devnet key and ID token', async () => {
    const kit = webKit({
      EXPO_PUBLIC_SOCIAL_LOGIN_DEV_KEY: DEVNET_SOCIAL_LOGIN.keyHex,
      EXPO_PUBLIC_SOCIAL_LOGIN_DEV_ID_TOKEN: DEVNET_SOCIAL_LOGIN.idToken,
    });
    await kit.login(request);
    expect(kit.getPrivateKey()).toBe(DEVNET_SOCIAL_LOGIN.keyHex);
    expect(kit.getUserInfo()).toMatchObject({
      email: DEVNET_SOCIAL_LOGIN.email,
      idToken: DEVNET_SOCIAL_LOGIN.idToken,
    });
  });
});
