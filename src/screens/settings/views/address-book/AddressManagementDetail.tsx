/*
 * Collects a name and an address and saves them as an address-book entry. Typing and pasting
 * change local text only; submitting checks both fields, shows an error below each one that fails
 * and stops there. If both pass, the trimmed entry goes to the shared store, a toast appears and
 * the address list is shown.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { DButton, DText, DTextInput, Divider, ErrorText, SVGIcon } from '../../../../components/base';
import { isIos } from '../../../../core/platformFlags';
import { useAddressManagement } from '../../../../hooks/useAddressManagement';
import { useTranslation } from '../../../../i18n';
import { clipboard } from '../../../../platform/clipboard';
import { SPACING } from '../../../../theme';
import { toastMessage } from '../../../../theme/toast';
import { checkAddressForm } from '../../addressForm';
import { addressBookTestIds as ids } from '../../testIds';

/**
 * Each part may be missing: without addressInfo the form starts empty, and with an address alone
 * only the name is left to fill in.
 */
export interface AddressManagementDetailProps {
  addressInfo?: { name?: string; address?: string };
}

/** The name and address form; an entry with the same address is renamed in place. */
export function AddressManagementDetail({ addressInfo }: AddressManagementDetailProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const save = useAddressManagement((state) => state.setAddressBookList);
  // The initial texts are taken once, when the form first shows.
  const [name, setName] = useState(() => addressInfo?.name ?? '');
  const [address, setAddress] = useState(() => addressInfo?.address ?? '');
  // Changed only by a submit, so an error stays on screen while the text is being corrected, until
  // the next press checks it again.
  const [errors, setErrors] = useState({ nameError: false, addressError: false });

  const handlePaste = async () => {
    try {
      const text = await clipboard.getString();
      // An empty clipboard leaves the typed text alone. Anything else replaces the whole field as
      // it is, and surrounding spaces are removed only on saving.
      if (text) setAddress(text);
    } catch (error) {
      console.warn('address book: reading the clipboard failed', error instanceof Error ? error.name : error);
    }
  };

  const handleSubmit = () => {
    const next = checkAddressForm(name, address);
    // Set before the early return, so a failed check becomes visible and a passed one clears the
    // errors of an earlier try.
    setErrors(next);
    if (next.nameError || next.addressError) return;
    // The check gets the raw texts and the store the trimmed ones: " Savings " is saved as
    // "Savings".
    save({ name: name.trim(), address: address.trim() });
    toastMessage.show(t('add_address_success'));
    // Back to the list when it lies beneath; otherwise (from the send flow) it opens on top.
    navigation.navigate('AddressManagementList', undefined, { pop: true });
  };

  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={isIos ? 'padding' : undefined}
      keyboardVerticalOffset={isIos ? 100 : 0}
    >
      <View style={styles.picture}>
        <SVGIcon name="address-book-light" size="8xl" />
      </View>
      <DTextInput testID={ids.name} placeholder={t('name')} value={name} onChangeText={setName} />
      {errors.nameError ? <ErrorText title={t('invalid_account_name')} /> : null}
      <Divider size={SPACING.md} />
      <DTextInput
        testID={ids.address}
        placeholder={t('address')}
        value={address}
        onChangeText={setAddress}
        autoCorrect={false}
        autoCapitalize="none"
        suffix={
          <TouchableOpacity testID={ids.paste} accessibilityRole="button" onPress={() => void handlePaste()}>
            <DText variant="primary">{t('paste')}</DText>
          </TouchableOpacity>
        }
      />
      {errors.addressError ? <ErrorText title={t('invalid_ovlan_address')} /> : null}
      <View style={styles.fill} />
      <DButton testID={ids.continue} title={t('continue')} onPress={handleSubmit} />
    </KeyboardAvoidingView>
  );
}

/**
 * The fill style takes the free height between the address field and the button, which keeps the
 * button at the bottom of the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: SPACING.md, paddingBottom: SPACING.md },
  picture: { alignItems: 'center', marginVertical: SPACING.lg },
  fill: { flex: 1 },
});
