import { useEffect, useMemo, useRef } from 'react';
import { useNetworkState } from '../../core/startup/networkState';
import { useTranslation } from '../../i18n';
import { PALETTES, DarkTheme, FONT_SIZES } from '../../theme';
import { popupHost, type PopupToastOptions } from '../../theme/toast';

export const OFFLINE_NOTICE_MS = 3000;
export const OFFLINE_REPEAT_MS = 10_000;

/**
 * The offline notice: shown at once when reachability reports false, then every ten seconds until
 * it reports true again. An unknown reading is not taken as offline, nor as back online: a period
 * that runs keeps running through it. The notice is made in the
 * current language, so a change of language while offline shows it once more at once, in the new
 * language, and the ten seconds start again.
 */
export function useHandleNetInfo(): void {
  const isConnected = useNetworkState((state) => state.networkState.isConnected);
  const { t } = useTranslation();
  const notice = useMemo<PopupToastOptions>(
    () => ({
      kind: 'danger',
      title: t('network_error'),
      textBody: t('network_error_description'),
      timing: OFFLINE_NOTICE_MS,
      position: 'bottom',
      height: 300,
      backgroundColor: PALETTES.dark900,
      timeColor: PALETTES.green500,
      titleColor: PALETTES.error500,
      textBodyStyle: { fontSize: FONT_SIZES.sm, color: DarkTheme.textSecondary },
    }),
    [t],
  );
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  useEffect(() => {
    if (isConnected === true) {
      clearInterval(timer.current);
      timer.current = undefined;
      return;
    }
    if (isConnected !== false) return;
    clearInterval(timer.current);
    popupHost.showToast(notice);
    timer.current = setInterval(() => popupHost.showToast(notice), OFFLINE_REPEAT_MS);
  }, [isConnected, notice]);
  useEffect(() => () => clearInterval(timer.current), []);
}
