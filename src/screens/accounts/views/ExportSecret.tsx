/*
 * Shows a secret that stays hidden until the user asks for it. The reveal hook owns the state:
 * toggling the card starts it, a passcode page appears when the hook supplies a record to check
 * against, and the secret is null for as long as it is not to be shown. Card, text and copy button
 * all follow from that state, so hiding the secret also takes the copy button away. The callers
 * differ only in the reader function, texts, height and test ids they pass.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { DButton } from '../../../components/base/DButton';
import { DText } from '../../../components/base/DText';
import { CardExport } from '../../../components/containers/CardExport';
import { useCopy } from '../../../components/hooks/useCopy';
import { useTranslation, type TranslationKey } from '../../../i18n';
import { DarkTheme, FONT_FAMILY, FONT_SIZES, SPACING } from '../../../theme';
import { LoginPasscode } from '../../onboarding';
import { accountTestIds } from '../testIds';
import { useSecretReveal } from '../useSecretReveal';

export interface ExportSecretProps {
  /** Works the secret out; called once, when the lock has been answered, and kept only in state. */
  readSecret: () => string;
  /**
   * Completes the heading after the separately coloured "do" and "not", so the text behind this
   * key has to read on from those two words.
   */
  warningKey: TranslationKey;
  cardTitleKey: TranslationKey;
  cardTestID: string;
  /**
   * Passed on as the card's minimum height: 160 for a private key and 320 for the longer recovery
   * phrase.
   */
  cardMinHeight: number;
  copyTestID: string;
  /**
   * Message for after the copy. It names the kind of secret, so the two screens pass different
   * keys.
   */
  copiedKey: TranslationKey;
}

/** The shared page of the private-key and recovery-phrase screens: a warning, a hidden card, copy and done. */
export function ExportSecret({
  readSecret,
  warningKey,
  cardTitleKey,
  cardTestID,
  cardMinHeight,
  copyTestID,
  copiedKey,
}: ExportSecretProps) {
  const navigation = useNavigation();
  const { t } = useTranslation();
  // The reader is handed over as a function and not called here, so rendering the page does not
  // itself produce the secret. A caller may pass a new function on every render, as the private
  // key screen does.
  const reveal = useSecretReveal(readSecret);
  // Hooks cannot be called conditionally, so this one also runs while there is no secret and then
  // gets an empty string. That string is not copied, because the button using onCopy is rendered
  // only when the secret is not null.
  const { onCopy } = useCopy({ value: reveal.secret ?? '', message: t(copiedKey) });

  // The passcode page comes last so that it is drawn after the page content. Its success and close
  // handlers go straight to the hook, which leaves this component with no lock logic of its own.
  return (
    <View style={styles.page}>
      <View style={styles.content}>
        <View style={styles.gap24} />
        <Text style={styles.heading}>
          <Text style={{ color: DarkTheme.error }}>{t('do')}</Text>{' '}
          <Text style={{ color: DarkTheme.primaryColor }}>{t('not')}</Text>{' '}
          <Text style={{ color: DarkTheme.error }}>{t(warningKey)}</Text>
        </Text>
        <View style={styles.gap20} />
        <DText textAlign="center" variant="error">
          {t('hide_description')}
        </DText>
        <View style={styles.gap24} />
        <CardExport
          testID={cardTestID}
          title={t(cardTitleKey)}
          minHeight={cardMinHeight}
          revealed={reveal.revealed}
          onToggle={() => void reveal.toggle()}
        >
          <DText testID={accountTestIds.secretText} textAlign="center" variant="error" selectable>
            {reveal.secret}
          </DText>
        </CardExport>
        <View style={styles.gap16} />
        {/* Offered only while the secret shows: a copy must not skip the lock. */}
        {reveal.secret !== null ? (
          <DButton
            testID={copyTestID}
            title={t('copy_to_clipboard')}
            icon="copy-dark"
            variant="primary-outlined"
            rounded={false}
            style={styles.copy}
            onPress={onCopy}
          />
        ) : null}
      </View>
      <DButton
        testID={accountTestIds.done}
        title={t('done')}
        rounded={false}
        style={styles.done}
        onPress={() => navigation.goBack()}
      />
      {reveal.passcodeRecord ? (
        <LoginPasscode
          record={reveal.passcodeRecord}
          onSuccess={reveal.onPasscodeSuccess}
          onClose={reveal.onPasscodeClose}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: SPACING.md, paddingBottom: SPACING.md },
  content: { flex: 1, alignItems: 'center', width: '100%' },
  heading: {
    fontFamily: FONT_FAMILY,
    fontWeight: '700',
    fontSize: FONT_SIZES.lg,
    textAlign: 'center',
  },
  copy: { alignSelf: 'center', paddingHorizontal: SPACING.xmd },
  done: { height: 48 },
  gap24: { height: SPACING.xl },
  gap20: { height: SPACING.lg },
  gap16: { height: SPACING.md },
});
