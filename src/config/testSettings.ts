/**
 * Test support: the one way tests point the app's settings at a devnet they started (on free
 * ports), in place of build variables and a fresh module registry. Code reads `settings` when it
 * runs, so the change holds for everything called afterwards; the function returned puts the
 * settings back.
 */
import { settings } from './settings';

export interface DevnetServices {
  /** The services server (hub, price API, transaction backend, captcha, explorer). */
  servicesUrl: string;
  /** The gasless relay. */
  relayUrl: string;
}

export function pointSettingsAtDevnet({ servicesUrl, relayUrl }: DevnetServices): () => void {
  const kept = { ...settings };
  Object.assign(settings, {
    hubApiUrl: servicesUrl,
    priceApiUrl: servicesUrl,
    txBackendUrl: servicesUrl,
    gaslessRelayUrl: relayUrl,
    captchaBaseUrl: `${servicesUrl}/captcha`,
    explorerUrl: `${servicesUrl}/explorer`,
  });
  return () => {
    Object.assign(settings, kept);
  };
}
