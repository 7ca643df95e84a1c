/**
 * The push subscription of the active account at the hub, and updates of its preferences.
 */
import { useCallback, useEffect } from 'react';
import { settings } from '../../config/settings';
import { device } from '../../platform/device';
import { isProductionMode, LANG } from '../constants';
import { localStorage } from '../storage';
import { useFcmTokenStore } from './fcmTokenStore';

export const SUBSCRIBERS_PATH = '/api/v1/ovlan_account_update_subscribers';
export const SUBSCRIBERS_UPDATE_PATH = '/api/v1/ovlan_account_update_subscribers/update';

export type SubscriberRecord = {
  ovlan_pubkey: string;
  device_identifier: string;
  fcm_registration_token: string;
  balance_change_enabled: boolean;
  app_update_enabled: boolean;
  language: string;
};

export class SubscriberRequestError extends Error {
  override readonly name = 'SubscriberRequestError';
  constructor(
    message: string,
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

const hubUrl = (path: string) => `${settings.hubApiUrl.replace(/\/+$/, '')}${path}`;

type HubReply = { ok: boolean; status: number; body: unknown };

async function sendJson(method: 'POST' | 'PATCH', path: string, body: unknown): Promise<HubReply> {
  let response: Response;
  try {
    response = await fetch(hubUrl(path), {
      method,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  } catch (cause) {
    throw new SubscriberRequestError(`${method} ${path}: request failed`, undefined, { cause });
  }
  const text = await response.text();
  let json: unknown;
  try {
    json = text === '' ? null : JSON.parse(text);
  } catch (cause) {
    throw new SubscriberRequestError(`${method} ${path}: the reply is not JSON`, response.status, { cause });
  }
  return { ok: response.ok, status: response.status, body: json };
}

/** Posts a subscription; the reply's JSON comes back whether or not the hub accepted it. */
export async function submitSubscriber(
  body: SubscriberRecord,
  callbacks: { onSuccess?: () => void; onError?: (error?: unknown) => void } = {},
): Promise<HubReply> {
  let reply: HubReply;
  try {
    reply = await sendJson('POST', SUBSCRIBERS_PATH, body);
  } catch (error) {
    callbacks.onError?.(error);
    throw error;
  }
  if (reply.ok) callbacks.onSuccess?.();
  else
    callbacks.onError?.(
      new SubscriberRequestError(`POST ${SUBSCRIBERS_PATH}: HTTP ${reply.status}`, reply.status),
    );
  return reply;
}

export function useSubscriberAccount({
  onSuccess,
  onError,
}: { onSuccess?: () => void; onError?: (error?: unknown) => void } = {}) {
  /** Resolves with the reply's JSON whether or not the hub accepted the subscription. */
  const submitData = useCallback(
    async (body: SubscriberRecord): Promise<unknown> =>
      (await submitSubscriber(body, { onSuccess, onError })).body,
    [onSuccess, onError],
  );
  return { submitData };
}

/** Changes the subscription's preferences (language, notification switches) for this device. */
export async function updateSubcriberAccountInfo(fields: Record<string, unknown>): Promise<unknown> {
  const device_identifier = await device.getUniqueId();
  const reply = await sendJson('PATCH', SUBSCRIBERS_UPDATE_PATH, { device_identifier, ...fields });
  if (!reply.ok) {
    throw new SubscriberRequestError(`PATCH ${SUBSCRIBERS_UPDATE_PATH}: HTTP ${reply.status}`, reply.status);
  }
  return reply.body;
}

/** The stored marker of one account, token and device combination. */
export const subscriptionMarkerKey = (address: string, token: string, deviceId: string): string =>
  `${address}-${token}-${deviceId}`;

const inFlight = new Set<string>();

export type SubscribeOutcome = 'skipped' | 'already-subscribed' | 'subscribed' | 'failed';

/**
 * Subscribes one account with the registration token, once per account, token and device. The
 * marker is written only after the hub accepted the subscription, so one that failed is tried
 * again at the next start (or the next change of account or token).
 */
export async function subscribeAccount({
  address,
  fcmToken,
  production = isProductionMode,
}: {
  address: string | undefined;
  fcmToken: string;
  production?: boolean;
}): Promise<SubscribeOutcome> {
  if (!address || !fcmToken || !production) return 'skipped';
  let deviceId: string;
  try {
    deviceId = await device.getUniqueId();
  } catch (error) {
    console.warn('push: reading the device id failed', error);
    return 'failed';
  }
  const marker = subscriptionMarkerKey(address, fcmToken, deviceId);
  if (localStorage.getItem(marker) === true) return 'already-subscribed';
  // Two runs for one combination (a token arriving while the id is read) send one request.
  if (inFlight.has(marker)) return 'skipped';
  inFlight.add(marker);
  const stored = localStorage.getItem(LANG);
  const body: SubscriberRecord = {
    ovlan_pubkey: address,
    device_identifier: deviceId,
    fcm_registration_token: fcmToken,
    balance_change_enabled: true,
    app_update_enabled: true,
    language: typeof stored === 'string' && stored ? stored : 'en',
  };
  try {
    const reply = await submitSubscriber(body);
    if (!reply.ok) {
      console.warn(`push: the hub refused the subscription (HTTP ${reply.status})`);
      return 'failed';
    }
    localStorage.setItem(marker, true);
    console.info('push: subscribed');
    return 'subscribed';
  } catch (error) {
    console.warn('push: subscribing failed', error);
    return 'failed';
  } finally {
    inFlight.delete(marker);
  }
}

/** Runs the subscription whenever the loaded account or the registration token changes. */
export function usePushSubscription(address: string | undefined): void {
  const fcmToken = useFcmTokenStore((state) => state.fcmToken);
  useEffect(() => {
    void subscribeAccount({ address, fcmToken });
  }, [address, fcmToken]);
}
