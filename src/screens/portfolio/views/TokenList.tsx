/*
 * Lists the visible tokens of the tokens context as pressable rows, with a button to the token
 * management page under them. TokenList decides what stands around the rows: a spinner while the
 * first load runs, and the button only when there is at least one row. Item draws a row from one
 * of two sources: the native coin takes its amount and price from useOvlanBalanceInfo, the other
 * tokens from their own record.
 */
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { DButton, DImage, DText, LoadingIndicator } from '../../../components/base';
import { tokenLogoSource } from '../../../components/widgets/RecentActivity';
import { AmplitudeEvent, sendEventLog } from '../../../core/analytics';
import { OVLANIcon } from '../../../core/constants';
import { formatBalance, useOvlanBalanceInfo, useTokensContext, type TokenInfo } from '../../../core/tokens';
import { useTranslation } from '../../../i18n';
import { DarkTheme, SPACING, screenWidth } from '../../../theme';
import { portfolioTestIds } from '../testIds';
import { isNativeSymbol, tokenRowValue } from '../../../core/portfolio';

const ROW_HEIGHT = 79;
const LOGO_SIZE = 24;

/** The visible tokens of the tokens context, each opening its page, and the road to choosing them. */
export function TokenList() {
  const navigation = useNavigation();
  const { t } = useTranslation();
  const context = useTokensContext();
  // A missing context or list reads as an empty list, so neither rows nor the manage button are
  // drawn.
  const visibleTokens = context?.visibleTokens ?? [];
  return (
    <ScrollView testID={portfolioTestIds.tokenList} contentContainerStyle={styles.list}>
      {context?.loadingInit ? <LoadingIndicator /> : null}
      {visibleTokens.map((token) => (
        <Item key={token.address} token={token} />
      ))}
      {visibleTokens.length > 0 ? (
        <View style={styles.manage}>
          <DButton
            testID={portfolioTestIds.manageTokenList}
            variant="primary-outlined"
            icon="backward-item"
            rounded
            style={styles.manageButton}
            title={t('manage_token_list')}
            onPress={() => navigation.navigate('ManageToken')}
          />
        </View>
      ) : null}
    </ScrollView>
  );
}

/** One token: logo, name, amount and dollar value. The coin's amount follows the account read. */
export function Item({ token }: { token: TokenInfo }) {
  const navigation = useNavigation();
  const native = isNativeSymbol(token.symbol);
  // Called in every row, not just the native one, because a hook must not be called conditionally;
  // the other rows ignore the result.
  const ovlan = useOvlanBalanceInfo();
  // The native row ignores the balance in its own record; for the other tokens a missing balance
  // counts as zero.
  const amount = native ? ovlan.amount : (token.balance ?? 0);
  const onPress = () => {
    sendEventLog(AmplitudeEvent.CHECK_TOKEN_PAGE);
    // The assets tab is given the symbol, not the address; the token page's card looks its record
    // up by symbol too.
    navigation.navigate('HomeStack', { screen: 'TabAssets', params: { token: token.symbol } });
  };
  return (
    <TouchableOpacity testID={portfolioTestIds.tokenItem} style={styles.row} onPress={onPress}>
      <DImage
        source={native ? OVLANIcon : tokenLogoSource(token)}
        width={LOGO_SIZE}
        height={LOGO_SIZE}
        rounded
      />
      <View testID={portfolioTestIds.tokenName(token.symbol)} style={styles.names}>
        <DText fontWeight="bold" numberOfLines={1}>
          {token.name}
        </DText>
        <DText variant="secondary" fontSize="sm">
          {`${formatBalance(amount)} ${native ? 'OVLAN' : token.symbol}`}
        </DText>
      </View>
      <DText testID={portfolioTestIds.tokenValue(token.symbol)} fontWeight="bold" textAlign="right">
        {tokenRowValue(token, native ? ovlan.currentPrice : undefined)}
      </DText>
    </TouchableOpacity>
  );
}

/**
 * The row width is worked out once, when the module loads: a screen width of 390 gives 390 - 32 =
 * 358, which leaves 16 on each side of the centred row.
 */
const styles = StyleSheet.create({
  list: { alignItems: 'center', gap: SPACING.sm, paddingBottom: SPACING.xl },
  row: {
    width: screenWidth - 32,
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    paddingHorizontal: SPACING.md,
    borderRadius: SPACING.md,
    backgroundColor: DarkTheme.backgroundColor,
  },
  names: { flex: 1 },
  manage: { marginTop: SPACING.md, alignItems: 'center' },
  // Centred, the button takes its label's width: without side padding the text met the border.
  manageButton: { width: 'auto', paddingHorizontal: SPACING.lg },
});
