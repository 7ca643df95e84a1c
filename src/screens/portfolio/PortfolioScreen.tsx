import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { DText } from '../../components/base';
import { ScreenContainer } from '../../components/containers/ScreenContainer';
import { BalanceInfoBase, EmptyList, QRCodeModal } from '../../components/widgets';
import { AmplitudeEvent, sendEventLog } from '../../core/analytics';
import { isSwapFeatureEnabled } from '../../core/constants';
import { simplifyAddress } from '../../core/keys';
import {
  formatBalance,
  useAccountInfo,
  useOvlanBalanceInfo,
  useTokensContext,
  type TokenInfo,
} from '../../core/tokens';
import { useActiveAccounts, useWalletContext } from '../../core/wallet';
import { useTranslation } from '../../i18n';
import { DarkTheme, PALETTES, SPACING } from '../../theme';
import { useSelectDeposit } from '../deposit/useSelectDeposit';
import { portfolioTestIds } from './testIds';
import { useInitialAppStates } from './useInitialAppStates';
import { Banners } from './views/Banners';

/** The native coin's symbol, as the send flow and the token list name it. */
const NATIVE_SYMBOL = 'OVLAN';

/** "$1,234.50": dollars with their cents, integer digits grouped in threes. */
export function dollars(value: number): string {
  const [integer, cents] = value.toFixed(2).split('.');
  return `$${integer.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${cents}`;
}

/**
 * The portfolio until its full screen lands: the balance card of the active account with its
 * actions, the visible tokens, and the start-up hooks that reachability, notifications and
 * incoming links rely on.
 */
export function PortfolioScreen() {
  const navigation = useNavigation();
  const { t } = useTranslation();
  useInitialAppStates();

  const hasWallet = Boolean(useWalletContext()?.wallet);
  const account = useActiveAccounts();
  const accountInfo = useAccountInfo();
  const { amount, price } = useOvlanBalanceInfo();
  const tokensContext = useTokensContext();
  const visibleTokens = tokensContext?.visibleTokens ?? [];
  const [scanning, setScanning] = useState(false);
  const { onDeposit } = useSelectDeposit();

  const { refetch } = accountInfo;
  useFocusEffect(
    useCallback(() => {
      // Without a key pair in memory (a cold start, a reset) the lock or onboarding comes first.
      if (!hasWallet) {
        navigation.navigate('Welcome', { screen: 'UnlockWallet' });
        return;
      }
      sendEventLog(AmplitudeEvent.CHECK_PORTFOLIO_PAGE);
      void refetch();
    }, [hasWallet, refetch, navigation]),
  );

  const header = useMemo<NativeStackNavigationOptions>(
    () => ({
      headerTitle: () => (
        <TouchableOpacity
          testID={portfolioTestIds.settingAccount}
          onPress={() => {
            sendEventLog(AmplitudeEvent.SETTING_YA);
            navigation.navigate('AccountList');
          }}
        >
          <DText fontWeight="bold" color={PALETTES.white}>
            {account ? `${account.name} (${simplifyAddress(account.address)})` : t('portfolio_title')}
          </DText>
        </TouchableOpacity>
      ),
    }),
    [navigation, t, account],
  );
  useLayoutEffect(() => navigation.setOptions(header), [navigation, header]);

  const onSend = () => {
    sendEventLog(AmplitudeEvent.SEND_TOKEN_START);
    navigation.navigate('SelectToken', { screen: 'Send' });
  };
  const onScanned = (address: string) => {
    sendEventLog(AmplitudeEvent.SCAN_QRCODE);
    setScanning(false);
    navigation.navigate('Send', { token: NATIVE_SYMBOL, address });
  };

  // No dollar figure until the price API has answered: "$0.00" would read as worthless.
  const balanceInUSD = price === undefined ? undefined : dollars(amount * price);
  const loading = hasWallet && (accountInfo.isLoading || (tokensContext?.loadingInit ?? false));

  return (
    <ScreenContainer>
      <ScrollView testID={portfolioTestIds.screen} contentContainerStyle={styles.content}>
        <BalanceInfoBase
          balanceInfo={`${formatBalance(amount)} ${NATIVE_SYMBOL}`}
          balanceInUSD={balanceInUSD}
          loading={loading}
          onDeposit={onDeposit}
          onSend={onSend}
          onSwap={
            isSwapFeatureEnabled ? () => navigation.navigate('HomeStack', { screen: 'TabSwap' }) : undefined
          }
          onScanQR={() => setScanning(true)}
        />
        {loading ? null : <Banners />}
        <View testID={portfolioTestIds.tokenList} style={styles.list}>
          {visibleTokens.length === 0 ? (
            <EmptyList title={t('no_result_found')} />
          ) : (
            visibleTokens.map((token) => <TokenRow key={token.address || token.symbol} token={token} />)
          )}
        </View>
      </ScrollView>
      <QRCodeModal visible={scanning} onClose={() => setScanning(false)} onSuccess={onScanned} />
    </ScreenContainer>
  );
}

function TokenRow({ token }: { token: TokenInfo }) {
  const balance = token.balance ?? 0;
  return (
    <View testID={portfolioTestIds.token(token.symbol)} style={styles.row}>
      <View style={styles.names}>
        <DText fontWeight="bold" numberOfLines={1}>
          {token.name}
        </DText>
        <DText variant="secondary" fontSize="sm">
          {token.symbol}
        </DText>
      </View>
      <View style={styles.amounts}>
        <DText testID={portfolioTestIds.tokenBalance(token.symbol)} fontWeight="bold" textAlign="right">
          {formatBalance(balance)}
        </DText>
        {token.price !== undefined ? (
          <DText
            testID={portfolioTestIds.tokenValue(token.symbol)}
            variant="secondary"
            fontSize="sm"
            textAlign="right"
          >
            {dollars(balance * token.price)}
          </DText>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: SPACING.md },
  list: { marginTop: SPACING.xl, marginHorizontal: SPACING.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: SPACING.xmd,
    paddingHorizontal: SPACING.md,
    marginBottom: SPACING.sm,
    borderRadius: SPACING.md,
    backgroundColor: DarkTheme.backgroundColor,
  },
  names: { flex: 1, marginRight: SPACING.md },
  amounts: { alignItems: 'flex-end' },
});
