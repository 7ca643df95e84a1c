/*
 * Takes typed or pasted text and passes it on as a phrase or a private key, as classifyImportEntry
 * judges it. The button and the keyboard's submit key run the same onSubmit. A refused entry
 * reaches neither callback; an accepted one reaches exactly one, with the value the classifier
 * returned and not the raw text.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { DButton, DTextInput, TitleHightLight } from '../../../components/base';
import { useTranslation } from '../../../i18n';
import { haptics } from '../../../platform/haptics';
import { SPACING } from '../../../theme';
import { REJECT_VIBRATION_MS } from '../auth/DInputPasscode';
import { classifyImportEntry } from '../../../core/keys';
import { importTestIds } from './testIds';

export interface InputPassphraseProps {
  onSubmitSeedphrase: (phrase: string) => void;
  onSubmitPrivateKey: (key: string) => void;
}

/** The entry of a recovery phrase or a private key. The text lives only in this screen's state. */
export function InputPassphrase({ onSubmitSeedphrase, onSubmitPrivateKey }: InputPassphraseProps) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  // Set by a refused submit and cleared by an accepted one. Typing leaves it alone, so the message
  // stays while the user corrects the entry.
  const [error, setError] = useState(false);

  const onSubmit = () => {
    const entry = classifyImportEntry(text);
    if (entry.kind === 'invalid') {
      haptics.vibrate(REJECT_VIBRATION_MS);
      setError(true);
      // Returning here leaves the text in the field to be corrected, and lets the code below rely
      // on a phrase or a key.
      return;
    }
    setError(false);
    if (entry.kind === 'phrase') onSubmitSeedphrase(entry.phrase);
    else onSubmitPrivateKey(entry.privateKey);
  };

  return (
    <KeyboardAvoidingView behavior="height" style={styles.page}>
      <View style={styles.top}>
        <TitleHightLight title={t('import_wallet')} subTitle={t('restore_an_existing_wallet')} />
        <DTextInput
          testID={importTestIds.inputPassphrase}
          secret
          multiline
          autoFocus
          value={text}
          onChangeText={setText}
          onSubmitEditing={onSubmit}
          placeholder={t('seed_phrase_or_private_key')}
          errorMessage={error ? t('invalid_seed_phrase_or_private_key') : undefined}
        />
      </View>
      <DButton testID={importTestIds.importWallet} title={t('import_wallet')} onPress={onSubmit} />
    </KeyboardAvoidingView>
  );
}

/**
 * The free height goes between the two children, which keeps the field at the top and the button
 * at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'space-between' },
  top: { gap: SPACING.xl },
});
