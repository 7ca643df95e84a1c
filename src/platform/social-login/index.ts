import { settings } from '../../config/settings';
import { createSocialLoginKit } from './impl';
import type { SocialLoginKit } from './types';

export * from './types';

/** The one social-login client of the process, created when this module loads. */
export const socialLogin: SocialLoginKit = createSocialLoginKit({
  clientId: settings.socialLoginClientId,
  network: 'cyan',
});
