/*
 * Edits the account's name in local state and saves it from a button placed in the navigation
 * header. A save checks the draft against the current name, then either shows an error under the
 * field or updates the wallet and moves to the account list. The button lives outside this page,
 * so an effect hands it a fresh handler whenever the draft changes.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { DText } from '../../../components/base/DText';
import { DTextInput } from '../../../components/base/DTextInput';
import { ErrorText } from '../../../components/base/ErrorText';
import { SVGIcon } from '../../../components/base/SVGIcon';
import { acceptedAccountName, useWalletContext, type AccountRecord } from '../../../core/wallet';
import { useTranslation } from '../../../i18n';
import { SPACING } from '../../../theme';
import { accountTestIds } from '../testIds';

/** Renames one account; the name is stored trimmed, and a blank one is refused. */
export function AccountChangeName({ account }: { account: AccountRecord }) {
  const navigation = useNavigation();
  const { t } = useTranslation();
  const context = useWalletContext();
  const [name, setName] = useState(account.name);
  const [invalid, setInvalid] = useState(false);

  // Without `name` among the dependencies the header button would save the text from an earlier
  // render. A layout effect puts the button in place before the screen is painted.
  useLayoutEffect(() => {
    const save = () => {
      const accepted = acceptedAccountName(name, account.name);
      // Null means the name was refused: nothing is stored and the page stays open.
      if (accepted === null) {
        setInvalid(true);
        return;
      }
      // Spreading the record keeps its index and any imported key.
      context?.changeAccountName({ ...account, name: accepted });
      // `pop` returns to a list already on the stack; without one, a new list is pushed.
      navigation.navigate('AccountList', undefined, { pop: true });
    };
    navigation.setOptions({
      headerRight: () => (
        <TouchableOpacity
          testID={accountTestIds.navSave}
          accessibilityRole="button"
          onPress={save}
          hitSlop={8}
        >
          <DText fontWeight="bold" variant="primary">
            {t('save')}
          </DText>
        </TouchableOpacity>
      ),
    });
  }, [navigation, name, account, context, t]);

  return (
    <View style={styles.page}>
      <View style={styles.gap24} />
      <SVGIcon name="user-edit" size="4xl" />
      <View style={styles.gap20} />
      <View style={styles.field}>
        <DTextInput
          testID={accountTestIds.nameInput}
          placeholder={t('account_name')}
          value={name}
          onChangeText={setName}
        />
      </View>
      <View style={styles.gap8} />
      {invalid ? (
        <View style={styles.field} testID={accountTestIds.nameError}>
          <ErrorText title={t('invalid_account_name')} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingHorizontal: SPACING.md },
  field: { width: '100%' },
  gap24: { height: SPACING.xl },
  gap20: { height: SPACING.lg },
  gap8: { height: SPACING.sm },
});
