/*
 * Renders the pay and receive amounts of an order as they stand in the swap store, with a dollar
 * value on the pay side when one can be worked out. PreviewForm passes the source amount, token
 * and current prices to usdValueOf on each render and leaves the dollar text out when it returns
 * nothing. Both token amounts are printed as the store holds them; only the dollar figure is
 * rounded.
 */
import Decimal from 'decimal.js';
import { StyleSheet, View } from 'react-native';
import { DText, HorizontalLine } from '../../../components/base';
import { useTokensPrice, type TokenInfo } from '../../../core/tokens';
import { useSwapState } from '../../../hooks';
import { useTranslation } from '../../../i18n';
import { DarkTheme, SPACING } from '../../../theme';
import { swapTestIds } from '../testIds';

/**
 * The USD value of an amount of a token, rounded to the token's decimals; unset without a symbol
 * or a price, and for a value of 0.
 */
export function usdValueOf(
  amount: string,
  token: Pick<TokenInfo, 'symbol' | 'decimals'> | undefined,
  prices: Readonly<Record<string, number | undefined>>,
): string | undefined {
  if (!token?.symbol) return undefined;
  // Prices are looked up by upper-case symbol, so a token named diZEZ needs its price under DIZEZ.
  const price = prices[token.symbol.toUpperCase()];
  const value = Number(amount);
  // A missing or zero price stops here, as does text that is not a number, such as "1,5".
  if (!price || !Number.isFinite(price) || !Number.isFinite(value)) return undefined;
  // With 2 decimals, 1.5 at a price of 0.333 is 0.4995 and gives "0.5". With 0 decimals, 1 at 0.4
  // rounds to 0, so no value is shown.
  const usd = new Decimal(value).mul(price).toDecimalPlaces(token.decimals, Decimal.ROUND_HALF_UP);
  return usd.isZero() ? undefined : usd.toString();
}

/** What the order pays and receives, at the top of the review. */
export function PreviewForm() {
  const { t } = useTranslation();
  const prices = useTokensPrice();
  const sourceToken = useSwapState((s) => s.sourceToken);
  const destinationToken = useSwapState((s) => s.destinationToken);
  const sourceAmount = useSwapState((s) => s.sourceAmount);
  const destinationAmount = useSwapState((s) => s.destinationAmount);
  const usd = usdValueOf(sourceAmount, sourceToken, prices);
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <DText variant="secondary">{t('you_pay')}</DText>
        {usd ? (
          <DText testID={swapTestIds.previewUsd} fontWeight="bold">
            {`$${usd}`}
          </DText>
        ) : null}
      </View>
      <DText testID={swapTestIds.previewSource} fontWeight="bold" fontSize="2xl">
        {`${sourceAmount} ${sourceToken?.symbol ?? ''}`}
      </DText>
      <HorizontalLine />
      <DText variant="secondary">{t('you_receive')}</DText>
      <View style={styles.gap} />
      <DText testID={swapTestIds.previewDestination} fontWeight="bold" fontSize="2xl">
        {`${destinationAmount} ${destinationToken?.symbol ?? ''}`}
      </DText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: DarkTheme.borderColor,
    borderRadius: SPACING.sm,
    padding: SPACING.md,
    gap: SPACING.sm,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  gap: { height: SPACING.sm },
});
