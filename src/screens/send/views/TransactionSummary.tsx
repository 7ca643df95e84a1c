/*
 * Shows the transfer for a last look and starts it. The amount, the recipient and the gasless
 * choice are read from the shared send state, while the sender comes from the wallet context. One
 * call of useSendToken in TransactionSummary supplies the rest: the token record used for the
 * fees, whether sending is possible, and the handlers and props of the button, the dialog and the
 * captcha.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { DButton, DText, SVGIcon } from '../../../components/base';
import { Recaptcha, SubmitDialog, TxFeeSettings } from '../../../components/transactions';
import { GlassBackground } from '../../../components/widgets/artwork';
import { simplifyAddress } from '../../../core/keys';
import type { TokenInfo } from '../../../core/tokens';
import { useActiveAccounts, useWalletContext } from '../../../core/wallet';
import { useSendTokenState } from '../../../hooks';
import { useTranslation } from '../../../i18n';
import { DarkTheme, PALETTES, SPACING, screenWidth } from '../../../theme';
import { sendTestIds } from '../testIds';
import { useSendCost } from '../useSendCost';
import { useSendToken } from '../useSendToken';

export function AmountInfoSummary({ token }: { token: string }) {
  const amount = useSendTokenState((state) => state.amount);
  const amountByUSD = useSendTokenState((state) => state.amountByUSD);
  // Counts characters, the decimal point included: '1234567890' has 10 and keeps the large sizes,
  // '1234.567891' has 11 and drops to the smaller pair.
  const long = amount.length > 10;
  // The glass layer fills the card absolutely and comes first, so the texts are painted over it.
  // Amount and symbol are nested in one text, which keeps them on a shared line at two sizes. The
  // dollar line appears for one token only, matched without regard to case; '12.5' gives $12.50,
  // and an empty or non-numeric amount falls back to $0.00.
  return (
    <View style={styles.amountBlock}>
      <View style={styles.picture}>
        <SVGIcon name="send" size="lg" />
      </View>
      <View style={[styles.amountCard, { height: screenWidth * 0.4 }]}>
        <View style={StyleSheet.absoluteFill}>
          <GlassBackground />
        </View>
        <DText testID={sendTestIds.summaryAmount} fontWeight="bold" color={PALETTES.green500}>
          <DText fontSize={long ? 'xl' : '2xl'} fontWeight="bold" color={PALETTES.green500}>
            {amount}
          </DText>
          <DText fontSize={long ? 'md' : 'xl'} fontWeight="bold" color={PALETTES.green500}>
            {` ${token}`}
          </DText>
        </DText>
        {token.toLowerCase() === 'ovlan' ? (
          <DText testID={sendTestIds.summaryUsd} variant="secondary">
            {`$${(Number(amountByUSD) || 0).toFixed(2)}`}
          </DText>
        ) : null}
      </View>
    </View>
  );
}

export function AddressesInfoSummary() {
  const { t } = useTranslation();
  const account = useActiveAccounts();
  // Without a wallet context or a signer this is an empty string, so the summary still renders.
  const from = useWalletContext()?.signer?.publicKey.toBase58() ?? '';
  const to = useSendTokenState((state) => state.address);
  return (
    <View style={styles.card}>
      <View style={styles.line}>
        <DText variant="secondary">{t('from')}</DText>
        <DText testID={sendTestIds.summaryFrom}>{`${account?.name ?? ''} (${simplifyAddress(from)})`}</DText>
      </View>
      <View style={styles.line}>
        <DText variant="secondary">{t('to')}</DText>
        <DText testID={sendTestIds.summaryTo}>{simplifyAddress(to)}</DText>
      </View>
    </View>
  );
}

/**
 * The switch writes straight into the shared send state, so the choice outlives this component.
 * tokenItem may be undefined when no record was found; the cost hook is called all the same, since
 * hooks cannot be skipped.
 */
export function GaslessSetting({ tokenItem }: { tokenItem?: TokenInfo }) {
  const isGasless = useSendTokenState((state) => state.isGasless);
  const setIsGasless = useSendTokenState((state) => state.setIsGasless);
  const cost = useSendCost(tokenItem);
  return (
    <TxFeeSettings
      isGasless={isGasless}
      onChange={setIsGasless}
      txFee={cost.networkFee}
      rentFee={cost.rent}
    />
  );
}

/** The last step: what goes where at which fee, and the send itself. */
export function TransactionSummary({ token }: { token: string }) {
  const { t } = useTranslation();
  // Call this once for the screen: the captcha ref, its two callbacks and the dialog props belong
  // to the same send attempt. When canSend is false, the button is disabled and the message
  // explains why.
  const send = useSendToken(token);
  return (
    <View testID={sendTestIds.summary} style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <AmountInfoSummary token={token} />
        <AddressesInfoSummary />
        <GaslessSetting tokenItem={send.record} />
        {!send.canSend ? (
          <DText testID={sendTestIds.noRecord} color={PALETTES.error700} textAlign="center">
            {t('send_token_not_in_list')}
          </DText>
        ) : null}
      </ScrollView>
      <DButton testID={sendTestIds.send} title={t('send')} disabled={!send.canSend} onPress={send.onSend} />
      <SubmitDialog {...send.dialog} />
      <Recaptcha ref={send.recaptchaRef} onVerify={send.onVerifyCaptcha} onError={send.onCaptchaError} />
    </View>
  );
}

/**
 * The picture is a circle because its radius, 34, is half of 68. The bottom margin of -34 pulls
 * the card up under its lower half, and zIndex keeps it above the card, which is drawn later. The
 * card's hidden overflow clips the glass layer to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, padding: SPACING.md },
  content: { gap: SPACING.md, paddingBottom: SPACING.xl },
  amountBlock: { alignItems: 'center', marginTop: SPACING.lg },
  picture: {
    width: 68,
    height: 68,
    borderRadius: 34,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PALETTES.dark400,
    marginBottom: -34,
    zIndex: 1,
  },
  amountCard: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: SPACING.md,
    overflow: 'hidden',
    gap: SPACING.xs,
  },
  card: {
    padding: SPACING.md,
    borderRadius: SPACING.md,
    backgroundColor: DarkTheme.backgroundColor,
    gap: SPACING.sm,
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: SPACING.md },
});
