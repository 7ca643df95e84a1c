/*
 * Takes a name and a private key, checks them and adds the account to the wallet. Both fields live
 * in local state, filled by typing or, for the key, from the clipboard. Submitting runs through
 * fixed steps: trim, decode, look for a duplicate, store, leave. A failure in decoding or the
 * duplicate check shows an error and stops, so the wallet is untouched and the input stays for
 * correction.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { DButton } from '../../../components/base/DButton';
import { DText } from '../../../components/base/DText';
import { DTextInput } from '../../../components/base/DTextInput';
import { ErrorText } from '../../../components/base/ErrorText';
import { SVGIcon } from '../../../components/base/SVGIcon';
import { decodeAccount } from '../../../core/keys';
import { useWalletContext } from '../../../core/wallet';
import { useTranslation } from '../../../i18n';
import { clipboard } from '../../../platform/clipboard';
import { SPACING } from '../../../theme';
import { toastMessage } from '../../../theme/toast';
import { accountTestIds } from '../testIds';

/** The private-key form: a name and a key (JSON byte array or base58), checked before anything is stored. */
export function ImportPrivateKey() {
  const navigation = useNavigation();
  const { t } = useTranslation();
  const context = useWalletContext();
  const [name, setName] = useState('');
  const [privateKey, setPrivateKey] = useState('');
  const [error, setError] = useState('');
  // Worked out again on every render. A name of three spaces trims to nothing and keeps the import
  // button disabled.
  const canSubmit = name.trim() !== '' && privateKey.trim() !== '';

  const paste = async () => {
    try {
      const text = await clipboard.getString();
      // An empty clipboard leaves the field as it was, so a key already typed is not wiped.
      // Otherwise the pasted text replaces the whole field.
      if (text) setPrivateKey(text);
    } catch (failure) {
      // A failed read is logged and otherwise ignored, as the user can still type the key. Only
      // the error's message is written, not the field contents.
      console.warn('clipboard: paste failed', failure instanceof Error ? failure.message : failure);
    }
  };

  const submit = () => {
    // Needed despite the disabled button, because the keyboard's done key calls submit directly.
    if (!canSubmit || !context) return;
    const trimmedName = name.trim();
    // Pasted keys often bring a line break or spaces along; they are removed before decoding, and
    // the same trimmed text is what gets stored.
    const trimmedKey = privateKey.trim();
    const keypair = decodeAccount(trimmedKey);
    // Text that cannot be decoded gives no keypair, and the form stays open with the error.
    if (!keypair) {
      setError(t('invalid_private_key'));
      return;
    }
    const address = keypair.publicKey.toBase58();
    // Compares addresses and not key texts, so a key is recognised as a duplicate even when it is
    // entered once as a byte array and once as base58. It also catches an account already derived
    // from the phrase.
    if (context.derivedAccounts.some((account) => account.address === address)) {
      setError(t('account_is_existed'));
      return;
    }
    context.importPrivateKeyAccount({ privateKey: trimmedKey, name: trimmedName });
    // Pops two screens, this form and the add-or-connect choice beneath it, which brings the user
    // back to the account list. Opening the form from another place would make this count wrong.
    navigation.dispatch(StackActions.pop(2));
    toastMessage.success(t('import_account_success'));
  };

  return (
    <View style={styles.page}>
      <View style={styles.content}>
        <SVGIcon name="shield" size="4xl" />
        <View style={styles.gapLarge} />
        <View style={styles.field}>
          <DTextInput
            testID={accountTestIds.importName}
            placeholder={t('name')}
            value={name}
            onChangeText={setName}
          />
        </View>
        <View style={styles.gapLarge} />
        <View style={styles.field}>
          <DTextInput
            testID={accountTestIds.importKey}
            secret
            placeholder={t('private_key')}
            value={privateKey}
            onChangeText={setPrivateKey}
            returnKeyType="done"
            onSubmitEditing={submit}
            suffix={
              <TouchableOpacity
                testID={accountTestIds.importPaste}
                accessibilityRole="button"
                onPress={paste}
              >
                <DText fontSize="sm" fontWeight="bold" variant="primary">
                  {t('paste')}
                </DText>
              </TouchableOpacity>
            }
          />
        </View>
        {error ? (
          <View style={styles.error} testID={accountTestIds.importError}>
            <ErrorText title={error} />
          </View>
        ) : null}
      </View>
      <DButton
        testID={accountTestIds.importSubmit}
        title={t('import')}
        rounded={false}
        disabled={!canSubmit}
        onPress={submit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: SPACING.xl, paddingHorizontal: SPACING.md, paddingBottom: SPACING.md },
  content: { flex: 1, alignItems: 'center' },
  field: { width: '100%' },
  gapLarge: { height: SPACING.xl },
  error: { width: '100%', marginTop: SPACING.md },
});
