/*
 * Shows the wallet's balance, banners and token list in one scrolling column, or a centred spinner
 * while the initial app states load. Gaining focus logs a page view, then either refetches the
 * account info or, with no signer in memory, leads to the unlock screen. The QR dialog's state is
 * held here because the balance card opens the dialog while the modal beside the column closes it
 * or hands on the scan.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { LoadingIndicator } from '../../components/base';
import { ScreenContainer } from '../../components/containers/ScreenContainer';
import { QRCodeModal } from '../../components/widgets';
import { AmplitudeEvent, sendEventLog } from '../../core/analytics';
import { useAccountInfo } from '../../core/tokens';
import { useWalletContext } from '../../core/wallet';
import { SPACING } from '../../theme';
import { portfolioTestIds } from './testIds';
import { useInitialAppStates } from './useInitialAppStates';
import { useScanQRCodeState } from './useScanQRCodeState';
import { BalanceInfo } from './views/BalanceInfo';
import { Banners } from './views/Banners';
import { TestnetNotice } from './views/TestnetNotice';
import { TokenList } from './views/TokenList';

/** The wallet's home: where every unlock lands and most roads start. */
export function PortfolioScreen() {
  return (
    <ScreenContainer>
      <Portfolio />
    </ScreenContainer>
  );
}

export function Portfolio() {
  const navigation = useNavigation();
  const { loading } = useInitialAppStates();
  const { qrCodeModalOpen, onOpenQRCodeDialog, onCloseQRCodeDialog, onScanQRCodeSuccess } =
    useScanQRCodeState();
  // A boolean, not the signer itself, so the focus effect reruns when a wallet appears or goes but
  // not when one signer object replaces another.
  const hasWallet = Boolean(useWalletContext()?.signer);
  const { refetch } = useAccountInfo();

  // The callback is memoised because useFocusEffect runs it again whenever its identity changes in
  // focus; an inline function would log and refetch on every render.
  useFocusEffect(
    useCallback(() => {
      sendEventLog(AmplitudeEvent.CHECK_PORTFOLIO_PAGE);
      // Without a key pair in memory (a cold start, a reset) the lock or onboarding comes first.
      if (hasWallet) void refetch();
      else navigation.navigate('Welcome', { screen: 'UnlockWallet' });
    }, [hasWallet, refetch, navigation]),
  );

  // Stays below the hooks, whose order must not vary between renders. The focus effect therefore
  // runs, and may navigate to the unlock screen, even while the spinner shows.
  if (loading) {
    return (
      <View style={styles.loading}>
        <LoadingIndicator />
      </View>
    );
  }
  return (
    <ScrollView testID={portfolioTestIds.screenView}>
      <TestnetNotice />
      <View testID={portfolioTestIds.screen} style={styles.column}>
        <BalanceInfo onScanQR={onOpenQRCodeDialog} />
        <Banners />
        <TokenList />
      </View>
      <QRCodeModal visible={qrCodeModalOpen} onClose={onCloseQRCodeDialog} onSuccess={onScanQRCodeSuccess} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', gap: SPACING.md, paddingVertical: SPACING.md },
});
