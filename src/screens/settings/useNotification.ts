/*
 * Keeps two notification switches, and a master value derived from them, in step with the hub.
 * Gaining focus starts a read that fills both switches. A press changes local state first and then
 * sends both values through one shared write step, which shows a toast and, when the update fails,
 * runs the undo its caller passed in. The busy flag covers the reads only, not the writes.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { updateSubcriberAccountInfo } from '../../core/push/subscriber';
import { t } from '../../i18n';
import { device } from '../../platform/device';
import { toastMessage } from '../../theme/toast';
import { fetchNotificationPreferences, type NotificationPreferences } from './notificationPreferences';

export interface NotificationDeps {
  read?: (deviceId: string) => Promise<NotificationPreferences>;
  /** Sends the fields after the device id, in the order given. */
  update?: (fields: NotificationPreferences) => Promise<unknown>;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The notification page's state. The hub is read on every focus; each switch writes at once with
 * the values shown at the press, and a failed write turns back only what that write changed.
 */
const readFromHub = (deviceId: string) => fetchNotificationPreferences(deviceId);

/**
 * Both defaults are module-level functions, so their identity never changes. A caller that passes
 * its own read must keep it stable as well: a new function on each render changes the focus
 * callback and starts another read.
 */
export function useNotification({
  read = readFromHub,
  update = updateSubcriberAccountInfo,
}: NotificationDeps = {}) {
  const [balance, setBalance] = useState(true);
  const [appUpdate, setAppUpdate] = useState(true);
  const [busy, setBusy] = useState(false);

  useFocusEffect(
    useCallback(() => {
      // Each run has its own flag, cleared by the cleanup below, so a late answer cannot overwrite
      // the switches or end the busy state of a newer run.
      let active = true;
      setBusy(true);
      void (async () => {
        try {
          const prefs = await read(await device.getUniqueId());
          if (!active) return;
          setBalance(prefs.balance_change_enabled);
          setAppUpdate(prefs.app_update_enabled);
        } catch (error) {
          // After a failed read the switches keep their values: both true on a first visit,
          // otherwise whatever was last shown.
          console.warn('Error fetching notification settings:', errorText(error));
        } finally {
          if (active) setBusy(false);
        }
      })();
      return () => {
        active = false;
      };
    }, [read]),
  );

  const write = useCallback(
    async (fields: NotificationPreferences, undo: () => void) => {
      try {
        // The hub expects app_update_enabled before balance_change_enabled.
        await update({
          app_update_enabled: fields.app_update_enabled,
          balance_change_enabled: fields.balance_change_enabled,
        });
        toastMessage.show(t('update_successfully'));
      } catch (error) {
        toastMessage.showError({ title: t('error'), message: errorText(error) });
        undo();
      }
    },
    [update],
  );

  const handleToggleBalanceChangeNotification = useCallback(() => {
    const next = !balance;
    setBalance(next);
    // With balance on and appUpdate off, a press sends false for both; a failure turns balance
    // back on and leaves appUpdate alone.
    void write({ app_update_enabled: appUpdate, balance_change_enabled: next }, () => setBalance(!next));
  }, [balance, appUpdate, write]);

  const handleToggleApplicationUpdateNotification = useCallback(() => {
    const next = !appUpdate;
    setAppUpdate(next);
    void write({ app_update_enabled: next, balance_change_enabled: balance }, () => setAppUpdate(!next));
  }, [balance, appUpdate, write]);

  // On while at least one switch is on, so a press with one on and one off turns both off.
  const master = balance || appUpdate;
  const handleToggleAllowNotification = useCallback(() => {
    const old = master;
    setBalance(!old);
    setAppUpdate(!old);
    void write({ app_update_enabled: !old, balance_change_enabled: !old }, () => {
      setBalance(old);
      setAppUpdate(old);
    });
  }, [master, write]);

  return {
    balanceChangeEnabled: balance,
    appUpdateEnabled: appUpdate,
    allowNotification: master,
    busy,
    handleToggleAllowNotification,
    handleToggleBalanceChangeNotification,
    handleToggleApplicationUpdateNotification,
  };
}
