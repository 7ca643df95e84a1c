/*
 * Lets the user choose who receives a send, by typing, pasting, scanning or picking a row. The
 * text lives in the send store, not in this step, so it survives leaving and coming back, and
 * moving on means setting the store's step to the amount. Typed and scanned text passes through
 * the Next check, while a picked row writes its address and advances at once. The three lists
 * share one row layout and hand the picked address up through a single callback.
 */
import dayjs from 'dayjs';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { DButton, DText, DTextInput, ErrorText, HorizontalLine, SVGIcon } from '../../../components/base';
import { QRCodeModal } from '../../../components/widgets';
import { AmplitudeEvent, sendEventLog } from '../../../core/analytics';
import { isValidOvlanAddress, simplifyAddress } from '../../../core/keys';
import { useWalletContext } from '../../../core/wallet';
import {
  generateShortenName,
  useAddressManagement,
  useSendTokenState,
  type AddressBookEntry,
  type RecentAddress,
} from '../../../hooks';
import { useTranslation } from '../../../i18n';
import { DarkTheme, PALETTES, SPACING } from '../../../theme';
import { sendTestIds } from '../testIds';

type OnSelectAddress = (address: string) => void;

function Avatar({ initials, bold = false }: { initials: string; bold?: boolean }) {
  return (
    <View style={styles.avatar}>
      <DText fontWeight={bold ? 'bold' : undefined}>{initials}</DText>
    </View>
  );
}

/**
 * The common base of the list rows. The press reports the full `address`, whatever form of it the
 * children display, so shortening the visible text cannot change the recipient.
 */
function Row({
  address,
  onSelectAddress,
  children,
  avatar,
}: {
  address: string;
  onSelectAddress: OnSelectAddress;
  children: ReactNode;
  avatar: ReactNode;
}) {
  return (
    <TouchableOpacity
      testID={sendTestIds.addressRow(address)}
      style={styles.row}
      onPress={() => onSelectAddress(address)}
    >
      {avatar}
      <View style={styles.rowText}>{children}</View>
    </TouchableOpacity>
  );
}

export function RecentAddressItem({
  data,
  onSelectAddress,
}: {
  data: RecentAddress;
  onSelectAddress: OnSelectAddress;
}) {
  // The check for a missing timestamp comes first because dayjs(undefined) means the present
  // moment, which would show as the time of use. A value that cannot be parsed is caught by
  // isValid below, and the row then shows the address alone.
  const when = data.timestamp ? dayjs(data.timestamp) : null;
  return (
    <Row
      address={data.address}
      onSelectAddress={onSelectAddress}
      avatar={<Avatar initials={generateShortenName('unknown')} />}
    >
      <DText>{simplifyAddress(data.address)}</DText>
      {when?.isValid() ? (
        <DText variant="secondary" fontSize="sm">
          {when.format('MM/DD/YYYY HH:mm')}
        </DText>
      ) : null}
    </Row>
  );
}

export function AddressItem({
  data,
  onSelectAddress,
}: {
  data: AddressBookEntry;
  onSelectAddress: OnSelectAddress;
}) {
  // An entry with an empty name falls back to a placeholder in both the avatar and the label, so
  // the row never loses its heading.
  return (
    <Row
      address={data.address}
      onSelectAddress={onSelectAddress}
      avatar={<Avatar initials={generateShortenName(data.name || 'unknown')} />}
    >
      <DText fontWeight="bold">{data.name || 'Unknown'}</DText>
      <DText variant="secondary" fontSize="sm">
        {simplifyAddress(data.address)}
      </DText>
    </Row>
  );
}

/**
 * Differs from an address book row in its bold initials and in having no fallback for an empty
 * name.
 */
function AccountItem({
  account,
  onSelectAddress,
}: {
  account: { name: string; address: string };
  onSelectAddress: OnSelectAddress;
}) {
  return (
    <Row
      address={account.address}
      onSelectAddress={onSelectAddress}
      avatar={<Avatar initials={generateShortenName(account.name)} bold />}
    >
      <DText fontWeight="bold">{account.name}</DText>
      <DText variant="secondary" fontSize="sm">
        {simplifyAddress(account.address)}
      </DText>
    </Row>
  );
}

/**
 * Draws a line before each child but the first, so three children get two lines and a single one
 * gets none. It takes an array, which is why callers pass the result of a map. The index serves as
 * key, which suits lists that keep their order while shown.
 */
function Separated({ children }: { children: ReactNode[] }) {
  return (
    <>
      {children.map((child, i) => (
        <View key={i}>
          {i > 0 ? <HorizontalLine /> : null}
          {child}
        </View>
      ))}
    </>
  );
}

export function RecentlyUsed({
  recent,
  onSelectAddress,
}: {
  recent?: RecentAddress;
  onSelectAddress: OnSelectAddress;
}) {
  const { t } = useTranslation();
  // Without a recent recipient the whole section goes, heading included. The return stands after
  // the translation hook because hooks must run in the same order on every render.
  if (!recent) return null;
  return (
    <View testID={sendTestIds.recentlyUsed} style={styles.section}>
      <DText fontWeight="bold">{t('recently_used')}</DText>
      <RecentAddressItem data={recent} onSelectAddress={onSelectAddress} />
    </View>
  );
}

