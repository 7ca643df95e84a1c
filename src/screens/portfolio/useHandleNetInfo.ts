import { useEffect } from 'react';
import { useNetworkState } from '../../core/startup/networkState';
import { t } from '../../i18n';
import { PALETTES, DarkTheme, FONT_SIZES } from '../../theme';
import { popupHost } from '../../theme/toast';

export const OFFLINE_NOTICE_MS = 3000;
export const OFFLINE_REPEAT_MS = 10_000;

function showOfflineNotice(): void {
  popupHost.showToast({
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
  });
}

/**
 * The offline notice: shown at once when reachability reports false, then every ten seconds until
 * it reports true again. An unknown reading is not taken as offline.
 */
export function useHandleNetInfo(): void {
  const isConnected = useNetworkState((state) => state.networkState.isConnected);
  useEffect(() => {
    if (isConnected !== false) return;
    showOfflineNotice();
    const timer = setInterval(showOfflineNotice, OFFLINE_REPEAT_MS);
    return () => clearInterval(timer);
  }, [isConnected]);
}
