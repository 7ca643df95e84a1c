/*
 * Puts together the page of a single token, chosen by its symbol. The symbol is passed down to the
 * sections, which load their own data, while this component decides which of them appear and sets
 * up the navigation header. The header's button opens a bottom menu through local state, and that
 * menu leads to the wallet's page on the block explorer.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { DrawerButton } from '../../components/base/DrawerButton';
import { ScreenContainer } from '../../components/containers/ScreenContainer';
import { useOpenURL } from '../../components/hooks';
import { BottomActionsModal } from '../../components/widgets/BottomActionsModal/BottomActionsModal';
import { settings } from '../../config/settings';
import { useConnection } from '../../core/connection';
import { isSwapFeatureEnabled, NETWORK_OPTIONS } from '../../core/constants';
import { assetExplorerUrl, isNativeSymbol } from '../../core/portfolio';
import { useAccountInfo, useOPLTokenList } from '../../core/tokens';
import { useWalletContext } from '../../core/wallet';
import { useGetPelmoSettingsByFields } from '../../hooks/settings';
import { SPACING } from '../../theme';
import { assetsTestIds } from './testIds';
import { BalanceInfo } from './views/assets/BalanceInfo';
import { Cashout } from './views/assets/Cashout';
import { RecentActivity } from './views/assets/RecentActivity';
import { StakeInformation } from './views/assets/StakeInformation';

/** One token's page: its balance and actions, staking for the coin, cash-out where the hub allows it, its activity. */
export function Assets({ token }: { token: string }) {
  const navigation = useNavigation();
  const [menuVisible, setMenuVisible] = useState(false);
  // record is undefined while the list is loading and for a symbol the list does not hold; the
  // title is then the symbol itself.
  const record = useOPLTokenList().data?.find((item) => item.symbol === token);
  const title = record?.name ?? token;
  const { refetch } = useAccountInfo();
  const cashoutTokens = useGetPelmoSettingsByFields('cashout_tokens');
  const wallet = useWalletContext()?.signer?.publicKey.toBase58();
  // The first network option stands in when the connection names none, so the explorer link has a
  // network either way.
  const { network = NETWORK_OPTIONS[0] } = useConnection();
  const { openURL } = useOpenURL();

  // A layout effect sets the header before the screen is painted. It runs again when the title
  // changes, for example from the symbol to the full name once the token list arrives.
  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      headerRight: () => (
        <DrawerButton testID={assetsTestIds.more} iconName="more" onPress={() => setMenuVisible(true)} />
      ),
    });
  }, [navigation, title]);

  useFocusEffect(
    useCallback(() => {
      // Reads the account again each time the page gains focus, so a balance changed on another
      // screen is picked up on return.
      void refetch();
    }, [refetch]),
  );

  const onViewExplorer = () => {
    // Without a signer there is no address to build the explorer link from, so the menu entry does
    // nothing.
    if (!wallet) return;
    void openURL(assetExplorerUrl({ explorerUrl: settings.explorerUrl, network, wallet, symbol: token }));
  };
  // Needs both the swap feature and the token's symbol in the hub's cashout_tokens. While that
  // setting has no value the list counts as empty and the section stays hidden.
  const showCashout = isSwapFeatureEnabled && (cashoutTokens ?? []).includes(token);

  return (
    <ScreenContainer>
      <ScrollView testID={assetsTestIds.screen} contentContainerStyle={styles.content}>
        <BalanceInfo token={token} />
        {isNativeSymbol(token) ? <StakeInformation /> : null}
        {showCashout ? <Cashout token={token} /> : null}
        <RecentActivity token={token} />
      </ScrollView>
      <BottomActionsModal
        visible={menuVisible}
        token={token}
        onClose={() => setMenuVisible(false)}
        onViewExplorer={onViewExplorer}
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { padding: SPACING.md, gap: SPACING.md },
});