export function AddressBook({
  book,
  onSelectAddress,
}: {
  book: AddressBookEntry[];
  onSelectAddress: OnSelectAddress;
}) {
  const { t } = useTranslation();
  // An empty book hides its heading too; the account list below has no such check and keeps its
  // heading even with no accounts.
  if (book.length === 0) return null;
  return (
    <View testID={sendTestIds.addressBook} style={styles.section}>
      <DText fontWeight="bold">{t('address_book')}</DText>
      <Separated>
        {book.map((entry) => (
          <AddressItem key={entry.address} data={entry} onSelectAddress={onSelectAddress} />
        ))}
      </Separated>
    </View>
  );
}

export function AccountList({
  accounts,
  onSelectAddress,
}: {
  accounts: { name: string; address: string }[];
  onSelectAddress: OnSelectAddress;
}) {
  const { t } = useTranslation();
  return (
    <View testID={sendTestIds.accountList} style={styles.section}>
      <DText fontWeight="bold">{t('your_account')}</DText>
      <Separated>
        {accounts.map((account) => (
          <AccountItem key={account.address} account={account} onSelectAddress={onSelectAddress} />
        ))}
      </Separated>
    </View>
  );
}

/**
 * The recipient step. A typed, pasted or scanned address is checked when the user goes on; a row
 * picked from a list goes on as stored. The lists are what was stored when the step appeared.
 */
export function InputAddress() {
  const { t } = useTranslation();
  const address = useSendTokenState((state) => state.address);
  const setAddress = useSendTokenState((state) => state.setAddress);
  const setStep = useSendTokenState((state) => state.setStep);
  const derivedAccounts = useWalletContext()?.derivedAccounts;
  // The initializer runs once, on mount, and getState reads without subscribing. Recording a
  // recent recipient or saving an entry therefore does not move rows under the user's finger, and
  // accounts derived after mount appear only when the step is mounted again.
  const [lists] = useState(() => {
    const { recentlyAddress, addressBookList } = useAddressManagement.getState();
    return { recent: recentlyAddress, book: addressBookList, accounts: derivedAccounts ?? [] };
  });
  const [scanning, setScanning] = useState(false);
  // Set only by a refused address, and kept until the step is left: editing does not clear it.
  const [error, setError] = useState('');

  // Serves both the Next button and the keyboard's done key. The button is disabled only for an
  // empty string, so text made of spaces gets here and is dropped without an error message.
  const onNext = () => {
    const text = address.trim();
    if (text === '') return;
    if (!isValidOvlanAddress(text)) {
      setError(t('invalid_ovlan_address'));
      return;
    }
    // The trimmed text replaces what was typed, so the address that was checked is the one the
    // later steps read; it is stored before the step changes.
    setAddress(text);
    setStep('input-amount');
  };
  // No format check happens here, and an error from an earlier refused address does not hold the
  // pick back.
  const onSelectAddress = (picked: string) => {
    setAddress(picked);
    setStep('input-amount');
  };
  // A scan only fills the input and closes the scanner. The step stays, so the user sees the
  // address and it still has to pass the check in onNext.
  const onScanned = (scanned: string) => {
    sendEventLog(AmplitudeEvent.SCAN_QRCODE);
    setAddress(scanned);
    setScanning(false);
  };

  return (
    <View testID={sendTestIds.addressStep} style={styles.screen}>
      <DText fontWeight="bold">{t('to_address')}</DText>
      <DTextInput
        testID={sendTestIds.addressInput}
        value={address}
        onChangeText={setAddress}
        placeholder={t('address')}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="done"
        onSubmitEditing={onNext}
        suffix={
          <TouchableOpacity testID={sendTestIds.scan} onPress={() => setScanning(true)}>
            <SVGIcon name="scan" size="md" />
          </TouchableOpacity>
        }
      />
      {error ? (
        <View testID={sendTestIds.addressError}>
          <ErrorText title={error} />
        </View>
      ) : null}
      <ScrollView style={styles.lists} contentContainerStyle={styles.listsContent}>
        <RecentlyUsed recent={lists.recent} onSelectAddress={onSelectAddress} />
        <AddressBook book={lists.book} onSelectAddress={onSelectAddress} />
        <AccountList accounts={lists.accounts} onSelectAddress={onSelectAddress} />
      </ScrollView>
      <DButton testID={sendTestIds.next} title={t('next')} disabled={address === ''} onPress={onNext} />
      <QRCodeModal visible={scanning} onClose={() => setScanning(false)} onSuccess={onScanned} />
    </View>
  );
}

/**
 * The avatar's radius of 22 is half its 44 sides, which makes it a circle; change the three values
 * together. `lists` takes the space left over, which keeps the Next button at the bottom while the
 * lists scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, padding: SPACING.md, gap: SPACING.sm },
  lists: { flex: 1 },
  listsContent: { gap: SPACING.lg, paddingVertical: SPACING.md },
  section: { gap: SPACING.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, paddingVertical: SPACING.sm },
  rowText: { flex: 1 },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: DarkTheme.backgroundColor,
    borderWidth: 1,
    borderColor: PALETTES.dark300,
  },
});
