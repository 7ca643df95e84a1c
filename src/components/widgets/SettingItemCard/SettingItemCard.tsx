import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { DText } from '../../base/DText';
import { SVGIcon, type IconName } from '../../base/SVGIcon';
import { SPACING } from '../../../theme';

export interface SettingItemCardProps {
  onPress?: () => void;
  title: string;
  currentValue?: string;
  testID?: string;
  icon?: IconName;
  colorTitle?: string;
  /** Drawn at the right in place of the icon (the settings pages put a switch there). */
  leftChild?: ReactNode;
}

/** One tappable row of the account detail page and of the settings pages. */
export function SettingItemCard({
  onPress,
  title,
  currentValue,
  testID,
  icon,
  colorTitle,
  leftChild,
}: SettingItemCardProps) {
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <View style={styles.title}>
        <DText leading={24} color={colorTitle}>
          {title}
        </DText>
      </View>
      {currentValue ? (
        <>
          <DText variant="secondary" numberOfLines={1}>
            {currentValue}
          </DText>
          <View style={styles.gap} />
        </>
      ) : null}
      {leftChild ?? <SVGIcon name={icon ?? 'arrow-right'} size="sm" />}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: SPACING.xmd },
  title: { flex: 1 },
  gap: { width: SPACING.sm },
});
