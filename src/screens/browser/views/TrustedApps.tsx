/*
 * Draws a list of app records, each with its picture, address, time of use and a revoke button, or
 * a notice when the list is empty. It keeps no state: a press hands the record's url to
 * handleRevokeApp, and the row goes away only once the owner passes records without it.
 */
import dayjs from 'dayjs';
import { ScrollView, StyleSheet, View } from 'react-native';
import { DButton, DImage, DText } from '../../../components/base';
import { EmptyList } from '../../../components/widgets';
import type { TrustedAppRecord } from '../../../core/bridge';
import { useTranslation } from '../../../i18n';
import { DarkTheme, SPACING } from '../../../theme';
import { trustedAppsTestIds as ids } from '../testIds';

/** The address as the list shows it: without its scheme and without any "/". */
export const shownAddress = (url: string) => url.replace(/^https?:\/\//, '').replace(/\//g, '');

export interface TrustedItemProps {
  data: TrustedAppRecord;
  /**
   * Gets the stored url, not the shown text. shownAddress turns host/a/b into hostab, which could
   * not be matched back to the record.
   */
  onRevoke(url: string): void;
}

export function TrustedItem({ data, onRevoke }: TrustedItemProps) {
  const { t } = useTranslation();
  // A value that cannot be parsed gives an invalid date, not an exception; the row then shows the
  // label with no time.
  const used = dayjs(data.used);
  return (
    <View testID={ids.item} style={styles.item}>
      <DImage source={{ uri: data.imgURI || undefined }} width={44} height={44} rounded />
      <View style={styles.text}>
        <DText testID={ids.address} numberOfLines={1} ellipsizeMode="tail">
          {shownAddress(data.url)}
        </DText>
        <DText testID={ids.used} fontSize="xs" variant="secondary">
          {`${t('used')}: ${used.isValid() ? used.format('DD/MM/YY HH:mm') : ''}`}
        </DText>
      </View>
      <DButton
        testID={ids.revoke}
        title={t('revoke')}
        onPress={() => onRevoke(data.url)}
        style={styles.revoke}
      />
    </View>
  );
}

export interface SettingTrustedAppProps {
  records: TrustedAppRecord[];
  handleRevokeApp(url: string): void;
}

/**
 * Row keys join url and index, so records with the same url still get distinct keys. In return,
 * rows after a removed one change key and mount again.
 */
export function SettingTrustedApp({ records, handleRevokeApp }: SettingTrustedAppProps) {
  const { t } = useTranslation();
  if (records.length === 0) return <EmptyList title={t('there_is_no_trusted_apps')} />;
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {records.map((record, index) => (
        <TrustedItem key={`${record.url}-${index}`} data={record} onRevoke={handleRevokeApp} />
      ))}
      <View style={styles.spacer} />
    </ScrollView>
  );
}

/**
 * minWidth 0 lets the text column shrink below its content, so a long address is cut short and
 * does not push the button out.
 */
const styles = StyleSheet.create({
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xmd,
    padding: SPACING.xmd,
    marginBottom: SPACING.sm,
    borderRadius: SPACING.sm,
    backgroundColor: DarkTheme.backgroundColor,
  },
  text: { flex: 1, minWidth: 0 },
  revoke: { width: 'auto', height: 36, paddingHorizontal: SPACING.md, backgroundColor: DarkTheme.error },
  list: { padding: SPACING.md },
  spacer: { height: SPACING['3xl'] },
});
