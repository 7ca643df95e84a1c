/*
 * Draws the row above the lock amount and offers the whole balance as input. The lock token comes
 * from the shared mint state and its balance from the hook; pressing Max writes that balance back
 * through setAmount, so it goes through the same delayed check and estimate as a typed amount.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { DText } from '../../../components/base';
import { useTokenBalance } from '../../../hooks/useTokenBalance';
import { useTranslation } from '../../../i18n';
import { SPACING } from '../../../theme';
import { usePeggedFiatState } from '../PeggedFiatContext';
import { peggedFiatTestIds } from '../testIds';

/** The lock label and the wallet's diVAR; Max fills the whole balance, nothing is held back. */
export function BalanceInfo() {
  const { t } = useTranslation();
  const { lockToken, setAmount } = usePeggedFiatState();
  // One reading feeds both the label and Max, so the amount filled in is the number shown,
  // unrounded and converted to the string the form keeps.
  const balance = useTokenBalance(lockToken.address);
  return (
    <View style={styles.row}>
      <DText variant="secondary" fontSize="sm">
        {t('you_lock')}
      </DText>
      <View style={styles.right}>
        <Pressable
          testID={peggedFiatTestIds.max}
          accessibilityRole="button"
          onPress={() => setAmount(String(balance))}
        >
          <DText variant="primary" fontSize="sm" fontWeight="bold">
            {t('max')}
          </DText>
        </Pressable>
        <DText fontSize="sm"> </DText>
        <DText testID={peggedFiatTestIds.balance} fontSize="sm" fontWeight="bold">
          {`${balance} ${lockToken.symbol}`}
        </DText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: SPACING.sm,
  },
  right: { flexDirection: 'row', alignItems: 'center' },
});
