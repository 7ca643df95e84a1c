import { useState, type ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, type TouchableOpacityProps } from 'react-native';
import { useTranslation } from '../../i18n';
import { PALETTES, SPACING } from '../../theme';
import { DText } from '../base/DText';
import { Divider } from '../base/Divider';

export interface CardExportProps extends Omit<TouchableOpacityProps, 'style' | 'onPress' | 'children'> {
  /** The secret, shown only when revealed. */
  children?: ReactNode;
  /** The invitation shown while hidden. */
  title?: string;
  minHeight?: number;
  /** Given with `onToggle`, the caller decides when the secret shows (after asking the lock). */
  revealed?: boolean;
  onToggle?: () => void;
}

/**
 * A card that hides a secret until it is pressed; each press toggles. It starts hidden at every
 * mount, so coming back to a screen never shows a secret that was left revealed.
 */
export function CardExport({
  children,
  title,
  minHeight = 160,
  revealed: controlled,
  onToggle,
  ...rest
}: CardExportProps) {
  const { t } = useTranslation();
  const [own, setOwn] = useState(false);
  const revealed = controlled ?? own;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ expanded: revealed }}
      {...rest}
      onPress={onToggle ?? (() => setOwn((shown) => !shown))}
      style={[styles.card, { minHeight }]}
    >
      {revealed ? (
        children
      ) : (
        <>
          <DText fontSize="md" textAlign="center">
            {title}
          </DText>
          <Divider size={SPACING.xmd} />
          <DText fontSize="sm" textAlign="center">
            {t('make_sure_screen')}
          </DText>
        </>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  card: {
    justifyContent: 'center',
    width: '100%',
    borderRadius: SPACING.sm,
    backgroundColor: PALETTES.dark900,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING['3xl'],
  },
});
