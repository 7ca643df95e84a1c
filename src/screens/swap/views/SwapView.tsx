import { ScrollView, StyleSheet, View } from 'react-native';
import { DButton } from '../../../components/base';
import { useSwapState } from '../../../hooks';
import { useTranslation } from '../../../i18n';
import { SPACING } from '../../../theme';
import { useSwapContext } from '../context';
import { quoteStands, useSwapQuoteState } from '../quote';
import { useSwapReviewState } from '../review';
import { swapTestIds } from '../testIds';
import { ExecuteDialog } from './ExecuteDialog';
import { ReviewOrderDialog } from './ReviewOrderDialog';
import { SelectTokens } from './SelectTokens';
import { SwapDetailInfo } from './SwapDetailInfo';
import { SwapForm } from './SwapForm';

export interface SwapViewProps {
  onReviewSwap: () => void;
  onSubmitSwap: () => void;
}

/**
 * Whether the review may open: the chosen pair's pool is loaded and the quote stands for exactly
 * the amounts on screen. While the pool loads, a quote waits or runs, or the review reads the pool
 * again, the button spins.
 */
function useReviewReadiness() {
  const { errors, loadingPool } = useSwapContext();
  const sourceToken = useSwapState((s) => s.sourceToken);
  const destinationToken = useSwapState((s) => s.destinationToken);
  const sourceAmount = useSwapState((s) => s.sourceAmount);
  const destinationAmount = useSwapState((s) => s.destinationAmount);
  const quoted = useSwapQuoteState((s) => s.quoted);
  const pending = useSwapQuoteState((s) => s.pending);
  const reviewing = useSwapReviewState((s) => s.reviewing);
  const stands = quoteStands(quoted, { sourceToken, destinationToken, sourceAmount, destinationAmount });
  return {
    disabled: !sourceAmount || errors !== null || !stands,
    waiting: sourceAmount !== '' && (loadingPool || pending || reviewing),
  };
}

/** The swap tab's body: the form, its details, the review button and the three dialogs. */
export function SwapView({ onReviewSwap, onSubmitSwap }: SwapViewProps) {
  const { t } = useTranslation();
  const { disabled, waiting } = useReviewReadiness();
  return (
    <View testID={swapTestIds.view} style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <SwapForm />
        <SwapDetailInfo />
        <View style={styles.spacer} />
      </ScrollView>
      <View style={styles.footer}>
        <DButton
          testID={swapTestIds.reviewButton}
          title={t('review_swap_order')}
          rounded={false}
          disabled={disabled}
          loading={waiting}
          onPress={onReviewSwap}
        />
      </View>
      <SelectTokens />
      <ReviewOrderDialog onSubmit={onSubmitSwap} />
      <ExecuteDialog />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { gap: SPACING.md, padding: SPACING.md },
  spacer: { height: SPACING.md },
  footer: { paddingHorizontal: SPACING.md, paddingBottom: SPACING.md },
});
