/*
 * Lays out the settings rows in a fixed order and holds the one state they share with the dialog:
 * whether verification is open. The verification row sets it, closing the dialog clears it, and
 * both get the same signer address.
 */
import { Fragment, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Divider } from '../../../components/base';
import { KYCDialog } from '../../../components/widgets';
import { useWalletContext } from '../../../core/wallet';
import { SPACING } from '../../../theme';
import { settingsTestIds } from '../testIds';
import { KycStatus } from './KycStatus';
import {
  Account,
  AboutZorviWallet,
  AddressBook,
  ChangeNetwork,
  Community,
  DisplayLanguage,
  HelpAndSupport,
  Notification,
  SecurityPrivacy,
  TrustedApps,
} from './SettingsRows';

/** The settings list; it stores nothing itself. */
export function Settings() {
  // Undefined without a wallet context or a signer. The status row accepts that, while the dialog
  // is given an empty string.
  const address = useWalletContext()?.signer?.publicKey.toBase58();
  const [verifying, setVerifying] = useState(false);
  // Array order is screen order. Eleven rows get ten dividers, since the first has none, and the
  // fixed order makes the index a stable Fragment key.
  const rows: ReactNode[] = [
    <Account key="account" />,
    <ChangeNetwork key="network" />,
    <DisplayLanguage key="language" />,
    <SecurityPrivacy key="security" />,
    <KycStatus key="kyc" address={address} onVerify={() => setVerifying(true)} />,
    <Notification key="notification" />,
    <AddressBook key="address-book" />,
    <TrustedApps key="trusted-apps" />,
    <HelpAndSupport key="help" />,
    <AboutZorviWallet key="about" />,
    <Community key="community" />,
  ];
  return (
    <>
      <ScrollView testID={settingsTestIds.list} contentContainerStyle={styles.content}>
        {rows.map((row, index) => (
          <Fragment key={index}>
            {index > 0 ? <Divider size={SPACING.xmd} /> : null}
            {row}
          </Fragment>
        ))}
      </ScrollView>
      <KYCDialog address={address ?? ''} visible={verifying} onClose={() => setVerifying(false)} />
    </>
  );
}

const styles = StyleSheet.create({
  content: { padding: SPACING.md },
});
