/**
 * The push subscription of the active account at the hub, and updates of its preferences.
 */
import { useCallback, useEffect } from 'react';
import { z } from 'zod';
import { device } from '../../platform/device';
import { isProductionMode, LANG } from '../constants';
import { hubClient, HubError, type HttpJsonClient } from '../hub';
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

/** A reply of the hub to a subscription: its JSON, accepted or not. */
export type SubscriberReply = { ok: boolean; status?: number; body: unknown };

const anyJson = z.unknown();

/**
 * Posts a subscription through the hub client. A refusal with a JSON body comes back (not ok)
 * after onError; a failed request or a reply that is not JSON runs onError and rejects.
 */
export async function submitSubscriber(
  body: SubscriberRecord,
  callbacks: { onSuccess?: () => void; onError?: (error?: unknown) => void } = {},
  hub: HttpJsonClient = hubClient,
): Promise<SubscriberReply> {
  try {
    const json = await hub.post(SUBSCRIBERS_PATH, body, anyJson);
    callbacks.onSuccess?.();
    return { ok: true, body: json };
  } catch (error) {
    callbacks.onError?.(error);
    if (error instanceof HubError && error.kind === 'status' && error.body !== undefined) {
      return { ok: false, status: error.status, body: error.body };
    }
    throw error;
  }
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
export async function updateSubcriberAccountInfo(
  fields: Record<string, unknown>,
  hub: HttpJsonClient = hubClient,
): Promise<unknown> {
  const device_identifier = await device.getUniqueId();
  return hub.patch(SUBSCRIBERS_UPDATE_PATH, { device_identifier, ...fields }, anyJson);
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
