/*
 * Draws three push preferences from the values and handlers that useNotification returns. Nothing
 * is stored on the page: a flip calls the matching handler, and the switch shows whatever value
 * the hook reports next. The rows share the hook's busy flag, so while it is set none of the
 * switches can be flipped.
 */
import { StyleSheet, View } from 'react-native';
import { DSwitch, DText, Divider, HorizontalLine } from '../../../../components/base';
import { Card } from '../../../../components/containers';
import { useTranslation } from '../../../../i18n';
import { SPACING } from '../../../../theme';
import { settingsTestIds as ids } from '../../testIds';
import { useNotification } from '../../useNotification';

interface RowProps {
  title: string;
  /**
   * Left out for the row that allows notifications as a whole; no second text is drawn then.
   */
  subtitle?: string;
  value: boolean;
  disabled: boolean;
  testID: string;
  /**
   * Declared without the new value, so a handler has to work out the next state itself and not
   * expect it from the row.
   */
  onChange: () => void;
}

/**
 * Holds no state of its own: the switch displays the value prop, so a handler that changes nothing
 * leaves the row's value as it was.
 */
function Row({ title, subtitle, value, disabled, testID, onChange }: RowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <DText leading={24}>{title}</DText>
        {subtitle ? <DText variant="secondary">{subtitle}</DText> : null}
      </View>
      <DSwitch testID={testID} value={value} disabled={disabled} onValueChange={onChange} />
    </View>
  );
}

/** The device's push preferences, read from the hub on every visit and written at each flip. */
export function Notification() {
  const { t } = useTranslation();
  // Called once for the page and not per row, which is what gives the three switches one common
  // busy flag.
  const page = useNotification();
  return (
    <>
      <Card padding={0}>
        <Row
          title={t('allow_notification')}
          value={page.allowNotification}
          disabled={page.busy}
          testID={ids.notificationAll}
          onChange={page.handleToggleAllowNotification}
        />
        <HorizontalLine />
        <Row
          title={t('change_in_balance')}
          subtitle={t('in_out_transfer_token')}
          value={page.balanceChangeEnabled}
          disabled={page.busy}
          testID={ids.notificationBalance}
          onChange={page.handleToggleBalanceChangeNotification}
        />
        <HorizontalLine />
        <Row
          title={t('application_updates')}
          subtitle={t('feature_announcement')}
          value={page.appUpdateEnabled}
          disabled={page.busy}
          testID={ids.notificationAppUpdate}
          onChange={page.handleToggleApplicationUpdateNotification}
        />
      </Card>
      <Divider size={SPACING.md} />
      <DText variant="secondary">{t('setting_control_push_notifications')}</DText>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: SPACING.xmd },
  texts: { flex: 1, paddingRight: SPACING.sm },
});
