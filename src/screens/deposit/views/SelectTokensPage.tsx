/*
 * Shows a fixed list of coins and opens the deposit page for the one pressed. Each row reads its
 * balance by the wrapped symbol but displays the original coin's name, so the diVAR row reads as
 * USDT. A press logs the choice, then passes the wrapped symbol on as the route's token.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { DText, SVGIcon, type IconName } from '../../../components/base';
import { useTokenBalanceBySymbol } from '../../../hooks/useTokenBalanceBySymbol';
import { SPACING } from '../../../theme';
import { depositCrossChainTrackingEvent } from '../depositCrossChainTrackingEvent';
import { wrapTestIds } from '../wrapTestIds';
import { depositStyles } from '../depositStyles';

/**
 * The tokenSymbol drives balance, analytics and navigation, while tokenName is only displayed. A
 * new row also needs an entry in TOKEN_EVENTS, because selectDepositToken sends nothing for a
 * symbol it does not list.
 */
const WRAP_CHOICES: readonly { tokenSymbol: string; tokenName: string; icon: IconName; testID?: string }[] = [
  { tokenSymbol: 'daREV', tokenName: 'BTC', icon: 'darev' },
  { tokenSymbol: 'diZOV', tokenName: 'ETH', icon: 'dizov' },
  { tokenSymbol: 'diVAR', tokenName: 'USDT', icon: 'divar', testID: wrapTestIds.ovusd },
];

/** The choice of the coin to bring over from another chain, each with the wallet's balance of its wrapped token. */
export function SelectTokensPage() {
  return (
    <View testID={wrapTestIds.selectToken} style={styles.page}>
      {WRAP_CHOICES.map((choice) => (
        <SettingItemCard key={choice.tokenSymbol} {...choice} />
      ))}
    </View>
  );
}

/**
 * A component of its own so that the balance hook runs once per row; calling it inside the map
 * would tie the number of hook calls to the list.
 */
function SettingItemCard({
  tokenSymbol,
  tokenName,
  icon,
  testID,
}: {
  tokenSymbol: string;
  tokenName: string;
  icon: IconName;
  testID?: string;
}) {
  const navigation = useNavigation();
  const balance = useTokenBalanceBySymbol(tokenSymbol);
  const onPress = () => {
    depositCrossChainTrackingEvent.selectDepositToken(tokenSymbol);
    navigation.navigate('WrapTokenStack', { screen: 'WrapToken', params: { token: tokenSymbol } });
  };
  return (
    <TouchableOpacity testID={testID} style={depositStyles.rowCard} onPress={onPress}>
      <SVGIcon name={icon} size="lg" />
      <View style={styles.text}>
        <DText fontWeight="bold">{tokenName}</DText>
        <DText variant="secondary" fontSize="sm">{`${balance} ${tokenName}`}</DText>
      </View>
      <SVGIcon name="arrow-right" size="xs" />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: SPACING.md, gap: SPACING.sm },
  text: { flex: 1 },
});
