/*
 * Shows the active account's address for receiving funds, along with a sheet of exchanges.
 * DepositScreen sets up the header and wraps Deposit, which reads the address from the wallet
 * context and owns the sheet's open state, the copy and the event logging. DepositView gets all it
 * shows through props and reports presses back through callbacks. Pressing its exchanges card
 * makes Deposit open the sheet, copy the address and log the view, in that order.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Checkbox, DButton, DText, SVGIcon } from '../../components/base';
import { BottomSheet, ScreenContainer } from '../../components/containers';
import { AddressQRCodeSection } from '../../components/widgets';
import { AmplitudeEvent, sendEventLog } from '../../core/analytics';
import { simplifyAddress } from '../../core/keys';
import { useActiveAccounts, useWalletContext } from '../../core/wallet';
import { useOpenURL } from '../../components/hooks';
import { useCopy } from '../../components/hooks';
import { useTranslation } from '../../i18n';
import { DarkTheme, PALETTES, SPACING } from '../../theme';
import { exchangesList, type ExchangeEntry } from './exchangesList';
import { depositTestIds } from './testIds';
import { depositStyles } from './depositStyles';

/**
 * The sheet's full height. The list inside scrolls, so more exchanges do not need a taller sheet.
 */
export const EXCHANGES_SHEET_HEIGHT = 600;

/**
 * One exchange row, whose press opens the exchange's site. The logo is just the first letter of
 * the name; slice yields an empty string for an empty name, where indexing would give undefined.
 */
export function ExchangeItem({ data }: { data: ExchangeEntry }) {
  const { openURL } = useOpenURL();
  return (
    <TouchableOpacity
      testID={depositTestIds.exchangeItem}
      style={styles.exchange}
      onPress={() => void openURL(data.url)}
    >
      <View style={styles.logo}>
        <DText fontWeight="bold">{data.name.slice(0, 1)}</DText>
      </View>
      <View style={styles.grow}>
        <DText fontWeight="bold">{data.name}</DText>
        <DText variant="secondary" fontSize="sm">
          {data.tokens}
        </DText>
      </View>
      <SVGIcon name="arrow-right" size="sm" />
    </TouchableOpacity>
  );
}

/**
 * The sheet's content. It copies nothing itself: the ticked line, whose change handler does
 * nothing, relies on Deposit copying the address on the press that opens the sheet. Rows are keyed
 * by name, so names in the exchange list must be unique.
 */
export function ListExchanges({ address, onClose }: { address: string; onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <View testID={depositTestIds.exchanges} style={styles.sheet}>
      <View testID={depositTestIds.addressCopied} style={styles.copied}>
        <Checkbox
          checked
          onChange={() => undefined}
          label={`${t('address_copied')} (${simplifyAddress(address)})`}
        />
      </View>
      <View style={styles.notice}>
        <SVGIcon name="shield" size="md" />
        <DText fontSize="sm" style={styles.grow}>
          {t('the_trading_platform_below_are_currently_support_ovlan')}
        </DText>
      </View>
      <ScrollView contentContainerStyle={styles.exchanges}>
        {exchangesList().map((entry) => (
          <ExchangeItem key={entry.name} data={entry} />
        ))}
      </ScrollView>
      <DButton testID={depositTestIds.gotIt} title={t('ok_got_it')} onPress={onClose} />
    </View>
  );
}

