/*
 * Draws a labelled switch that keeps no state of its own: `value` goes straight into the switch
 * and a flip only calls `onChange`, so the switch follows the flip only when the parent passes the
 * new value back.
 */
import { StyleSheet, View } from 'react-native';
import { DSwitch, DText, SVGIcon } from '../base';
import { useTranslation } from '../../i18n';
import { PALETTES, SPACING } from '../../theme';
import { txFeeTestIds } from './testIds';

export interface GaslessToggleProps {
  value: boolean;
  onChange: (gasless: boolean) => void;
  /**
   * Small warning-coloured line under the row. It is tested for truthiness, so an empty string
   * draws no line, just like undefined.
   */
  title?: string;
}

/** A switch row for the gasless road. */
export function GaslessToggle({ value, onChange, title }: GaslessToggleProps) {
  const { t } = useTranslation();
  return (
    <View testID={txFeeTestIds.toggle}>
      <View style={styles.row}>
        <View style={styles.label}>
          <SVGIcon name="gasfree" />
          <DText fontSize="sm">{t('gasless_transaction')}</DText>
        </View>
        <DSwitch
          testID={txFeeTestIds.toggleSwitch}
          value={value}
          onValueChange={onChange}
          style={styles.switch}
        />
      </View>
      {title ? (
        <DText fontSize="xs" color={PALETTES.warning400}>
          {title}
        </DText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  switch: { transform: [{ scale: 0.8 }] },
});
