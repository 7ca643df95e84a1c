import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { DImage, DText } from '../../../components/base';
import { tokenIconSource } from '../../../components/swap-form';
import type { TokenInfo } from '../../../core/tokens';
import { DarkTheme, SPACING } from '../../../theme';
import { swapTestIds } from '../testIds';

export interface TokenItemProps {
  token: TokenInfo;
  onSelectToken: (token: TokenInfo) => void;
}

function TokenItemRow({ token, onSelectToken }: TokenItemProps) {
  return (
    <Pressable
      testID={swapTestIds.tokenItem}
      accessibilityRole="button"
      onPress={() => onSelectToken(token)}
      style={styles.card}
    >
      <DImage source={tokenIconSource(token)} width={44} height={44} rounded />
      <View style={styles.text}>
        <DText fontWeight="bold">{token.name}</DText>
        <DText variant="secondary" fontSize="xs">{`${token.balance ?? 0} ${token.symbol}`}</DText>
      </View>
    </Pressable>
  );
}

/**
 * One row of the selector, drawn once while its token stays in its place: the list stays smooth
 * while balances poll. Its press handler must therefore read what it acts on when pressed.
 */
export const TokenItem = memo(TokenItemRow, (before, after) => before.token.address === after.token.address);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xmd,
    padding: SPACING.xmd,
    marginBottom: SPACING.sm,
    borderRadius: SPACING.sm,
    backgroundColor: DarkTheme.backgroundColor,
  },
  text: { flex: 1 },
});