export function DepositView({
  address,
  onCopyAddress,
  onOpenOtherExchangeDialog,
}: {
  address: string;
  /**
   * Tells the caller that the QR section's copy was used. The section puts the address on the
   * clipboard itself, so Deposit only logs the event here.
   */
  onCopyAddress: () => void;
  /**
   * Called on a press of the exchanges card; unlike the callback above, this one leaves the
   * copying to the caller.
   */
  onOpenOtherExchangeDialog: () => void;
}) {
  const { t } = useTranslation();
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <View testID={depositTestIds.warning} style={styles.warning}>
        <DText fontSize="sm" color={PALETTES.warning400}>
          {t('only_send_ovlan_blockchain_assets')}
        </DText>
      </View>
      <AddressQRCodeSection address={address} onCopyAddress={onCopyAddress} />
      <TouchableOpacity
        testID={depositTestIds.listExchange}
        style={depositStyles.rowCard}
        onPress={onOpenOtherExchangeDialog}
      >
        <SVGIcon name="deposit" size="xl" />
        <View style={styles.grow}>
          <DText fontWeight="bold">{t('list_exchange')}</DText>
          <DText variant="secondary" fontSize="sm">
            {t('support_ovlan_blockchain_network')}
          </DText>
        </View>
        <SVGIcon name="arrow-right" size="sm" />
      </TouchableOpacity>
    </ScrollView>
  );
}

/** The receive screen: the account's address and QR code, and the exchanges that list the coin. */
export function Deposit() {
  const { t } = useTranslation();
  // Falls back to an empty string while there is no wallet or signer, so the view, the copy hook
  // and the sheet can all take a plain string.
  const address = useWalletContext()?.signer?.publicKey.toBase58() ?? '';
  const [open, setOpen] = useState(false);
  const { onCopy } = useCopy({ value: address, message: t('copied_your_address') });

  // Opens first, so the sheet does not wait for the clipboard. The event comes after the copy is
  // awaited, so a rejected copy would leave the sheet open with no event logged.
  const onOpenOtherExchangeDialog = async () => {
    setOpen(true);
    await onCopy();
    sendEventLog(AmplitudeEvent.VIEW_LIST_EXCHANGES);
  };

  // Both ways of closing, the sheet's own onClose and the button in ListExchanges, set the state
  // back to false. If one did not, the state would stay true and the next press on the card would
  // change nothing, so the sheet would not open again.
  return (
    <>
      <DepositView
        address={address}
        onCopyAddress={() => sendEventLog(AmplitudeEvent.DEPOSIT_TOKEN_COPY_ADDRESS)}
        onOpenOtherExchangeDialog={() => void onOpenOtherExchangeDialog()}
      />
      <BottomSheet
        open={open}
        height={EXCHANGES_SHEET_HEIGHT}
        closeOnDragDown={false}
        onClose={() => setOpen(false)}
        body={() => <ListExchanges address={address} onClose={() => setOpen(false)} />}
      />
    </>
  );
}

export function DepositScreen() {
  const navigation = useNavigation();
  // Supplies only the name in the header; the address shown below comes from the wallet context,
  // read separately in Deposit.
  const account = useActiveAccounts();
  // A layout effect sets the header before the screen is painted, so the default title does not
  // flash first. The name is a dependency because the title function captures it: without it,
  // switching or renaming the account would leave the old name in the header.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerBackVisible: false,
      headerTitle: () => (
        <TouchableOpacity
          testID={depositTestIds.accountTitle}
          style={styles.title}
          onPress={() => navigation.navigate('AccountList')}
        >
          <DText fontWeight="bold" color={PALETTES.white}>
            {account?.name ?? ''}
          </DText>
          <SVGIcon name="arrow-down" size="sm" />
        </TouchableOpacity>
      ),
    });
  }, [navigation, account?.name]);
  return (
    <ScreenContainer>
      <Deposit />
    </ScreenContainer>
  );
}

/**
 * The grow style gives a row's text the free width, which pushes the arrow to the far edge. The
 * logo's radius of 20 is half its side of 40, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  body: { padding: SPACING.md, gap: SPACING.lg },
  warning: { padding: SPACING.xmd, borderRadius: SPACING.sm, backgroundColor: PALETTES.warning950 },
  grow: { flex: 1 },
  sheet: { flex: 1, padding: SPACING.md, gap: SPACING.md },
  copied: { padding: SPACING.sm, borderRadius: SPACING.sm, backgroundColor: DarkTheme.backgroundColor },
  notice: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  exchanges: { gap: SPACING.sm },
  exchange: { flexDirection: 'row', alignItems: 'center', gap: SPACING.md, paddingVertical: SPACING.sm },
  logo: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PALETTES.dark400,
  },
});
