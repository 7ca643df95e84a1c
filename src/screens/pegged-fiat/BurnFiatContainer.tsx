/*
 * Assembles the burn screen for one token. `useBurnFiat` holds the state: its `value` goes through
 * the context to the list and the review, while the captcha and the result dialog are wired here
 * by props. The dialog has one switch between progress and result, the presence of a signature.
 */
import { StyleSheet, View } from 'react-native';
import { useOpenExplorerUrl } from '../../components/hooks';
import { Recaptcha, SubmitDialog } from '../../components/transactions';
import type { TokenInfo } from '../../core/tokens';
import { useTranslation } from '../../i18n';
import { SPACING } from '../../theme';
import { BurnFiatContext } from './BurnFiatContext';
import { burnFiatTestIds } from './testIds';
import { useBurnFiat } from './useBurnFiat';
import { BurnReviewOrder } from './views/BurnReviewOrder';
import { ListGroup } from './views/ListGroup';

/** The burn screen: the wallet's mint records of one pegged token, the newest burnable. */
export function BurnFiat({ burnToken }: { burnToken: TokenInfo }) {
  const { t } = useTranslation();
  // The captcha ref and its two callbacks come from the same hook, so the burn that opens the
  // captcha is also the one its answer continues.
  const { value, dialog, recaptchaRef, onVerifyCaptcha, onCaptchaError } = useBurnFiat(burnToken);
  const { openTxURL } = useOpenExplorerUrl();
  const symbol = burnToken.symbol;
  return (
    <BurnFiatContext.Provider value={value}>
      <View testID={burnFiatTestIds.screen} style={styles.page}>
        <ListGroup />
      </View>
      <BurnReviewOrder />
      <Recaptcha ref={recaptchaRef} onVerify={onVerifyCaptcha} onError={onCaptchaError} />
      <SubmitDialog
        visible={dialog.visible}
        loading={!dialog.signature}
        isGasless={dialog.isUseGasless}
        estimatedGaslessTime={dialog.estimatedGaslessTime}
        loadingTitle={t('burning_fiat_token', { token: symbol })}
        loadingSubTitle={t('pegged_fiat_token_is_being_burnt')}
        title={t('fiat_token_burnt', { token: symbol })}
        subTitle={t('your_fiat_token_is_burned', { token: symbol })}
        onViewTransaction={() => {
          // The signature is missing while the burn is in progress, so a press then opens nothing.
          // `void` marks the returned promise as deliberately not awaited.
          if (dialog.signature) void openTxURL(dialog.signature);
        }}
        onClose={dialog.onCloseExecuteDialog}
        onRequestClose={dialog.onRequestCloseExecuteDialog}
      />
    </BurnFiatContext.Provider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, padding: SPACING.md } });
